import { dateTimeText } from '../posts';
import { classesOfPupil, data as teacherData } from '../teacherClasses';
import type { State, User } from '../types';
import { fail, ok, parseIntField } from '../util';
import type { Register } from './registry';

// Task management: the demo teacher's tasks by state, each running or finished task's completion, and
// publishing. Published tasks are kept in state.store under "teacherTasks", so a reset forgets them;
// each lists under the state its dates give it today, in the teacher's home while it runs and in the
// tasks and home notices of the pupils of its classes. A pupil's runs uploaded while a task runs count
// for its running items (on its day only, for a daily task), on her tasks and on its completion page.

type Row = {
  id: number;
  taskid: number;
  title: string;
  addtime: string;
  starttime: string;
  motion_name: string;
  classes: string;
};
type Item = { type: number; fitnessid: number; fitnessname: string; motiontype: number; value: number };
type Published = {
  id: number;
  uid: number;
  at: number;
  title: string;
  classids: number[];
  model: number;
  startTime: string;
  endTime: string;
  data: Item[];
};
type TaskData = { published: Published[] };

const student = (id: number, name: string, sex: number, avatar: string | null = null, progress = 0) => ({
  id,
  name,
  avatar,
  progress,
  sex,
});

const UNDERWAY: Row[] = [
  {
    id: 1,
    taskid: 11,
    title: '冬季长跑',
    addtime: '2026-12-18 08:00:00',
    starttime: '2026-12-18',
    motion_name: '跑步 1000米',
    classes: '3年级 2班',
  },
  {
    id: 2,
    taskid: 12,
    title: '课间锻炼',
    addtime: '2026-12-20 10:00:00',
    starttime: '2026-12-20',
    motion_name: '跑步 10分钟',
    classes: '3年级 2班 5年级 1班',
  },
];
const COMPLETED: Row[] = [
  {
    id: 3,
    taskid: 9,
    title: '秋季耐力跑',
    addtime: '2026-11-02 08:00:00',
    starttime: '2026-11-03',
    motion_name: '跑步 2000米',
    classes: '5年级 1班',
  },
];

function tasks(state: State): TaskData {
  const held = state.store.teacherTasks as TaskData | undefined;
  if (held) return held;
  const made: TaskData = { published: [] };
  state.store.teacherTasks = made;
  return made;
}

function className(state: State, id: number): string {
  return teacherData(state).classes.find((c) => c.id === id)?.classes ?? String(id);
}

/** The teacher's own published tasks in one state, as the management lists show them. */
function mine(state: State, user: User, phase: Phase): Row[] {
  return published(state)
    .filter((p) => p.uid === user.id && phaseOf(state, p) === phase)
    .map((p) => rowOf(state, p));
}

const DATE_TIME = /^(\d{4})-([1-9]|1[0-2])-([1-9]|[12]\d|3[01]) (\d{2}):(\d{2}):(\d{2})$/;

/** A "2026-12-5 08:00:00" field as a local time; null when it is no such time. */
function timeOf(text: string | undefined): number | null {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d, h, mi, se] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi, se);
  // 2026-2-31 is no day
  return t.getDate() === d && t.getMonth() === mo - 1 && h < 24 && mi < 60 && se < 60 ? t.getTime() : null;
}

type Phase = 'notstarted' | 'underway' | 'completed';

function phaseOf(state: State, p: Published): Phase {
  const now = state.now();
  const start = timeOf(p.startTime) ?? 0;
  const end = timeOf(p.endTime) ?? 0;
  return now < start ? 'notstarted' : now > end ? 'completed' : 'underway';
}

const dayOf = (t: number) => new Date(t).toDateString();

/** How far a pupil's runs have taken each item of a task, in whole per cent (at most 100). */
function itemProgress(state: State, p: Published, pupil: number): number[] {
  const start = timeOf(p.startTime) ?? 0;
  const end = timeOf(p.endTime) ?? 0;
  const today = dayOf(state.now());
  const runs = state.runs.filter(
    (r) => r.userId === pupil && r.at >= start && r.at <= end && (p.model !== 2 || dayOf(r.at) === today),
  );
  return p.data.map((i) => {
    // runs count for running items only: metres for a distance, minutes for a time
    if (i.type !== 1 || i.value <= 0) return 0;
    const done = runs.reduce((n, r) => n + (i.motiontype === 1 ? r.value : r.useTime / 60), 0);
    return Math.min(100, Math.floor((100 * done) / i.value));
  });
}

/** A pupil's progress in a whole task: the mean of its items; 100 once every item is done. */
function taskProgress(state: State, p: Published, pupil: number): number {
  const items = itemProgress(state, p, pupil);
  return items.length === 0 ? 0 : Math.floor(items.reduce((a, b) => a + b, 0) / items.length);
}

const motionName = (p: Published) =>
  p.data.map((i) => `${i.fitnessname} ${i.value}${i.motiontype === 1 ? '米' : '分钟'}`).join(' ');

/** Newest first, as the lists show them. */
const published = (state: State) => [...tasks(state).published].reverse();

function rowOf(state: State, p: Published): Row {
  return {
    id: p.id,
    taskid: 1000 + p.id,
    title: p.title,
    addtime: dateTimeText(p.at),
    starttime: p.startTime.slice(0, p.startTime.indexOf(' ')),
    motion_name: motionName(p),
    classes: p.classids.map((id) => className(state, id)).join(' '),
  };
}

/** The teacher home's running tasks: those published here that run today, then the demo ones. */
export function runningTasks(state: State, user: User) {
  return [
    ...published(state)
      .filter((p) => p.uid === user.id && phaseOf(state, p) === 'underway')
      .map((p) => rowOf(state, p)),
    ...UNDERWAY,
  ].map(({ id, taskid, title, addtime, motion_name, classes }) => ({
    id,
    taskid,
    title,
    addtime,
    motion_name,
    classes,
  }));
}

/** The running tasks published for the pupil's classes, newest first. */
function runningForPupil(state: State, user: User): Published[] {
  const mine = new Set(classesOfPupil(state, user).map((c) => c.id));
  return published(state).filter(
    (p) => phaseOf(state, p) === 'underway' && p.classids.some((id) => mine.has(id)),
  );
}

const monthDay = (text: string) => {
  const [, m, d] = /^\d{4}-(\d{1,2})-(\d{1,2})/.exec(text) ?? [];
  return m ? `${m.padStart(2, '0')}-${d.padStart(2, '0')}` : '';
};

/** The pupil home's task notices of those tasks, as "student/getHomeInfo" gives them. */
export function pupilTaskNotices(state: State, user: User) {
  return runningForPupil(state, user).map((p) => ({
    id: 1000 + p.id,
    uid: user.id,
    type: p.data[0]?.type ?? 1,
    startTime: p.startTime,
    endTime: p.endTime,
    time: monthDay(p.endTime),
    title: p.title,
    content: motionName(p),
    createUid: p.uid,
  }));
}

/** Those tasks as "Student/student_mission" lists them, each item with the pupil's progress. */
export function pupilTasks(state: State, user: User) {
  return runningForPupil(state, user).map((p) => {
    const progress = itemProgress(state, p, user.id);
    return {
      id: p.id,
      taskid: 1000 + p.id,
      title: p.title,
      addtime: dateTimeText(p.at),
      mission: p.data.map((i, k) => ({
        id: k + 1,
        type: i.type,
        motiontype: i.motiontype,
        unit: i.motiontype,
        value: i.value,
        name: i.fitnessname,
        progress: progress[k],
      })),
    };
  });
}

function readItems(text: string | undefined): Item[] | null {
  try {
    const v: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(v)) return null;
    const good = v.every(
      (e) =>
        e !== null &&
        typeof e === 'object' &&
        [e.type, e.fitnessid, e.motiontype, e.value].every(Number.isInteger) &&
        typeof e.fitnessname === 'string',
    );
    return good ? (v as Item[]) : null;
  } catch {
    return null;
  }
}

export function registerTeacherTaskRoutes(register: Register): void {
  register('teacher/teacher_task_management', ({ state, user }) =>
    ok('', {
      notstarted: [
        ...published(state)
          .filter((p) => p.uid === user.id && phaseOf(state, p) === 'notstarted')
          .map((p) => ({
            title: p.title,
            cycle: p.model === 2 ? '每日循环' : '一次性',
            classes: p.classids.map((id) => className(state, id)).join(' '),
          })),
        { title: '寒假跑步打卡', cycle: '每日循环', classes: '3年级 2班' },
      ],
      underway: [...mine(state, user, 'underway'), ...UNDERWAY],
      completed: [...mine(state, user, 'completed'), ...COMPLETED],
    }),
  );

  register('teacher/teacher_mession_detail', ({ state, user, fields }) => {
    const id = parseIntField(fields.id);
    const own = published(state).find((p) => p.id === id && p.uid === user.id);
    if (own) {
      const pupils = teacherData(state)
        .classes.filter((c) => own.classids.includes(c.id))
        .flatMap((c) =>
          c.students.map((s) => student(s.id, s.name, s.sex, s.avatar, taskProgress(state, own, s.id))),
        );
      const completed = pupils.filter((s) => s.progress >= 100);
      const incompleted = pupils.filter((s) => s.progress < 100);
      return ok('', {
        title: own.title,
        class: rowOf(state, own).classes,
        count: pupils.length,
        starttime: rowOf(state, own).starttime,
        completed,
        incompleted,
        com_count: completed.length,
        incom_count: incompleted.length,
      });
    }
    const row = [...UNDERWAY, ...COMPLETED].find((r) => r.id === id);
    if (!row) return fail('任务不存在');
    const done = id === 2 ? [] : [student(1004, '王小红', 1), student(5002, '李一鸣', 0)];
    const notDone =
      id === 3 ? [] : [student(5003, '赵悦', 1), student(5004, '孙浩然', 0), student(5005, '周雨桐', 1)];
    return ok('', {
      title: row.title,
      class: row.classes,
      count: done.length + notDone.length,
      starttime: row.starttime,
      completed: done,
      incompleted: notDone,
      com_count: done.length,
      incom_count: notDone.length,
    });
  });

  register('teacher/publish_task', ({ state, user, fields }) => {
    const title = fields.title ?? '';
    const classids = fields.classids ?? '';
    const model = parseIntField(fields.model);
    const items = readItems(fields.data);
    if (
      title === '' ||
      !/^\d+(,\d+)*$/.test(classids) ||
      (model !== 1 && model !== 2) ||
      !DATE_TIME.test(fields.startTime ?? '') ||
      !DATE_TIME.test(fields.endTime ?? '') ||
      items === null
    )
      return fail('参数错误');
    const start = timeOf(fields.startTime);
    const end = timeOf(fields.endTime);
    if (start === null || end === null) return fail('参数错误');
    if (end < start) return fail('结束时间不能早于开始时间');
    const ids = classids.split(',').map(Number);
    const own = new Set(
      teacherData(state)
        .classes.filter((c) => c.teachers.has(user.id))
        .map((c) => c.id),
    );
    if (!ids.every((id) => own.has(id))) return fail('班级不存在');
    const list = tasks(state).published;
    list.push({
      id: 101 + list.length,
      uid: user.id,
      at: state.now(),
      title,
      classids: ids,
      model,
      startTime: fields.startTime,
      endTime: fields.endTime,
      data: items,
    });
    return ok('发布成功');
  });
}
