import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BaseView, useModel, usePageModel, useViewModel } from '../common/BaseView';
import { COLOURS } from '../common/colours';
import { usePageContext } from '../common/navigation';
import { scaledStyles, sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { Tap } from '../common/Tap';
import type { motionType } from '../records/motionType';
import { TaskTopBar } from './TaskTopBar';
import {
  dayText,
  TeacherClassesSendTaskViewModel,
  type SendTaskState,
} from './TeacherClassesSendTaskViewModel';
import { Chevron } from './TeacherTaskView';

const itemText = (m: motionType) =>
  `跑步 ${m.value}${m.motiontype === 1 ? ' 米' : m.motiontype === 2 ? '分钟' : ''}`;

function Chip({
  text,
  on,
  onPress,
  testID,
}: {
  text: string;
  on: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Tap
      style={[styles.chip, { backgroundColor: on ? '#e3f6f2' : '#f7f7f7' }]}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ selected: on }}
    >
      <Text style={[styles.chipText, on ? styles.chipOn : styles.chipOff]}>{text}</Text>
    </Tap>
  );
}

function Card({ title, children, last }: { title: string; children: React.ReactNode; last?: boolean }) {
  return (
    <View style={[styles.card, !last && styles.cardLine]}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

/** Publishes an exercise task to some of the teacher's classes. */
export function TeacherClassesSendTaskView(_props: Record<string, unknown>) {
  const model = usePageModel(() => new TeacherClassesSendTaskViewModel());
  return (
    <BaseView model={model} childOnly>
      <SendTaskPage />
    </BaseView>
  );
}

function SendTaskPage() {
  const ctx = usePageContext();
  const model = useViewModel<TeacherClassesSendTaskViewModel>();
  const title = useModel((s: SendTaskState) => s.title);
  const classList = useModel((s: SendTaskState) => s.classList);
  const chosen = useModel((s: SendTaskState) => s.chosen);
  const mode = useModel((s: SendTaskState) => s.mode);
  const items = useModel((s: SendTaskState) => s.items);
  const startDay = useModel((s: SendTaskState) => s.startDay);
  const endDay = useModel((s: SendTaskState) => s.endDay);

  // Taken from the tap until the page has closed or the publish has failed.
  const onSubmit = useSingleFlight(() => model.submit(ctx));

  return (
    <View testID="page-TeacherClassesSendTaskView" style={styles.page}>
      <TaskTopBar
        title="发布任务"
        right={
          <Tap onPress={() => void onSubmit()} testID="send-publish">
            <LinearGradient
              colors={['#3ed598', COLOURS.jade]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.publishBg}
            >
              <Text style={styles.publishText}>发布</Text>
            </LinearGradient>
          </Tap>
        }
      />
      <ScrollView>
        <Card title="任务名称">
          <TextInput
            value={title}
            onChangeText={model.setTitle}
            placeholder="输入任务名称"
            placeholderTextColor={COLOURS.greyPale}
            style={styles.input}
            testID="send-title"
          />
        </Card>
        <Card title="任务班级">
          <ScrollView style={{ height: sh(280) }} nestedScrollEnabled>
            <View style={styles.chips}>
              {classList.map((c) => (
                <Chip
                  key={c.id}
                  text={c.classes}
                  on={chosen.get(c.id) === true}
                  onPress={() => model.flip(c.id)}
                  testID={`send-class-${c.id}`}
                />
              ))}
            </View>
          </ScrollView>
        </Card>
        <Card title="任务模式">
          <View style={styles.chips}>
            <Chip text="一次性任务" on={mode === 1} onPress={() => model.setOneOff()} testID="send-mode-1" />
            <Chip
              text="每日循环任务"
              on={mode === 2}
              onPress={() => void model.chooseDaily()}
              testID="send-mode-2"
            />
          </View>
        </Card>
        <Card title="任务时间">
          <View style={styles.time} testID="send-time">
            <Text style={styles.timeText}>{`${dayText(startDay)} ${dayText(endDay)}`}</Text>
            <Chevron />
          </View>
        </Card>
        <Card title="任务内容" last>
          <ScrollView style={{ height: sh(500) }} nestedScrollEnabled>
            {items.map((m, i) => (
              <Fragment key={i}>
                <Tap
                  style={styles.item}
                  onPress={() => void model.onTapTaskItem(i)}
                  testID={`send-item-${i}`}
                >
                  <Tap
                    style={styles.minus}
                    onPress={() => model.removeItem(i)}
                    testID={`send-item-remove-${i}`}
                    accessibilityLabel="删除"
                  >
                    <Text style={styles.minusText}>-</Text>
                  </Tap>
                  <Text style={styles.itemText}>{itemText(m)}</Text>
                </Tap>
              </Fragment>
            ))}
            <Tap
              style={styles.item}
              onPress={() => void model.onTapTaskItem(items.length)}
              testID="send-item-add"
            >
              <Text style={styles.add}>{items.length === 0 ? '+ 添加任务' : '+ 继续添加任务'}</Text>
            </Tap>
          </ScrollView>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = scaledStyles(() => ({
  page: { flex: 1, backgroundColor: '#fff' },
  publishBg: {
    height: sh(54),
    width: sw(110),
    borderRadius: sh(27),
    alignItems: 'center',
    justifyContent: 'center',
  },
  publishText: { color: '#fff', fontSize: sp(26) },
  card: { flexDirection: 'row', backgroundColor: '#fff', paddingHorizontal: sw(30), paddingVertical: sh(30) },
  cardLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: COLOURS.line },
  cardTitle: { width: sw(150), fontSize: sp(28), color: COLOURS.ink, lineHeight: sh(60) },
  cardBody: { flex: 1 },
  input: { height: sh(60), fontSize: sp(28), color: COLOURS.ink, padding: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    height: sh(60),
    paddingHorizontal: sw(24),
    borderRadius: sh(8),
    justifyContent: 'center',
    marginRight: sw(16),
    marginBottom: sh(16),
  },
  chipText: { fontSize: sp(26) },
  chipOn: { color: COLOURS.jade, fontWeight: 'bold' },
  chipOff: { color: COLOURS.textFaint },
  time: { height: sh(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeText: { fontSize: sp(28), color: COLOURS.ink },
  item: { height: sh(90), flexDirection: 'row', alignItems: 'center' },
  minus: {
    width: sw(36),
    height: sw(36),
    borderRadius: sw(18),
    backgroundColor: '#f5533d',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(20),
  },
  minusText: { color: '#fff', fontSize: sp(28), lineHeight: sp(30) },
  itemText: { fontSize: sp(28), color: COLOURS.ink },
  add: { fontSize: sp(28), color: COLOURS.jade, fontWeight: 'bold' },
}));
