import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');

async function atLogin(page: Page, stored: Record<string, string> = {}) {
  await openApp(page, stored);
  await expect(page.getByTestId('page-LoginView')).toBeVisible({ timeout: 8000 });
}

async function askForCode(page: Page, phone: string) {
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('page-CodeInputView')).toBeVisible();
}

test('first start: agreement dialog, its page above it, accept, no dialog after a reload', async ({
  page,
}) => {
  await atLogin(page, { firstLogin: '' });
  const dialog = page.getByTestId('dialog-private');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('dialog-private-text')).toContainText('欢迎使用柯禾运动');
  await snap(page, 'signin-dialog');

  await page.getByTestId('dialog-private-user').click();
  await expect(page.getByTestId('page-AgreementView')).toBeVisible();
  await expect(page.getByTestId('agreement-text')).toContainText('柯禾运动用户协议');
  await snap(page, 'signin-agreement');
  await page.getByTestId('agreement-back').click();
  await expect(page.getByTestId('page-AgreementView')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('dialog-private-text')).toContainText('欢迎使用柯禾运动');

  await page.getByRole('button', { name: '同意并继续' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('firstLogin'))).toBe('true');

  await page.reload();
  await atRest(page, page.getByTestId('page-LoginView'));
  await expect(dialog).toHaveCount(0);
});

test('checks: consent first, then the number', async ({ page, request }) => {
  await atLogin(page);
  await snap(page, 'signin-login');
  await page.getByTestId('login-button').click();
  await expect(toast(page)).toHaveText('请阅读并同意柯禾用户协议/隐私协议!');

  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('login-phone').fill('12345678901');
  await page.getByTestId('login-button').click();
  await expect(toast(page)).toHaveText('您输入的手机号有误!');
  await expect(page.getByTestId('page-CodeInputView')).toHaveCount(0);
  expect(await calls(request, 'user/getPhoneCode')).toHaveLength(0);
});

test('a new number: tip, countdown, one code request, the demo code opens the account-type choice', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await atLogin(page);
  await page.clock.pauseAt(Date.now() + 1000);
  await page.getByTestId('login-phone').fill('13912345678');
  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('login-button').click();
  await page.clock.runFor(600);
  await expect(page.getByTestId('page-CodeInputView')).toBeVisible();
  await expect(page.getByTestId('code-tip')).toHaveText('已发送4位数验证码至  +86 13912345678');
  const resend = page.getByTestId('code-resend');
  await expect(resend).toHaveText('重新获取 (60)');
  await snap(page, 'signin-code');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('重新获取 (59)');
  await page.clock.runFor(58_000);
  await expect(resend).toHaveText('重新获取 (1)');
  await page.clock.runFor(1000);
  await expect(resend).toHaveText('获取验证码');

  const sent = await calls(request, 'user/getPhoneCode');
  expect(sent).toHaveLength(1);
  expect(sent[0].fields).toMatchObject({ country: '86', phone: '13912345678' });

  // Typed in one go: the focus moves on box by box.
  await page.keyboard.type('8888');
  for (let i = 0; i < 4; i++) await expect(page.getByTestId(`code-box-${i}`)).toHaveValue('8');
  await snap(page, 'signin-code-filled');
  await page.getByTestId('code-login').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('page-AccountTypeView')).toBeVisible();
  const logins = await calls(request, 'user/phoneLogin');
  expect(logins).toHaveLength(1);
  expect(logins[0].fields).toMatchObject({ country: '86', phone: '13912345678', code: '8888' });
});

test('a complete student: a wrong code is refused with its message, the demo code opens the home', async ({
  page,
}) => {
  await atLogin(page);
  await askForCode(page, '13800000004');
  await expect(page.getByTestId('code-resend')).toHaveText(/重新获取 \(\d+\)/);
  await page.keyboard.type('1234');
  await page.getByTestId('code-login').click();
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(page.getByTestId('page-CodeInputView')).toBeVisible();
  await expect(page.getByTestId('code-resend')).toHaveText(/重新获取 \(\d+\)/);

  for (let i = 3; i >= 0; i--) await page.getByTestId(`code-box-${i}`).fill('');
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('8888');
  await page.getByTestId('code-login').click();
  await expect(page.getByTestId('page-Navigation')).toBeVisible();
});

test('the region picker: back closes it, "+886" and a Taiwanese number reach the code request', async ({
  page,
  request,
}) => {
  await atLogin(page);
  await page.getByTestId('login-country').click();
  await expect(page.getByTestId('page-TypeSelectView')).toBeVisible();
  await expect(page.getByTestId('type-select-letter-0')).toHaveText('Z');
  await snap(page, 'signin-picker');
  await page.goBack();
  await expect(page.getByTestId('page-TypeSelectView')).toHaveCount(0);
  await expect(page.getByTestId('login-country')).toHaveText('+86');

  await page.getByTestId('login-country').click();
  await page.getByText('中国台湾').click();
  await expect(page.getByTestId('page-TypeSelectView')).toHaveCount(0);
  await expect(page.getByTestId('login-country')).toHaveText('+886');

  await askForCode(page, '0912345678');
  await expect(page.getByTestId('code-tip')).toHaveText('已发送4位数验证码至  +886 0912345678');
  await expect.poll(async () => (await calls(request, 'user/getPhoneCode')).length).toBe(1);
  const sent = await calls(request, 'user/getPhoneCode');
  expect(sent[0].fields).toMatchObject({ country: '886', phone: '0912345678' });
  // a new Taiwanese number signs in and is asked for its account type
  await page.getByTestId('code-box-0').click();
  await page.keyboard.type('8888');
  await page.getByTestId('code-login').click();
  await expect(page.getByTestId('page-AccountTypeView')).toBeVisible();
});
