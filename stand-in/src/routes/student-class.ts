import type { State, User } from '../types';
import { fail, ok, parseIntField } from '../util';
import type { Register } from './registry';
import { PUPIL_NAMES } from '../data';

// The student's class: the class card and the class members by period.

const PAGE_SIZE = 20;

const joined = (u: User) => u.region !== null && u.school !== null && u.grade !== null && u.classes !== null;

/**
 * The pupils of the demo school's classes: the demo list, or the one seeded under "classPupils" in the
 * store (a list of [name, sex]) for a journey that needs its own class.
 */
function pupils(state: State): readonly (readonly [string, number])[] {
  const seeded = state.store.classPupils;
  const good =
    Array.isArray(seeded) &&
    seeded.every((p) => Array.isArray(p) && typeof p[0] === 'string' && Number.isInteger(p[1]));
  return good ? (seeded as [string, number][]) : PUPIL_NAMES;
}

/** A class of the demo school holds all its pupils; any other class a few. */
function classSize(state: State, u: User): number {
  return u.school === '杭州市柯禾实验小学' ? pupils(state).length : 6;
}

export function registerStudentClassRoutes(register: Register): void {
  register('index/studentClasses', ({ user, state }) => {
    if (!joined(user)) return ok('获取成功', { peopleCount: 0, sports: null, headTeacher: null });
    return ok('获取成功', {
      peopleCount: classSize(state, user),
      sports: { name: '张老师', avatar: null, sex: 1 },
      headTeacher: { name: '李老师', avatar: null, sex: 0 },
    });
  });

  register('index/studentClassesMember', ({ user, fields, state }) => {
    const page = parseIntField(fields.page);
    const type = parseIntField(fields.type);
    if (page === null || page < 1 || type === null || type < 0 || type > 2) return fail('参数错误');
    if (!joined(user)) return ok('获取成功', []);
    // Minutes grow with the period; the rows come ranked, every third minute count as text.
    const scale = [1, 5, 20][type];
    const rows = pupils(state)
      .slice(0, classSize(state, user))
      .map(([name, sex], i) => {
        const minutes = (60 - i * 2) * scale + type;
        return { avatar: null, name, sex, totaltime: i % 3 === 2 ? String(minutes) : minutes };
      });
    return ok('获取成功', rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  });
}
