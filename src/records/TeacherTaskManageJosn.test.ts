import { RecordError } from './jsonRead';
import { TeacherTaskManageDetailJosn } from './TeacherTaskManageDetailJosn';
import { TeacherTaskManageJosn } from './TeacherTaskManageJosn';

const task = {
  id: 7,
  taskid: 3,
  title: '晨跑',
  addtime: '2024-05-01 08:00:00',
  starttime: '2024-05-02',
  motion_name: '跑步',
  classes: '3年级 2班',
};
const student = { id: 1004, name: '王小红', avatar: 'up/a.png', progress: 50, sex: 1 };
const detail = {
  title: '晨跑',
  class: '3年级 2班',
  count: 2,
  starttime: '2024-05-02',
  com_count: 1,
  incom_count: 1,
  completed: [student],
  incompleted: [{ ...student, id: 1005, avatar: null, progress: 0 }],
};

describe('task records', () => {
  it('read whole replies and write them back as they came', () => {
    const lists = {
      notstarted: [{ title: '跳绳', cycle: '每天', classes: '1班' }],
      underway: [task],
      completed: [],
    };
    expect(TeacherTaskManageJosn.fromJson(lists).toJson()).toEqual(lists);
    expect(TeacherTaskManageDetailJosn.fromJson(detail).toJson()).toEqual(detail);
  });

  it('a list key holding no list is an empty list; a student without a picture has none', () => {
    const lists = TeacherTaskManageJosn.fromJson({ underway: null, completed: 'x' });
    expect([lists.notstarted, lists.underway, lists.completed]).toEqual([[], [], []]);
    const { avatar, ...rest } = student;
    expect(
      TeacherTaskManageDetailJosn.fromJson({ ...detail, completed: [rest] }).completed[0].avatar,
    ).toBeNull();
  });

  it.each([
    ['a task id as text', () => TeacherTaskManageJosn.fromJson({ underway: [{ ...task, id: '7' }] })],
    [
      'a missing title',
      () => TeacherTaskManageJosn.fromJson({ notstarted: [{ cycle: '每天', classes: '1班' }] }),
    ],
    ['a task that is no object', () => TeacherTaskManageJosn.fromJson({ completed: [null] })],
    ['a count of 1.5', () => TeacherTaskManageDetailJosn.fromJson({ ...detail, count: 1.5 })],
    [
      'a picture that is a number',
      () => TeacherTaskManageDetailJosn.fromJson({ ...detail, completed: [{ ...student, avatar: 3 }] }),
    ],
  ])('%s fails the whole read', (_n, read) => {
    expect(read).toThrow(RecordError);
  });
});
