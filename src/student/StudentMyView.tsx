import { createElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { resImage, avatarSource } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { LoadFailed } from '../common/LoadFailed';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { useOnTabShown } from '../common/tabShown';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { useUserInfo } from '../common/user/UserInfoModel';
import type { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { InfoEditView } from '../shared-pages/InfoEditView';
import { MsgView } from '../shared-pages/MsgView';
import { MySetView } from '../shared-pages/MySetView';
import { Chevron } from './Chevron';
import { StudentMyDataView } from './StudentMyDataView';
import { StudentMyViewModel, type StudentMyState } from './StudentMyViewModel';

const MY_MENU: readonly { label: string; icon: string }[] = [
  { label: '我的设备', icon: 'icon_mydvc' },
  { label: '我的任务', icon: 'icon_mytsk' },
  { label: '我的班级', icon: 'icon_myscl' },
  { label: '我的课堂', icon: 'icon_mycls' },
  { label: '我的反馈', icon: 'icon_myhlp' },
];

/** The student's "我的" tab: who the student is, the statistics, the medals and the menu. */
export function StudentMyView() {
  const model = usePageModel(() => new StudentMyViewModel());
  useOnTabShown(() => model.onShown());
  return (
    <BaseView model={model} childOnly>
      <View style={styles.page} testID="page-StudentMyView">
        <Header />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
          <StatisticsCard />
          <MedalsCard />
          <MenuCard />
        </ScrollView>
      </View>
    </BaseView>
  );
}

function Header() {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const user = useUserInfo((u) => u);
  const second = (user.school ?? '') + (user.classes ?? user.grade ?? '');
  const open = (page: React.ComponentType<Record<string, unknown>>) =>
    void Tools.jumpPage(createElement(page), { context: ctx });
  return (
    <View style={[styles.header, { paddingTop: insets.top }]} testID="my-header">
      <Image
        source={resImage('res/images/navigation/my/pic_mybg.png')}
        style={StyleSheet.absoluteFill}
        resizeMode="cover"
      />
      <View style={styles.topRow}>
        <Tap onPress={() => open(MySetView)} testID="my-settings" accessibilityLabel="设置" hitSlop={8}>
          <Gear />
        </Tap>
        <Tap onPress={() => open(MsgView)} testID="my-msg" accessibilityLabel="消息" hitSlop={8}>
          <Image source={resImage('res/images/navigation/icon_nav_msg_w.png')} style={styles.bell} />
          {user.msgCount > 0 ? (
            <View style={styles.badge} testID="my-msg-badge">
              <Text style={styles.badgeText}>{String(user.msgCount)}</Text>
            </View>
          ) : null}
        </Tap>
      </View>
      <Tap style={styles.infoRow} onPress={() => open(InfoEditView)} testID="my-info">
        <Image source={avatarSource(user.avatar, user.sex)} style={styles.avatar} testID="my-avatar" />
        <View style={styles.infoText}>
          <Text style={styles.name} numberOfLines={1} testID="my-name">
            {user.name ?? '未命名'}
          </Text>
          <Text style={styles.school} numberOfLines={1} ellipsizeMode="tail" testID="my-school">
            {second}
          </Text>
        </View>
        <Chevron color="#fff" />
      </Tap>
    </View>
  );
}

function StatisticsCard() {
  const ctx = usePageContext();
  const model = useViewModel<StudentMyViewModel>();
  const s = useModel<StudentMyState, StudentMyStatisticsJson | null>((st) => st.statistics);
  const failed = useModel<StudentMyState, boolean>((st) => st.failed);
  if (!s) {
    return failed ? (
      <View style={styles.card}>
        <LoadFailed onReload={() => model.getMyData()} testID="my-statistics-failed" />
      </View>
    ) : null;
  }
  const tiles: [string, string, string][] = [
    ['累计运动(天)', String(s.cumulativeMotionDay), COLOURS.teal],
    ['连续运动(天)', String(s.contimuousMotionDay), '#FFB74D'],
    ['消耗(千卡)', s.consumption, '#FF7A6B'],
  ];
  return (
    <Tap
      style={styles.card}
      onPress={() => void Tools.jumpPage(createElement(StudentMyDataView), { context: ctx })}
      testID="my-statistics"
    >
      <Text style={styles.cardTitle}>我的数据</Text>
      <Text style={styles.label}>总运动</Text>
      <Text testID="my-duration">
        <Text style={styles.bigFigure}>{s.duration}</Text>
        <Text style={styles.unit}>分钟</Text>
      </Text>
      <View style={styles.tiles}>
        {tiles.map(([label, value, colour]) => (
          <View key={label} style={styles.tile}>
            <View style={styles.tileHead}>
              <View style={[styles.mark, { backgroundColor: colour }]} />
              <Text style={styles.tileLabel}>{label}</Text>
            </View>
            <Text style={styles.tileValue} testID={`my-tile-${label}`}>
              {value}
            </Text>
          </View>
        ))}
      </View>
    </Tap>
  );
}

function MedalsCard() {
  return (
    <View style={styles.card} testID="my-medals">
      <View style={styles.medalHead}>
        <Text style={styles.cardTitle}>我的勋章</Text>
        <View style={styles.medalCount}>
          <Text style={styles.grey}>共 0 枚</Text>
          <Chevron color={COLOURS.textFaint} />
        </View>
      </View>
      <View style={styles.medalEmpty}>
        <Image source={resImage('res/images/navigation/icon_null.png')} style={styles.nullPic} />
        <Text style={styles.grey}>没有获得勋章</Text>
      </View>
    </View>
  );
}

function MenuCard() {
  const model = useViewModel<StudentMyViewModel>();
  const ctx = usePageContext();
  return (
    <View style={[styles.card, styles.menu]}>
      {MY_MENU.map((entry, i) => (
        <Tap
          key={entry.icon}
          style={styles.menuItem}
          onPress={() => model.onOther(i, ctx)}
          testID={`my-menu-${i}`}
        >
          <Image source={resImage(`res/images/navigation/my/${entry.icon}.png`)} style={styles.menuIcon} />
          <Text style={styles.menuLabel}>{entry.label}</Text>
        </Tap>
      ))}
    </View>
  );
}

function Gear() {
  const size = sw(44);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 2.5l2 .4.5 2.3 1.6.9 2.2-.8 1.4 1.5-.8 2.2.9 1.6 2.3.5v2.1l-2.3.5-.9 1.6.8 2.2-1.4 1.5-2.2-.8-1.6.9-.5 2.3h-2l-.5-2.3-1.6-.9-2.2.8-1.4-1.5.8-2.2-.9-1.6-2.3-.5v-2.1l2.3-.5.9-1.6-.8-2.2 1.4-1.5 2.2.8 1.6-.9.5-2.3z"
        stroke="#fff"
        strokeWidth={1.6}
        fill="none"
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke="#fff" strokeWidth={1.6} fill="none" />
    </Svg>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.page },
  header: { width: '100%', paddingBottom: sh(80), overflow: 'hidden' },
  topRow: {
    height: sh(90),
    paddingHorizontal: sw(30),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  bell: { width: sw(44), height: sw(44) },
  badge: {
    position: 'absolute',
    right: -sw(14),
    top: -sw(10),
    minWidth: sw(30),
    height: sw(30),
    borderRadius: sw(15),
    paddingHorizontal: sw(6),
    backgroundColor: COLOURS.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: sp(18) },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(40), marginTop: sh(10) },
  avatar: { width: sw(120), height: sw(120), borderRadius: sw(60), borderWidth: 2, borderColor: '#fff' },
  infoText: { flex: 1, marginHorizontal: sw(24) },
  name: { color: '#fff', fontSize: sp(36), fontWeight: 'bold' },
  school: { color: '#fff', fontSize: sp(24), marginTop: sh(12) },
  body: { flex: 1, marginTop: -sh(60) },
  bodyContent: { paddingHorizontal: sw(30), paddingBottom: sh(40) },
  card: { backgroundColor: '#fff', borderRadius: sw(20), padding: sw(30), marginBottom: sh(24) },
  cardTitle: { fontSize: sp(30), color: COLOURS.ink, fontWeight: 'bold' },
  label: { fontSize: sp(24), color: '#888', marginTop: sh(20) },
  bigFigure: { fontSize: sp(60), color: COLOURS.ink, fontFamily: 'DINCondBold' },
  unit: { fontSize: sp(24), color: '#888' },
  tiles: { flexDirection: 'row', marginTop: sh(20) },
  tile: { flex: 1 },
  tileHead: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: sw(12), height: sw(12), borderRadius: sw(3), marginRight: sw(8) },
  tileLabel: { fontSize: sp(22), color: '#888' },
  tileValue: { fontSize: sp(44), color: COLOURS.ink, fontFamily: 'DINCondBold', marginTop: sh(8) },
  medalHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  medalCount: { flexDirection: 'row', alignItems: 'center' },
  grey: { fontSize: sp(24), color: COLOURS.textFaint },
  medalEmpty: { alignItems: 'center', paddingVertical: sh(20) },
  nullPic: { width: sw(160), height: sw(120), marginBottom: sh(12) },
  menu: { flexDirection: 'row', justifyContent: 'space-between' },
  menuItem: { alignItems: 'center', flex: 1 },
  menuIcon: { width: sw(72), height: sw(72) },
  menuLabel: { fontSize: sp(22), color: COLOURS.text, marginTop: sh(12) },
}));
