import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { resImage } from '../common/assets';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { LOAD_RULES, useLoadWithRetries } from '../common/loadWithRetries';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { StudentMyTaskJson, type Data, type Mission } from '../records/StudentMyTaskJson';
import { studentMissions } from './api';
import { StudentTaskFinishView } from './StudentTaskFinishView';
import { monthDay } from './monthDay';
import { StudentTopBar } from './StudentTopBar';

const BAR_UNITS = 150;

/** The unit of an item's target, by its target kind. */
function targetUnit(motiontype: number): string {
  return motiontype === 1 ? '米' : motiontype === 2 ? '分钟' : '个';
}

/** The current tasks with their items and progress, and the counts of the past tasks. */
export function StudentTaskView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  // A reply that does not read as the record is a failed load like any other.
  const taskJson = useLoadWithRetries(LOAD_RULES.studentTasks, studentMissions, StudentMyTaskJson.fromJson);
  const [openIndex, setOpenIndex] = useState(-1);

  // The bar and its back arrow come first, whatever the load does.
  if (!taskJson) {
    return (
      <View
        style={[styles.page, { width: screenWidth(), height: screenHeight() }]}
        testID="page-StudentTaskView"
      >
        <StudentTopBar title="我的任务" />
      </View>
    );
  }

  const history = (finished: boolean) => {
    void Tools.jumpPage(<StudentTaskFinishView finished={finished} />, { context: ctx });
  };

  return (
    <View
      style={[styles.page, { width: screenWidth(), height: screenHeight() }]}
      testID="page-StudentTaskView"
    >
      <StudentTopBar title="我的任务" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <Text style={styles.section}>当前任务</Text>
        {taskJson.data.map((task, index) => (
          <TaskCard
            key={index}
            task={task}
            index={index}
            open={openIndex === index}
            onTap={() => setOpenIndex((cur) => (cur === index ? -1 : index))}
          />
        ))}
        <Text style={styles.section}>任务历史</Text>
        <View style={styles.card}>
          <HistoryRow
            icon="icon_mytsknfns24"
            label={`未完成任务  ${taskJson.incompletedNum} 次`}
            onDetail={() => history(false)}
            testID="history-unfinished"
          />
          <View style={styles.line} />
          <HistoryRow
            icon="icon_mytskfns24"
            label={`完成任务  ${taskJson.completedNum} 次`}
            onDetail={() => history(true)}
            testID="history-finished"
          />
        </View>
      </ScrollView>
    </View>
  );
}

function TaskCard({
  task,
  index,
  open,
  onTap,
}: {
  task: Data;
  index: number;
  open: boolean;
  onTap: () => void;
}) {
  const { month, day } = monthDay(task.addtime);
  return (
    <Tap style={styles.card} onPress={onTap} testID={`task-card-${index}`}>
      <View style={styles.taskHeader}>
        <Image source={resImage('res/images/navigation/my/icon_mytsk.png')} style={styles.taskIcon} />
        <View style={styles.taskText}>
          <Text style={styles.taskTitle} numberOfLines={1}>
            {task.title}
          </Text>
          <Text style={styles.taskDate}>{`时间${month}月${day}`}</Text>
        </View>
        <Svg width={sw(32)} height={sw(32)} viewBox="0 0 24 24" testID={open ? 'arrow-up' : 'arrow-down'}>
          <Path
            d={open ? 'M5 15l7-7 7 7' : 'M5 9l7 7 7-7'}
            stroke={COLOURS.grey}
            strokeWidth={2}
            fill="none"
            strokeLinecap="round"
          />
        </Svg>
      </View>
      {open ? (
        <View style={styles.items} testID={`task-items-${index}`}>
          {task.mission.map((m, i) => (
            <MissionRow key={i} mission={m} />
          ))}
        </View>
      ) : null}
    </Tap>
  );
}

function MissionRow({ mission }: { mission: Mission }) {
  const fill = Math.min(BAR_UNITS, Math.max(0, (mission.progress / 100) * BAR_UNITS));
  const done = mission.progress === 100;
  // Swallows taps so that a tap on an item does not fold its card.
  return (
    <Tap style={styles.missionRow} onPress={() => undefined} testID="mission-row">
      <View style={styles.missionLeft}>
        <Text style={styles.missionName} numberOfLines={1} ellipsizeMode="tail">
          {mission.name}
        </Text>
        <Text style={styles.missionTarget}>{`${mission.value}${targetUnit(mission.motiontype)}`}</Text>
      </View>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: sw(fill) }]} testID="progress-fill" />
      </View>
      <Text style={[styles.progress, { color: done ? COLOURS.mintDeep : COLOURS.grey }]}>
        {done ? '已完成' : `${mission.progress}%`}
      </Text>
      <Tap onPress={() => undefined}>
        <LinearGradient
          colors={[COLOURS.mintBright, COLOURS.teal]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.more}
        >
          <Text style={styles.moreText}>继续提高</Text>
        </LinearGradient>
      </Tap>
    </Tap>
  );
}

function HistoryRow(props: { icon: string; label: string; onDetail: () => void; testID: string }) {
  return (
    <View style={styles.historyRow} testID={props.testID}>
      <Image source={resImage(`res/images/public/${props.icon}.png`)} style={styles.historyIcon} />
      <Text style={styles.historyText}>{props.label}</Text>
      <Tap style={styles.detail} onPress={props.onDetail} testID={`${props.testID}-detail`}>
        <Text style={styles.detailText}>查看详情</Text>
      </Tap>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: COLOURS.page },
  body: { flex: 1 },
  content: { paddingHorizontal: sw(30), paddingBottom: sh(40) },
  section: {
    fontSize: sp(30),
    fontWeight: 'bold',
    color: COLOURS.ink,
    marginTop: sh(36),
    marginBottom: sh(20),
  },
  card: { backgroundColor: '#fff', borderRadius: sw(16), marginBottom: sh(20), paddingHorizontal: sw(24) },
  taskHeader: { flexDirection: 'row', alignItems: 'center', height: sh(130) },
  taskIcon: { width: sw(64), height: sw(64) },
  taskText: { flex: 1, marginLeft: sw(20) },
  taskTitle: { fontSize: sp(28), fontWeight: 'bold', color: COLOURS.ink },
  taskDate: { fontSize: sp(22), color: COLOURS.grey, marginTop: sh(8) },
  items: { paddingBottom: sh(20) },
  missionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: sh(110),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: COLOURS.line,
  },
  missionLeft: { width: sw(170) },
  missionName: { fontSize: sp(26), color: COLOURS.ink },
  missionTarget: { fontSize: sp(22), color: COLOURS.grey, marginTop: sh(6) },
  bar: {
    width: sw(BAR_UNITS),
    height: sh(12),
    borderRadius: sh(6),
    backgroundColor: '#EDEEF0',
    overflow: 'hidden',
  },
  barFill: { height: '100%', backgroundColor: COLOURS.mintDeep, borderRadius: sh(6) },
  progress: { flex: 1, fontSize: sp(22), marginLeft: sw(14) },
  more: {
    width: sw(130),
    height: sh(52),
    borderRadius: sh(26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { color: '#fff', fontSize: sp(22) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.line },
  historyRow: { flexDirection: 'row', alignItems: 'center', height: sh(110) },
  historyIcon: { width: sw(48), height: sw(48) },
  historyText: { flex: 1, fontSize: sp(26), color: COLOURS.ink, marginLeft: sw(20) },
  detail: {
    height: sh(52),
    paddingHorizontal: sw(22),
    borderRadius: sh(26),
    borderWidth: 1,
    borderColor: COLOURS.mintDeep,
    justifyContent: 'center',
  },
  detailText: { color: COLOURS.mintDeep, fontSize: sp(22) },
}));
