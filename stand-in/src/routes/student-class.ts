import type { User } from '../types';
import { fail, ok, parseIntField } from '../util';
import type { Register } from './registry';

// The student's class: the class card and the class members by period.

const MEMBER_NAMES: readonly [string, number][] = [
  ['王小红', 1],
  ['李小明', 0],
  ['赵一鸣', 0],
  ['孙悦', 1],
  ['周子涵', 1],
  ['吴浩然', 0],
  ['郑雨桐', 1],
  ['冯博文', 0],
  ['陈思远', 0],
  ['褚佳怡', 1],
  ['卫子轩', 0],
  ['蒋欣然', 1],
  ['沈俊杰', 0],
  ['韩梓萱', 1],
  ['杨天宇', 0],
  ['朱可馨', 1],
  ['秦浩宇', 0],
  ['许诗涵', 1],
  ['何家豪', 0],
  ['吕若曦', 1],
  ['施嘉懿', 0],
  ['张语桐', 1],
  ['孔令博', 0],
  ['曹欣怡', 1],
  ['严子墨', 0],
];

const PAGE_SIZE = 20;

const joined = (u: User) => u.region !== null && u.school !== null && u.grade !== null && u.classes !== null;

/** A class of the demo school holds 25 members; any other class a few. */
function classSize(u: User): number {
  return u.school === '杭州市柯禾实验小学' ? MEMBER_NAMES.length : 6;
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
    const rows = MEMBER_NAMES.slice(0, classSize(user)).map(([name, sex], i) => {
      const minutes = (60 - i * 2) * scale + type;
      return { avatar: null, name, sex, totaltime: i % 3 === 2 ? String(minutes) : minutes };
    });
    return ok('获取成功', rows.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE));
  });
}
