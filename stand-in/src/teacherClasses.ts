import type { State, User } from './types';

// The demo teacher's classes and their pupils, kept in state.store under "teacher", made on first use,
// so a reset brings the demo back. The teacher pages and task publishing both read them.

export type Student = { id: number; name: string; sex: number; avatar: string | null };
export type ClassRow = {
  id: number;
  classes: string;
  students: Student[];
  /** Teacher user id to role code: 1 体育老师, 2 班主任. */
  teachers: Map<number, number>;
};
type TeacherData = { classes: ClassRow[]; nextClassId: number };

const SURNAMES = ['王', '李', '赵', '孙', '周', '吴', '郑', '冯', '陈', '褚', '卫', '蒋', '沈', '韩', '杨'];
const GIVEN = ['小红', '小明', '一鸣', '悦', '子涵', '浩然', '雨桐', '博文', '思远', '佳怡'];
export const DEMO_TEACHER = 1006;
// Another teacher of the first demo class, so the detail shows two teacher tiles.
const OTHER_TEACHER = 1005;

function students(first: number, count: number): Student[] {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    name: SURNAMES[i % SURNAMES.length] + GIVEN[(i * 3) % GIVEN.length],
    sex: i % 2,
    avatar: null,
  }));
}

/** The demo student 王小红 sits in the demo teacher's first class, so that its tasks reach her. */
export const DEMO_PUPIL: Student = { id: 1004, name: '王小红', sex: 1, avatar: null };

/** Two pupils of a class share a name, as happens in any school: the last takes the fourth's. */
function withSharedName(list: Student[]): Student[] {
  return list.map((s, i) => (i === list.length - 1 ? { ...s, name: list[3].name } : s));
}

export function data(state: State): TeacherData {
  const held = state.store.teacher as TeacherData | undefined;
  if (held) return held;
  const made: TeacherData = {
    classes: [
      {
        id: 301,
        classes: '3年级 2班',
        students: withSharedName([DEMO_PUPIL, ...students(5001, 25).slice(1)]),
        teachers: new Map([
          [DEMO_TEACHER, 1],
          [OTHER_TEACHER, 2],
        ]),
      },
      { id: 302, classes: '5年级 1班', students: students(5101, 3), teachers: new Map([[DEMO_TEACHER, 2]]) },
    ],
    nextClassId: 303,
  };
  state.store.teacher = made;
  return made;
}

export function classOf(state: State, user: User, id: number | null): ClassRow | null {
  return data(state).classes.find((c) => c.id === id && c.teachers.has(user.id)) ?? null;
}

/** A pupil of the demo school sits in a teacher's class of the same name. */
export function classesOfPupil(state: State, user: User): ClassRow[] {
  if (user.school === null || user.classes === null) return [];
  return data(state).classes.filter((c) => c.classes === user.classes);
}
