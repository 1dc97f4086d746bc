import { expect, test, type Locator, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { openApp, resetStandIn } from './standIn';

// A desktop window: the app in a centred column of at most 430 px, the design frame scaled to that width.
const WINDOW = { width: 1280, height: 800 };
const FRAME = 430;
const START = { latitude: 30.27, longitude: 120.15 };

test.use({ viewport: WINDOW, geolocation: START, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Asserts the element lies wholly inside the window, then presses the mouse on its middle (no scrolling). */
async function mouseClick(page: Page, target: Locator) {
  await atRest(page, target);
  const b = (await target.boundingBox())!;
  expect(b.x).toBeGreaterThanOrEqual(0);
  expect(b.y).toBeGreaterThanOrEqual(0);
  expect(b.x + b.width).toBeLessThanOrEqual(WINDOW.width);
  expect(b.y + b.height).toBeLessThanOrEqual(WINDOW.height);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

test('1280 × 800: a centred column; a run started, paused and ended with the mouse', async ({ page }) => {
  await openApp(page, { token: 'demo-student' });
  await atRest(page, page.getByTestId('page-Navigation'));
  const frame = (await page.getByTestId('app-frame').boundingBox())!;
  expect(frame).toEqual({ x: (WINDOW.width - FRAME) / 2, y: 0, width: FRAME, height: WINDOW.height });
  // the bottom bar: the frame's width less 90 units, on the window's bottom edge
  const bar = (await page.getByTestId('nav-bar').boundingBox())!;
  expect(bar.y + bar.height).toBeCloseTo(WINDOW.height, 0);
  const tabs = await page
    .locator('[data-testid^="nav-tab-"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()));
  expect(tabs[0].left - frame.x).toBeCloseTo((45 * FRAME) / 750, 0);
  await snap(page, 'home');

  await mouseClick(page, page.getByTestId('nav-tab-1'));
  await atRest(page, page.getByTestId('page-MotionView'));
  const start = page.getByTestId('start-button');
  // the start button sits above the tab bar, not under it
  expect((await start.boundingBox())!.y + (await start.boundingBox())!.height).toBeLessThanOrEqual(
    (await page.getByTestId('nav-bar').boundingBox())!.y,
  );
  await snap(page, 'exercise-tab');
  await mouseClick(page, start);
  await expect(page.getByTestId('page-CountDownView')).toBeVisible();

  const live = page.getByTestId('page-StartRunView');
  await expect(live).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  运动中');
  await snap(page, 'live-running', live);
  await mouseClick(page, page.getByTestId('run-button-暂停'));
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');
  await snap(page, 'live-paused');
  await mouseClick(page, page.getByTestId('run-button-结束'));
  // Too short to keep: the dialog, and "确定" ends the run.
  await mouseClick(page, page.getByText('确定', { exact: true }));
  await expect(live).toHaveCount(0);
  await atRest(page, page.getByTestId('page-Navigation'));
});

test('a window just wider than a phone still draws the column; one of phone width fills the window', async ({
  page,
}) => {
  for (const [width, frameWidth] of [
    [500, FRAME],
    [FRAME, FRAME],
    [360, 360],
  ]) {
    await page.setViewportSize({ width, height: 780 });
    await openApp(page, { token: 'demo-student' });
    await atRest(page, page.getByTestId('page-Navigation'));
    const frame = (await page.getByTestId('app-frame').boundingBox())!;
    expect([frame.x, frame.width]).toEqual([(width - frameWidth) / 2, frameWidth]);
    const bar = (await page.getByTestId('nav-bar').boundingBox())!;
    expect(bar.width).toBeCloseTo(frameWidth, 0);
  }
});
