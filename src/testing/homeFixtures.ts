// Reply records of the student home for tests.

export const user = (over: Record<string, unknown> = {}) => ({
  id: 7,
  country: 86,
  phone: '13800000007',
  type: 1,
  status: 0,
  msgCount: 0,
  ...over,
});

export const postJson = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  uid: 7,
  title: `帖子${id}`,
  content: '内容',
  time: '2024-03-05 08:00:00',
  type: 1,
  finishContent: '',
  img: ['uploads/a.png'],
  upStatus: 0,
  upCount: 3,
  userinfo: user(),
  ...over,
});

export const motionJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 7,
  type: 1,
  fitnessid: null,
  motiontype: 1,
  unit: 1,
  time: '2024-03-05 08:00:00',
  value: 3200,
  useTime: 300,
  imgurl: '',
  steps_num: 10,
  pace: '5\'00"',
  consumption: '12.50',
  student_motion_type: 0,
  ...over,
});

export const taskJson = (over: Record<string, unknown> = {}) => ({
  id: 1,
  uid: 7,
  type: 1,
  startTime: '2024-03-01',
  endTime: '2024-03-09',
  time: '03-09',
  title: '跑步任务',
  content: '三公里',
  createUid: 3,
  ...over,
});
