import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

// demo-student's id is 1004: its unfinished run lives under this key.
const KEY = 'RunCache1004';
const run = (current: string) =>
  `{"points":[[30.27,120.15],[30.2701,120.1512]],"target":0.0,"current":${current},"useTime":95.0,` +
  `"motion_type":0,"motion_runType":0}`;

test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const shell = (page: Page) => page.getByTestId('page-Navigation');
const tabs = (page: Page) => page.locator('[data-testid^="nav-tab-"]');
const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);

test('a student: three tabs that keep their pages; the browser back stays in the shell', async ({ page }) => {
  await openApp(page, { token: 'demo-student' });
  await expect(shell(page)).toBeVisible({ timeout: 8000 });
  await expect(tabs(page)).toHaveText(['首页', '运动', '我的']);
  await expect(page.getByTestId('page-StudentHomeView')).toBeVisible();
  // the loaded home, not the page shown while it loads (which goes when the record comes)
  await expect(page.getByTestId('home-ring-0')).toBeVisible();
  await expect(page.getByTestId('page-MotionView')).toBeHidden();
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);

  // Mark each page's element: a page drawn afresh would lose the mark.
  await page.evaluate(() => {
    for (const name of ['StudentHomeView', 'MotionView', 'StudentMyView']) {
      (document.querySelector(`[data-testid="page-${name}"]`) as HTMLElement & { mark?: string }).mark = name;
    }
  });
  await page.getByTestId('nav-tab-1').click();
  await expect(page.getByTestId('page-MotionView')).toBeVisible();
  await expect(page.getByTestId('page-StudentHomeView')).toBeHidden();
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('page-StudentMyView')).toBeVisible();
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('page-StudentHomeView')).toBeVisible();
  const marks = await page.evaluate(() =>
    ['StudentHomeView', 'MotionView', 'StudentMyView'].map(
      (n) => (document.querySelector(`[data-testid="page-${n}"]`) as HTMLElement & { mark?: string }).mark,
    ),
  );
  expect(marks).toEqual(['StudentHomeView', 'MotionView', 'StudentMyView']);
  await snap(page, 'shell-student');

  await page.goBack();
  await atRest(page, shell(page));
  await expect(page.getByTestId('page-StudentHomeView')).toBeVisible();
});

test('the bottom bar: a row of width less 90 units, tabs a fifth of it, icons 65 × 60 units', async ({
  page,
}) => {
  await openApp(page, { token: 'demo-student' });
  await atRest(page, shell(page));
  const bar = await page.getByTestId('nav-bar').boundingBox();
  // 1 unit = 0.5 px at 375 × 667
  expect(bar!.height).toBeCloseTo(60, 0);
  expect(bar!.y + bar!.height).toBeCloseTo(667, 0);
  const boxes = await tabs(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  const row = (375 - 45) / 5;
  expect(boxes.map((b) => Math.round(b.width))).toEqual([row, row, row].map(Math.round));
  expect(boxes[0].left).toBeCloseTo(22.5, 0);
  expect(boxes[2].right).toBeCloseTo(375 - 22.5, 0);
  const icon = await page.getByTestId('nav-icon-0').boundingBox();
  expect([icon!.width, icon!.height]).toEqual([32.5, 30]);
  const colours = await tabs(page).evaluateAll((els) =>
    els.map((e) => getComputedStyle(e.querySelector('[dir="auto"]')!).color),
  );
  expect(colours[0]).toBe('rgb(33, 204, 204)');
  expect(colours[1]).toBe('rgb(139, 142, 146)');
});

test('an unfinished run of 120 m declined: uploaded, cleared, not offered again', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student', [KEY]: run('120.0') });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('温馨提示')).toBeVisible();
  await snap(page, 'resume-offer');
  await page.getByText('不继续').click();
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);
  const up = await calls(request, 'motion/uploadResult');
  expect(up).toHaveLength(1);
  expect(up[0].fields).toMatchObject({
    type: '1',
    value: '120.0',
    useTime: '95.0',
    motiontype: '2',
    imgurl: '',
    steps_num: '0',
    consumption: '0',
    student_motion_type: '0',
  });
  expect(up[0].fields.pace).toMatch(/^\d+\.\d+$/);
  expect(await stored(page)).toBe('');

  await page.reload();
  // The offer is read as the shell mounts, long before its slide has ended.
  await atRest(page, shell(page));
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);
});

test('the upload refused: the message, the run kept and offered again after a reload', async ({
  page,
  request,
}) => {
  await failNext(request, 'motion/uploadResult', 'code1', { msg: '上传失败，请稍后再试' });
  await openApp(page, { token: 'demo-student', [KEY]: run('120.0') });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('不继续').click();
  await expect(page.getByTestId('toast')).toHaveText('上传失败，请稍后再试');
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible();
  expect(await stored(page)).toBe(run('120.0'));

  await page.reload();
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('不继续').click();
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(2);
  expect(await stored(page)).toBe('');
});

test('a run of 49.9 m declined: nothing uploaded, cleared', async ({ page, request }) => {
  await openApp(page, { token: 'demo-student', [KEY]: run('49.9') });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('不继续').click();
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);
  expect(await stored(page)).toBe('');
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);
});

test('"继续运动" opens the live run and leaves the run stored', async ({ page }) => {
  await openApp(page, { token: 'demo-student', [KEY]: run('120.0') });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('继续运动', { exact: true }).click();
  await expect(page.getByTestId('page-StartRunView')).toBeVisible();
  expect(await stored(page)).toBe(run('120.0'));
});

test('a stored text that is no run: cleared, nothing offered', async ({ page, request }) => {
  await openApp(page, { token: 'demo-student', [KEY]: '{"current":120' });
  await expect(shell(page)).toBeVisible({ timeout: 8000 });
  await expect.poll(() => stored(page)).toBe('');
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);
});

for (const [token, titles, home] of [
  ['demo-teacher', ['首页', '我的'], 'TeacherHomeView'],
  ['demo-coach', ['首页'], 'CoachHomeView'],
  ['demo-parent', ['首页'], 'ParentHomeView'],
] as const) {
  test(`${token}: tabs ${titles.join(', ')}`, async ({ page }) => {
    await openApp(page, { token });
    await expect(shell(page)).toBeVisible({ timeout: 8000 });
    await expect(tabs(page)).toHaveText([...titles]);
    await atRest(page, page.getByTestId(`page-${home}`));
    const boxes = await tabs(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
    expect(boxes[0].left).toBeCloseTo(22.5, 0);
    if (titles.length === 2) expect(boxes[1].right).toBeCloseTo(375 - 22.5, 0);
    await snap(page, `shell-${token}`);
  });
}
