import { LinearGradient } from 'expo-linear-gradient';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { usePageContext } from '../common/navigation';
import { LOAD_RULES } from '../common/loadWithRetries';
import { CRequest } from '../common/Request/CRequest';
import { sh, sp, sw } from '../common/scale';
import { useSingleFlight } from '../common/singleFlight';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { motionType } from '../records/motionType';
import { TeacherClassesJson } from '../records/TeacherClassesJson';
import { pickDateFrom, pickLinkedThree, pickTaskKind, type Day } from './taskPickers';
import { TaskTopBar } from './TaskTopBar';
import { Chevron } from './TeacherTaskView';

/** Pause between two pickers opened one after the other. */
export const PICKER_CHAIN_MS = 500;

const dayText = (d: Day) => `${d.year}-${d.month}-${d.day}`;
/** The end lies on an earlier day than the start. */
export const endsBeforeStart = (start: Day, end: Day) =>
  end.year * 10000 + end.month * 100 + end.day < start.year * 10000 + start.month * 100 + start.day;
const today = (): Day => {
  const n = new Date();
  return { year: n.getFullYear(), month: n.getMonth() + 1, day: n.getDate() };
};

const VALUES = ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'];
/** Target name, value, unit: the choices of a run item. */
const RUN_TREE: Record<string, string[]> = { 距离: ['米', '公里'], 时间: ['分钟', '小时'] };

/** The item a confirmed [target, value, unit] choice makes: kilometres become metres, hours minutes. */
export function runItem(target: string, value: string, unit: string): motionType {
  const n = parseInt(value, 10);
  const scaled = unit === '公里' ? n * 1000 : unit === '小时' ? n * 60 : n;
  return new motionType(1, 0, '跑步', target === '距离' ? 1 : 2, scaled);
}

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
    <Pressable
      style={[styles.chip, { backgroundColor: on ? '#e3f6f2' : '#f7f7f7' }]}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ selected: on }}
    >
      <Text style={[styles.chipText, on ? styles.chipOn : styles.chipOff]}>{text}</Text>
    </Pressable>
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
  const ctx = usePageContext();
  const [title, setTitle] = useState('');
  const [classList, setClassList] = useState<TeacherClassesJson[]>([]);
  const [chosen, setChosen] = useState<ReadonlyMap<number, boolean>>(new Map());
  const [mode, setMode] = useState(1);
  const [items, setItems] = useState<motionType[]>([]);
  const [startDay, setStartDay] = useState(today);
  const [endDay, setEndDay] = useState(today);
  const gone = useRef(false);

  useEffect(() => {
    gone.current = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const load = async (tries: number) => {
      const reply = await CRequest.post('Teacher/my_class');
      if (gone.current) return;
      if (reply.code === 1) {
        if (tries > 1) timer = setTimeout(() => void load(tries - 1), LOAD_RULES.sendTaskClasses.delayMs);
        return;
      }
      try {
        const list = TeacherClassesJson.listFromJson(reply.data);
        setClassList(list);
        setChosen(new Map(list.map((c) => [c.id, false])));
      } catch (e) {
        console.warn(String(e));
      }
    };
    void load(LOAD_RULES.sendTaskClasses.tries);
    return () => {
      gone.current = true;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);

  const later = (fn: () => void) =>
    setTimeout(() => {
      if (!gone.current) fn();
    }, PICKER_CHAIN_MS);

  const flip = (id: number) => setChosen((m) => new Map(m).set(id, !m.get(id)));

  const chooseDaily = async () => {
    showToast('请选择任务开始时间');
    const start = await pickDateFrom(today());
    if (!start || gone.current) return;
    setStartDay(start);
    later(async () => {
      showToast('请选择任务结束时间');
      const end = await pickDateFrom(start);
      if (!end || gone.current) return;
      setEndDay(end);
      setMode(2);
    });
  };

  const onMotionType = async (kind: string) => {
    if (kind !== '跑步') return;
    const v = await pickLinkedThree(RUN_TREE, VALUES);
    if (!v || gone.current) return;
    const item = runItem(v[0], v[1], v[2]);
    setItems((list) => [...list, item]);
  };

  const onTapTaskItem = async (position: number) => {
    if (position !== items.length) return;
    const kind = await pickTaskKind();
    if (!kind || gone.current) return;
    later(() => void onMotionType(kind));
  };

  // Taken from the tap until the page has closed or the publish has failed.
  const onSubmit = useSingleFlight(async () => {
    if (title === '') return showToast('请输入标题');
    const classids = [...chosen]
      .filter(([, on]) => on)
      .map(([id]) => String(id))
      .join(',');
    if (classids === '') return showToast('请选择班级');
    // a start chosen and the end picker cancelled leaves the old end, which may lie before it
    if (endsBeforeStart(startDay, endDay)) return showToast('结束时间不能早于开始时间');
    const reply = await CRequest.post('teacher/publish_task', {
      title,
      classids,
      model: mode,
      startTime: `${dayText(startDay)} 00:00:00`,
      endTime: `${dayText(endDay)} 23:59:59`,
      data: JSON.stringify(items.map((m) => m.toJson())),
    });
    if (gone.current) return;
    showToast(reply.msg);
    if (reply.code === 0) Tools.popPage(ctx);
  });

  return (
    <View testID="page-TeacherClassesSendTaskView" style={styles.page}>
      <TaskTopBar
        title="发布任务"
        right={
          <Pressable onPress={() => void onSubmit()} testID="send-publish" accessibilityRole="button">
            <LinearGradient
              colors={['#3ed598', '#1bb99a']}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.publishBg}
            >
              <Text style={styles.publishText}>发布</Text>
            </LinearGradient>
          </Pressable>
        }
      />
      <ScrollView>
        <Card title="任务名称">
          <TextInput
            value={title}
            onChangeText={setTitle}
            placeholder="输入任务名称"
            placeholderTextColor="#bbb"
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
                  onPress={() => flip(c.id)}
                  testID={`send-class-${c.id}`}
                />
              ))}
            </View>
          </ScrollView>
        </Card>
        <Card title="任务模式">
          <View style={styles.chips}>
            <Chip text="一次性任务" on={mode === 1} onPress={() => setMode(1)} testID="send-mode-1" />
            <Chip
              text="每日循环任务"
              on={mode === 2}
              onPress={() => void chooseDaily()}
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
                <Pressable
                  style={styles.item}
                  onPress={() => void onTapTaskItem(i)}
                  testID={`send-item-${i}`}
                >
                  <Pressable
                    style={styles.minus}
                    onPress={() => setItems((list) => list.filter((_, k) => k !== i))}
                    testID={`send-item-remove-${i}`}
                    accessibilityLabel="删除"
                  >
                    <Text style={styles.minusText}>-</Text>
                  </Pressable>
                  <Text style={styles.itemText}>{itemText(m)}</Text>
                </Pressable>
              </Fragment>
            ))}
            <Pressable
              style={styles.item}
              onPress={() => void onTapTaskItem(items.length)}
              testID="send-item-add"
            >
              <Text style={styles.add}>{items.length === 0 ? '+ 添加任务' : '+ 继续添加任务'}</Text>
            </Pressable>
          </ScrollView>
        </Card>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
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
  cardLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  cardTitle: { width: sw(150), fontSize: sp(28), color: '#222', lineHeight: sh(60) },
  cardBody: { flex: 1 },
  input: { height: sh(60), fontSize: sp(28), color: '#222', padding: 0 },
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
  chipOn: { color: '#1bb99a', fontWeight: 'bold' },
  chipOff: { color: '#999' },
  time: { height: sh(60), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  timeText: { fontSize: sp(28), color: '#222' },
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
  itemText: { fontSize: sp(28), color: '#222' },
  add: { fontSize: sp(28), color: '#1bb99a', fontWeight: 'bold' },
});
