import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');

async function atChoice(page: Page) {
  await openApp(page, { token: 'demo-type0' });
  await expect(page.getByTestId('page-AccountTypeView')).toBeVisible({ timeout: 8000 });
}

async function atTeacherEntry(page: Page) {
  await atChoice(page);
  await page.getByText('我是老师').click();
  await expect(page.getByTestId('page-InviteInputView')).toBeVisible();
  await expect(page.getByTestId('invite-title')).toHaveText('输入老师邀请码');
  await expect(page.getByTestId('invite-code')).toBeFocused();
}

test('a new account: the browser back keeps the choice, the student goes straight to the profile form', async ({
  page,
  request,
}) => {
  await atChoice(page);
  await snap(page, 'account-type');
  await page.goBack();
  await atRest(page);
  await expect(page.getByTestId('page-AccountTypeView')).toBeVisible();

  await page.getByText('我是学生').click();
  await expect(page.getByTestId('page-FinishStudentInfo')).toBeVisible();
  await expect(page.getByTestId('page-InviteInputView')).toHaveCount(0);
  expect(await calls(request, 'user/bindInvite')).toHaveLength(0);
});

test('teacher: a wrong code is refused with its message, TEACH001 opens the teacher profile form', async ({
  page,
  request,
}) => {
  await atTeacherEntry(page);
  const field = page.getByTestId('invite-code');
  await expect(field).toBeFocused();
  await page.keyboard.type('TEACH00');
  await page.getByTestId('invite-next').click();
  await expect(toast(page)).toHaveText('请输入完整的邀请码!');
  expect(await calls(request, 'user/bindInvite')).toHaveLength(0);
  await snap(page, 'invite-short');

  await field.fill('');
  await page.keyboard.type('WRONG0019');
  await expect(field).toHaveValue('WRONG001');
  await page.getByTestId('invite-next').click();
  await expect(toast(page)).toHaveText('邀请码无效');
  await expect(page.getByTestId('page-InviteInputView')).toBeVisible();
  await expect(field).toHaveValue('WRONG001');
  await snap(page, 'invite-full');

  await field.fill('TEACH001');
  await page.getByTestId('invite-next').click();
  await expect(page.getByTestId('page-FinishTeacherInfo')).toBeVisible();
  const binds = await calls(request, 'user/bindInvite');
  expect(binds).toHaveLength(2);
  expect(binds[1].fields).toMatchObject({ type: '0', code: 'TEACH001' });
});

test('coach: back to the choice, then a coach entry whose code opens the coach profile form; its sign-out drops the form', async ({
  page,
  request,
}) => {
  await atTeacherEntry(page);
  await page.getByTestId('invite-back').click();
  await expect(page.getByTestId('page-InviteInputView')).toHaveCount(0);
  await page.getByText('我是教练').click();
  await expect(page.getByTestId('invite-title')).toHaveText('输入教练邀请码');
  // the field takes the focus a frame after the page opens: keys typed before that are lost
  await expect(page.getByTestId('invite-code')).toBeFocused();
  await page.keyboard.type('COACH001');
  await page.getByTestId('invite-next').click();
  await expect(page.getByTestId('page-FinishCoachInfo')).toBeVisible();
  const binds = await calls(request, 'user/bindInvite');
  expect(binds.map((b) => b.fields)).toMatchObject([{ type: '1', code: 'COACH001' }]);

  // the coach's home pushed by the form: the browser back returns to the form, the text signs out
  await page.getByTestId('name-field').fill('刘教练');
  await page.getByTestId('skill-field').fill('篮球');
  await page.getByTestId('next-button').click();
  await expect(page.getByTestId('page-CoachHomeView')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-CoachHomeView')).toHaveCount(0);
  await expect(page.getByTestId('page-FinishCoachInfo')).toBeVisible();
  await page.getByTestId('next-button').click();
  await page.getByText('教练版首页正在开发中,点击返回登录').click();
  await expect(page.getByTestId('page-LoginView')).toBeVisible();
  await expect(page.getByTestId('page-CoachHomeView')).toHaveCount(0);
  await expect(page.getByTestId('page-FinishCoachInfo')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
});

test('the request form: its checks, the region picker, "提交" closes it and the code is kept', async ({
  page,
}) => {
  await atTeacherEntry(page);
  await page.keyboard.type('TEACH');
  await page.getByText('点击此处获取邀请码').click();
  await expect(page.getByTestId('page-GetInviteView')).toBeVisible();
  const field = (i: number) => page.getByTestId(`get-invite-field-${i}`);
  await expect(field(0)).toHaveValue('13800000001');
  await expect(page.getByTestId('get-invite-incomplete')).toHaveCount(1);
  await snap(page, 'get-invite-empty');

  // incomplete: a tap does nothing and says nothing
  await page.getByTestId('get-invite-submit').click();
  await atRest(page);
  await expect(page.getByTestId('page-GetInviteView')).toBeVisible();
  await expect(toast(page)).toHaveCount(0);

  // the browser back is refused
  await page.goBack();
  await atRest(page);
  await expect(page.getByTestId('page-GetInviteView')).toBeVisible();

  await field(1).fill('张三');
  await field(2).fill('杭州市柯禾实验小学');
  await field(3).click();
  await page.keyboard.type('1101051949123100');
  await expect(page.getByTestId('get-invite-incomplete')).toHaveCount(1);
  // an X only as the last character, a lower-case x shown as X
  await page.keyboard.type('X2x');
  await expect(field(3)).toHaveValue('11010519491231002X');
  await field(0).fill('12800000001');
  await expect(page.getByTestId('get-invite-incomplete')).toHaveCount(1);
  await field(0).fill('13800000001');
  await expect(page.getByTestId('get-invite-complete')).toHaveCount(1);

  const region = page.getByTestId('get-invite-country');
  await expect(region).toHaveText('86');
  await region.click();
  await expect(page.getByTestId('page-TypeSelectView')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-TypeSelectView')).toHaveCount(0);
  await expect(region).toHaveText('86');
  await region.click();
  await page.getByText('中国台湾').click();
  await expect(page.getByTestId('page-TypeSelectView')).toHaveCount(0);
  await expect(region).toHaveText('886');
  await snap(page, 'get-invite-full');

  await page.getByTestId('get-invite-submit').click();
  await expect(page.getByTestId('page-GetInviteView')).toHaveCount(0);
  await expect(page.getByTestId('invite-code')).toHaveValue('TEACH');
});

for (const [token, name, text] of [
  ['demo-coach', 'CoachHomeView', '教练版首页正在开发中,点击返回登录'],
  ['demo-parent', 'ParentHomeView', '家长版首页正在开发中,点击返回登录'],
] as const) {
  test(`${name}: outside its text nothing happens, the text signs out to the sign-in screen`, async ({
    page,
    request,
  }) => {
    await openApp(page, { token });
    await expect(page.getByTestId(`page-${name}`)).toBeVisible({ timeout: 8000 });
    await expect(page.getByText(text)).toBeVisible();
    await atRest(page);
    if (name === 'CoachHomeView') await snap(page, 'coach-home');
    const before = (await calls(request, '')).length;

    await page.getByTestId(`page-${name}`).click({ position: { x: 10, y: 10 } });
    await atRest(page);
    await expect(page.getByTestId('page-Navigation')).toBeVisible();

    await page.getByText(text).click();
    await expect(page.getByTestId('page-LoginView')).toBeVisible();
    await expect(page.getByTestId('page-Navigation')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBe('');
    expect((await calls(request, '')).length).toBe(before);
  });
}
