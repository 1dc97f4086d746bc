import type { State } from '../types';
import { MSG, fail, ok, parseIntField, parseRealField } from '../util';
import type { Register } from './registry';
import { pupilTasks } from './teacher-task';

const PAGE_SIZE = 20;
const DEMO_STUDENT = 1004;

/** Demo day: records and tasks are dated relative to 2024-05-20 so the texts stay fixed. */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function currentTasks(userId: number) {
  if (userId !== DEMO_STUDENT) return [];
  return [
    {
      id: 31,
      taskid: 301,
      title: '五月长跑打卡',
      addtime: '2024-05-06 08:00:00',
      mission: [
        { id: 1, type: 1, motiontype: 1, unit: 1, value: 800, name: '跑步', progress: 45 },
        { id: 2, type: 1, motiontype: 2, unit: 2, value: 30, name: '慢跑', progress: 100 },
      ],
    },
    {
      id: 32,
      taskid: 302,
      title: '跳绳周练习',
      addtime: '2024-05-13 07:30:00',
      mission: [{ id: 3, type: 2, motiontype: 3, unit: 3, value: 50, name: '跳绳', progress: 0 }],
    },
    { id: 33, taskid: 303, title: '体能综合训练', addtime: '2024-12-31 23:59:59', mission: [] },
    // opened, a task of many items is taller than a phone's screen
    {
      id: 34,
      taskid: 304,
      title: '六月体能挑战',
      addtime: '2024-06-03 08:00:00',
      mission: [
        { id: 4, type: 1, motiontype: 1, unit: 1, value: 1000, name: '跑步', progress: 20 },
        { id: 5, type: 2, motiontype: 3, unit: 3, value: 200, name: '跳绳', progress: 50 },
        { id: 6, type: 3, motiontype: 3, unit: 3, value: 30, name: '仰卧起坐', progress: 0 },
        { id: 7, type: 1, motiontype: 2, unit: 2, value: 20, name: '慢跑', progress: 100 },
        { id: 8, type: 3, motiontype: 3, unit: 3, value: 20, name: '俯卧撑', progress: 10 },
      ],
    },
  ];
}

function pastTasks(userId: number, finished: boolean) {
  if (userId !== DEMO_STUDENT) return [];
  return finished
    ? [
        { id: 21, title: '四月长跑打卡', stime: 1711929600, starttime: '2024-04-01 08:00:00', progress: 100 },
        { id: 22, title: '跳绳入门', stime: 1710000000, starttime: '2024-03-10 00:00:00', progress: 100 },
        // a year of monthly tasks before them: a history taller than a phone's screen
        ...Array.from({ length: 12 }, (_, i) => {
          const month = 12 - i;
          const start = `2023-${pad(month)}-01 08:00:00`;
          return {
            id: 40 + i,
            title: `${month}月运动打卡`,
            stime: Math.floor(new Date(`${start.replace(' ', 'T')}+08:00`).getTime() / 1000),
            starttime: start,
            progress: 100,
          };
        }),
      ]
    : [
        { id: 23, title: '三月体能测试', stime: 1709251200, starttime: '2024-03-01 08:00:00', progress: 60 },
        { id: 24, title: '寒假运动打卡', stime: 1706659199, starttime: '2024-01-31 23:59:59', progress: 0 },
      ];
}

/** 25 demo records, newest first, over May and April, so that a second page exists. */
function demoRecords(userId: number) {
  if (userId !== DEMO_STUDENT) return [];
  const out = [];
  for (let i = 0; i < 25; i++) {
    const day = 20 - i;
    const date = day > 0 ? `2024-05-${pad(day)}` : `2024-04-${pad(30 + day)}`;
    const type = i % 3 === 0 ? 1 : i % 3 === 1 ? 2 : 3;
    out.push({
      id: 500 + i,
      time: `${date} 07:30:00`,
      value: type === 1 ? 3000 + i * 100 : 100 + i * 10,
      useTime: type === 1 ? '900' : '300',
      imgurl: '',
      steps_num: type === 1 ? 4000 : 0,
      pace: type === 1 ? '5.5' : '0',
      consumption: type === 1 ? '150' : '60',
      type,
    });
  }
  return out;
}

/** The user's own uploaded runs first (newest first), then the demo records. */
function records(state: State, userId: number) {
  const own = state.runs
    .filter((r) => r.userId === userId)
    .map((r) => {
      const d = new Date(r.at);
      const time = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
      return {
        id: 10000 + r.id,
        time,
        value: Math.round(r.value),
        useTime: String(r.useTime),
        imgurl: r.imgurl,
        steps_num: r.steps_num,
        pace: String(r.pace),
        consumption: String(r.consumption),
        type: 1,
      };
    })
    .reverse();
  return [...own, ...demoRecords(userId)];
}

export function registerStudentTaskRoutes(register: Register): void {
  register('Student/student_mission', ({ user, state }) => {
    const done = pastTasks(user.id, true).length;
    const open = pastTasks(user.id, false).length;
    return ok('', {
      data: [...pupilTasks(state, user), ...currentTasks(user.id)],
      completed_num: done,
      incompleted_num: open,
    });
  });

  register('Student/student_mission_history', ({ fields, user }) => {
    const type = parseIntField(fields.type);
    if (type !== 0 && type !== 1) return fail(MSG.badParam);
    return ok('', pastTasks(user.id, type === 1));
  });

  register('Student/student_statistics', ({ user, state }) => {
    const list = records(state, user.id);
    const minutes = list.reduce((sum, r) => sum + Number(r.useTime) / 60, 0);
    const energy = list.reduce((sum, r) => sum + Number(r.consumption), 0);
    const some = list.length > 0;
    return ok('', {
      duration: String(Math.round(minutes)),
      consumption: String(Math.round(energy * 10) / 10),
      cumulative_motion_day: list.length,
      contimuous_motion_day: some ? 5 : 0,
      cumulative_oncampus: some ? 12 : 0,
      continuous_oncampus: some ? 3 : 0,
      cumulative_offcampus: some ? 8 : 0,
      cumulative_offcampus_date: some ? 2 : 0,
    });
  });

  register('Student/student_run_statistics', ({ fields, user, state }) => {
    const page = parseRealField(fields.page);
    if (page === null || page < 1 || parseIntField(fields.type) !== 0) return fail(MSG.badParam);
    const from = Math.round((page - 1) * PAGE_SIZE);
    return ok('', records(state, user.id).slice(from, from + PAGE_SIZE));
  });
}
