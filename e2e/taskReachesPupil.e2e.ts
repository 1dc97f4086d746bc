import { expect, test, type BrowserContext, type Page } from './fixtures';

import { baseUrl } from './browser';
import { atRest, snap } from './rest';
import { signInThroughPage } from './signInPage';
import { calls, openApp, resetStandIn } from './standIn';

// The demo teacher 张老师 and the demo student 王小红 share 3年级 2班 (class 301): a task the teacher
// publishes there reaches the pupil, and her run for it counts on the teacher's completion page.

const START = { latitude: 30.27, longitude: 120.15 };
// one metre of latitude in degrees, on the sphere the app measures on
const M = 180 / Math.PI / 6378137;
const TITLE = '晨跑一百米';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Opens the app and signs in through the sign-in page with a demo number and the demo code. */
async function signIn(page: Page, phone: string) {
  await openApp(page);
  await signInThroughPage(page, phone);
}

/** The teacher's completion page of her newest running task, reached from 我的. */
async function openCompletion(page: Page) {
  await page.reload();
  await atRest(page, page.getByTestId('page-Navigation'));
  await page.getByText('我的', { exact: true }).click();
  await page.getByTestId('my-tile-锻炼任务管理').click();
  // the management rows show what is to be done and for which class
  await expect(page.getByTestId('task-underway-0')).toContainText('跑步 100米3年级 2班');
  await page.getByTestId('task-underway-0').click();
  const detail = page.getByTestId('page-TeacherTaskDetailView');
  await atRest(page, detail);
  return detail;
}

/** Runs north, `metres` a fix, one fix a tick of the run's clock, until the stored run has `enough` metres. */
async function runNorth(page: Page, context: BrowserContext, metres: number, enough: number) {
  const current = () =>
    page.evaluate(() => {
      const text = localStorage.getItem('RunCache1004');
      return text ? (JSON.parse(text) as { current: number }).current : 0;
    });
  let lat = START.latitude;
  for (let i = 0; i < 60 && (await current()) < enough; i++) {
    const time = await page.getByTestId('run-time').textContent();
    lat += metres * M;
    await context.setGeolocation({ latitude: lat, longitude: START.longitude });
    await expect(page.getByTestId('run-time')).not.toHaveText(time!, { timeout: 3000 });
  }
  expect(await current()).toBeGreaterThanOrEqual(enough);
}

test('a task the teacher publishes in her class reaches 王小红: her home, her tasks, her run counted as done', async ({
  page: teacher,
  browser,
  request,
}) => {
  test.setTimeout(180_000);

  // 张老师 signs in and publishes a one-off task of 100 m for 3年级 2班, running today.
  await signIn(teacher, '13800000006');
  await teacher.getByText('我的', { exact: true }).click();
  await teacher.getByTestId('my-tile-班级管理').click();
  await teacher.getByTestId('class-row-301').click();
  await teacher.getByTestId('class-tool-3').click();
  const send = teacher.getByTestId('page-TeacherClassesSendTaskView');
  await atRest(teacher, send);
  await teacher.getByTestId('send-title').fill(TITLE);
  await teacher.getByTestId('send-class-301').click();
  await teacher.getByTestId('send-item-add').click();
  await teacher.getByTestId('picker-col-0').getByText('跑步', { exact: true }).click();
  await teacher.getByTestId('picker-ok').click();
  for (const [c, entry] of [
    [0, '距离'],
    [1, '100'],
    [2, '米'],
  ] as const)
    await teacher.getByTestId(`picker-col-${c}`).getByText(entry, { exact: true }).click();
  await teacher.getByTestId('picker-ok').click();
  await expect(send.getByText('跑步 100 米')).toBeVisible();
  await teacher.getByTestId('send-publish').click();
  await expect(teacher.getByTestId('toast')).toHaveText('发布成功');
  await expect(send).toHaveCount(0);
  const [published] = await calls(request, 'teacher/publish_task');
  expect(published.fields).toMatchObject({ title: TITLE, classids: '301', model: '1' });

  // Its completion page: the 25 pupils of the class, 王小红 among those not done.
  let detail = await openCompletion(teacher);
  await expect(detail.getByTestId('detail-completed-heading')).toHaveCount(0);
  await expect(detail.getByTestId('detail-incompleted-heading')).toContainText('25人');
  await expect(detail.getByTestId('detail-incompleted').getByText('王小红', { exact: true })).toBeVisible();

  // 王小红 signs in on her own phone (a browser of her own).
  const phone = await browser.newContext({
    baseURL: baseUrl(),
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    geolocation: START,
    permissions: ['geolocation'],
  });
  const errors: string[] = [];
  try {
    const pupil = await phone.newPage();
    pupil.on('pageerror', (e) => errors.push(String(e)));
    await signIn(pupil, '13800000004');

    // the task among her home's notices
    const home = pupil.getByTestId('page-StudentHomeView');
    await expect(home.getByText(TITLE, { exact: true })).toBeVisible({ timeout: 8000 });
    await expect(home.getByText('跑步 100米', { exact: true })).toBeVisible();
    await snap(pupil, 'pupil-home');

    // and first on her tasks, nothing done yet
    await pupil.getByTestId('nav-tab-2').click();
    await pupil.getByTestId('my-menu-1').click();
    const tasks = pupil.getByTestId('page-StudentTaskView');
    await expect(tasks.getByTestId('task-card-0')).toContainText(TITLE, { timeout: 8000 });
    await tasks.getByTestId('task-card-0').click();
    await expect(tasks.getByTestId('task-items-0')).toContainText('100米');
    await expect(tasks.getByTestId('task-items-0')).toContainText('0%');
    await tasks.getByTestId('top-back').click();
    await expect(tasks).toHaveCount(0);

    // She runs a little over 100 m from the exercise tab and ends the run: it is uploaded.
    await pupil.getByTestId('nav-tab-1').click();
    await pupil.getByTestId('start-button').click();
    await expect(pupil.getByTestId('run-region')).toHaveText('户外跑  运动中', { timeout: 8000 });
    await runNorth(pupil, phone, 6, 110);
    await pupil.getByTestId('run-button-暂停').click();
    await expect(pupil.getByTestId('run-region')).toHaveText('户外跑  已暂停');
    await pupil.getByTestId('run-button-结束').click();
    await expect(pupil.getByTestId('page-MotionRunResult')).toBeVisible();
    const up = await calls(request, 'motion/uploadResult');
    expect(up).toHaveLength(1);
    expect(Number(up[0].fields.value)).toBeGreaterThanOrEqual(100);

    // Her task now shows the item done.
    await pupil.reload();
    await atRest(pupil, pupil.getByTestId('page-Navigation'));
    await pupil.getByTestId('nav-tab-2').click();
    await pupil.getByTestId('my-menu-1').click();
    await tasks.getByTestId('task-card-0').click();
    await expect(tasks.getByTestId('task-items-0')).toContainText('已完成');
    await snap(pupil, 'pupil-task-done');
  } finally {
    await phone.close();
  }
  expect(errors, 'uncaught errors in the pupil page').toEqual([]);

  // The teacher's completion page counts her as done.
  detail = await openCompletion(teacher);
  await expect(detail.getByTestId('detail-completed-heading')).toContainText('完成人员');
  await expect(detail.getByTestId('detail-completed-heading')).toContainText('1人');
  await expect(detail.getByTestId('detail-completed').getByText('王小红', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('detail-incompleted-heading')).toContainText('24人');
  await expect(detail.getByTestId('detail-incompleted').getByText('王小红', { exact: true })).toHaveCount(0);
  await snap(teacher, 'completion');
});
