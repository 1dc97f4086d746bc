import { drawPng } from '../png';
import type { State, User } from '../types';
import { fail, ok, parseRealField } from '../util';
import { toUserInfoJson } from '../data';
import { isSentPost, likeOf, sentPosts, toggleLike } from '../posts';
import { isTeacherDemoPost } from './teacher';
import { pupilTaskNotices } from './teacher-task';
import type { Register } from './registry';

// The student home: rings, yesterday's champions, task notices, recent exercises and the post feed.
// The posts sent here come first, then 45 demo posts; 10 on the home reply and 20 a page after that;
// likes are kept per user in the store.

const POST_COUNT = 45;
const FIRST_PAGE = 10;
const PAGE_SIZE = 20;
const PICTURES = 9;
/** Demo posts with more than one picture (the others have one). */
const PICTURE_COUNTS: Record<number, number> = { 44: 2, 43: 4, 42: 9, 30: 3 };
/** The post with nine pictures also tells a long story: its detail is taller than a phone's screen. */
const LONG_POST = 42;
const LONG_STORY = Array.from(
  { length: 6 },
  (_, i) => `第${i + 1}圈：沿着操场慢慢跑，调整呼吸，和同学们互相加油，越跑越轻松。`,
).join('\n');

const TITLES = [
  '今天跑了三公里，感觉很棒',
  '跳绳打卡第七天',
  '和同学一起晨跑',
  '周末爬山，风景真好',
  '第一次跑完五公里！坚持就是胜利，下次争取更快',
  '放学后的操场',
  '俯卧撑挑战',
  '雨后跑步空气清新',
];

const AUTHORS: readonly { name: string | null; sex: number }[] = [
  { name: '李小明', sex: 0 },
  { name: '孙悦', sex: 1 },
  { name: null, sex: 0 },
  { name: '周子涵', sex: 1 },
  { name: '赵一鸣', sex: 0 },
];

const COLOURS: readonly [number, number, number][] = [
  [0x4f, 0xc3, 0xf7],
  [0x81, 0xc7, 0x84],
  [0xff, 0xb7, 0x4d],
  [0xba, 0x68, 0xc8],
  [0xe5, 0x73, 0x73],
  [0x4d, 0xb6, 0xac],
  [0x90, 0xa4, 0xae],
  [0xf0, 0x62, 0x92],
  [0x95, 0x75, 0xcd],
];

function picturePath(i: number): string {
  return `uploads/post-${i}.png`;
}

/** Draws the demo post pictures once into the stored uploads. */
function ensurePictures(state: State): void {
  for (let i = 0; i < PICTURES; i++) {
    const key = picturePath(i);
    if (state.uploads.has(key)) continue;
    const [r, g, b] = COLOURS[i];
    const data = drawPng(320, 400, (x, y) => {
      const t = y / 400;
      const stripe = ((x + y) >> 5) % 2 === 0 ? 18 : 0;
      return [
        Math.min(255, r + stripe - t * 30),
        Math.min(255, g + stripe - t * 30),
        Math.min(255, b + stripe),
      ];
    });
    state.uploads.set(key, { contentType: 'image/png', data, userId: 0, at: state.now() });
  }
}

const BASE_LIKES = (id: number) => (id * 7) % 13;

function post(state: State, user: User, id: number): Record<string, unknown> {
  const author = AUTHORS[id % AUTHORS.length];
  const authorId = 2000 + (id % AUTHORS.length);
  const day = 1 + (id % 28);
  return {
    id,
    uid: authorId,
    title: TITLES[id % TITLES.length],
    content: `${TITLES[id % TITLES.length]}。大家一起来运动吧！${id === LONG_POST ? `\n${LONG_STORY}` : ''}`,
    time: `2026-12-${String(day).padStart(2, '0')} 18:${String(id % 60).padStart(2, '0')}:00`,
    type: 1,
    finishContent: id % 3 === 0 ? '完成 跑步3000.0米' : '',
    img: Array.from({ length: PICTURE_COUNTS[id] ?? 1 }, (_, k) => picturePath((id + k) % PICTURES)),
    ...likeOf(state, user, id, BASE_LIKES(id)),
    userinfo: {
      id: authorId,
      country: 86,
      phone: `1390000${String(authorId).padStart(4, '0')}`,
      type: 1,
      status: 0,
      msgCount: 0,
      name: author.name,
      sex: author.sex,
      avatar: null,
    },
  };
}

/** The posts sent here, newest first, then the demo posts: ids POST_COUNT down to 1. */
function postsFrom(state: State, user: User, start: number, count: number): unknown[] {
  const sent = sentPosts(state, user);
  const out: unknown[] = [];
  for (let i = start; i < Math.min(sent.length + POST_COUNT, start + count); i++)
    out.push(i < sent.length ? sent[i] : post(state, user, POST_COUNT - (i - sent.length)));
  return out;
}

const champion = (state: State, id: number) => {
  const u = state.users.get(id);
  return u ? toUserInfoJson(u) : null;
};

export function registerStudentHomeRoutes(register: Register): void {
  register('student/getHomeInfo', ({ state, user }) => {
    ensurePictures(state);
    const steps = state.steps.filter((s) => s.userId === user.id).reduce((n, s) => n + s.num, 0);
    return ok('', {
      steps: steps || 3260,
      stepsNo1: champion(state, 1003),
      time: 2730,
      timeNo1: champion(state, 1004),
      // the running tasks published for her class first, then the demo notices
      task: [
        ...pupilTaskNotices(state, user),
        {
          id: 1,
          uid: user.id,
          type: 1,
          startTime: '2026-12-21 08:00:00',
          endTime: '2026-12-27 20:00:00',
          time: '12-27',
          title: '本周跑步任务',
          content: '完成两次三公里跑步',
          createUid: 1006,
        },
        {
          id: 2,
          uid: user.id,
          type: 2,
          startTime: '2026-12-21 08:00:00',
          endTime: '2026-12-24 20:00:00',
          time: '12-24',
          title: '跳绳打卡',
          content: '每天跳绳 150 个',
          createUid: 1006,
        },
      ],
      motions: [
        {
          id: 11,
          uid: user.id,
          type: 1,
          fitnessid: null,
          motiontype: 2,
          unit: 1,
          time: '2026-12-20 17:30:12',
          value: 3200,
          useTime: 1125,
          imgurl: '',
          steps_num: 4100,
          pace: '5\'51"',
          consumption: '210.50',
          student_motion_type: 0,
        },
        {
          id: 12,
          uid: user.id,
          type: 2,
          fitnessid: 3,
          motiontype: 3,
          unit: 3,
          time: '2026-12-19 16:05:40',
          value: 150,
          useTime: '300',
          imgurl: '',
          steps_num: 0,
          pace: '',
          consumption: '35.0',
          student_motion_type: 1,
        },
      ],
      socials: postsFrom(state, user, 0, FIRST_PAGE),
    });
  });

  register('student/getNextSocials', ({ state, user, fields }) => {
    const page = parseRealField(fields.page);
    if (page === null || page < 1) return fail('参数错误');
    ensurePictures(state);
    // The app asks with (posts held ÷ 20) + 1, so the page starts after the posts it holds.
    const start = Math.round((page - 1) * PAGE_SIZE);
    return ok('', postsFrom(state, user, start, PAGE_SIZE));
  });

  register('student/up', ({ state, user, fields }) => {
    const id = Number(fields.id);
    const known =
      (Number.isInteger(id) && id >= 1 && id <= POST_COUNT) || isTeacherDemoPost(id) || isSentPost(state, id);
    if (!known) return fail('动态不存在');
    return ok(toggleLike(state, user, id) ? '点赞成功' : '取消点赞');
  });
}
