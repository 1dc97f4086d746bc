import type { School, State, User } from './types';
import { newToken } from './util';
import { RANKING_HEADER_PATH, rankingHeaderUpload } from './rankingHeader';

/** The one SMS code every "sent" message carries. */
export const DEFAULT_SMS_CODE = '8888';

/** 8-character invite codes; `type` 0 is the teacher's, 1 the coach's. */
export const INVITE_CODES: readonly { code: string; type: 0 | 1 }[] = [
  { code: 'TEACH001', type: 0 },
  { code: 'TEACH002', type: 0 },
  { code: 'COACH001', type: 1 },
  { code: 'COACH002', type: 1 },
];

/**
 * Shared by the school record and the demo users' school field, so that the two texts match
 * exactly.
 */
export const DEMO_SCHOOL_NAME = '杭州市柯禾实验小学';

/**
 * Class ids follow the order of the names, from 101 for the first to 105 for the last, so
 * inserting a name in the middle shifts the ids after it.
 */
function demoSchool(): School {
  const names = ['1年级 1班', '1年级 2班', '3年级 1班', '3年级 2班', '6年级 1班'];
  return {
    id: 1,
    name: DEMO_SCHOOL_NAME,
    region: '浙江省 杭州市 西湖区',
    classes: names.map((name, i) => ({ id: 101 + i, name, grade: '小学' })),
  };
}

/**
 * The sport settings every account starts with, as the back end keeps them: the rows "运动设置" lists. Keys
 * beyond `title` and `value` belong to the back end and travel along.
 */
export const DEFAULT_SETUP = JSON.stringify([
  { title: '屏幕常亮', value: 0, id: 1 },
  { title: '语音播报', value: 1, id: 2 },
  { title: '自动暂停', value: 0, id: 3 },
]);

/**
 * Gives a complete record, with null for every profile field not yet filled in, so that readers
 * never meet a missing key. It only builds the object: the caller has to enter it in the users and
 * tokens maps.
 */
export function blankUser(id: number, country: number, phone: string, token: string): User {
  return {
    id,
    country,
    phone,
    type: 0,
    invite: 0,
    status: 1,
    name: null,
    sex: null,
    avatar: null,
    region: null,
    cv: null,
    setup: DEFAULT_SETUP,
    birthday: null,
    height: null,
    weight: null,
    skill: null,
    job: null,
    school: null,
    grade: null,
    classes: null,
    pid: null,
    msgCount: 0,
    token,
  };
}

/** One demo user for every row of the app's first-screen choice. Tokens and phones are fixed. */
export const DEMO_USERS: readonly (Partial<User> & { id: number; token: string; phone: string })[] = [
  { id: 1001, token: 'demo-type0', phone: '13800000001', type: 0 },
  { id: 1002, token: 'demo-student-empty', phone: '13800000002', type: 1, invite: null },
  {
    id: 1003,
    token: 'demo-student-noparent',
    phone: '13800000003',
    type: 1,
    invite: null,
    name: '李小明',
    sex: 0,
    grade: '小学',
    school: DEMO_SCHOOL_NAME,
    classes: '3年级 1班',
    region: '浙江省 杭州市 西湖区',
  },
  {
    id: 1004,
    token: 'demo-student',
    phone: '13800000004',
    type: 1,
    invite: null,
    name: '王小红',
    sex: 1,
    grade: '小学',
    school: DEMO_SCHOOL_NAME,
    // the demo teacher's class: a task published there reaches her
    classes: '3年级 2班',
    region: '浙江省 杭州市 西湖区',
    birthday: '2015-06-01',
    height: 140,
    weight: 35,
    pid: 1009,
    msgCount: 2,
  },
  { id: 1005, token: 'demo-teacher-noname', phone: '13800000005', type: 2, invite: 1 },
  {
    id: 1006,
    token: 'demo-teacher',
    phone: '13800000006',
    type: 2,
    invite: 1,
    name: '张老师',
    sex: 1,
    school: DEMO_SCHOOL_NAME,
    job: '体育老师',
    region: '浙江省 杭州市 西湖区',
    msgCount: 1,
  },
  { id: 1007, token: 'demo-coach-noskill', phone: '13800000007', type: 3, invite: 1, name: '刘教练', sex: 0 },
  {
    id: 1008,
    token: 'demo-coach',
    phone: '13800000008',
    type: 3,
    invite: 1,
    name: '陈教练',
    sex: 0,
    skill: '篮球',
  },
  { id: 1009, token: 'demo-parent', phone: '13800000009', type: 4, invite: null, name: '王大明', sex: 0 },
];

/**
 * Each call makes new maps and new user objects, so changes to one state reach neither another
 * state nor DEMO_USERS. The clock is stored for later use and also read once here, for the upload
 * that exists from the start.
 */
export function createDemoState(smsCode: string = DEFAULT_SMS_CODE, now: () => number = Date.now): State {
  const users = new Map<number, User>();
  const tokens = new Map<string, number>();
  for (const demo of DEMO_USERS) {
    // The demo values are spread last so that they win over the blanks, including explicit nulls:
    // user 1002 ends with invite null, not the blank record's 0.
    const user = { ...blankUser(demo.id, 86, demo.phone, demo.token), ...demo };
    users.set(user.id, user);
    tokens.set(user.token, user.id);
  }
  // New ids start at 2001, clear of the demo users' 1001 to 1009.
  return {
    users,
    tokens,
    nextUserId: 2001,
    school: demoSchool(),
    sms: [],
    uploads: new Map([[RANKING_HEADER_PATH, rankingHeaderUpload(now())]]),
    runs: [],
    steps: [],
    store: {},
    smsCode,
    now,
  };
}

/**
 * Gives null for an empty token, for an unknown one, and for one whose id no longer leads to a
 * user, so callers have a single case to handle.
 */
export function userByToken(state: State, token: string): User | null {
  if (token === '') return null;
  const id = state.tokens.get(token);
  return id === undefined ? null : (state.users.get(id) ?? null);
}

/**
 * Scans the users in insertion order and returns the first match. Both parts must agree:
 * 13800000001 finds user 1001 under country 86 and nobody under another country code.
 */
export function userByPhone(state: State, country: number, phone: string): User | null {
  for (const user of state.users.values()) {
    if (user.country === country && user.phone === phone) return user;
  }
  return null;
}

/**
 * Adds a token without removing the earlier ones, so a user can be logged in from several places
 * at once. The user record itself keeps just the newest.
 */
export function issueToken(state: State, user: User): string {
  const token = newToken();
  state.tokens.set(token, user.id);
  user.token = token;
  return token;
}

/**
 * Takes the next id from the counter, so the first user created in a fresh demo state gets 2001
 * and the counter moves to 2002. It does not check whether the phone is taken; a caller that needs
 * one account per phone asks userByPhone first.
 */
export function createUser(state: State, country: number, phone: string, token?: string): User {
  const id = state.nextUserId++;
  const user = blankUser(id, country, phone, token ?? newToken());
  state.users.set(id, user);
  state.tokens.set(user.token, id);
  return user;
}

/** The user record exactly as the app reads it: all keys, nulls for unset fields. */
export function toUserInfoJson(user: User, token: string = user.token): Record<string, unknown> {
  // The keys are written out rather than spread, so a new field of User reaches the app only when
  // it is added here. The token is a parameter because a user may hold several, and the answer can
  // carry one other than the newest.
  return {
    id: user.id,
    country: user.country,
    phone: user.phone,
    type: user.type,
    invite: user.invite,
    status: user.status,
    name: user.name,
    sex: user.sex,
    avatar: user.avatar,
    region: user.region,
    cv: user.cv,
    setup: user.setup,
    birthday: user.birthday,
    height: user.height,
    weight: user.weight,
    skill: user.skill,
    job: user.job,
    school: user.school,
    grade: user.grade,
    classes: user.classes,
    pid: user.pid,
    msgCount: user.msgCount,
    token,
  };
}

/** Names and sex codes of the demo school's pupils, for class lists and boards. */
export const PUPIL_NAMES: readonly [string, number][] = [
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
  // two pupils of one class may share a name
  ['赵一鸣', 0],
];
