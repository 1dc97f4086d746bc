import { UserInfoJson } from '../../records/UserInfoJson';
import { firstPageName } from './firstPage';

const user = (fields: Partial<UserInfoJson>) => Object.assign(UserInfoJson.initial(), { id: 1 }, fields);
const fullStudent = { type: 1, name: '李雷', sex: 0, grade: '小学' };

describe('first page after sign-in', () => {
  it.each([
    ['type 0', { type: 0 }, 'AccountTypeView'],
    ['a student without a profile or parent', { type: 1 }, 'FinishStudentInfo'],
    ['a student lacking only a grade', { ...fullStudent, grade: null }, 'FinishStudentInfo'],
    ['a student with a profile, no parent', fullStudent, 'FinishParentInfo'],
    ['a student with an empty name, no parent', { ...fullStudent, name: '' }, 'FinishParentInfo'],
    ['a student without a name but with a parent', { type: 1, pid: 9 }, 'Navigation'],
    ['a complete student with a parent', { ...fullStudent, pid: 9 }, 'Navigation'],
    ['a teacher without a sex', { type: 2, name: '王老师' }, 'FinishTeacherInfo'],
    ['a complete teacher', { type: 2, name: '王老师', sex: 1 }, 'Navigation'],
    ['a coach without a skill', { type: 3, name: '张教练', sex: 0 }, 'FinishCoachInfo'],
    ['a complete coach', { type: 3, name: '张教练', sex: 0, skill: '田径' }, 'Navigation'],
    ['a parent', { type: 4 }, 'Navigation'],
    ['an unknown type', { type: 5 }, null],
  ])('%s', (_n, fields, page) => {
    expect(firstPageName(user(fields))).toBe(page);
  });
});
