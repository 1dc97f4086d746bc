import { expect, test, type Page } from './fixtures';

import { snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');
const on = (page: Page, name: string) => page.getByTestId(`page-${name}`);
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('token'));
const NEW_PHONE = '13900000031';

async function openMyTab(page: Page) {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click();
  await expect(on(page, 'StudentMyView')).toBeVisible({ timeout: 8000 });
}

test('settings: phone change with the demo code, new token on later calls, messages, log-out', async ({
  page,
  request,
}) => {
  await openMyTab(page);
  await page.getByTestId('my-settings').click();
  await expect(on(page, 'MySetView')).toBeVisible();
  await expect(on(page, 'MySetView').getByText('切换父母账号')).toBeVisible();
  await snap(page, 'settings');
  // rows of 100 units: 50 px at 375 wide
  const row = await page.getByTestId('set-row-0').boundingBox();
  expect(row!.height).toBeCloseTo(50, 0);

  await page.getByTestId('set-row-0').click();
  await expect(page.getByTestId('security-phone')).toHaveText('138***0004');
  await snap(page, 'security');

  await page.getByTestId('security-change').click();
  await expect(page.getByTestId('old-phone')).toHaveText('原手机号：138***0004');
  await on(page, 'ChangePhoneView').getByTestId('code-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await expect(on(page, 'ChangePhoneView').getByTestId('code-button')).toHaveText(/^(60|59|58)$/);
  const asked = await calls(request, 'user/getPhoneCode_four');
  expect(asked.map(({ fields: { token: _t, ...f } }) => f)).toEqual([{ code: '' }]);
  await on(page, 'ChangePhoneView').getByTestId('code-field').fill('8888');
  await snap(page, 'change');
  await on(page, 'ChangePhoneView').getByTestId('phone-confirm').click();

  await expect(on(page, 'BindPhoneView')).toBeVisible();
  await expect(on(page, 'ChangePhoneView')).toHaveCount(0);
  await page.getByTestId('new-phone').fill(NEW_PHONE);
  await on(page, 'BindPhoneView').getByTestId('code-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await on(page, 'BindPhoneView').getByTestId('code-field').fill('8888');
  await snap(page, 'bind');
  await on(page, 'BindPhoneView').getByTestId('phone-confirm').click();

  await expect(toast(page)).toHaveText('绑定成功');
  await expect(on(page, 'BindPhoneView')).toHaveCount(0);
  await expect(page.getByTestId('security-phone')).toHaveText('139***0031');
  const token = await storedToken(page);
  expect(token).not.toBe('demo-student');
  expect(token).toMatch(/^[0-9a-f]{48}$/);

  // back to the "我的" tab; its bell opens the messages, whose call carries the new token
  await on(page, 'AccountSecurityView').getByTestId('page-back').click();
  await on(page, 'MySetView').getByTestId('page-back').click();
  await expect(page.getByTestId('my-msg-badge')).toBeVisible();
  await page.getByTestId('my-msg').click();
  await expect(on(page, 'MsgView').getByTestId('msg-row-0')).toBeVisible();
  const loads = await calls(request, 'msg/getMsgs');
  expect(loads.map((c) => [c.fields.page, c.fields.token === token])).toEqual([['1.0', true]]);
  await snap(page, 'msgs');
  await on(page, 'MsgView').getByTestId('page-back').click();
  await expect(page.getByTestId('my-msg-badge')).toHaveCount(0);

  // log-out
  await page.getByTestId('my-settings').click();
  await page.getByTestId('set-row-0').click();
  await page.getByTestId('security-logout').click();
  await expect(on(page, 'LoginView')).toBeVisible();
  await expect(on(page, 'AccountSecurityView')).toHaveCount(0);
  expect(await storedToken(page)).toBe('');
});

test('help: an article, then feedback sent back to the help page', async ({ page, request }) => {
  await openMyTab(page);
  await page.getByTestId('my-menu-4').click();
  await expect(on(page, 'HelpView').getByText('运动相关')).toBeVisible();
  await snap(page, 'help');

  await page.getByText('如何更换绑定的手机号？').click();
  await expect(page.getByTestId('help-content')).toContainText('更换手机');
  await on(page, 'HelpDetailView').getByTestId('page-back').click();

  await page.getByTestId('help-service').click();
  await expect(page.getByText('请问是否拨打客服电话？')).toBeVisible();
  await page.getByText('取消').click();
  await expect(page.getByText('请问是否拨打客服电话？')).toHaveCount(0);

  await page.getByTestId('help-feedback').click();
  await expect(on(page, 'FeedbackView')).toBeVisible();
  await page.getByTestId('feedback-send').click();
  await expect(toast(page)).toHaveText('请输入反馈内容');
  await page.getByTestId('feedback-content').fill('跑步时定位偶尔不准');
  await page.getByTestId('feedback-contact').fill('xiaohong@example.com');
  await snap(page, 'feedback');
  await page.getByTestId('feedback-send').click();
  await expect(toast(page)).toHaveText('提交成功，感谢你的反馈');
  await expect(on(page, 'FeedbackView')).toHaveCount(0);
  await expect(on(page, 'HelpView')).toBeVisible();
  const sent = await calls(request, 'Student/student_feedback');
  expect(sent.map((c) => [c.fields.content, c.fields.contact])).toEqual([
    ['跑步时定位偶尔不准', 'xiaohong@example.com'],
  ]);
});
