import { issueToken, userByPhone } from '../data';
import { checkCode, sendCode } from '../sms';
import type { Envelope, HandlerContext, State, User } from '../types';
import { MSG, fail, isPhone, ok, parseRealField } from '../util';
import type { Register } from './registry';

// Messages, help, feedback and the two-step phone change.

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (t: number) => {
  const d = new Date(t);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

type Msg = {
  id: number;
  target: number;
  uid: number;
  content: string;
  img: string;
  time: string;
  starttime: string;
};

// Each account type gets messages of its own; one not chosen yet (0) gets the general ones.
const MSG_TEXTS: Record<number, readonly string[]> = {
  0: ['欢迎使用柯禾运动，请先选择你的身份。', '完善资料后即可开始运动。'],
  1: [
    '你的班级发布了新的跑步任务，请按时完成。',
    '恭喜你昨天的运动时长登上班级排行榜！',
    '体育老师点赞了你的动态。',
    '本周的运动目标已完成一半，继续加油！',
    '学校运动会报名开始啦，快去看看吧。',
  ],
  2: [
    '你发布的跑步任务已有学生完成，快去查看吧。',
    '有新的学生加入了你的班级。',
    '你发布的跑步任务明天截止，仍有学生未完成。',
    '有学生点赞了你的动态。',
    '学校运动会报名开始啦，请提醒班级学生报名。',
  ],
  3: ['欢迎加入柯禾运动教练团队。', '教练功能正在开发中，敬请期待。', '学校运动会即将开始，请做好赛前指导。'],
  4: [
    '你的孩子今天完成了一次跑步。',
    '你的孩子的班级发布了新的跑步任务。',
    '你的孩子本周的运动目标已完成一半。',
    '你的孩子的动态获得了老师的点赞。',
    '学校运动会报名开始啦，快和孩子一起看看吧。',
  ],
};

/** 25 messages per user, newest first, so the list takes two pages; every fifth carries pictures. */
function demoMessages(user: User, now: number): Msg[] {
  const texts = MSG_TEXTS[user.type] ?? MSG_TEXTS[0];
  return Array.from({ length: 25 }, (_, i) => {
    const at = now - i * 0.6 * DAY - 3_600_000;
    return {
      id: user.id * 100 + i + 1,
      target: 0,
      uid: user.id,
      content: `${texts[i % texts.length]}（${i + 1}）`,
      // Served by the stand-in itself; the page shows message pictures as they are given.
      img: i % 5 === 2 ? JSON.stringify(['/uploads/ranking-header.png', '/uploads/ranking-header.png']) : '',
      time: String(Math.floor(at / 1000)),
      starttime: stamp(at),
    };
  });
}

// A long article, so that the article page has to scroll.
const LONG_ARTICLE = Array.from(
  { length: 12 },
  (_, i) =>
    `${i + 1}. 跑步前请先热身五到十分钟，活动脚踝、膝盖和髋部；跑步时保持均匀呼吸，步幅不宜过大，` +
    '感到胸闷、头晕或明显不适时请立即停下休息，必要时告知老师或家长。',
).join('\n');

const HELP: Record<string, { title: string; content: string }[]> = {
  运动相关: [
    { title: '如何开始一次跑步？', content: '在“运动”页选择户外跑或室内跑，设置目标后点击开始即可。' },
    { title: '为什么我的运动轨迹不准确？', content: '请在空旷处运动，并允许应用使用定位权限。' },
    { title: '跑步时有哪些注意事项？', content: LONG_ARTICLE },
  ],
  账号相关: [
    {
      title: '如何更换绑定的手机号？',
      content: '在“设置-账号与安全”中点击“更换手机”，按提示验证原手机号后绑定新手机号。',
    },
    { title: '如何加入班级？', content: '在“我的-我的班级”中选择地区、学校和班级后加入。' },
  ],
  // Enough further articles that the list is taller than a phone's screen: 40 in all.
  ...Object.fromEntries(
    ['任务相关', '数据相关', '其他问题'].map((name, c) => [
      name,
      Array.from({ length: c === 2 ? 11 : 12 }, (_, i) => ({
        title: `${name}常见问题 ${i + 1}`,
        content: `这是“${name}”的第 ${i + 1} 条解答。`,
      })),
    ]),
  ),
};

function helpData(): Record<string, unknown> {
  let id = 1;
  return Object.fromEntries(
    Object.entries(HELP).map(([name, list], c) => [
      name,
      list.map((a) => ({ name, id: id++, cid: c + 1, title: a.title, content: a.content })),
    ]),
  );
}

/** The opCode each user confirmed with "user/oldmobile", kept until the new number is bound. */
function confirmed(state: State): Record<string, string> {
  return ((state.store.phoneChange as Record<string, string> | undefined) ??= {});
}

/**
 * "user/getPhoneCode_four" of the phone change: without `country` the code goes to the signed-in
 * user's own number, or with `opCode` to the new number. Null for the sign-in form of the call.
 */
export function phoneChangeCode({ fields, user, state }: HandlerContext): Envelope | null {
  if (fields.country !== undefined) return null;
  if (!user) return fail(MSG.loginExpired);
  if (fields.opCode === undefined) {
    const refused = sendCode(state, 'getPhoneCode_four', user.country, user.phone);
    return refused ? fail(refused) : ok('验证码已发送');
  }
  if (confirmed(state)[user.id] !== fields.opCode) return fail('请先验证原手机号');
  if (!isPhone(fields.phone)) return fail(MSG.badPhone);
  if (userByPhone(state, 86, fields.phone)) return fail('该手机号已被注册');
  const refused = sendCode(state, 'getPhoneCode_four', 86, fields.phone);
  return refused ? fail(refused) : ok('验证码已发送');
}

export function registerSharedRoutes(register: Register): void {
  register('msg/getMsgs', ({ fields, user, state }) => {
    const page = parseRealField(fields.page);
    if (page === null || page < 1) return fail(MSG.badParam);
    const all = demoMessages(user, state.now());
    const from = Math.round((page - 1) * 20);
    return ok('获取成功', all.slice(from, from + 20));
  });

  register('index/help', () => ok('获取成功', helpData()));

  register('Student/student_feedback', ({ fields, user, state }) => {
    const content = fields.content ?? '';
    const contact = fields.contact ?? '';
    if (content === '') return fail('请输入反馈内容');
    if (contact === '') return fail('请输入联系方式');
    if (content.length > 250 || contact.length > 20) return fail(MSG.badParam);
    const list = ((state.store.feedback as unknown[] | undefined) ??= []);
    list.push({ userId: user.id, content, contact, at: state.now() });
    return ok('提交成功，感谢你的反馈');
  });

  register('user/oldmobile', ({ fields, user, state }) => {
    const refused = checkCode(state, ['getPhoneCode_four'], [user], fields.code);
    if (refused) return fail(refused);
    confirmed(state)[user.id] = fields.code ?? '';
    return ok('验证成功');
  });

  register('user/changemobile', ({ fields, user, state }) => {
    if (!fields.opCode || confirmed(state)[user.id] !== fields.opCode) return fail('请先验证原手机号');
    if (!isPhone(fields.phone)) return fail(MSG.badPhone);
    if (userByPhone(state, 86, fields.phone)) return fail('该手机号已被注册');
    const refused = checkCode(
      state,
      ['getPhoneCode_four'],
      [{ country: 86, phone: fields.phone }],
      fields.code,
    );
    if (refused) return fail(refused);
    delete confirmed(state)[user.id];
    user.country = 86;
    user.phone = fields.phone;
    return ok('绑定成功', issueToken(state, user));
  });
}
