import type { User } from '../types';
import { fail, ok, parseIntField } from '../util';
import type { Register } from './registry';
import { PUPIL_NAMES } from '../data';

// The student's class: the class card and the class members by period.

const PAGE_SIZE = 20;

const joined = (u: User) => u.region !== null && u.school !== null && u.grade !== null && u.classes !== null;

/** A class of the demo school holds 25 members; any other class a few. */
function classSize(u: User): number {
  return u.school === '杭州市柯禾实验小学' ? PUPIL_NAMES.length : 6;
}

export function registerStudentClassRoutes(register: Register): void {
  register('index/studentClasses', ({ user }) => {
    if (!joined(user)) return ok('获取成功', { peopleCount: 0, sports: null, headTeacher: null });
    return ok('获取成功', {
      peopleCount: classSize(user),
      sports: { name: '张老师', avatar: null, sex: 1 },
      headTeacher: { name: '李老师', avatar: null, sex: 0 },
    });
  });

  register('index/studentClassesMember', ({ user, fields }) => {
    const page = parseIntField(fields.page);
    const type = parseIntField(fields.type);
    if (page === null || page < 1 || type === null || type < 0 || type > 2) return fail('参数错误');
    if (!joined(user)) return ok('获取成功', []);
    // Minutes grow with the period; the rows come ranked, every third minute count as text.
    const scale = [1, 5, 20][type];
    const rows = PUPIL_NAMES.slice(0, classSize(user)).map(([name, sex], i) => {
      const minutes = (60 - i * 2) * scale + type;
      return { avatar: null, name, sex, totaltime: i % 3 === 2 ? String(minutes) : minutes };
    });
    return ok('获取成功', rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  });
}
