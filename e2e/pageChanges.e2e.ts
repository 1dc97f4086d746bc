import { expect, test, type Locator, type Page } from './fixtures';

import { atRest } from './rest';
import { openApp, resetStandIn } from './standIn';

/*
 * One back, one page: a second back or a tap while a page slides out does nothing; once the pages are at rest
 * the next tap acts at once, also after a slide cut short by an early back.
 */

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const on = (page: Page, name: string) => page.getByTestId(`page-${name}`);

/** A hurried user's second back comes this long after the first: all within the 300 ms slide. */
const GAPS_MS = [80, 130, 200];

async function myTab(page: Page) {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click();
  await atRest(page, on(page, 'StudentMyView'));
}

/** 我的 → 设置 → 账号与安全, at rest. */
async function security(page: Page) {
  await myTab(page);
  await page.getByTestId('my-settings').click();
  await atRest(page, on(page, 'MySetView'));
  await page.getByTestId('set-row-0').click();
  await atRest(page, on(page, 'AccountSecurityView'));
}

async function centre(button: Locator) {
  const box = (await button.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A tap at a point and, `gap` ms later, a second tap there or the browser's back: done in the page (mouse
 * down, up and click on whatever lies there by then), so that no round trip stretches the gap.
 */
async function tapThen(page: Page, at: { x: number; y: number }, gap: number, then: 'tap' | 'back') {
  await page.evaluate(
    async ({ x, y, ms, second }) => {
      const tap = () => {
        const target = document.elementFromPoint(x, y);
        const init = { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0, view: window };
        for (const type of ['mousedown', 'mouseup', 'click'])
          target?.dispatchEvent(new MouseEvent(type, init));
      };
      tap();
      await new Promise((r) => setTimeout(r, ms));
      if (second === 'tap') tap();
      else history.back();
    },
    { ...at, ms: gap, second: then },
  );
}

/** The browser's back, twice, `gap` ms apart (timed in the page, where a round trip cannot stretch it). */
async function browserBacks(page: Page, gap: number) {
  await page.evaluate(async (ms) => {
    history.back();
    await new Promise((r) => setTimeout(r, ms));
    history.back();
  }, gap);
}

type Second = { name: string; backs: (page: Page, gap: number) => Promise<void> };
const DOUBLE_BACKS: Second[] = [
  {
    name: 'two taps on the back arrow',
    backs: async (page, gap) => {
      // a finger taps where the arrow was, whatever lies there by then
      await tapThen(page, await centre(on(page, 'AccountSecurityView').getByTestId('page-back')), gap, 'tap');
    },
  },
  { name: 'two browser backs', backs: browserBacks },
  {
    name: 'the back arrow, then the browser back',
    backs: async (page, gap) =>
      tapThen(page, await centre(on(page, 'AccountSecurityView').getByTestId('page-back')), gap, 'back'),
  },
];

for (const { name, backs } of DOUBLE_BACKS) {
  for (const gap of GAPS_MS) {
    test(`on 账号与安全, ${name} ${gap} ms apart end on 设置`, async ({ page }) => {
      await security(page);
      await backs(page, gap);
      await atRest(page, on(page, 'MySetView'));
      await expect(on(page, 'AccountSecurityView')).toHaveCount(0);
      await expect(on(page, 'MySetView')).toBeVisible();
      // the page below is live: its rows open again
      await page.getByTestId('set-row-0').click();
      await atRest(page, on(page, 'AccountSecurityView'));
    });
  }
}

/**
 * Taps 设置 on 我的 and, `after` ms into its slide in (counted from the card's first move), the browser back.
 */
async function backDuringOpening(page: Page, after: number) {
  // the watch starts before the tap, so that a slow tap cannot make it start after the card moved
  const watch = page.evaluate(async (ms) => {
    const card = () => document.querySelector('[data-testid="page-MySetView"]');
    const moved = () => {
      const el = card();
      return el !== null && el.getBoundingClientRect().left < innerWidth - 0.5;
    };
    const end = performance.now() + 5000;
    while (!moved() && performance.now() < end) await new Promise((r) => requestAnimationFrame(r));
    await new Promise((r) => setTimeout(r, ms));
    history.back();
  }, after);
  await page.getByTestId('my-settings').click();
  await watch;
}

for (const after of [50, 150, 250]) {
  test(`a browser back ${after} ms into opening 设置: a tap at rest right after takes effect`, async ({
    page,
  }) => {
    await myTab(page);
    await backDuringOpening(page, after);
    // still for three frames (~50 ms), then at once a tap where 设置 is
    await atRest(page, on(page, 'StudentMyView'), { frames: 3 });
    await expect(on(page, 'MySetView')).toHaveCount(0);
    const at = await centre(page.getByTestId('my-settings'));
    await page.mouse.click(at.x, at.y);
    await atRest(page, on(page, 'MySetView'));
  });
}
