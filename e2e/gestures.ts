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
