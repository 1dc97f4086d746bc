import type { State } from '../types';
import { fail, ok, parseIntField } from '../util';
import type { Register } from './registry';

// Task management: the demo teacher's tasks by state, each running or finished task's completion, and
// publishing. Published tasks are kept in state.store under "teacherTasks", so a reset forgets them.

type Row = {
  id: number;
  taskid: number;
  title: string;
  addtime: string;
  starttime: string;
  motion_name: string;
  classes: string;
};
type Published = {
  title: string;
  classids: number[];
  model: number;
  startTime: string;
  endTime: string;
  data: unknown[];
};
type TaskData = { published: Published[] };

const student = (id: number, name: string, sex: number, avatar: string | null = null) => ({
  id,
  name,
  avatar,
  progress: 0,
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

// Class names come from the teacher routes' demo classes when those have been made.
function className(state: State, id: number): string {
  const held = state.store.teacher as { classes?: { id: number; classes: string }[] } | undefined;
  return held?.classes?.find((c) => c.id === id)?.classes ?? String(id);
}

const DATE_TIME = /^\d{4}-([1-9]|1[0-2])-([1-9]|[12]\d|3[01]) \d{2}:\d{2}:\d{2}$/;

function readItems(text: string | undefined): unknown[] | null {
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
    return good ? v : null;
  } catch {
    return null;
  }
}

export function registerTeacherTaskRoutes(register: Register): void {
  register('teacher/teacher_task_management', ({ state }) =>
    ok('', {
      notstarted: [
        { title: '寒假跑步打卡', cycle: '每日循环', classes: '3年级 2班' },
        ...tasks(state).published.map((p) => ({
          title: p.title,
          cycle: p.model === 2 ? '每日循环' : '一次性',
          classes: p.classids.map((id) => className(state, id)).join(' '),
        })),
      ],
      underway: UNDERWAY,
      completed: COMPLETED,
    }),
  );

  register('teacher/teacher_mession_detail', ({ fields }) => {
    const id = parseIntField(fields.id);
    const row = [...UNDERWAY, ...COMPLETED].find((r) => r.id === id);
    if (!row) return fail('任务不存在');
    const done = id === 2 ? [] : [student(5001, '王小红', 1), student(5002, '李一鸣', 0)];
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

  register('teacher/publish_task', ({ state, fields }) => {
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
    tasks(state).published.push({
      title,
      classids: classids.split(',').map(Number),
      model,
      startTime: fields.startTime,
      endTime: fields.endTime,
      data: items,
    });
    return ok('发布成功');
  });
}
