import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');
const tabs = (page: Page) => page.locator('[data-testid^="nav-tab-"]');
const PARENT_PHONE = '13900000011';

async function open(page: Page, token: string, form: string) {
  await openApp(page, { token });
  await atRest(page, page.getByTestId(`page-${form}`));
}

async function fillStudentForm(page: Page) {
  await open(page, 'demo-student-empty', 'FinishStudentInfo');
  await page.getByTestId('name-field').fill('赵小雨');
  await page.getByTestId('sex-1').click();
  await page.getByTestId('grade-初中').click();
}

test('student form: name, sex and grade saved, the parent binding takes its place', async ({
  page,
  request,
}) => {
  await open(page, 'demo-student-empty', 'FinishStudentInfo');
  await expect(page.getByText('完善孩子个人信息')).toBeVisible();
  await expect(page.getByTestId('sex-0-selected')).toBeVisible();
  await expect(page.getByTestId('grade-学龄前-selected')).toBeVisible();
  await snap(page, 'student-empty');

  await page.getByTestId('next-button').click();
  await expect(toast(page)).toHaveText('请输入正确的名字');
  expect(await calls(request, 'user/saveInfo')).toHaveLength(0);

  await page.getByTestId('name-field').fill('赵小雨');
  await page.getByTestId('sex-1').click();
  await page.getByTestId('grade-初中').click();
  await expect(page.getByTestId('sex-1-selected')).toBeVisible();
  await expect(page.getByTestId('grade-初中-selected')).toBeVisible();
  await snap(page, 'student-filled');

  // 1 unit = 0.5 px: the row starts 60 units in, the button is 610 × 90 units and centred
  const name = await page.getByTestId('name-field').boundingBox();
  const button = await page.getByTestId('next-button').boundingBox();
  expect(button!.width).toBeCloseTo(305, 0);
  expect(button!.height).toBeCloseTo(45, 0);
  expect(button!.x).toBeCloseTo((375 - 305) / 2, 0);
  expect(name!.x + name!.width).toBeCloseTo(375 - 30, 0);

  await page.getByTestId('next-button').click();
  await expect(page.getByTestId('page-FinishParentInfo')).toBeVisible();
  await expect(page.getByTestId('page-FinishStudentInfo')).toHaveCount(0);
  const saved = await calls(request, 'user/saveInfo');
  expect(saved.map((c) => c.fields.data)).toEqual(['{"type":1,"name":"赵小雨","sex":1,"grade":"初中"}']);
});

test('parent binding: the code goes to the parent’s number, the home shell replaces the form', async ({
  page,
  request,
}) => {
  await fillStudentForm(page);
  await page.getByTestId('next-button').click();
  await expect(page.getByTestId('page-FinishParentInfo')).toBeVisible();
  await snap(page, 'parent-empty');

  await page.getByTestId('parent-name').fill('赵大山');
  await page.getByTestId('parent-phone').fill('13800000002');
  await expect(page.getByTestId('parent-code-button-solid')).toBeVisible();
  await page.getByTestId('parent-code-button-solid').click();
  await expect(toast(page)).toHaveText('不得与注册的手机号相同');

  await page.getByTestId('parent-phone').fill(PARENT_PHONE);
  await page.getByTestId('parent-code-button-solid').click();
  await expect(page.getByTestId('parent-code-label')).toHaveText('59', { timeout: 3000 });
  expect((await calls(request, 'User/existence_parent')).map((c) => c.fields)).toEqual([
    expect.objectContaining({ country: '86', phone: PARENT_PHONE }),
  ]);
  expect((await calls(request, 'user/getPhoneCode_four')).map((c) => c.fields)).toEqual([
    expect.objectContaining({ country: '86', phone: PARENT_PHONE }),
  ]);

  await page.getByTestId('parent-code').fill('1234');
  await page.getByTestId('next-button').click();
  await expect(toast(page)).toHaveText('验证码错误');
  await expect(page.getByTestId('parent-name')).toHaveValue('赵大山');
  await page.getByTestId('parent-code').fill('8888');
  await snap(page, 'parent-filled');
  await page.getByTestId('next-button').click();

  await expect(page.getByTestId('page-Navigation')).toBeVisible();
  await expect(tabs(page)).toHaveText(['首页', '运动', '我的']);
  await expect(page.getByTestId('page-FinishParentInfo')).toHaveCount(0);
  const registered = await calls(request, 'user/registerParent');
  expect(registered.map((c) => c.fields)).toEqual([
    expect.objectContaining({ country: '86', phone: PARENT_PHONE, name: '赵大山', code: '1234' }),
    expect.objectContaining({ country: '86', phone: PARENT_PHONE, name: '赵大山', code: '8888' }),
  ]);
});

test('parent binding: the back arrow brings a new student form with the saved values', async ({ page }) => {
  await fillStudentForm(page);
  await page.getByTestId('next-button').click();
  await atRest(page, page.getByTestId('page-FinishParentInfo'));
  await page.getByTestId('routine-left').click();
  await expect(page.getByTestId('page-FinishStudentInfo')).toBeVisible();
  await expect(page.getByTestId('page-FinishParentInfo')).toHaveCount(0);
  await expect(page.getByTestId('name-field')).toHaveValue('赵小雨');
  await expect(page.getByTestId('sex-1-selected')).toBeVisible();
  await expect(page.getByTestId('grade-初中-selected')).toBeVisible();
  // now a student: no arrow, and the corner does nothing
  await page.getByTestId('routine-left').click();
  await atRest(page);
  await expect(page.getByTestId('page-FinishStudentInfo')).toBeVisible();
});

test('teacher form: name and sex saved, the home shell opens', async ({ page, request }) => {
  await open(page, 'demo-teacher-noname', 'FinishTeacherInfo');
  await expect(page.getByText('完善个人信息')).toBeVisible();
  await snap(page, 'teacher-empty');
  await page.getByTestId('name-field').fill('周老师');
  await page.getByTestId('sex-1').click();
  await page.getByTestId('next-button').click();
  await expect(page.getByTestId('page-Navigation')).toBeVisible();
  await expect(tabs(page)).toHaveText(['首页', '我的']);
  const saved = await calls(request, 'user/saveInfo');
  expect(saved.map((c) => c.fields.data)).toEqual(['{"type":2,"name":"周老师","sex":1}']);
});

test('coach form: the skill is asked for, then the coach’s home opens', async ({ page, request }) => {
  await open(page, 'demo-coach-noskill', 'FinishCoachInfo');
  await page.getByTestId('name-field').fill('刘教练');
  await page.getByTestId('next-button').click();
  await expect(toast(page)).toHaveText('请输入您的运动专长');
  await page.getByTestId('skill-field').fill('篮球');
  await snap(page, 'coach-filled');
  await page.getByTestId('next-button').click();
  await expect(page.getByTestId('page-CoachHomeView')).toBeVisible();
  const saved = await calls(request, 'user/saveInfo');
  expect(saved.map((c) => c.fields.data)).toEqual(['{"type":3,"name":"刘教练","sex":0,"skill":"篮球"}']);
});

test('a refused save shows the back end’s message and the form stays; the next try opens the home', async ({
  page,
  request,
}) => {
  await failNext(request, 'user/saveInfo', 'code1', { msg: '保存失败，请稍后再试' });
  await open(page, 'demo-teacher-noname', 'FinishTeacherInfo');
  await page.getByTestId('name-field').fill('周老师');
  await page.getByTestId('next-button').click();
  await expect(toast(page)).toHaveText('保存失败，请稍后再试');
  await expect(page.getByTestId('page-FinishTeacherInfo')).toBeVisible();
  await expect(page.getByTestId('page-Navigation')).toHaveCount(0);
  await expect(page.getByTestId('name-field')).toHaveValue('周老师');
  await page.getByTestId('next-button').click();
  await expect(page.getByTestId('page-Navigation')).toBeVisible();
  expect(await calls(request, 'user/saveInfo')).toHaveLength(2);
});
