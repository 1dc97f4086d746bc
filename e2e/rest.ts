import { expect, test, type Locator, type Page } from '@playwright/test';

/*
 * Waiting for a page at rest. Every journey that measures positions or sizes, or takes a screenshot, waits here
 * first: pages slide in over 300 ms, pickers and switches animate, fonts arrive late, and a box read mid-slide is
 * off by a few pixels on a busy machine.
 *
 *   await atRest(page);                                   // nothing on screen moves
 *   await atRest(page, page.getByTestId('page-MotionView')); // that element shown, in the window, and still
 *   const box = await page.getByTestId('nav-bar').boundingBox();
 *
 *   await snap(page, 'shell-student');                    // at rest, then a PNG in this test's output folder
 *
 * Under `page.clock` nothing moves unless the clock runs: atRest then only checks that no page is mid-slide.
 * Never `page.waitForTimeout(...)` before a measurement: wait for the state instead (a text, a count, atRest).
 * Screenshots go through `snap` (or `test.info().outputPath(...)`), never to /tmp or the working tree.
 */

export type RestOptions = {
  /** Frames in a row without any change that count as "at rest" (at 60 frames a second). */
  frames?: number;
  timeout?: number;
};

/**
 * Resolves once the page is at rest: fonts loaded, no page card part-way through a slide (every shown page lines
 * up with the others), and the boxes of every element unchanged over several animation frames. With `target`, it
 * also waits for that element to be visible with its centre inside the window.
 */
export async function atRest(page: Page, target?: Locator, opts: RestOptions = {}): Promise<void> {
  const timeout = opts.timeout ?? 10_000;
  if (target) await expect(target.first()).toBeVisible({ timeout });
  const handle = target ? await target.first().elementHandle({ timeout }) : null;
  const result = await page.evaluate(
    async ({ el, frames, timeout }) => {
      await document.fonts.ready;
      const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
      const inWindow = (e: Element) => {
        const b = e.getBoundingClientRect();
        const x = b.left + b.width / 2;
        const y = b.top + b.height / 2;
        return b.width > 0 && b.height > 0 && x >= 0 && y >= 0 && x <= innerWidth && y <= innerHeight;
      };
      // A page still sliding stands off from the pages beside it.
      const pagesAligned = () => {
        const lefts = Array.from(document.querySelectorAll('[data-testid^="page-"]'))
          .map((e) => e.getBoundingClientRect())
          .filter((b) => b.width > 0 && b.height > 0)
          .map((b) => b.left);
        return lefts.every((l) => Math.abs(l - lefts[0]) < 0.5);
      };
      const layout = () => {
        const all = document.body.getElementsByTagName('*');
        const parts: number[] = [];
        for (let i = 0; i < all.length && i < 4000; i++) {
          const b = all[i].getBoundingClientRect();
          parts.push(b.left, b.top, b.width, b.height);
        }
        return parts.join(',');
      };
      // Under page.clock no frame comes unless the test moves the clock: judge the page as it stands.
      if (!/\[native code\]/.test(String(requestAnimationFrame))) {
        if (el && !inWindow(el)) return 'target outside the window (the clock is stopped)';
        return pagesAligned() ? '' : 'a page is sliding (the clock is stopped: run it on)';
      }
      const end = performance.now() + timeout;
      let last = '';
      let still = 0;
      let why = '';
      while (performance.now() < end) {
        await frame();
        if (el && !inWindow(el)) {
          why = 'target outside the window';
          still = 0;
          continue;
        }
        if (!pagesAligned()) {
          why = 'a page is sliding';
          still = 0;
          continue;
        }
        const now = layout();
        if (now === last) {
          if (++still >= frames) return '';
        } else {
          why = 'boxes still moving';
          still = 0;
          last = now;
        }
      }
      return why || 'timed out';
    },
    { el: handle, frames: opts.frames ?? 6, timeout },
  );
  await handle?.dispose();
  if (result) throw new Error(`atRest: the page did not come to rest within ${timeout} ms (${result})`);
}

/** Waits for rest, then saves a screenshot as `<name>.png` in the running test's output folder. */
export async function snap(page: Page, name: string, target?: Locator): Promise<string> {
  await atRest(page, target);
  const file = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path: file });
  return file;
}
