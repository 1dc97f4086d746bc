import { expect, test, type Page } from './fixtures';

import { awayWhileClockMoves } from './gestures';
import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

// Loads that fail, a store that fills up and stored runs that no run can be: each is said, and none
// loses what the user has.

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Every page load is tried this many times, 2 s apart (the app's table of load rules). */
const LOAD_TRIES = 4;
const FAILED = '加载失败，点击重新加载';
const toast = (page: Page) => page.getByTestId('toast');

test.describe('a failed load says so and loads again', () => {
  test('我的数据: the statistics failing at every try', async ({ page, request }) => {
    test.setTimeout(60_000);
    await openApp(page, { token: 'demo-student' });
    await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
    const card = page.getByTestId('my-statistics');
    await expect(card).toBeVisible();
    await failNext(request, 'Student/student_statistics', 'code1', { msg: '服务器繁忙', times: LOAD_TRIES });
    await card.click();
    const data = page.getByTestId('page-StudentMyDataView');
    await expect(toast(page)).toHaveText('服务器繁忙', { timeout: 20_000 });
    const again = data.getByTestId('load-failed');
    await expect(again).toHaveText(FAILED);
    await atRest(page, data);
    await snap(page, 'my-data-failed');
    await again.click();
    await expect(data.getByTestId('total-duration')).toBeVisible();
    await expect(again).toHaveCount(0);
  });

  test('help: an HTTP 500 at every try', async ({ page, request }) => {
    test.setTimeout(60_000);
    await failNext(request, 'index/help', 'http500', { times: LOAD_TRIES });
    await openApp(page, { token: 'demo-student' });
    await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
    await page.getByTestId('my-menu-4').click();
    const help = page.getByTestId('page-HelpView');
    await expect(toast(page)).toHaveText('发生异常', { timeout: 20_000 });
    expect(await calls(request, 'index/help')).toHaveLength(LOAD_TRIES);
    await expect(help.getByTestId('help-category')).toHaveCount(0);
    await atRest(page, help);
    await snap(page, 'help-failed');
    await help.getByTestId('load-failed').click();
    await expect(help.getByTestId('help-category').first()).toBeVisible();
    await expect(help.getByTestId('load-failed')).toHaveCount(0);
  });

  test('teacher classes: a reply that is no class list', async ({ page, request }) => {
    await openApp(page, { token: 'demo-teacher' });
    await page.getByTestId('nav-tab-1').click({ timeout: 10_000 });
    await failNext(request, 'Teacher/my_class', 'nonsense');
    await page.getByTestId('page-TeacherMyView').getByText('班级管理').click();
    const classes = page.getByTestId('page-TeacherClassesView');
    await expect(toast(page)).toHaveText('发生异常');
    await expect(classes.getByTestId('load-failed')).toHaveText(FAILED);
    await expect(classes.getByText('+ 添加班级')).toBeVisible();
    await atRest(page, classes);
    await snap(page, 'classes-failed');
    await classes.getByTestId('load-failed').click();
    await expect(classes.getByText('人数: 25人')).toBeVisible();
    await expect(classes.getByTestId('load-failed')).toHaveCount(0);
  });

  test('我的: the statistics failing at every try load again when the tab is shown', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await failNext(request, 'Student/student_statistics', 'code1', { msg: '服务器繁忙', times: LOAD_TRIES });
    await openApp(page, { token: 'demo-student' });
    // the tab's load starts with the shell, hidden
    await expect(toast(page)).toHaveText('服务器繁忙', { timeout: 20_000 });
    expect(await calls(request, 'Student/student_statistics')).toHaveLength(LOAD_TRIES);
    await page.getByTestId('nav-tab-2').click();
    const my = page.getByTestId('page-StudentMyView');
    await expect(my.getByTestId('my-duration')).toBeVisible();
    expect(await calls(request, 'Student/student_statistics')).toHaveLength(LOAD_TRIES + 1);
    await atRest(page, my);
  });
});

// demo-student (id 1004) keeps its unfinished run under this key.
const KEY = 'RunCache1004';
const START = { latitude: 30.27, longitude: 120.15 };
const M = 180 / Math.PI / 6378137;
const run = (o: { current?: string; useTime?: string; target?: string; kind?: number } = {}) =>
  `{"points":[[30.27,120.15]],"target":${o.target ?? '0.0'},"current":${o.current ?? '120.0'},` +
  `"useTime":${o.useTime ?? '95.0'},"motion_type":${o.kind ?? 0},"motion_runType":0}`;
const stored = (page: Page, key = KEY) => page.evaluate((k) => localStorage.getItem(k), key);

test.describe('stored runs', () => {
  test.use({ geolocation: START, permissions: ['geolocation'] });

  test('a store filled during a run: told once, the run goes on and uploads', async ({
    page,
    context,
    request,
  }) => {
    await openApp(page, { token: 'demo-student', [KEY]: run() });
    await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
    await page.getByText('继续运动', { exact: true }).click();
    const live = page.getByTestId('page-StartRunView');
    await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');
    await atRest(page, live);

    // every toast the page shows, in order
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { toasts: string[] }).toasts = seen;
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="toast"]')?.textContent ?? null;
        if (t !== null && t !== seen.at(-1)) seen.push(t);
        if (t === null && seen.at(-1) !== '') seen.push('');
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    // the browser's store filled to the last few characters by something else
    const filled = await page.evaluate(() => {
      let n = 0;
      for (const size of [1 << 20, 1 << 16, 1 << 12, 1 << 8, 16, 1]) {
        for (;;) {
          try {
            localStorage.setItem(`filler${n}`, 'x'.repeat(size));
            n++;
          } catch {
            break;
          }
        }
      }
      return n;
    });
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    expect(keys.length).toBe(filled + 3);

    await page.getByTestId('run-button-继续').click();
    let lat = START.latitude;
    for (let i = 0; i < 6; i++) {
      const time = await page.getByTestId('run-time').textContent();
      lat += 6 * M;
      await context.setGeolocation({ latitude: lat, longitude: START.longitude });
      await expect(page.getByTestId('run-time')).not.toHaveText(time!, { timeout: 3000 });
    }
    const notice = '存储空间不足，本次跑步无法保存在本机，关闭页面将会丢失';
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toasts: string[] }).toasts))
      .toContain(notice);
    await snap(page, 'run-store-full');
    // the store kept what it had: the run as it last fitted, every other value
    const kept = JSON.parse((await stored(page))!) as { useTime: number; points: unknown[] };
    expect(await stored(page, 'token')).toBe('demo-student');
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(keys);

    await page.getByTestId('run-button-暂停').click();
    await page.getByTestId('run-button-结束').click();
    await expect(page.getByTestId('page-MotionRunResult')).toBeVisible();
    const up = await calls(request, 'motion/uploadResult');
    expect(up).toHaveLength(1);
    expect(Number(up[0].fields.value)).toBeGreaterThan(150);
    expect(Number(up[0].fields.useTime)).toBeGreaterThan(kept.useTime);
    // the uploaded run is no unfinished run any more: the shorter text fits
    expect(await stored(page)).toBe('');
    const toasts = await page.evaluate(() => (window as unknown as { toasts: string[] }).toasts);
    expect(toasts.filter((t) => t === notice)).toHaveLength(1);
  });

  test('the wall clock set forward an hour while away 2 s: 2 s of run time, and that is uploaded', async ({
    page,
    request,
  }) => {
    await openApp(page, { token: 'demo-student', [KEY]: run({ useTime: '100.0' }) });
    await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
    await page.getByText('继续运动', { exact: true }).click();
    await atRest(page, page.getByTestId('page-StartRunView'));
    await page.clock.install();
    await page.getByTestId('run-button-继续').click();
    await expect(page.getByTestId('run-time')).toHaveText('00:01:41');
    await awayWhileClockMoves(page, 2000, 3_600_000);
    await expect(page.getByTestId('run-time')).toHaveText(/^00:01:4[3-5]$/);
    await page.getByTestId('run-button-暂停').click();
    await page.getByTestId('run-button-结束').click();
    await expect(page.getByTestId('page-MotionRunResult')).toBeVisible();
    const up = await calls(request, 'motion/uploadResult');
    expect(up).toHaveLength(1);
    expect(Number(up[0].fields.useTime)).toBeLessThan(110);
  });

  for (const [what, text] of [
    ['a distance of 1e308', run({ current: '1e308' })],
    ['a time of 1e308', run({ useTime: '1e308' })],
    ['5,000 km in 95 s', run({ current: '5000000.0' })],
    ['a target of 1e308', run({ target: '1e308', kind: 1 })],
    ['a time over a day', run({ useTime: '86401.0' })],
  ]) {
    test(`a stored run with ${what}: cleared at launch, never offered, never uploaded`, async ({
      page,
      request,
    }) => {
      await openApp(page, { token: 'demo-student', [KEY]: text });
      await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
      await expect.poll(() => stored(page)).toBe('');
      await atRest(page, page.getByTestId('page-StudentHomeView'));
      await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toHaveCount(0);
      expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);
    });
  }
});
