import { expect, test, type Page } from './fixtures';

import { snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Signed in as the teacher, from 我的 to the send-task page of class 301. */
async function openSendTask(page: Page) {
  await openApp(page, { token: 'demo-teacher' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('my-tile-班级管理').click();
  await page.getByTestId('class-row-301').click();
  await page.getByTestId('class-tool-3').click();
  await expect(page.getByTestId('page-TeacherClassesSendTaskView')).toBeVisible();
}

const col = (page: Page, c: number, entry: string) =>
  page.getByTestId(`picker-col-${c}`).getByText(entry, { exact: true });

test('task management from 我的: tasks by state, then one task completion', async ({ page, request }) => {
  await openApp(page, { token: 'demo-teacher' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('my-tile-锻炼任务管理').click();
  const tasks = page.getByTestId('page-TeacherTaskView');
  await expect(tasks).toBeVisible();
  for (const h of ['尚未开始', '正在进行', '已完结'])
    await expect(tasks.getByText(h, { exact: true })).toBeVisible();
  await expect(page.getByTestId('task-underway-0')).toContainText('跑步 1000米');
  await snap(page, 'tasks');

  await page.getByTestId('task-underway-0').click();
  await expect(page.getByTestId('page-TeacherTaskDetailView')).toBeVisible();
  await expect(page.getByText('完成人员', { exact: true })).toBeVisible();
  await expect(page.getByText('未完成人员', { exact: true })).toBeVisible();
  await expect(page.getByText('3人', { exact: true })).toBeVisible();
  await snap(page, 'detail');
  expect((await calls(request, 'teacher/teacher_mession_detail')).map((c) => c.fields.id)).toEqual(['1']);

  await page.getByTestId('detail-back').click();
  await expect(page.getByTestId('page-TeacherTaskDetailView')).toHaveCount(0);
  await expect(page.getByTestId('task-underway-0')).toBeVisible();
});

test('publishing a daily run task with two items to a class', async ({ page, request }) => {
  const now = new Date();
  await openSendTask(page);

  await page.getByTestId('send-title').fill('冬季晨跑');
  await page.getByTestId('send-class-301').click();
  await page.getByTestId('send-mode-2').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择任务开始时间');
  // The start picker opens at today.
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择任务结束时间');
  const endYear = now.getFullYear() + 1;
  await col(page, 0, String(endYear)).click();
  await col(page, 1, '1').click();
  await col(page, 2, '10').click();
  await page.getByTestId('picker-ok').click();

  for (const [t, v, u] of [
    ['距离', '10', '公里'],
    ['时间', '30', '分钟'],
  ]) {
    await page.getByTestId('send-item-add').click();
    await col(page, 0, '跑步').click();
    await page.getByTestId('picker-ok').click();
    await col(page, 0, t).click();
    await col(page, 1, v).click();
    await col(page, 2, u).click();
    if (u === '公里') await snap(page, 'picker');
    await page.getByTestId('picker-ok').click();
  }
  await expect(page.getByText('跑步 10000 米')).toBeVisible();
  await expect(page.getByText('跑步 30分钟')).toBeVisible();
  await expect(page.getByText('+ 继续添加任务')).toBeVisible();
  await snap(page, 'send');

  await page.getByTestId('send-publish').click();
  await expect(page.getByTestId('toast')).toHaveText('发布成功');
  await expect(page.getByTestId('page-TeacherClassesSendTaskView')).toHaveCount(0);
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const sent = await calls(request, 'teacher/publish_task');
  expect(sent).toHaveLength(1);
  const { token: _token, ...fields } = sent[0].fields;
  expect(fields).toEqual({
    title: '冬季晨跑',
    classids: '301',
    model: '2',
    startTime: `${today} 00:00:00`,
    endTime: `${endYear}-1-10 23:59:59`,
    data:
      '[{"type":1,"fitnessid":0,"fitnessname":"跑步","motiontype":1,"value":10000},' +
      '{"type":1,"fitnessid":0,"fitnessname":"跑步","motiontype":2,"value":30}]',
  });

  // The new task is listed by task management.
  await page.reload();
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('my-tile-锻炼任务管理').click();
  // it runs from today: listed as running, and on the teacher's home
  const tasks = page.getByTestId('page-TeacherTaskView');
  await expect(tasks.getByTestId('task-section-underway')).toContainText('正在进行');
  await expect(page.getByTestId('task-underway-0')).toContainText('跑步 10000米 跑步 30分钟');
  await expect(page.getByTestId('task-underway-0')).toContainText('3年级 2班');
  await expect(tasks.getByTestId('task-section-notstarted')).not.toContainText('冬季晨跑');
  await page.getByTestId('task-back').click();
  await page.getByText('首页', { exact: true }).click();
  await expect(page.getByTestId('page-TeacherHomeView').getByText('冬季晨跑')).toBeVisible();

  // and in the tasks of a pupil of that class
  await request.post('/__stand-in/seed', { data: { users: [{ id: 1004, classes: '3年级 2班' }] } });
  await page.evaluate(() => localStorage.setItem('token', 'demo-student'));
  await page.reload();
  await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
  await page.getByTestId('my-menu-1').click();
  const mine = page.getByTestId('page-StudentTaskView');
  await expect(mine.getByText('冬季晨跑')).toBeVisible({ timeout: 8000 });
});

test('a task whose start lies after its end is refused at 发布, nothing is sent', async ({
  page,
  request,
}) => {
  const now = new Date();
  await openSendTask(page);
  await page.getByTestId('send-title').fill('明年的任务');
  await page.getByTestId('send-class-301').click();

  // a start next year, then the end picker cancelled: the end stays today
  await page.getByTestId('send-mode-2').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择任务开始时间');
  await col(page, 0, String(now.getFullYear() + 1)).click();
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择任务结束时间');
  await page.getByTestId('picker-cancel').click();
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);

  await page.getByTestId('send-publish').click();
  await expect(page.getByTestId('toast')).toHaveText('结束时间不能早于开始时间');
  await expect(page.getByTestId('page-TeacherClassesSendTaskView')).toBeVisible();
  expect(await calls(request, 'teacher/publish_task')).toHaveLength(0);
});
