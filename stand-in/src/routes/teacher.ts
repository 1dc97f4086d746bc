import { DEMO_SCHOOL_NAME, toUserInfoJson } from '../data';
import type { State, User } from '../types';
import { fail, ok, parseIntField, parseRealField } from '../util';
import type { Register } from './registry';
import { likeOf, sentPosts } from '../posts';
import { classOf, data, DEMO_TEACHER } from '../teacherClasses';
import { runningTasks } from './teacher-task';

// The teacher pages: the home with running tasks and posts, the teacher's classes with their members.
// Kept in state.store under "teacher", made on first use, so a reset brings the demo back.

const ROLE = ['', '体育老师', '班主任'];
/** Ids of the teacher home's demo posts. */
const DEMO_POST_IDS = [9001, 9002, 9003, 9004, 9005, 9006];

export const isTeacherDemoPost = (id: number) => DEMO_POST_IDS.includes(id);

function demoPosts(state: State, user: User): Record<string, unknown>[] {
  const author = state.users.get(DEMO_TEACHER) ?? user;
  return DEMO_POST_IDS.map((id, i) => ({
    id,
    uid: author.id,
    title: ['晨跑打卡', '跳绳一百个', '操场五圈', '周末骑行', '雨后慢跑', '今日拉伸'][i],
    content: '今天也坚持运动了。',
    time: `2026-12-${String(10 + i).padStart(2, '0')} 07:30:00`,
    type: 1,
    finishContent: '',
    img: [],
    ...likeOf(state, user, id, 3 + i),
    userinfo: toUserInfoJson(author, ''),
  }));
}

export function registerTeacherRoutes(register: Register): void {
  register('teacher/dynamic', ({ state, user }) =>
    ok('', {
      task: runningTasks(state, user),
      socials: [...sentPosts(state, user), ...demoPosts(state, user)],
    }),
  );

  // One page of demo posts only: later pages are empty.
  register('teacher/getNextSocials', ({ fields }) => {
    const page = parseRealField(fields.page);
    if (page === null) return fail('参数错误');
    return ok('', []);
  });

  register('Teacher/my_class', ({ state, user }) =>
    ok(
      '',
      data(state)
        .classes.filter((c) => c.teachers.has(user.id))
        .map((c) => ({
          id: c.id,
          classes: c.classes,
          count: c.students.length,
          type: c.teachers.get(user.id),
        })),
    ),
  );

  register('Teacher/add_class', ({ state, user, fields }) => {
    const name = (fields.classes ?? '').trim();
    const type = parseIntField(fields.type);
    if (!/^(\d年级|初\d|高\d) \d{1,2}班$/.test(name) || (type !== 1 && type !== 2)) return fail('参数错误');
    const d = data(state);
    const row = d.classes.find((c) => c.classes === name);
    if (row?.teachers.has(user.id)) return fail('您已在该班级中');
    if (row) row.teachers.set(user.id, type);
    else
      d.classes.push({
        id: d.nextClassId++,
        classes: name,
        students: [],
        teachers: new Map([[user.id, type]]),
      });
    return ok('添加成功');
  });

  register('Teacher/detail_class_other', ({ state, user, fields }) => {
    const row = classOf(state, user, parseIntField(fields.id));
    if (!row) return fail('班级不存在');
    const teachers = [...row.teachers].map(([id, type]) => {
      const t = state.users.get(id);
      return {
        id,
        name: t?.name ?? '',
        type,
        avatar: t?.avatar ?? null,
        sex: t?.sex ?? 0,
        types: ROLE[type],
      };
    });
    return ok('', {
      school: DEMO_SCHOOL_NAME,
      classes: row.classes,
      counts: row.students.length,
      data: teachers,
    });
  });

  register('Teacher/detail_class_studentlist', ({ state, user, fields }) => {
    const row = classOf(state, user, parseIntField(fields.id));
    const page = parseRealField(fields.page);
    if (!row || page === null) return fail('参数错误');
    // A fractional page (after removals) starts at its whole part, as the real back end does.
    const start = (Math.floor(page) - 1) * 20;
    return ok('', row.students.slice(Math.max(0, start), start + 20));
  });

  // The student's id alone: removed from whichever of the teacher's classes holds them.
  register('Teacher/remove_class', ({ state, user, fields }) => {
    const id = parseIntField(fields.id);
    for (const c of data(state).classes) {
      if (!c.teachers.has(user.id)) continue;
      const at = c.students.findIndex((s) => s.id === id);
      if (at >= 0) {
        c.students.splice(at, 1);
        // a pupil with an account is no longer in that class
        const pupil = state.users.get(id ?? 0);
        if (pupil?.classes === c.classes) pupil.classes = null;
        return ok('移出成功');
      }
    }
    return fail('该学生不在您的班级中');
  });

  register('Teacher/signout_class', ({ state, user, fields }) => {
    const row = classOf(state, user, parseIntField(fields.ids));
    if (!row) return fail('班级不存在');
    row.teachers.delete(user.id);
    return ok('退出成功');
  });
}
