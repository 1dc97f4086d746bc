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
const track = (page: Page) => page.locator('.leaflet-overlay-pane path[stroke="#73D2B5"]');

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

  // Paused: opening the map appends the fix of the moment once, and nothing more.
  await page.getByTestId('run-map').click();
  await expect(map(page)).toBeVisible();
  await expect(page.getByTestId('run-map-distance')).toHaveText('0.04');
  await expect(page.getByTestId('run-map-time')).toHaveText('00:01:35');
  await expect(map(page).getByText('距离(公里)')).toBeVisible();
  await expect(map(page).getByText('心率')).toBeVisible();
  await expect(map(page).locator('.leaflet-marker-pane img')).toHaveCount(1);
  await expect.poll(() => storedPoints(page)).toHaveLength(2);
  // and no more over a span of real time longer than the second a running run stores by
  await page.waitForTimeout(1500);
  expect(await storedPoints(page)).toHaveLength(2);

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
