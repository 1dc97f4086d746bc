import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resImage } from '../common/assets';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { useUserInfo } from '../common/user/UserInfoModel';
import { InfoEditView } from '../shared-pages/InfoEditView';
import { MsgView } from '../shared-pages/MsgView';
import { MySetView } from '../shared-pages/MySetView';
import { Avatar, Badge, Chevron } from './AvatarChevronBadge';
import { TeacherClassesView } from './TeacherClassesView';
import { TeacherTaskView } from './TeacherTaskView';

const HEADER_BODY = 270;

type Entry = { label: string; icon: string; open?: () => ReactElement };

const TEACHING: Entry[] = [
  { label: '班级管理', icon: 'res/images/public/icon_mycls.png', open: () => <TeacherClassesView /> },
  { label: '学生运动数据', icon: 'res/images/public/icon_mycdata.png' },
  { label: '锻炼任务管理', icon: 'res/images/public/icon_mytsk.png', open: () => <TeacherTaskView /> },
  { label: '体育课管理', icon: 'res/images/public/icon_mycls.png' },
];

const PERSONAL: Entry[] = [
  { label: '个人设备', icon: 'res/images/public/icon_te_band.png' },
  { label: '个人任务', icon: 'res/images/public/icon_te_tsk.png' },
  { label: '个人数据', icon: 'res/images/public/icon_te_da.png' },
];

/** The line under the name: the school directly followed by the class, or the grade when no class. */
export function schoolLine(u: {
  school?: string | null;
  classes?: string | null;
  grade?: string | null;
}): string {
  return (u.school ?? '') + (u.classes ?? u.grade ?? '');
}

export function TeacherMyView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const tap = (e: Entry) => {
    if (e.open) void Tools.jumpPage(e.open(), { context: ctx });
    else showToast(TEXTS.inDevelopment);
  };
  return (
    <View style={styles.page} testID="page-TeacherMyView">
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingTop: insets.top + sh(HEADER_BODY), paddingBottom: sh(160) }}
      >
        <View style={styles.card}>
          <Text style={styles.cardTitle}>体育教学管理</Text>
          <View style={styles.tiles}>
            {TEACHING.map((e) => (
              <Tap key={e.label} style={styles.tile} onPress={() => tap(e)} testID={`my-tile-${e.label}`}>
                <Image source={resImage(e.icon)} style={styles.tileIcon} />
                <Text style={styles.tileText}>{e.label}</Text>
              </Tap>
            ))}
          </View>
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>个人管理</Text>
          {PERSONAL.map((e, i) => (
            <Tap
              key={e.label}
              style={[styles.row, i < PERSONAL.length - 1 && styles.line]}
              onPress={() => tap(e)}
              testID={`my-row-${e.label}`}
            >
              <Image source={resImage(e.icon)} style={styles.rowIcon} />
              <Text style={styles.rowText}>{e.label}</Text>
              <Chevron />
            </Tap>
          ))}
        </View>
      </ScrollView>
      <Header />
    </View>
  );
}

function Header() {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  // Redrawn whenever the user model notifies; the record itself is read afresh.
  useUserInfo((u) => u);
  const user = CData.getUserInfo();
  return (
    <LinearGradient
      colors={[COLOURS.tealBright, COLOURS.aqua]}
      style={[styles.header, { paddingTop: insets.top }]}
      testID="teacher-my-header"
    >
      <View style={styles.topRow}>
        <Tap
          onPress={() => void Tools.jumpPage(<MySetView />, { context: ctx })}
          testID="teacher-my-set"
          accessibilityLabel="设置"
        >
          <Gear />
        </Tap>
        <Tap
          onPress={() => void Tools.jumpPage(<MsgView />, { context: ctx })}
          testID="teacher-my-bell"
          accessibilityLabel="消息"
        >
          <View>
            <Image source={resImage('res/images/navigation/icon_nav_msg_w.png')} style={styles.bell} />
            <Badge count={user.msgCount} testID="teacher-my-badge" />
          </View>
        </Tap>
      </View>
      <Tap
        style={styles.profile}
        onPress={() => void Tools.jumpPage(<InfoEditView />, { context: ctx })}
        testID="teacher-my-profile"
      >
        <View style={styles.avatarRing}>
          <Avatar avatar={user.avatar} sex={user.sex} size={sw(112)} testID="teacher-my-avatar" />
        </View>
        <View style={styles.profileText}>
          <Text style={styles.name} numberOfLines={1} testID="teacher-my-name">
            {user.name ? user.name : '未命名'}
          </Text>
          <Text style={styles.school} numberOfLines={1} testID="teacher-my-school">
            {schoolLine(user)}
          </Text>
        </View>
        <Chevron color="#fff" />
      </Tap>
    </LinearGradient>
  );
}

function Gear() {
  const size = sw(44);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3.2} stroke="#fff" strokeWidth={2} fill="none" />
      <Path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke="#fff"
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.page },
  header: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    paddingHorizontal: sw(30),
    paddingBottom: sh(40),
  },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', height: sh(90) },
  bell: { width: sw(44), height: sw(44) },
  profile: { flexDirection: 'row', alignItems: 'center', marginTop: sh(20) },
  avatarRing: { padding: sw(4), borderRadius: sw(60), backgroundColor: '#fff' },
  profileText: { flex: 1, marginLeft: sw(24) },
  name: { color: '#fff', fontSize: sp(36), fontWeight: 'bold' },
  school: { color: '#fff', fontSize: sp(24), marginTop: sh(10) },
  body: { flex: 1 },
  card: {
    backgroundColor: '#fff',
    borderRadius: sw(16),
    marginHorizontal: sw(30),
    marginTop: sh(24),
    padding: sw(30),
  },
  cardTitle: { fontSize: sp(32), fontWeight: 'bold', color: COLOURS.text },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', marginTop: sh(10) },
  tile: { width: '50%', alignItems: 'center', paddingVertical: sh(24) },
  tileIcon: { width: sw(80), height: sw(80), resizeMode: 'contain' },
  tileText: { fontSize: sp(26), color: COLOURS.text, marginTop: sh(10) },
  row: { flexDirection: 'row', alignItems: 'center', height: sh(100) },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  rowIcon: { width: sw(40), height: sw(40), resizeMode: 'contain' },
  rowText: { flex: 1, fontSize: sp(28), color: COLOURS.text, marginLeft: sw(20) },
}));
