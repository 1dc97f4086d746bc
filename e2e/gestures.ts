import type { Locator, Page } from '@playwright/test';

/** A mouse drag down from the top of a scroll view, the browser's form of pull-to-refresh. */
export async function pull(page: Page, scroll: Locator): Promise<void> {
  const box = (await scroll.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 250, { steps: 12 });
  await page.mouse.up();
}

/**
 * The app sent to the background for `awayMs`, then shown again; the wall clock is set by `wallShiftMs`
 * more meanwhile (negative: set back). Needs `page.clock.install()` first: the page's timers are held
 * back while away, as on a phone that suspends the app, while its clocks move on.
 */
export async function awayWhileClockMoves(page: Page, awayMs: number, wallShiftMs = 0): Promise<void> {
  const setHidden = (hidden: boolean) =>
    page.evaluate((h) => {
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => (h ? 'hidden' : 'visible'),
      });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  await setHidden(true);
  const t = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(t + awayMs);
  if (wallShiftMs !== 0) await page.clock.setSystemTime(t + awayMs + wallShiftMs);
  await setHidden(false);
  await page.clock.resume();
}
