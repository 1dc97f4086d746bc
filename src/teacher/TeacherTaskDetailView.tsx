import { Fragment } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { avatarSource } from '../common/assets';
import { COLOURS } from '../common/colours';
import { LOAD_RULES, useLoadWithRetries } from '../common/loadWithRetries';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../common/scale';
import { TopBar } from '../common/TopBar';
import { taskDetail } from './api';
import { TeacherTaskManageDetailJosn, type Completed } from '../records/TeacherTaskManageDetailJosn';

function Student({ s }: { s: Completed }) {
  const source = avatarSource(s.avatar, s.sex);
  return (
    <View style={styles.row}>
      <Image source={source} style={styles.avatar} testID="student-avatar" />
      <Text style={styles.name} numberOfLines={1}>
        {s.name}
      </Text>
    </View>
  );
}

function Section({
  title,
  count,
  rows,
  id,
}: {
  title: string;
  count: number;
  rows: Completed[];
  id: string;
}) {
  return (
    <View testID={`detail-${id}`}>
      {count > 0 && (
        <View style={styles.heading} testID={`detail-${id}-heading`}>
          <Text style={styles.headingText}>{title}</Text>
          <Text style={styles.headingText}>{`${count}人`}</Text>
        </View>
      )}
      {rows.map((s, i) => (
        <Fragment key={i}>
          {i > 0 && <View style={styles.line} />}
          <Student s={s} />
        </Fragment>
      ))}
    </View>
  );
}

/** Who completed one task and who has not. */
export function TeacherTaskDetailView({ id }: { id: number }) {
  const detail = useLoadWithRetries(
    LOAD_RULES.taskDetail,
    () => taskDetail(id),
    TeacherTaskManageDetailJosn.fromJson,
  );
  return (
    <View
      testID="page-TeacherTaskDetailView"
      style={{ width: screenWidth(), height: screenHeight(), backgroundColor: COLOURS.pageGrey }}
    >
      <ScrollView>
        <View style={styles.header}>
          {/* the bar and its back arrow come first, whatever the load does */}
          <TopBar
            title="任务完成详情"
            color="transparent"
            tint="#fff"
            style={styles.bar}
            backTestID="detail-back"
          />
          {detail && (
            <>
              <Text style={styles.title} numberOfLines={1}>
                {detail.title}
              </Text>
              <View style={styles.info}>
                <Text style={[styles.infoText, { flex: 1 }]} numberOfLines={1}>
                  {detail.classes}
                </Text>
                <Text style={styles.infoText} numberOfLines={1}>
                  {detail.starttime}
                </Text>
              </View>
            </>
          )}
        </View>
        {detail && (
          <>
            <Section title="完成人员" count={detail.comCount} rows={detail.completed} id="completed" />
            <Section
              title="未完成人员"
              count={detail.incomCount}
              rows={detail.incompleted}
              id="incompleted"
            />
          </>
        )}
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  header: { backgroundColor: COLOURS.jade, paddingHorizontal: sw(30), paddingBottom: sh(40) },
  bar: { marginHorizontal: -sw(30) },
  title: { color: '#fff', fontSize: sp(44), fontWeight: 'bold', marginTop: sh(20) },
  info: { flexDirection: 'row', marginTop: sh(24) },
  infoText: { color: 'rgba(255,255,255,0.75)', fontSize: sp(26), fontWeight: 'bold' },
  heading: {
    height: sh(70),
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: sw(30),
  },
  headingText: { fontSize: sp(24), color: COLOURS.textFaint },
  row: {
    height: sh(110),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: sw(30),
  },
  avatar: { width: sw(70), height: sw(70), borderRadius: sw(35), marginRight: sw(24) },
  name: { flex: 1, fontSize: sp(28), color: COLOURS.ink },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.line, marginLeft: sw(30) },
}));
