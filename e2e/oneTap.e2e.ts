import { expect, test, type Locator, type Page } from './fixtures';

import { png } from './pictures';
import { atRest } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');
const on = (page: Page, name: string) => page.getByTestId(`page-${name}`);
/** A hurried user's second tap comes this long after the first. */
const TAP_GAP_MS = 130;

/** Taps at the button's place, `times` in a row, as a finger would: wherever the page then is. */
async function taps(page: Page, button: Locator, times: number) {
  await atRest(page, button);
  const box = (await button.boundingBox())!;
  for (let i = 0; i < times; i++) {
    // the gap between the taps is the action itself, not a wait for a state
    if (i > 0) await page.waitForTimeout(TAP_GAP_MS);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

async function atLogin(page: Page) {
  await openApp(page);
  await atRest(page, on(page, 'LoginView'));
  await page.getByTestId('login-phone').fill('13912345678');
  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
}

async function atCode(page: Page) {
  await atLogin(page);
  await page.getByTestId('login-button').click();
  await atRest(page, on(page, 'CodeInputView'));
  await page.keyboard.type('8888');
}

async function form(page: Page, token: string, name: string) {
  await openApp(page, { token });
  await atRest(page, on(page, name));
}

async function studentTab(page: Page, tab: number, name: string) {
  await openApp(page, { token: 'demo-student' });
  await expect(on(page, 'Navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId(`nav-tab-${tab}`).click();
  await atRest(page, on(page, name));
}

async function classDetail(page: Page) {
  await openApp(page, { token: 'demo-teacher' });
  await expect(on(page, 'Navigation')).toBeVisible({ timeout: 10_000 });
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('my-tile-班级管理').click();
  await on(page, 'TeacherClassesView').getByText('3年级 2班').click();
  await expect(on(page, 'TeacherClassesDetailView').getByText('移出班级').first()).toBeVisible();
}

async function changePhone(page: Page) {
  await studentTab(page, 2, 'StudentMyView');
  await page.getByTestId('my-settings').click();
  await page.getByTestId('set-row-0').click();
  await page.getByTestId('security-change').click();
  await atRest(page, on(page, 'ChangePhoneView'));
}

async function newPost(page: Page) {
  await openApp(page, { token: 'demo-student' });
  const home = on(page, 'StudentHomeView');
  await expect(home.getByText('王小红')).toBeVisible({ timeout: 10_000 });
  await home.getByTestId('home-motion-0').click();
  await on(page, 'MotionRunResult').getByText('发布动态').click();
  await atRest(page, on(page, 'SendSocialView'));
  await page.getByTestId('send-title').fill('周末跑步');
  await page.getByTestId('send-content').fill('和同学一起跑');
  await page.getByTestId('send-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-1').click();
  await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: png() });
  await expect(page.getByTestId('send-picture-0')).toBeVisible();
}

type Row = {
  name: string;
  /** The path the button sends, counted at the stand-in. */
  path: string;
  /** Opens the page and fills what the button needs; gives the button. */
  reach: (page: Page) => Promise<Locator>;
};

// Every button that sends a request or opens a page after one.
const ROWS: Row[] = [
  {
    name: '获取验证码 of the sign-in',
    path: 'user/getPhoneCode',
    reach: async (page) => (await atLogin(page), page.getByTestId('login-button')),
  },
  {
    name: '重新获取 of the code screen',
    path: 'user/getPhoneCode',
    reach: async (page) => {
      // the code screen asks once by itself; that first code is let fail so that the button is free
      await failNext(page.request, 'user/getPhoneCode', 'code1', { msg: '发送失败' });
      await atLogin(page);
      await page.getByTestId('login-button').click();
      await expect(toast(page)).toHaveText('发送失败');
      return page.getByTestId('code-resend');
    },
  },
  {
    name: '登录',
    path: 'user/phoneLogin',
    reach: async (page) => (await atCode(page), page.getByTestId('code-login')),
  },
  {
    name: '下一步 of the invite code',
    path: 'user/bindInvite',
    reach: async (page) => {
      await form(page, 'demo-type0', 'AccountTypeView');
      await page.getByTestId('account-type-1').click();
      await atRest(page, on(page, 'InviteInputView'));
      await page.getByTestId('invite-code').fill('TEACH001');
      return page.getByTestId('invite-next');
    },
  },
  {
    name: '下一步 of the student form',
    path: 'user/saveInfo',
    reach: async (page) => {
      await form(page, 'demo-student-empty', 'FinishStudentInfo');
      await page.getByTestId('name-field').fill('赵小雨');
      return page.getByTestId('next-button');
    },
  },
  {
    name: '下一步 of the teacher form',
    path: 'user/saveInfo',
    reach: async (page) => {
      await form(page, 'demo-teacher-noname', 'FinishTeacherInfo');
      await page.getByTestId('name-field').fill('周老师');
      return page.getByTestId('next-button');
    },
  },
  {
    name: '下一步 of the coach form',
    path: 'user/saveInfo',
    reach: async (page) => {
      await form(page, 'demo-coach-noskill', 'FinishCoachInfo');
      await page.getByTestId('name-field').fill('刘教练');
      await page.getByTestId('skill-field').fill('篮球');
      return page.getByTestId('next-button');
    },
  },
  {
    name: 'the code button of the parent binding',
    path: 'User/existence_parent',
    reach: async (page) => {
      await form(page, 'demo-student-noparent', 'FinishParentInfo');
      await page.getByTestId('parent-phone').fill('13900000011');
      return page.getByTestId('parent-code-button-solid');
    },
  },
  {
    name: '下一步 of the parent binding',
    path: 'user/registerParent',
    reach: async (page) => {
      await form(page, 'demo-student-noparent', 'FinishParentInfo');
      await page.getByTestId('parent-name').fill('王大明');
      await page.getByTestId('parent-phone').fill('13900000011');
      await page.getByTestId('parent-code').fill('8888');
      return page.getByTestId('next-button');
    },
  },
  {
    name: '退出班级 of the pupil',
    path: 'user/saveInfo',
    reach: async (page) => {
      await studentTab(page, 2, 'StudentMyView');
      await page.getByTestId('my-menu-2').click();
      await expect(on(page, 'StudentClassesView').getByTestId('classes-joined')).toBeVisible();
      return page.getByTestId('classes-exit');
    },
  },
  {
    name: '移出班级',
    path: 'Teacher/remove_class',
    reach: async (page) => (await classDetail(page), page.getByTestId('remove-student-5002')),
  },
  {
    name: '退出班级 of the teacher',
    path: 'Teacher/signout_class',
    reach: async (page) => (await classDetail(page), page.getByTestId('exit-class')),
  },
  {
    name: '发布 of a new task',
    path: 'teacher/publish_task',
    reach: async (page) => {
      await classDetail(page);
      await page.getByTestId('class-tool-3').click();
      await atRest(page, on(page, 'TeacherClassesSendTaskView'));
      await page.getByTestId('send-title').fill('冬季晨跑');
      await page.getByTestId('send-class-301').click();
      return page.getByTestId('send-publish');
    },
  },
  {
    name: '发布 of a new post',
    path: 'index/sendSocial',
    reach: async (page) => (await newPost(page), page.getByTestId('send-submit')),
  },
  {
    name: '保存 of the profile editor',
    path: 'user/saveInfo',
    reach: async (page) => {
      await studentTab(page, 0, 'StudentHomeView');
      await page.getByTestId('home-avatar').click();
      await atRest(page, on(page, 'InfoEditView'));
      return page.getByTestId('info-save');
    },
  },
  {
    name: '提交 of the feedback',
    path: 'Student/student_feedback',
    reach: async (page) => {
      await studentTab(page, 2, 'StudentMyView');
      await page.getByTestId('my-menu-4').click();
      await page.getByTestId('help-feedback').click();
      await atRest(page, on(page, 'FeedbackView'));
      await page.getByTestId('feedback-content').fill('跑步时定位偶尔不准');
      await page.getByTestId('feedback-contact').fill('xiaohong@example.com');
      return page.getByTestId('feedback-send');
    },
  },
  {
    name: 'the code button of the phone change',
    path: 'user/getPhoneCode_four',
    reach: async (page) => (await changePhone(page), page.getByTestId('code-button')),
  },
  {
    name: '确定 of the phone change',
    path: 'user/oldmobile',
    reach: async (page) => {
      await changePhone(page);
      await page.getByTestId('code-button').click();
      await expect(toast(page)).toHaveText('验证码已发送');
      await page.getByTestId('code-field').fill('8888');
      return page.getByTestId('phone-confirm');
    },
  },
  {
    name: '确定 of the new number',
    path: 'user/changemobile',
    reach: async (page) => {
      await changePhone(page);
      await page.getByTestId('code-button').click();
      await expect(toast(page)).toHaveText('验证码已发送');
      await page.getByTestId('code-field').fill('8888');
      await page.getByTestId('phone-confirm').click();
      await atRest(page, on(page, 'BindPhoneView'));
      await page.getByTestId('new-phone').fill('13900000031');
      await page.getByTestId('code-button').click();
      await expect(toast(page)).toHaveText('验证码已发送');
      await page.getByTestId('code-field').fill('8888');
      return page.getByTestId('phone-confirm');
    },
  },
  {
    name: 'a like in the feed',
    path: 'student/up',
    reach: async (page) => {
      await studentTab(page, 0, 'StudentHomeView');
      const like = page.getByTestId('news-like-0');
      await like.scrollIntoViewIfNeeded();
      return like;
    },
  },
];

const ofPath = async (page: Page, path: string) => calls(page.request, path);

for (const row of ROWS) {
  test(`${row.name}: a double tap sends one ${row.path}`, async ({ page }) => {
    const button = await row.reach(page);
    const before = (await ofPath(page, row.path)).length;
    // a back end as slow as a real one: the second tap comes while the first is on its way
    await failNext(page.request, row.path, 'slow', { ms: 600 });
    await taps(page, button, 2);
    await expect.poll(async () => (await ofPath(page, row.path)).length).toBe(before + 1);
    // the reply has come and what it led to is at rest: still nothing more was sent
    await expect.poll(async () => (await ofPath(page, row.path)).every((c) => c.answered)).toBe(true);
    await atRest(page);
    expect(await ofPath(page, row.path)).toHaveLength(before + 1);
  });

  test(`${row.name}: with ${row.path} hanging, three taps send one`, async ({ page }) => {
    const button = await row.reach(page);
    const before = (await ofPath(page, row.path)).length;
    await failNext(page.request, row.path, 'hang');
    await taps(page, button, 3);
    await expect.poll(async () => (await ofPath(page, row.path)).length).toBe(before + 1);
    await atRest(page);
    expect(await ofPath(page, row.path)).toHaveLength(before + 1);
  });
}

test('a double click on 登录 opens the account-type choice once and nothing else', async ({ page }) => {
  await atCode(page);
  await taps(page, page.getByTestId('code-login'), 2);
  await atRest(page, on(page, 'AccountTypeView'));
  await expect(on(page, 'AccountTypeView')).toHaveCount(1);
  // no page the user never chose lies above the choice, and no failure was shown over it
  await expect(on(page, 'FinishStudentInfo')).toHaveCount(0);
  await expect(on(page, 'InviteInputView')).toHaveCount(0);
  await expect(toast(page)).toHaveCount(0);
});

test('user/saveInfo answering code 0 without a user record: "发生异常", nothing applied', async ({
  page,
  request,
}) => {
  // the profile editor
  await studentTab(page, 0, 'StudentHomeView');
  await page.getByTestId('home-avatar').click();
  await atRest(page, on(page, 'InfoEditView'));
  await page.getByTestId('info-row-1').click();
  await page.getByTestId('dialog-input-field').fill('王小明');
  await page.getByTestId('dialog-input-ok').click();
  await failNext(request, 'user/saveInfo', 'nonsense', { data: ['not', 'a', 'user'] });
  await page.getByTestId('info-save').click();
  await expect(toast(page)).toHaveText('发生异常');
  await atRest(page);
  await expect(on(page, 'InfoEditView')).toBeVisible();
  await page.getByTestId('bar-back').click();
  await expect(on(page, 'InfoEditView')).toHaveCount(0);
  await expect(on(page, 'StudentHomeView').getByText('王小红')).toBeVisible();
  await expect(on(page, 'StudentHomeView').getByText('王小明')).toHaveCount(0);
});

test('joining a class answered with code 0 and no user record: "发生异常", the page stays', async ({
  page,
  request,
}) => {
  await studentTab(page, 2, 'StudentMyView');
  await page.getByTestId('my-menu-2').click();
  const classes = on(page, 'StudentClassesView');
  await classes.getByTestId('classes-exit').click();
  await expect(classes.getByText('尚未加入班级')).toBeVisible();
  await classes.getByText('立即加入').click();
  const join = on(page, 'StudentClassesAddView');
  await atRest(page, join);
  await join.getByTestId('join-region-edit').click();
  for (const [c, i] of [
    [0, 0],
    [1, 1],
    [2, 3],
  ])
    await page.getByTestId(`picker-col-${c}-item-${i}`).click();
  await page.getByTestId('picker-ok').click();
  await atRest(page);
  await join.getByTestId('join-school').click();
  await page.getByTestId('picker-col-0-item-0').click();
  await page.getByTestId('picker-ok').click();
  await atRest(page);
  await join.getByTestId('join-classes').click();
  await page.getByTestId('picker-col-0-item-2').click();
  await page.getByTestId('picker-col-1-item-1').click();
  await page.getByTestId('picker-ok').click();
  await expect(join.getByTestId('join-classes-value')).toHaveText('3年级 2班');
  await failNext(request, 'user/saveInfo', 'nonsense');
  await join.getByTestId('join-submit').click();
  await expect(toast(page)).toHaveText('发生异常');
  await atRest(page);
  await expect(join).toBeVisible();
  await join.getByTestId('page-back').click();
  await expect(classes.getByText('尚未加入班级')).toBeVisible();
});

test('a new post whose picture upload hangs: a failure toast within 20 s, and 发布 sends a new upload', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await newPost(page);
  await failNext(request, 'index/uploadImages', 'hang');
  await page.getByTestId('send-submit').click();
  await expect(toast(page)).toHaveText('请稍等片刻');
  await expect(toast(page)).toHaveText('图片上传失败2', { timeout: 20_000 });
  expect(await calls(request, 'index/sendSocial')).toHaveLength(0);
  await page.getByTestId('send-submit').click();
  await expect(on(page, 'SendSocialView')).toHaveCount(0, { timeout: 15_000 });
  expect(await calls(request, 'index/uploadImages')).toHaveLength(2);
  expect(await calls(request, 'index/sendSocial')).toHaveLength(1);
});
