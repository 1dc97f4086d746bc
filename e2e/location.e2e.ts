import { expect, test } from './fixtures';

import { atRest } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

// West Lake, Hangzhou.
const where = { latitude: 30.2431, longitude: 120.1503 };

test.use({ geolocation: where, permissions: ['geolocation'] });

test.beforeEach(async ({ request, page }) => {
  await resetStandIn(request);
  // Record what the browser's geolocation is asked for and what it hands back to the app;
  // the app itself is left as it is.
  await page.addInitScript(() => {
    const w = window as unknown as { __geo: { kind: string; options?: PositionOptions; fix?: number[] }[] };
    w.__geo = [];
    const geo = navigator.geolocation;
    const once = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    const wrap =
      (ok: PositionCallback): PositionCallback =>
      (p) => {
        w.__geo.push({ kind: 'fix', fix: [p.coords.latitude, p.coords.longitude] });
        ok(p);
      };
    geo.getCurrentPosition = (ok, err, options) => {
      w.__geo.push({ kind: 'once', options });
      once(wrap(ok), err, options);
    };
    geo.watchPosition = (ok, err, options) => {
      w.__geo.push({ kind: 'watch', options });
      return watch(wrap(ok), err, options);
    };
  });
});

const geoLog = (page: import('@playwright/test').Page) =>
  page.evaluate(() => (window as unknown as { __geo: unknown[] }).__geo);

test('the home shell takes one fix from the browser at the position set by Playwright', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await expect
    .poll(() => geoLog(page))
    .toEqual([
      { kind: 'once', options: expect.objectContaining({ enableHighAccuracy: true, maximumAge: 0 }) },
      { kind: 'fix', fix: [where.latitude, where.longitude] },
    ]);
  // No step sensor in a browser: nothing is reported.
  expect(await calls(request, 'motion/steps_num_log')).toEqual([]);
});

test.describe('location refused by the browser', () => {
  test.use({ permissions: [] });

  test('the home shell opens all the same, without a toast or an error', async ({ page }) => {
    await openApp(page, { token: 'demo-student' });
    await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
    await expect.poll(async () => (await geoLog(page)).length).toBeGreaterThan(0);
    await atRest(page);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  });
});

// The pre-run map of the exercise tab is centred on the last fix: the tile under the position set by
// Playwright is among the tiles it asks for.
test('the pre-run map shows the position set by Playwright', async ({ page }) => {
  const asked: URL[] = [];
  await page.route('**/appmaptile**', (route) => {
    asked.push(new URL(route.request().url()));
    return route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(TILE_PNG, 'base64') });
  });
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('nav-tab-1').click();
  await expect(page.getByTestId('pre-run-map')).toBeVisible({ timeout: 5000 });
  const z = 13;
  const n = 2 ** z;
  const lat = (where.latitude * Math.PI) / 180;
  const x = Math.floor(((where.longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(lat) + 1 / Math.cos(lat)) / Math.PI) / 2) * n);
  await expect
    .poll(() =>
      asked.some(
        (u) =>
          u.searchParams.get('z') === String(z) &&
          u.searchParams.get('x') === String(x) &&
          u.searchParams.get('y') === String(y),
      ),
    )
    .toBe(true);
});

// A 1 × 1 grey PNG.
const TILE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4//8/AAX+Av4N70a4AAAAAElFTkSuQmCC';
