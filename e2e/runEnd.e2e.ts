import { expect, test, type BrowserContext, type Page, type Route } from './fixtures';

import { awayWhileClockMoves } from './gestures';
import { atRest } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

// demo-student (id 1004) keeps its unfinished run under this key.
const KEY = 'RunCache1004';
const START = { latitude: 30.27, longitude: 120.15 };
// one metre of latitude in degrees, on the sphere the app measures on
const M = 180 / Math.PI / 6378137;

const stored = (o: { current?: string; useTime?: string; kind?: number; target?: string } = {}) =>
  `{"points":[[30.27,120.15]],"target":${o.target ?? '0.0'},"current":${o.current ?? '120.0'},` +
  `"useTime":${o.useTime ?? '95.0'},"motion_type":${o.kind ?? 0},"motion_runType":0}`;

const live = (page: Page) => page.getByTestId('page-StartRunView');
const map = (page: Page) => page.getByTestId('page-StartRunMapView');
const result = (page: Page) => page.getByTestId('page-MotionRunResult');
const button = (page: Page, label: string) => page.getByTestId(`run-button-${label}`);
const storedText = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
const seconds = async (page: Page) => {
  const [h, m, s] = (await page.getByTestId('run-time').textContent())!.split(':').map(Number);
  return h * 3600 + m * 60 + s;
};

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function resume(page: Page, text: string) {
  await openApp(page, { token: 'demo-student', [KEY]: text });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('继续运动', { exact: true }).click();
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');
  await atRest(page, live(page));
}

/**
 * Runs north at 4 m/s with a fix every 2 s: each fix 8 m on, the next set once the run's clock has
 * moved on by two seconds. Stops when `done` says so.
 */
async function runNorth(page: Page, context: BrowserContext, done: () => Promise<boolean>) {
  let lat = START.latitude;
  for (let i = 0; i < 80 && !(await done()); i++) {
    const at = await seconds(page);
    lat += 8 * M;
    await context.setGeolocation({ latitude: lat, longitude: START.longitude });
    await expect
      .poll(async () => (await done()) || (await seconds(page)) >= at + 2, { intervals: [50] })
      .toBe(true);
  }
}

test.describe('with positions', () => {
  test.use({ geolocation: START, permissions: ['geolocation'] });

  test('a 400 m run at 4 m/s, a fix every 2 s, ends by itself at 0.40 km with one upload', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(180_000);
    await resume(page, stored({ current: '0.0', useTime: '0.0', kind: 1, target: '400.0' }));
    await expect(page.getByTestId('run-target')).toHaveText('目标 0.40 公里');
    await button(page, '继续').click();
    await runNorth(page, context, async () => (await result(page).count()) > 0);
    await expect(result(page)).toBeVisible();
    await expect(page.getByTestId('result-distance')).toHaveText('0.40  公里');
    await expect(live(page)).toHaveCount(0);
    const up = await calls(request, 'motion/uploadResult');
    expect(up).toHaveLength(1);
    expect(Number(up[0].fields.value)).toBeGreaterThanOrEqual(400);
    expect(up[0].fields.motiontype).toBe('1');
    expect(await storedText(page)).toBe('');
  });

  test('the run map open when the run reaches its target: the result, the map and the live page gone', async ({
    page,
    context,
    request,
  }) => {
    await resume(page, stored({ current: '381.0', kind: 1, target: '400.0' }));
    await button(page, '继续').click();
    await page.getByTestId('run-map').click();
    await atRest(page, map(page));
    await runNorth(page, context, async () => (await result(page).count()) > 0);
    await atRest(page, result(page));
    await expect(page.getByTestId('result-distance')).toHaveText('0.40  公里');
    await expect(map(page)).toHaveCount(0);
    await expect(live(page)).toHaveCount(0);
    expect(await calls(request, 'motion/uploadResult')).toHaveLength(1);
  });

  test('the upload hangs: "结束", "继续" and the back do nothing until the reply', async ({
    page,
    request,
  }) => {
    let held: Route | null = null;
    await page.route('**/index/motion/uploadResult', (route) => void (held = route));
    await resume(page, stored());
    const time = await page.getByTestId('run-time').textContent();
    await button(page, '结束').click();
    await expect.poll(() => held !== null).toBe(true);
    await button(page, '继续').click();
    await page.goBack();
    await button(page, '结束').click();
    // what would move has had two seconds to do it
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('run-time')).toHaveText(time!);
    await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');
    await expect(page.getByText('确定要退出跑步吗?')).toHaveCount(0);
    await expect(live(page)).toBeVisible();
    expect(await storedText(page)).not.toBe('');

    await held!.continue();
    await expect(result(page)).toBeVisible();
    expect(await calls(request, 'motion/uploadResult')).toHaveLength(1);
    expect(await storedText(page)).toBe('');
  });

  test('the clock set back an hour while hidden: the time does not go back; the upload has a positive time', async ({
    page,
    request,
  }) => {
    await resume(page, stored({ current: '120.0', useTime: '100.0' }));
    await page.clock.install();
    await button(page, '继续').click();
    await expect(page.getByTestId('run-time')).toHaveText('00:01:41');
    const before = await seconds(page);

    await awayWhileClockMoves(page, 1000, -3_600_000);
    await expect.poll(() => seconds(page)).toBeGreaterThan(before + 1);
    expect(await seconds(page)).toBeLessThan(before + 30);

    await button(page, '暂停').click();
    await button(page, '结束').click();
    await expect(result(page)).toBeVisible();
    const up = await calls(request, 'motion/uploadResult');
    expect(up).toHaveLength(1);
    expect(Number(up[0].fields.useTime)).toBeGreaterThan(100);
    expect(Number(up[0].fields.pace)).toBeGreaterThan(0);
  });
});

test.describe('geolocation refused', () => {
  test.use({ permissions: [] });

  test('a stored run resumed and the map opened: the stored points never hold (0, 0)', async ({ page }) => {
    await resume(page, stored());
    const refused = page.getByText('您未打开定位权限...');
    if (await refused.isVisible()) await page.getByText('取消', { exact: true }).click();
    await page.getByTestId('run-map').click();
    await atRest(page, map(page));
    await page.getByTestId('run-map-back').click();
    await atRest(page, live(page));
    await button(page, '继续').click();
    await page.getByTestId('run-map').click();
    await atRest(page, map(page));
    // three ticks with the map open and no fix
    const at = await seconds(page);
    await expect.poll(() => seconds(page), { timeout: 6000 }).toBeGreaterThanOrEqual(at + 3);
    const points = (JSON.parse((await storedText(page))!) as { points: [number, number][] }).points;
    expect(points).toEqual([[30.27, 120.15]]);
    expect(points.some(([a, b]) => a === 0 && b === 0)).toBe(false);
  });
});
