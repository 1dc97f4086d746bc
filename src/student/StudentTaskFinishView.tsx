import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { COLOURS } from '../common/colours';
import { LOAD_RULES, useLoadWithRetries } from '../common/loadWithRetries';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { StudentMyTaskDetailJson } from '../records/StudentMyTaskDetailJson';
import { missionHistory } from './api';
import { monthDay } from './monthDay';
import { StudentTopBar } from './StudentTopBar';

/** The one reply is the whole list; an element that does not read as a past task is left out. */
function readHistory(data: unknown): StudentMyTaskDetailJson[] {
  const list = Array.isArray(data) ? data : [];
  return list.map(StudentMyTaskDetailJson.fromJson).filter((t) => t !== null);
}

/** The past tasks of one kind: completed (`finished`) or not completed. */
export function StudentTaskFinishView({ finished }: { finished: boolean }) {
  const taskList =
    useLoadWithRetries(LOAD_RULES.taskHistory, () => missionHistory(finished), readHistory) ?? [];

  return (
    <View
      style={[styles.page, { width: screenWidth(), height: screenHeight() }]}
      testID="page-StudentTaskFinishView"
    >
      <StudentTopBar title={finished ? '完成任务' : '未完成任务'} />
      <ScrollView style={styles.body}>
        {taskList.map((t, i) => {
          const { month, day } = monthDay(t.starttime);
          const last = i === taskList.length - 1;
          return (
            <View key={i} style={styles.row} testID="history-row">
              <View style={styles.rowInner}>
                <View style={styles.left}>
                  <Text style={styles.title} numberOfLines={1}>
                    {t.title}
                  </Text>
                  <Text style={styles.date}>{`时间:${month}月${day}日`}</Text>
                </View>
                <Text style={styles.progress}>{t.progress === 100 ? '' : `${t.progress}%`}</Text>
              </View>
              <View
                style={[styles.line, { backgroundColor: last ? 'transparent' : COLOURS.line }]}
                testID={last ? 'row-line-clear' : 'row-line'}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { backgroundColor: COLOURS.page },
  body: { flex: 1 },
  row: { backgroundColor: '#fff', paddingHorizontal: sw(30) },
  rowInner: { flexDirection: 'row', alignItems: 'center', height: sh(130) },
  left: { flex: 1 },
  title: { fontSize: sp(28), fontWeight: 'bold', color: COLOURS.ink },
  date: { fontSize: sp(22), color: COLOURS.grey, marginTop: sh(8) },
  progress: { fontSize: sp(24), color: COLOURS.grey, marginLeft: sw(20) },
  line: { height: StyleSheet.hairlineWidth },
}));
