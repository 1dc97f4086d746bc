import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');
const on = (page: Page, name: string) => page.getByTestId(`page-${name}`);

/** Puts the text into the focused field in one go, as a paste does. */
async function paste(page: Page, testID: string, text: string) {
  await page.getByTestId(testID).click();
  await page.keyboard.insertText(text);
}

async function atLogin(page: Page) {
  await openApp(page);
  await atRest(page, on(page, 'LoginView'));
}

for (const [pasted, kept] of [
  ['+86 139-0000-0014', '13900000014'],
  ['１３９ ００００ ００１４', '13900000014'],
]) {
  test(`sign-in: a pasted ${pasted} is taken; enter in the phone field, then after the code, signs in once`, async ({
    page,
    request,
  }) => {
    await atLogin(page);
    await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
    await paste(page, 'login-phone', pasted);
    await expect(page.getByTestId('login-phone')).toHaveValue(kept);
    await snap(page, 'pasted');
    // enter twice: the button's guard lets one through
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await atRest(page, on(page, 'CodeInputView'));
    await expect(on(page, 'CodeInputView')).toHaveCount(1);
    await expect(page.getByTestId('code-tip')).toHaveText(`已发送4位数验证码至  +86 ${kept}`);
    const asked = await calls(request, 'user/getPhoneCode');
    expect(asked.map((c) => c.fields.phone)).toEqual([kept]);

    // the fourth digit drops the focus; enter is then "登录"
    await page.keyboard.type('8888');

    await expect(page.getByTestId('code-box-3')).toHaveValue('8');
    await expect(page.getByTestId('code-box-3')).not.toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
    await atRest(page, on(page, 'AccountTypeView'));
    const logins = await calls(request, 'user/phoneLogin');
    expect(logins.map((c) => [c.fields.phone, c.fields.code])).toEqual([[kept, '8888']]);
  });
}

test('sign-in: enter in a code box signs in; a wrong number by enter is refused as by the button', async ({
  page,
  request,
}) => {
  await atLogin(page);
  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
  await paste(page, 'login-phone', '+886 139-0000-0014');
  await expect(page.getByTestId('login-phone')).toHaveValue('88613900000');
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('您输入的手机号有误!');
  await expect(on(page, 'CodeInputView')).toHaveCount(0);

  await page.getByTestId('login-phone').fill('13800000004');
  await page.getByTestId('login-phone').press('Enter');
  await atRest(page, on(page, 'CodeInputView'));
  await page.keyboard.type('888');
  await page.getByTestId('code-box-3').click();
  await page.keyboard.press('Enter');
  await expect(toast(page)).toHaveText('请输入完整的验证码!');
  await page.keyboard.type('8');
  await page.getByTestId('code-box-3').click();
  await page.keyboard.press('Enter');
  await atRest(page, on(page, 'Navigation'));
  expect(await calls(request, 'user/phoneLogin')).toHaveLength(1);
});

test('phone change: a pasted +86 number with dashes is bound', async ({ page, request }) => {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click();
  await atRest(page, on(page, 'StudentMyView'));
  await page.getByTestId('my-settings').click();
  await page.getByTestId('set-row-0').click();
  await page.getByTestId('security-change').click();
  await atRest(page, on(page, 'ChangePhoneView'));
  await on(page, 'ChangePhoneView').getByTestId('code-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await paste(page, 'code-field', '8 8 8 8');
  await expect(on(page, 'ChangePhoneView').getByTestId('code-field')).toHaveValue('8888');
  await on(page, 'ChangePhoneView').getByTestId('phone-confirm').click();
  await atRest(page, on(page, 'BindPhoneView'));
  await paste(page, 'new-phone', '+86 139-0000-0031');
  await expect(page.getByTestId('new-phone')).toHaveValue('13900000031');
  await on(page, 'BindPhoneView').getByTestId('code-button').click();
  await expect(toast(page)).toHaveText('验证码已发送');
  await on(page, 'BindPhoneView').getByTestId('code-field').fill('8888');
  await on(page, 'BindPhoneView').getByTestId('phone-confirm').click();
  await expect(toast(page)).toHaveText('绑定成功');
  await expect(page.getByTestId('security-phone')).toHaveText('139***0031');
  const bound = await calls(request, 'user/changemobile');
  expect(bound.map((c) => c.fields.phone)).toEqual(['13900000031']);
});

test('spaces alone: no name on the profile form', async ({ page, request }) => {
  // the student profile form
  await openApp(page, { token: 'demo-student-empty' });
  await atRest(page, on(page, 'FinishStudentInfo'));
  await page.getByTestId('name-field').fill(' \u3000 ');
  await page.getByTestId('next-button').click();
  await expect(toast(page)).toHaveText('请输入正确的名字');
  expect(await calls(request, 'user/saveInfo')).toHaveLength(0);
});

test('spaces alone: a post needs a title and a text, the feedback a description and a contact', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  const home = on(page, 'StudentHomeView');
  await expect(home.getByText('王小红')).toBeVisible({ timeout: 10_000 });
  await home.getByTestId('home-motion-0').click();
  await on(page, 'MotionRunResult').getByText('发布动态').click();
  await atRest(page, on(page, 'SendSocialView'));
  await page.getByTestId('send-title').fill('   ');
  await page.getByTestId('send-submit').click();
  await expect(toast(page)).toHaveText('请填写标题~~');
  await page.getByTestId('send-title').fill('晨跑');
  await page.getByTestId('send-content').fill('  \n\u3000\n  ');
  await page.getByTestId('send-submit').click();
  await expect(toast(page)).toHaveText('请填写您的健身心得~~');
  await snap(page, 'post-spaces');
  expect(await calls(request, 'index/sendSocial')).toHaveLength(0);
  await page.goBack();
  await expect(on(page, 'SendSocialView')).toHaveCount(0);

  await page.getByTestId('nav-tab-2').click();
  await atRest(page, on(page, 'StudentMyView'));
  await page.getByTestId('my-menu-4').click();
  await page.getByTestId('help-feedback').click();
  await atRest(page, on(page, 'FeedbackView'));
  await page.getByTestId('feedback-content').fill('   ');
  await page.getByTestId('feedback-send').click();
  await expect(toast(page)).toHaveText('请输入反馈内容');
  await page.getByTestId('feedback-content').fill('跑步时定位偶尔不准');
  await page.getByTestId('feedback-contact').fill('\u3000 ');
  await page.getByTestId('feedback-send').click();
  await expect(toast(page)).toHaveText('请输入联系方式');
  expect(await calls(request, 'Student/student_feedback')).toHaveLength(0);
});
