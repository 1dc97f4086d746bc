import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

// demo-student (id 1004) keeps its unfinished run under this key. The build's tile address points at
// the stand-in's /appmaptile, so the map never reaches the internet.
const KEY = 'RunCache1004';
const START = { latitude: 30.27, longitude: 120.15 };
// one metre of latitude in degrees, on the sphere the app measures on
const M = 180 / Math.PI / 6378137;

const run = `{"points":[[30.27,120.15]],"target":0.0,"current":40.0,"useTime":95.0,"motion_type":0,"motion_runType":0}`;

test.use({ geolocation: START, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const storedPoints = async (page: Page) => {
  const text = await page.evaluate((k) => localStorage.getItem(k), KEY);
  return text ? (JSON.parse(text) as { points: [number, number][] }).points : [];
};
const map = (page: Page) => page.getByTestId('page-StartRunMapView');
// Zoom 19 below 50 m: the tile server draws up to level 18 and the map enlarges those.
const tileLevels = async (page: Page) =>
  new Set(
    (
      await map(page)
        .locator('img.leaflet-tile')
        .evaluateAll((els) => els.map((e) => (e as HTMLImageElement).src))
    ).map((src) => new URL(src).searchParams.get('z')),
  );
const track = (page: Page) => page.locator('.leaflet-map-pane path[stroke="#73D2B5"]');

test('the run map over a resumed run: figures, track while running, camera buttons, back to the run', async ({
  page,
  context,
  request,
}) => {
  const outside: string[] = [];
  page.on('request', (r) => {
    const host = new URL(r.url()).hostname;
    if (host !== 'localhost' && host !== '127.0.0.1' && !r.url().startsWith('data:')) outside.push(r.url());
  });

  await openApp(page, { token: 'demo-student', [KEY]: run });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('继续运动', { exact: true }).click();
  await atRest(page, page.getByTestId('page-StartRunView'));

  // Paused: the map draws the stored track and adds nothing to it.
  await page.getByTestId('run-map').click();
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('run-map-distance')).toHaveText('0.04');
  await expect(page.getByTestId('run-map-time')).toHaveText('00:01:35');
  await expect(map(page).getByText('距离(公里)')).toBeVisible();
  await expect(map(page).getByText('心率')).toBeVisible();
  await expect(map(page).locator('.leaflet-marker-pane img')).toHaveCount(1);
  // nothing over a span of real time longer than the second a running run stores by
  await page.waitForTimeout(1500);
  expect(await storedPoints(page)).toEqual([[START.latitude, START.longitude]]);

  await expect(tileLevels(page)).resolves.toEqual(new Set(['18']));
  const servers = new Set((await calls(request, 'appmaptile')).map((t) => t.fields.s));
  for (const s of servers) expect(['1', '2', '3', '4']).toContain(s);
  await snap(page, 'runmap-paused');

  // Back to the run, go on, and open the map again: the track grows with each tick's fix.
  await page.getByTestId('run-map-back').click();
  await expect(map(page)).toHaveCount(0);
  await page.getByTestId('run-button-继续').click();
  await page.getByTestId('run-map').click();
  await expect(map(page)).toBeVisible();
  const before = (await storedPoints(page)).length;
  let lat = START.latitude;
  for (let i = 0; i < 4; i++) {
    lat += 5 * M;
    await context.setGeolocation({ latitude: lat, longitude: START.longitude });
    await expect.poll(async () => (await storedPoints(page)).length).toBeGreaterThanOrEqual(before + i + 1);
  }
  await expect(track(page)).toHaveCount(1);
  await expect(page.getByTestId('run-map-distance')).not.toHaveText('0.04');
  await expect(map(page).locator('.leaflet-marker-pane img')).toHaveCount(1);
  await snap(page, 'runmap-running');

  // The camera buttons: zooming out asks for tiles of a lower level.
  await page.getByTestId('run-map-zoom-out').click();
  await page.getByTestId('run-map-zoom-out').click();
  await expect.poll(async () => (await tileLevels(page)).has('17')).toBe(true);
  await page.getByTestId('run-map-locate').click();

  // Closing the map leaves the run going.
  await page.getByTestId('run-map-back').click();
  await expect(map(page)).toHaveCount(0);
  const time = await page.getByTestId('run-time').textContent();
  await expect(page.getByTestId('run-time')).not.toHaveText(time!, { timeout: 3000 });
  expect(outside).toEqual([]);
});

/** The union of the track line's boxes on screen (its pieces together). */
const trackBox = (page: Page) =>
  track(page).evaluateAll((els) => {
    const boxes = els.map((e) => e.getBoundingClientRect()).filter((b) => b.width + b.height > 0);
    const left = Math.min(...boxes.map((b) => b.left));
    const top = Math.min(...boxes.map((b) => b.top));
    return {
      width: Math.max(...boxes.map((b) => b.right)) - left,
      height: Math.max(...boxes.map((b) => b.bottom)) - top,
    };
  });

test('a free run with the map never opened: the stored track and the map line hold the whole way', async ({
  page,
  context,
}) => {
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('page-CountDownView')).toBeVisible();
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  运动中', { timeout: 8000 });
  await expect(page.getByTestId('run-target')).toHaveText('自由跑步');
  // the run's start is its track's first point
  await expect.poll(() => storedPoints(page)).toEqual([[START.latitude, START.longitude]]);

  // 20 m north, then 20 m east, a fix 5 m on at a time; each is on the stored track before the next
  const east = M / Math.cos((START.latitude * Math.PI) / 180);
  const way = [
    ...[1, 2, 3, 4].map((i) => [START.latitude + 5 * i * M, START.longitude]),
    ...[1, 2, 3, 4].map((i) => [START.latitude + 20 * M, START.longitude + 5 * i * east]),
  ];
  for (const [latitude, longitude] of way) {
    await context.setGeolocation({ latitude, longitude });
    await expect.poll(async () => (await storedPoints(page)).at(-1)).toEqual([latitude, longitude]);
  }
  await expect(map(page)).toHaveCount(0);
  const whole = [[START.latitude, START.longitude], ...way];
  expect(await storedPoints(page)).toEqual(whole);

  // Opened now, the map draws the whole way: 20 m by 20 m at zoom 19 (0.258 m a pixel here).
  await page.getByTestId('run-map').click();
  await atRest(page, map(page));
  const box = await trackBox(page);
  const pixels = 20 / ((156543.03 * Math.cos((START.latitude * Math.PI) / 180)) / 2 ** 19);
  expect(box.width).toBeGreaterThan(pixels * 0.9);
  expect(box.height).toBeGreaterThan(pixels * 0.9);
  expect(box.width).toBeLessThan(pixels * 1.1 + 12);
  expect(box.height).toBeLessThan(pixels * 1.1 + 12);
  await snap(page, 'runmap-whole-way');

  // The track goes on with the map open and after it is closed.
  const last = [START.latitude + 25 * M, START.longitude + 20 * east];
  await context.setGeolocation({ latitude: last[0], longitude: last[1] });
  await expect.poll(async () => (await storedPoints(page)).at(-1)).toEqual(last);
  await page.getByTestId('run-map-back').click();
  await expect(map(page)).toHaveCount(0);
  const after = [START.latitude + 30 * M, START.longitude + 20 * east];
  await context.setGeolocation({ latitude: after[0], longitude: after[1] });
  await expect.poll(async () => (await storedPoints(page)).at(-1)).toEqual(after);
  expect(await storedPoints(page)).toEqual([...whole, last, after]);
});

/** A 400 m track of `n` fixes 3 m apart, a metre or so of scatter, as stored text. */
function lapsRun(n: number): string {
  const points: string[] = [];
  const straight = 84.39;
  const r = 36.5;
  const lap = 2 * straight + 2 * Math.PI * r;
  const east = M / Math.cos((START.latitude * Math.PI) / 180);
  for (let i = 0; i < n; i++) {
    let s = (i * 3) % lap;
    let x: number;
    let y: number;
    if (s < straight) [x, y] = [s - straight / 2, -r];
    else if ((s -= straight) < Math.PI * r) {
      const a = s / r - Math.PI / 2;
      [x, y] = [straight / 2 + r * Math.cos(a), r * Math.sin(a)];
    } else if ((s -= Math.PI * r) < straight) [x, y] = [straight / 2 - s, r];
    else {
      const a = (s - straight) / r + Math.PI / 2;
      [x, y] = [-straight / 2 + r * Math.cos(a), r * Math.sin(a)];
    }
    x += Math.sin(i * 12.9898) * 1.2;
    y += Math.cos(i * 78.233) * 1.2;
    points.push(`[${(START.latitude + y * M).toFixed(7)},${(START.longitude + x * east).toFixed(7)}]`);
  }
  return `{"points":[${points.join(',')}],"target":0.0,"current":${(n * 3).toFixed(1)},"useTime":${n}.0,"motion_type":0,"motion_runType":0}`;
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
]) {
  test.describe(`${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport, geolocation: { latitude: START.latitude - 36.5 * M, longitude: START.longitude } });

    test('a long stored track (3,600 fixes, nine laps) is drawn whole, in pieces, as the run goes on', async ({
      page,
      context,
    }) => {
      await openApp(page, { token: 'demo-student', [KEY]: lapsRun(3600) });
      await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
      await page.getByText('继续运动', { exact: true }).click();
      await atRest(page, page.getByTestId('page-StartRunView'));
      await page.getByTestId('run-map').click();
      await atRest(page, map(page));
      // 3,599 steps in pieces of 200: 18 paths, together the whole oval (about 157 m by 73 m at zoom 17)
      await expect(track(page)).toHaveCount(18);
      const box = await trackBox(page);
      const metresPerPixel = (156543.03 * Math.cos((START.latitude * Math.PI) / 180)) / 2 ** 17;
      expect(box.height).toBeGreaterThan((73 / metresPerPixel) * 0.95);
      await page.getByTestId('run-map-back').click();
      await atRest(page, page.getByTestId('page-StartRunView'));
      await page.getByTestId('run-button-继续').click();
      await page.getByTestId('run-map').click();
      await atRest(page, map(page));
      // going on adds where the runner is now, at the end of the last piece
      await expect.poll(async () => (await storedPoints(page)).length).toBe(3601);
      await expect(track(page)).toHaveCount(18);
      await snap(page, `runmap-long-track-${viewport.width}`);

      // Running on: a point redraws the last piece only; the full pieces are never drawn again.
      const step = async (metres: number, count: number) => {
        await context.setGeolocation({
          latitude: START.latitude - 36.5 * M,
          longitude: START.longitude + (metres * M) / Math.cos((START.latitude * Math.PI) / 180),
        });
        await expect.poll(async () => (await storedPoints(page)).length).toBe(count);
      };
      await step(3, 3602);
      await expect(track(page)).toHaveCount(19);
      await page.evaluate(() => {
        const w = window as unknown as { __drawn: Node[] };
        w.__drawn = [];
        new MutationObserver((records) => w.__drawn.push(...records.map((r) => r.target))).observe(
          document.body,
          { attributes: true, attributeFilter: ['d'], childList: true, subtree: true },
        );
      });
      await step(6, 3603);
      await step(9, 3604);
      await expect(track(page)).toHaveCount(19);
      const redrawn = await track(page).evaluateAll((paths) => {
        const drawn = new Set((window as unknown as { __drawn: Node[] }).__drawn);
        return paths.map((p, k) => (drawn.has(p) ? k : -1)).filter((k) => k >= 0);
      });
      expect(redrawn).toEqual([18]);
    });
  });
}
