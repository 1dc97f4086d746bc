import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { resImage } from '../common/assets';
import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { ReloadPage } from '../common/RefreshScrollView';
import { scaledStyles, screenWidth, sh, sp, sw, useFrameSize } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { useUserInfo } from '../common/user/UserInfoModel';
import { SportsNewsFeed } from '../feed/SportsNewsFeed';
import { displayName, personAvatar } from '../feed/SportsNewsItem';
import type { Motion, StudentHomeJson, Task } from '../records/StudentHomeJson';
import type { UserInfoJson } from '../records/UserInfoJson';
import { MotionRunResult } from '../run/MotionRunResult';
import { MotionRankingView } from '../run/ranking/MotionRankingView';
import { InfoEditView } from '../shared-pages/InfoEditView';
import { MsgView } from '../shared-pages/MsgView';
import { StudentMyDataView } from './StudentMyDataView';
import { StudentHomeViewModel, type StudentHomeState } from './StudentHomeViewModel';

const TIME_GOAL = 120;
const STEPS_GOAL = 5000;
const RING_COLOUR = COLOURS.tealBright;
const TRACK_COLOUR = COLOURS.mist;

/** Seconds to whole minutes, halves going up (89 → 1, 90 → 2). */
export const ringMinutes = (seconds: number): number => Math.floor(seconds / 60 + 0.5);

const ringFraction = (value: number, goal: number): number => Math.max(0, Math.min(1, value / goal));

/** The kind line of a recent exercise: 跑步3.20公里, 跳绳150个, 俯卧撑20个. */
export function motionKindLine(m: Pick<Motion, 'type' | 'value'>): string {
  switch (m.type) {
    case 1:
      return `跑步${(m.value / 1000).toFixed(2)}公里`;
    case 2:
      return `跳绳${m.value}个`;
    case 3:
      return `俯卧撑${m.value}个`;
    default:
      return '';
  }
}

/** "用时 " and the duration as H:MM:SS, to the nearest second (halves away from zero). */
export function motionDurationLine(useTime: number): string {
  const s = Math.sign(useTime) * Math.round(Math.abs(useTime));
  return `用时 ${CData.instance.secondsToChar(s)}`;
}

const BADGE_GRADIENTS: Record<number, [string, string]> = {
  1: [COLOURS.mint, COLOURS.mintMid],
  2: ['#76BADB', '#569CBF'],
  3: [COLOURS.coral, '#F27983'],
};

/** A ring that fills to its fraction in 500 ms. */
function ProgressRing({ fraction, size, stroke }: { fraction: number; size: number; stroke: number }) {
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  useEffect(() => {
    const start = Date.now();
    const begin = from.current;
    const timer = setInterval(() => {
      const t = Math.min(1, (Date.now() - start) / 500);
      const v = begin + (fraction - begin) * t;
      from.current = v;
      setShown(v);
      if (t >= 1) clearInterval(timer);
    }, 16);
    return () => clearInterval(timer);
  }, [fraction]);
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
      <Circle cx={size / 2} cy={size / 2} r={r} stroke={TRACK_COLOUR} strokeWidth={stroke} fill="none" />
      {shown > 0 ? (
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={RING_COLOUR}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - shown)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </Svg>
  );
}

function Header() {
  const context = usePageContext();
  const insets = useSafeAreaInsets();
  const avatar = useUserInfo((u) => u.avatar);
  const sex = useUserInfo((u) => u.sex);
  const name = useUserInfo((u) => u.name);
  const grade = useUserInfo((u) => u.grade);
  const msgCount = useUserInfo((u) => u.msgCount);
  return (
    <View style={[styles.header, { height: insets.top + sh(110) }]} testID="home-header">
      <View style={styles.headerRow}>
        <Tap
          testID="home-avatar"
          accessibilityLabel="个人资料"
          onPress={() => void Tools.jumpPage(<InfoEditView />, { context })}
        >
          <Image source={personAvatar({ avatar, sex })} style={styles.avatar} testID="home-avatar-image" />
        </Tap>
        <View style={styles.who}>
          <Text style={styles.name} numberOfLines={1}>
            {displayName(name)}
          </Text>
          <Text style={styles.grade} numberOfLines={1}>
            {grade ?? ''}
          </Text>
        </View>
        <Tap
          testID="home-bell"
          accessibilityLabel="消息"
          onPress={() => void Tools.jumpPage(<MsgView />, { context })}
        >
          <Image source={resImage('res/images/navigation/icon_nav_msg.png')} style={styles.bell} />
          {msgCount > 0 ? (
            <View style={styles.badge} testID="home-badge">
              <Text style={styles.badgeText}>{msgCount}</Text>
            </View>
          ) : null}
        </Tap>
      </View>
    </View>
  );
}

function RingHalf({
  type,
  label,
  value,
  unit,
  goal,
  champion,
  championText,
}: {
  type: number;
  label: string;
  value: number;
  unit: string;
  goal: number;
  champion: UserInfoJson | null;
  championText: string;
}) {
  const context = usePageContext();
  const size = sw(260);
  const fraction = ringFraction(value, goal);
  return (
    <Tap
      style={styles.half}
      testID={`home-ring-${type}`}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      onPress={() => void Tools.jumpPage(<MotionRankingView type={type} />, { context, kind: 'standard' })}
    >
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        <ProgressRing fraction={fraction} size={size} stroke={sw(18)} />
        <Text style={styles.ringLabel}>{label}</Text>
        <Text style={styles.ringValue} testID={`home-ring-value-${type}`}>
          {value}
        </Text>
        <Text style={styles.ringUnit}>{unit}</Text>
      </View>
      <View style={styles.champion}>
        {champion ? (
          <>
            <Image
              source={personAvatar(champion)}
              style={styles.championAvatar}
              testID={`home-champion-${type}`}
            />
            <Text style={styles.championText}>{championText}</Text>
          </>
        ) : null}
      </View>
    </Tap>
  );
}

function TaskCard({ task }: { task: Task }) {
  return (
    <View style={styles.taskShadow}>
      <LinearGradient
        colors={['#FCC87E', '#FAA24B']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.task, { width: screenWidth() - sw(120) }]}
      >
        <Image source={resImage('res/images/navigation/home/icon_task_0.png')} style={styles.taskIcon} />
        <View style={styles.taskText}>
          <Text style={styles.taskTitle} numberOfLines={1}>
            {task.title}
          </Text>
          <Text style={styles.taskContent} numberOfLines={1}>
            {task.content}
          </Text>
        </View>
        <Text style={styles.taskTime}>{task.time}</Text>
      </LinearGradient>
    </View>
  );
}

function Clock() {
  return (
    <Svg width={sw(28)} height={sw(28)} viewBox="0 0 24 24">
      <Path
        fill={COLOURS.textFaint}
        d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.3-4.5-2.7V7z"
      />
    </Svg>
  );
}

function MotionRow({ motion, last, index }: { motion: Motion; last: boolean; index: number }) {
  const context = usePageContext();
  const onTap = () => {
    // The result page speaks of a run in kilometres; a count exercise has no such page.
    if (motion.type !== 1) return;
    CData.instance.motionType = motion.motiontype;
    void Tools.jumpPage(
      <MotionRunResult
        distance={motion.value}
        useTime={motion.useTime}
        target={0}
        consumption={motion.consumption}
      />,
      { context },
    );
  };
  const colours = BADGE_GRADIENTS[motion.type] ?? BADGE_GRADIENTS[1];
  return (
    <Tap testID={`home-motion-${index}`} onPress={onTap} style={[styles.motion, !last && styles.divider]}>
      <LinearGradient colors={colours} style={styles.motionBadge}>
        <Image
          source={resImage(`res/images/public/motion${motion.type - 1}.png`)}
          style={styles.motionIcon}
        />
      </LinearGradient>
      <View style={styles.motionText}>
        <Text style={styles.grey}>{motion.time}</Text>
        <Text style={styles.motionKind}>{motionKindLine(motion)}</Text>
        <Text style={styles.grey}>{motionDurationLine(motion.useTime)}</Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Tap>
  );
}

function MySection({ home }: { home: StudentHomeJson }) {
  const context = usePageContext();
  const onTapMotionMore = () => void Tools.jumpPage(<StudentMyDataView />, { context });
  const empty = home.task.length === 0 && home.motions.length === 0;
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>我的运动</Text>
      {empty ? (
        <View style={styles.placeholder} testID="home-no-motion">
          <Image source={resImage('res/images/navigation/icon_null.png')} style={styles.nullIcon} />
          <Text style={styles.grey}>暂无运动</Text>
        </View>
      ) : null}
      {home.task.length > 0 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tasks}>
          {home.task.map((t, i) => (
            <TaskCard key={i} task={t} />
          ))}
        </ScrollView>
      ) : null}
      {home.motions.length > 0 ? (
        <View>
          <View style={styles.recentRow}>
            <Clock />
            <Text style={[styles.grey, styles.recentText]}>最近运动</Text>
            <Tap testID="home-motion-more" onPress={onTapMotionMore} style={styles.more}>
              <Text style={styles.moreText}>查看更多</Text>
            </Tap>
          </View>
          {home.motions.map((m, i) => (
            <MotionRow key={m.id} motion={m} index={i} last={i === home.motions.length - 1} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Everything above the feed; a like or a next page keeps these parts, so nothing here rebuilds. */
const sameUpper = (a: { home: StudentHomeJson }, b: { home: StudentHomeJson }) =>
  a.home.steps === b.home.steps &&
  a.home.time === b.home.time &&
  a.home.stepsNo1 === b.home.stepsNo1 &&
  a.home.timeNo1 === b.home.timeNo1 &&
  a.home.task === b.home.task &&
  a.home.motions === b.home.motions;

const UpperSections = memo(function UpperSections({ home }: { home: StudentHomeJson }) {
  useFrameSize();
  return (
    <View>
      <View style={styles.rings}>
        <RingHalf
          type={0}
          label="运动时长"
          value={ringMinutes(home.time)}
          unit="分钟"
          goal={TIME_GOAL}
          champion={home.timeNo1}
          championText="夺得昨日运动冠军"
        />
        <RingHalf
          type={1}
          label="步数"
          value={home.steps}
          unit="步"
          goal={STEPS_GOAL}
          champion={home.stepsNo1}
          championText="夺得昨日步数冠军"
        />
      </View>
      <MySection home={home} />
    </View>
  );
}, sameUpper);

function Body() {
  const model = useViewModel<StudentHomeViewModel>();
  const home = useModel((s: StudentHomeState) => s.homeJson);
  if (!home) return null;
  return <SportsNewsFeed feed={model.feed} onRefresh={model.init} header={<UpperSections home={home} />} />;
}

function Content() {
  const model = useViewModel<StudentHomeViewModel>();
  const loaded = useModel((s: StudentHomeState) => s.homeJson !== null);
  // Until a load has worked, an empty page whose pull loads again.
  if (!loaded) return <ReloadPage testID="page-StudentHomeView" style={styles.page} onRefresh={model.init} />;
  return (
    <View style={styles.page} testID="page-StudentHomeView">
      <Header />
      <Body />
    </View>
  );
}

/** The student's first tab: who is signed in, the day's rings, tasks, recent exercises and the feed. */
export function StudentHomeView() {
  const model = usePageModel(() => new StudentHomeViewModel());
  return (
    <BaseView model={model} childOnly>
      <Content />
    </BaseView>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  header: {
    backgroundColor: '#fff',
    justifyContent: 'flex-end',
    shadowColor: '#ccc',
    shadowOpacity: 0.5,
    shadowRadius: sw(8),
    shadowOffset: { width: 0, height: sw(2) },
    elevation: 3,
    zIndex: 1,
  },
  headerRow: { height: sh(110), flexDirection: 'row', alignItems: 'center', paddingHorizontal: sw(30) },
  avatar: { width: sw(70), height: sw(70), borderRadius: sw(35) },
  who: { flex: 1, marginLeft: sw(20) },
  name: { fontSize: sp(30), fontWeight: 'bold', color: COLOURS.text },
  grade: { fontSize: sp(24), color: COLOURS.textFaint, marginTop: sh(4) },
  bell: { width: sw(44), height: sw(44) },
  badge: {
    position: 'absolute',
    top: -sw(10),
    right: -sw(14),
    minWidth: sw(30),
    height: sw(30),
    borderRadius: sw(15),
    paddingHorizontal: sw(6),
    backgroundColor: '#FFAA00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: sp(20) },
  rings: { flexDirection: 'row', paddingTop: sh(40) },
  half: { width: '50%', alignItems: 'center' },
  ringLabel: { fontSize: sp(24), color: COLOURS.textSoft },
  ringValue: { fontSize: sp(56), fontWeight: 'bold', color: COLOURS.text, fontFamily: 'DINCondBold' },
  ringUnit: { fontSize: sp(22), color: COLOURS.textFaint },
  champion: { height: sw(40), marginTop: sh(20), flexDirection: 'row', alignItems: 'center' },
  championAvatar: { width: sw(40), height: sw(40), borderRadius: sw(20), marginRight: sw(10) },
  championText: { fontSize: sp(22), color: COLOURS.textFaint },
  section: { paddingHorizontal: sw(30), marginTop: sh(50) },
  sectionTitle: { fontSize: sp(34), fontWeight: 'bold', color: COLOURS.text, marginBottom: sh(20) },
  placeholder: { alignItems: 'center', paddingVertical: sh(30) },
  nullIcon: { width: sw(200), height: sw(160), marginBottom: sh(10), resizeMode: 'contain' },
  grey: { fontSize: sp(24), color: COLOURS.textFaint },
  tasks: { paddingVertical: sh(20), paddingRight: sw(30) },
  taskShadow: {
    marginRight: sw(20),
    borderRadius: sw(35),
    shadowColor: '#FAA24B',
    shadowOpacity: 0.4,
    shadowRadius: sw(12),
    shadowOffset: { width: 0, height: sw(6) },
    elevation: 4,
  },
  task: {
    height: sw(150),
    borderRadius: sw(35),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  taskIcon: { width: sw(70), height: sw(70), marginRight: sw(20) },
  taskText: { flex: 1 },
  taskTitle: { color: '#fff', fontSize: sp(30), fontWeight: 'bold' },
  taskContent: { color: 'rgba(255,255,255,0.6)', fontSize: sp(24), marginTop: sh(6) },
  taskTime: { color: '#fff', fontSize: sp(22), marginLeft: sw(10) },
  recentRow: { flexDirection: 'row', alignItems: 'center', marginTop: sh(20), marginBottom: sh(10) },
  recentText: { flex: 1, marginLeft: sw(10) },
  more: {
    paddingHorizontal: sw(20),
    height: sw(44),
    borderRadius: sw(22),
    backgroundColor: COLOURS.mist,
    justifyContent: 'center',
  },
  moreText: { fontSize: sp(22), color: COLOURS.tealBright },
  motion: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(24) },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  motionBadge: {
    width: sw(80),
    height: sw(80),
    borderRadius: sw(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  motionIcon: { width: sw(44), height: sw(44), resizeMode: 'contain' },
  motionText: { flex: 1, marginLeft: sw(24) },
  motionKind: { fontSize: sp(30), fontWeight: 'bold', color: COLOURS.text, marginVertical: sh(4) },
  chevron: { fontSize: sp(44), color: '#ccc' },
}));
