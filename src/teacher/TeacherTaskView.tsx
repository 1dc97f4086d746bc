import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { COLOURS } from '../common/colours';
import { LOAD_RULES, useLoadWithRetries } from '../common/loadWithRetries';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { Tap } from '../common/Tap';
import { Tools } from '../common/Tools';
import { TeacherTaskManageJosn, type Data } from '../records/TeacherTaskManageJosn';
import { taskManagement } from './api';
import { TaskTopBar } from './TaskTopBar';
import { TeacherTaskDetailView } from './TeacherTaskDetailView';

export function Chevron() {
  const size = sw(28);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 4.5 16.5 12 9 19.5"
        stroke={COLOURS.greyPale}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

const Line = () => <View style={styles.line} />;

/** The teacher's tasks in three sections: not started, running, finished. */
export function TeacherTaskView(_props: Record<string, unknown>) {
  const ctx = usePageContext();
  const tasks = useLoadWithRetries(LOAD_RULES.taskManagement, taskManagement, TeacherTaskManageJosn.fromJson);

  const open = (row: Data) => {
    void Tools.jumpPage(<TeacherTaskDetailView id={row.id} />, { context: ctx });
  };

  const section = (title: string, rows: Data[], key: string) =>
    rows.length === 0 ? null : (
      <View testID={`task-section-${key}`}>
        <Heading text={title} />
        {rows.map((row, i) => (
          <Fragment key={i}>
            {i > 0 && <Line />}
            <Tap style={styles.row} onPress={() => open(row)} testID={`task-${key}-${i}`}>
              <View style={styles.left}>
                <Text style={styles.bold} numberOfLines={1}>
                  {row.motionName}
                </Text>
                <Text style={styles.sub} numberOfLines={1}>
                  {row.classes}
                </Text>
              </View>
              <Text style={styles.right}>{row.starttime}</Text>
              <Chevron />
            </Tap>
          </Fragment>
        ))}
      </View>
    );

  return (
    <View testID="page-TeacherTaskView" style={styles.page}>
      <TaskTopBar title="锻炼任务管理" />
      {tasks && (
        <ScrollView testID="task-list">
          {tasks.notstarted.length > 0 && (
            <View testID="task-section-notstarted">
              <Heading text="尚未开始" />
              {tasks.notstarted.map((row, i) => (
                <Fragment key={i}>
                  {i > 0 && <Line />}
                  <View style={styles.row} testID={`task-notstarted-${i}`}>
                    <View style={styles.left}>
                      <Text style={styles.bold} numberOfLines={1}>
                        {row.title}
                      </Text>
                      <Text style={styles.sub} numberOfLines={1}>
                        {row.classes}
                      </Text>
                    </View>
                    <Text style={styles.right}>{row.cycle}</Text>
                  </View>
                </Fragment>
              ))}
            </View>
          )}
          {section('正在进行', tasks.underway, 'underway')}
          {section('已完结', tasks.completed, 'completed')}
        </ScrollView>
      )}
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: COLOURS.pageGrey },
  heading: { height: sh(70), justifyContent: 'center', paddingHorizontal: sw(30) },
  headingText: { fontSize: sp(24), color: COLOURS.textFaint },
  row: {
    height: sh(130),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  left: { flex: 1, marginRight: sw(20) },
  bold: { fontSize: sp(30), fontWeight: 'bold', color: COLOURS.ink },
  sub: { fontSize: sp(24), color: COLOURS.textSoft, marginTop: sh(10) },
  right: { fontSize: sp(24), color: COLOURS.textFaint, marginRight: sw(6) },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.line, marginLeft: sw(30) },
}));
