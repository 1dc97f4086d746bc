import { expect, test } from './fixtures';

import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('student tasks from the 我的 tab: cards with progress, the history of both kinds', async ({
  page,
  request,
}) => {
  // The first load fails once: the page repeats it and shows the reply.
  await failNext(request, 'Student/student_mission', 'code1', { msg: '服务繁忙' });
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
  await page.getByTestId('my-menu-1').click();

  const tasks = page.getByTestId('page-StudentTaskView');
  await expect(tasks.getByText('五月长跑打卡')).toBeVisible({ timeout: 8000 });
  expect(await calls(request, 'Student/student_mission')).toHaveLength(2);
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await expect(tasks.getByText('时间5月6')).toBeVisible();
  await expect(tasks.getByText('时间12月31')).toBeVisible();
  await expect(tasks.getByText('未完成任务  2 次', { exact: true })).toBeVisible();
  await expect(tasks.getByText('完成任务  14 次', { exact: true })).toBeVisible();

  await tasks.getByTestId('task-card-0').click();
  await expect(tasks.getByText('800米')).toBeVisible();
  await expect(tasks.getByText('45%')).toBeVisible();
  await expect(tasks.getByText('已完成')).toBeVisible();
  await expect(tasks.getByText('30分钟')).toBeVisible();
  await atRest(page, tasks.getByTestId('progress-fill').first());
  const bar = await tasks.getByTestId('progress-fill').first().boundingBox();
  // 45% of 150 units at 0.5 px a unit.
  expect(bar!.width).toBeCloseTo(33.75, 0);
  await snap(page, 'tasks');

  await tasks.getByTestId('task-card-1').click();
  await expect(tasks.getByText('800米')).toHaveCount(0);
  await expect(tasks.getByText('50个')).toBeVisible();

  await tasks.getByTestId('history-unfinished-detail').click();
  const history = page.getByTestId('page-StudentTaskFinishView');
  await expect(history.getByText('三月体能测试')).toBeVisible();
  await expect(history.getByText('时间:1月31日')).toBeVisible();
  await expect(history.getByText('60%')).toBeVisible();
  await snap(page, 'history');
  await history.getByTestId('top-back').click();
  await expect(history).toHaveCount(0);

  await tasks.getByTestId('history-finished-detail').click();
  await expect(page.getByTestId('page-StudentTaskFinishView').getByText('四月长跑打卡')).toBeVisible();
  const sent = await calls(request, 'Student/student_mission_history');
  expect(sent.map((c) => c.fields.type)).toEqual(['0', '1']);
  expect(await calls(request, 'Student/student_mission')).toHaveLength(2);
});

test('exercise data from the 我的 tab: totals, counters, records by month, a next page, a record opens its result', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
  await page.getByTestId('my-statistics').click({ timeout: 8000 });

  const data = page.getByTestId('page-StudentMyDataView');
  await expect(data.getByText('我的数据')).toBeVisible();
  await expect(data.getByTestId('total-duration')).toBeVisible({ timeout: 8000 });
  await expect(data.getByText('连续运动(天)')).toBeVisible();
  await expect(data.getByText('校外1小时 (累计天)')).toBeVisible();
  await expect(data.getByText('2024年5月', { exact: true })).toBeVisible();
  await expect(data.getByText('3.00')).toBeVisible();
  await snap(page, 'data');
  const first = await calls(request, 'Student/student_run_statistics');
  expect(first.map((c) => [c.fields.page, c.fields.type])).toEqual([['1.0', '0']]);

  // Scroll to the end and let it rest: the next page by the 20 held.
  await data.getByTestId('data-list').evaluate((el) => {
    const s = el as HTMLElement;
    s.scrollTop = s.scrollHeight;
  });
  await expect(data.getByTestId('record-520')).toBeAttached({ timeout: 5000 });
  const next = await calls(request, 'Student/student_run_statistics');
  expect(next[1].fields.page).toBe('2.0');
  await expect(data.getByText('2024年4月', { exact: true })).toBeAttached();
  await snap(page, 'data-end');

  await data.getByTestId('record-500').scrollIntoViewIfNeeded();
  await data.getByTestId('record-500').click();
  const result = page.getByTestId('page-MotionRunResult');
  await expect(result.getByTestId('result-distance')).toHaveText('3.00  公里');
  await expect(result.getByTestId('result-time')).toContainText('00:15:00');
  await result.getByTestId('result-back').click();
  await expect(result).toHaveCount(0);
  await expect(data.getByTestId('record-500')).toBeVisible();
});
