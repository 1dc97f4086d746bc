import { expect, test } from '@playwright/test';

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
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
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
  expect(errors).toEqual([]);
});

test.describe('location refused by the browser', () => {
  test.use({ permissions: [] });

  test('the home shell opens all the same, without a toast or an error', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await openApp(page, { token: 'demo-student' });
    await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
    await expect.poll(async () => (await geoLog(page)).length).toBeGreaterThan(0);
    await page.waitForTimeout(500);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

// No page of the app shows a fix yet; the pre-run map will (it reads the last fix). Enable this then
// and point it at that page.
test.fixme('a page that takes one fix shows the position set by Playwright', async ({ page }) => {
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByText(String(where.latitude))).toBeVisible();
});
