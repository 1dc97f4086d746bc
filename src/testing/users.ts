// A student's record as the back end sends it, for the tests of the app's launch.
export const launchStudent = {
  id: 1004,
  country: 86,
  phone: '13800000004',
  type: 1,
  status: 0,
  msgCount: 0,
  name: '李雷',
  sex: 0,
  grade: '小学',
  pid: 1009,
  token: 'fresh-token',
};
