import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

// A shared phone: one account signs out, the next signs in; each profile save is awaited.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');
const on = (page: Page, name: string) => page.getByTestId(`page-${name}`);
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** The sign-in at rest: its slide has ended and it is the page in view. */
async function signInAtRest(page: Page) {
  await atRest(page, on(page, 'LoginView'));
}

/** Two browser backs after a sign-out reach nothing of the account that left. */
async function backTwiceStaysOnSignIn(page: Page, gone: string[]) {
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await signInAtRest(page);
  }
  for (const name of gone) await expect(on(page, name)).toHaveCount(0);
  await expect(page.getByTestId('login-country')).toHaveText('+86');
  expect(await storedToken(page)).toBe('');
}

async function savesWithoutToken(request: APIRequestContext) {
  return (await calls(request, 'user/saveInfo')).filter((c) => !c.fields.token);
}

test('a student signs out in the settings: two browser backs show only the sign-in, her name nowhere', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click();
  await expect(on(page, 'StudentMyView')).toBeVisible({ timeout: 8000 });
  await expect(on(page, 'StudentMyView').getByText('王小红')).toBeVisible();
  await page.getByTestId('my-settings').click();
  await page.getByTestId('set-row-0').click();
  await page.getByTestId('security-logout').click();
  await signInAtRest(page);

  await backTwiceStaysOnSignIn(page, ['AccountSecurityView', 'MySetView', 'StudentMyView', 'Navigation']);
  await expect(page.getByText('王小红')).toHaveCount(0);
  await snap(page, 'signed-out');
  expect(await savesWithoutToken(request)).toHaveLength(0);
});

for (const [token, name, text] of [
  ['demo-coach', 'CoachHomeView', '教练版首页正在开发中,点击返回登录'],
  ['demo-parent', 'ParentHomeView', '家长版首页正在开发中,点击返回登录'],
] as const) {
  test(`${name} in the home shell signs out for good: two browser backs stay on the sign-in`, async ({
    page,
    request,
  }) => {
    await openApp(page, { token });
    await expect(on(page, name)).toBeVisible({ timeout: 8000 });
    await page.getByText(text).click();
    await signInAtRest(page);
    await backTwiceStaysOnSignIn(page, [name, 'Navigation']);
    expect(await savesWithoutToken(request)).toHaveLength(0);
  });
}

test('the coach home pushed by the coach form: after the sign-out no back reaches the form', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-coach-noskill' });
  await expect(on(page, 'FinishCoachInfo')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('name-field').fill('刘教练');
  await page.getByTestId('skill-field').fill('篮球');
  await page.getByTestId('next-button').click();
  await expect(on(page, 'CoachHomeView')).toBeVisible();
  await page.getByText('教练版首页正在开发中,点击返回登录').click();
  await signInAtRest(page);

  await backTwiceStaysOnSignIn(page, ['CoachHomeView', 'FinishCoachInfo']);
  await expect(page.getByText('篮球')).toHaveCount(0);
  const saves = await calls(request, 'user/saveInfo');
  expect(saves).toHaveLength(1);
  expect(saves[0].fields.token).toBe('demo-coach-noskill');
});

test('"下一步" of the student form waits for the save: refused once it stays, the second try moves on', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student-empty' });
  await expect(on(page, 'FinishStudentInfo')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('name-field').fill('林小雨');
  await page.getByTestId('grade-初中').click();
  await failNext(request, 'user/saveInfo', 'code1', { msg: '保存失败，请稍后再试' });
  await page.getByTestId('next-button').click();
  await expect(toast(page)).toHaveText('保存失败，请稍后再试');
  await expect(on(page, 'FinishStudentInfo')).toBeVisible();
  await expect(on(page, 'FinishParentInfo')).toHaveCount(0);
  await expect(page.getByTestId('name-field')).toHaveValue('林小雨');
  await expect(page.getByTestId('grade-初中-selected')).toHaveCount(1);

  await page.getByTestId('next-button').click();
  await expect(on(page, 'FinishParentInfo')).toBeVisible();
  await expect(on(page, 'FinishStudentInfo')).toHaveCount(0);
  const saves = await calls(request, 'user/saveInfo');
  expect(saves.map((c) => JSON.parse(c.fields.data))).toEqual([
    { type: 1, name: '林小雨', sex: 0, grade: '初中' },
    { type: 1, name: '林小雨', sex: 0, grade: '初中' },
  ]);
});

/** The three calls of the binding, each with the country it named for the parent's number. */
async function bindingCountries(request: APIRequestContext) {
  const [check, code, register] = await Promise.all([
    calls(request, 'User/existence_parent'),
    calls(request, 'user/getPhoneCode_four'),
    calls(request, 'user/registerParent'),
  ]);
  return [check, code, register].map((list) => list.map((c) => c.fields.country));
}

async function bindParent(page: Page, phone: string) {
  await page.getByTestId('parent-name').fill('赵大山');
  await page.getByTestId('parent-phone').fill(phone);
  await page.locator('[data-testid^="parent-code-button"]').click();
  await expect(page.getByTestId('parent-code-label')).toHaveText(/^(获取验证码|\d+)$/);
  await expect(page.getByTestId('parent-code-label')).toHaveText(/^\d+$/);
  await page.getByTestId('parent-code').fill('8888');
  await page.getByTestId('next-button').click();
  await expect(on(page, 'Navigation')).toBeVisible();
}

test('a new +886 student: a mainland number fails the Taiwanese check, a +886 parent binds in one country', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInAtRest(page);
  await page.getByTestId('login-country').click();
  await page.getByText('中国台湾').click();
  await expect(page.getByTestId('login-country')).toHaveText('+886');
  await page.getByTestId('login-phone').fill('0912345678');
  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('login-button').click();
  await expect(on(page, 'CodeInputView')).toBeVisible();
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('8888');
  await page.getByTestId('code-login').click();
  await expect(on(page, 'AccountTypeView')).toBeVisible();
  await page.getByText('我是学生').click();
  await expect(on(page, 'FinishStudentInfo')).toBeVisible();
  await page.getByTestId('name-field').fill('陈小台');
  await page.getByTestId('next-button').click();
  await expect(on(page, 'FinishParentInfo')).toBeVisible();

  await page.getByTestId('parent-phone').fill('13900000011');
  await page.locator('[data-testid^="parent-code-button"]').click();
  await expect(toast(page)).toHaveText('请输入正确手机号');
  expect(await bindingCountries(request)).toEqual([[], [], []]);

  await bindParent(page, '0987654321');
  expect(await bindingCountries(request)).toEqual([['886'], ['886'], ['886']]);
});

test('a mainland student binds a mainland parent: the three calls carry 86', async ({ page, request }) => {
  await openApp(page, { token: 'demo-student-noparent' });
  await expect(on(page, 'FinishParentInfo')).toBeVisible({ timeout: 8000 });
  await bindParent(page, '13900000011');
  expect(await bindingCountries(request)).toEqual([['86'], ['86'], ['86']]);
});

test('a teacher who completes the profile reaches a home without "学龄前"', async ({ page }) => {
  await openApp(page, { token: 'demo-teacher-noname' });
  await expect(on(page, 'FinishTeacherInfo')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('name-field').fill('周老师');
  await page.getByTestId('next-button').click();
  await expect(on(page, 'TeacherHomeView')).toBeVisible();
  await expect(page.getByTestId('teacher-home-name')).toHaveText('周老师');
  await expect(page.getByTestId('teacher-home-grade')).toHaveText('');
  await expect(page.getByText('学龄前')).toHaveCount(0);
});
