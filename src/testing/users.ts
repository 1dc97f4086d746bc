// A student's record as the back end sends it, for the tests that need a signed-in student.
export const student = {
  id: 1004,
  country: 86,
  phone: '13800000004',
  type: 1,
  status: 0,
  msgCount: 0,
  name: '王小红',
  sex: 1,
  grade: '小学',
  pid: 1009,
  token: 'fresh-token',
};
