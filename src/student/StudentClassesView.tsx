import { useRef } from 'react';
import {
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { resImage, avatarSource } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import { TopBar } from '../common/TopBar';
import { useUserInfo } from '../common/user/UserInfoModel';
import type { StudentClassesInfoJson, Teacher } from '../records/StudentClassesInfoJson';
import type { StudentClassesMemberJson } from '../records/StudentClassesMemberJson';
import {
  isJoined,
  PERIODS,
  StudentClassesViewModel,
  type StudentClassesState,
} from './StudentClassesViewModel';

const THEME = COLOURS.teal;

/** "我的班级": the class with its members, or the way to join one. */
export function StudentClassesView(_props: Record<string, unknown>) {
  const model = usePageModel(() => new StudentClassesViewModel());
  const joined = useUserInfo(isJoined);
  return (
    <BaseView model={model}>
      <View style={styles.page} testID="page-StudentClassesView">
        {joined ? <JoinedView /> : <NotJoinedView />}
      </View>
    </BaseView>
  );
}

function NotJoinedView() {
  const model = useViewModel<StudentClassesViewModel>();
  const ctx = usePageContext();
  const join = useSingleFlight(() => model.addClasses(ctx));
  return (
    <View style={styles.white} testID="classes-not-joined">
      <TopBar title="我的班级" />
      <View style={styles.emptyBox}>
        <Image source={resImage('res/images/navigation/my/pic_nocls.png')} style={styles.emptyPic} />
        <Text style={styles.emptyText}>尚未加入班级</Text>
        <Tap style={styles.wideButton} onPress={() => void join()} testID="classes-join">
          <Text style={styles.wideButtonText}>立即加入</Text>
        </Tap>
      </View>
    </View>
  );
}

function JoinedView() {
  const model = useViewModel<StudentClassesViewModel>();
  const exit = useSingleFlight(() => model.onExitClasses());
  return (
    <View style={styles.joined} testID="classes-joined">
      <TopBar
        color="transparent"
        tint="#fff"
        sideWidth={sw(90)}
        right={
          <Tap style={styles.exitPill} onPress={() => void exit()} testID="classes-exit">
            <Text style={styles.exitText}>退出班级</Text>
          </Tap>
        }
      />
      <ClassCard />
      <MemberPanel />
    </View>
  );
}

function ClassCard() {
  const info = useModel<StudentClassesState, StudentClassesInfoJson | null>((s) => s.classesInfo);
  const school = useUserInfo((u) => u.school ?? '');
  const classes = useUserInfo((u) => u.classes ?? '');
  if (!info) return <View style={styles.card} testID="classes-card-empty" />;
  const teachers = [info.sports, info.headTeacher].filter((t): t is Teacher => t !== null);
  return (
    <View style={[styles.card, styles.cardRow]} testID="classes-card">
      <View style={styles.cardLeft}>
        <View style={styles.schoolRow}>
          <Text style={styles.school} numberOfLines={1} testID="classes-school">
            {school}
          </Text>
          {/* Inviting has no behaviour yet: the pill is only shown. */}
          <View style={styles.invite} testID="classes-invite">
            <Image source={resImage('res/images/public/icon_te_pln16_w.png')} style={styles.inviteIcon} />
            <Text style={styles.inviteText}>邀请同学</Text>
          </View>
        </View>
        <Text style={styles.className} numberOfLines={1} testID="classes-name">
          {classes}
          {`${info.peopleCount}人`}
        </Text>
      </View>
      {teachers.map((t, i) => (
        <View key={i} style={styles.teacher} testID="classes-teacher">
          <Image source={avatarSource(t.avatar, t.sex)} style={styles.teacherAvatar} />
          <Text style={styles.teacherName} numberOfLines={1}>
            {t.name}
          </Text>
        </View>
      ))}
    </View>
  );
}

function MemberPanel() {
  const model = useViewModel<StudentClassesViewModel>();
  const dateIndex = useModel<StudentClassesState, number>((s) => s.dateIndex);
  const loading = useModel<StudentClassesState, boolean>((s) => s.loading);
  const members = useModel<StudentClassesState, readonly StudentClassesMemberJson[]>((s) => s.memberList);
  const webTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const endedAt = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y >= maxExtent - sh(20)) model.onScrollEnd();
  };
  // The browser sends no scroll-end events: a scroll that has been quiet for a moment has ended.
  const onScroll =
    Platform.OS === 'web'
      ? (e: NativeSyntheticEvent<NativeScrollEvent>) => {
          const event = { nativeEvent: { ...e.nativeEvent } } as NativeSyntheticEvent<NativeScrollEvent>;
          if (webTimer.current) clearTimeout(webTimer.current);
          webTimer.current = setTimeout(() => {
            webTimer.current = null;
            endedAt(event);
          }, 150);
        }
      : undefined;

  return (
    <View style={styles.panel}>
      <View style={styles.tabs}>
        {PERIODS.map((label, i) => (
          <Tap
            key={label}
            style={styles.tab}
            onPress={() => model.choosePeriod(i)}
            testID={`classes-period-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === dateIndex }}
          >
            <Text style={[styles.tabText, i === dateIndex && styles.tabTextOn]}>{label}</Text>
            <View style={[styles.tabBar, i === dateIndex ? null : styles.hiddenBar]} />
          </Tap>
        ))}
      </View>
      {loading ? (
        <Text style={styles.loading} testID="classes-loading">
          加载中
        </Text>
      ) : (
        <ScrollView
          style={styles.list}
          testID="classes-members"
          scrollEventThrottle={16}
          onScroll={onScroll}
          onScrollEndDrag={Platform.OS === 'web' ? undefined : endedAt}
          onMomentumScrollEnd={Platform.OS === 'web' ? undefined : endedAt}
        >
          {members.map((m, i) => (
            <View
              // classmates may share a name; the list only grows at its end until it is emptied
              key={i}
              style={[styles.member, i < members.length - 1 && styles.memberLine]}
              testID="classes-member"
            >
              <Image source={avatarSource(m.avatar, m.sex)} style={styles.memberAvatar} />
              <Text style={styles.memberName} numberOfLines={1}>
                {m.name}
              </Text>
              <Text testID={`classes-minutes-${m.name}`}>
                <Text style={styles.minutes}>{String(m.totaltime)}</Text>
                <Text style={styles.minutesUnit}>{'  分钟'}</Text>
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1 },
  white: { flex: 1, backgroundColor: '#fff' },
  emptyBox: { alignItems: 'center', paddingTop: sh(160) },
  emptyPic: { width: sw(360), height: sw(270) },
  emptyText: { fontSize: sp(28), color: COLOURS.textFaint, marginTop: sh(30) },
  wideButton: {
    marginTop: sh(80),
    width: sw(600),
    height: sh(90),
    borderRadius: sh(45),
    backgroundColor: THEME,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wideButtonText: { color: '#fff', fontSize: sp(30) },
  joined: { flex: 1, backgroundColor: THEME },
  exitPill: {
    marginRight: sw(30),
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: sh(25),
    height: sh(50),
    paddingHorizontal: sw(24),
    justifyContent: 'center',
  },
  exitText: { color: '#fff', fontSize: sp(24) },
  card: {
    height: sh(200),
    marginHorizontal: sw(30),
    marginVertical: sh(20),
    borderRadius: sw(20),
    backgroundColor: 'rgba(255,255,255,0.18)',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30) },
  cardLeft: { flex: 1 },
  schoolRow: { flexDirection: 'row', alignItems: 'center' },
  school: { flexShrink: 1, color: '#fff', fontSize: sp(26) },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: sw(12),
    paddingHorizontal: sw(12),
    height: sh(40),
    borderRadius: sh(20),
    backgroundColor: 'rgba(255,255,255,0.3)',
  },
  inviteIcon: { width: sw(24), height: sw(24), marginRight: sw(4) },
  inviteText: { color: '#fff', fontSize: sp(20) },
  className: { color: '#fff', fontSize: sp(36), fontWeight: 'bold', marginTop: sh(20) },
  teacher: { width: sw(110), alignItems: 'center', marginLeft: sw(10) },
  teacherAvatar: { width: sw(80), height: sw(80), borderRadius: sw(40), borderWidth: 1, borderColor: '#fff' },
  teacherName: { color: '#fff', fontSize: sp(22), marginTop: sh(8) },
  panel: { flex: 1, backgroundColor: '#fff', borderTopLeftRadius: sw(30), borderTopRightRadius: sw(30) },
  tabs: { flexDirection: 'row', height: sh(100), paddingHorizontal: sw(60) },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: sp(28), color: COLOURS.textFaint },
  tabTextOn: { color: COLOURS.ink, fontWeight: 'bold' },
  tabBar: { width: sw(40), height: sh(8), borderRadius: sh(4), backgroundColor: THEME, marginTop: sh(8) },
  hiddenBar: { backgroundColor: 'transparent' },
  loading: { textAlign: 'center', color: COLOURS.textFaint, fontSize: sp(26), marginTop: sh(60) },
  list: { flex: 1 },
  member: { flexDirection: 'row', alignItems: 'center', height: sh(120), marginHorizontal: sw(30) },
  memberLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  memberAvatar: { width: sw(80), height: sw(80), borderRadius: sw(40) },
  memberName: { flex: 1, fontSize: sp(28), color: COLOURS.ink, marginLeft: sw(24) },
  minutes: { fontSize: sp(40), color: COLOURS.ink, fontFamily: 'DINCondBold' },
  minutesUnit: { fontSize: sp(22), color: COLOURS.textFaint },
}));
