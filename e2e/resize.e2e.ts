/*
 * Checks that pages take the width of the window, whether they are opened after a resize or were
 * open before it. The helpers walk to a page and leave it at rest; pageWidth and textsPastTheEdge
 * then measure it, the latter against the app's frame. After a change of size the tests wait for
 * rest before they measure, because boxes read too early may still belong to the old layout.
 */
import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { openApp, resetStandIn } from './standIn';

// The app starts in a 375-wide window, which is then made narrower or wider: a phone turned, a split
// screen, a browser window dragged. Every page, opened before or after, is laid out for the new width.
test.use({ viewport: { width: 375, height: 667 } });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** The texts of the page that reach past the app's frame, on either side (a sideways list's are its own). */
async function textsPastTheEdge(page: Page, pageName: string): Promise<string[]> {
  // The callback runs in the browser, so it can't use helpers of this module and hands back plain
  // strings.
  return page.getByTestId(`page-${pageName}`).evaluate((root) => {
    const frame = document.querySelector('[data-testid="app-frame"]')!.getBoundingClientRect();
    const inSidewaysList = (el: Element) => {
      for (let up = el.parentElement; up && up !== root; up = up.parentElement) {
        const x = getComputedStyle(up).overflowX;
        // The overflow style alone is not enough: a box set to scroll vertically also computes to
        // auto sideways. Only one whose content really is wider excuses the texts inside it.
        if ((x === 'auto' || x === 'scroll') && up.scrollWidth > up.clientWidth) return true;
      }
      return false;
    };
    const past: string[] = [];
    for (const el of Array.from(root.querySelectorAll('*'))) {
      // Looks for a text node (type 3) directly in the element, so that a long text is reported
      // for its own element and not again for each box around it.
      const own = Array.from(el.childNodes).some((n) => n.nodeType === 3 && n.textContent!.trim() !== '');
      if (!own || inSidewaysList(el)) continue;
      const b = el.getBoundingClientRect();
      // An element that is not displayed has an empty box at 0, which would count as past the left
      // edge once the frame is centred, for instance at 425.
      if (b.width === 0 || b.height === 0) continue;
      // Half a pixel is allowed for fractional layout: with a frame from 0 to 320, a right edge at
      // 320.4 passes and one at 321 is reported.
      if (b.right > frame.right + 0.5 || b.left < frame.left - 0.5) past.push(el.textContent!.trim());
    }
    return past;
  });
}

async function pageWidth(page: Page, pageName: string): Promise<number> {
  return (await page.getByTestId(`page-${pageName}`).boundingBox())!.width;
}

async function studentHome(page: Page) {
  await openApp(page, { token: 'demo-student' });
  await atRest(page, page.getByTestId('page-StudentHomeView'));
  await expect(page.getByTestId('page-StudentHomeView').getByText('王小红')).toBeVisible({ timeout: 10_000 });
}

async function openRanking(page: Page) {
  await page.getByTestId('home-ring-0').click();
  await atRest(page, page.getByTestId('page-MotionRankingView'));
  await expect(page.getByTestId('ranking-row-0')).toBeVisible({ timeout: 8000 });
  // The rows may arrive after the slide has ended and move the layout again, hence a second wait.
  await atRest(page);
}

async function openTasks(page: Page) {
  await page.getByTestId('nav-tab-2').click();
  await atRest(page, page.getByTestId('page-StudentMyView'));
  await page.getByTestId('my-menu-1').click();
  await expect(page.getByTestId('task-card-0')).toBeVisible({ timeout: 8000 });
  await atRest(page, page.getByTestId('page-StudentTaskView'));
}

async function back(page: Page, from: string) {
  await page.goBack();
  await expect(page.getByTestId(`page-${from}`)).toHaveCount(0);
  await atRest(page);
}

test('375 → 320: the ranking and 我的任务 opened afterwards are laid out at 320, nothing past the edge', async ({
  page,
}) => {
  await studentHome(page);
  await page.setViewportSize({ width: 320, height: 568 });
  await atRest(page);

  await openRanking(page);
  // With 0 digits, toBeCloseTo accepts a difference below 0.5.
  expect(await pageWidth(page, 'MotionRankingView')).toBeCloseTo(320, 0);
  expect(await textsPastTheEdge(page, 'MotionRankingView')).toEqual([]);
  await snap(page, 'ranking-320');
  await back(page, 'MotionRankingView');

  await openTasks(page);
  expect(await pageWidth(page, 'StudentTaskView')).toBeCloseTo(320, 0);
  const cards = await page
    .locator('[data-testid^="task-card-"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
  // Without a card the loop below would check nothing and pass.
  expect(cards.length).toBeGreaterThan(0);
  for (const right of cards) expect(right).toBeLessThanOrEqual(320.5);
  expect(await textsPastTheEdge(page, 'StudentTaskView')).toEqual([]);
  await snap(page, 'tasks-320');
});

test('pages already open follow the window: 375 → 320 → 430 → 375, and the centred column beyond', async ({
  page,
}) => {
  await studentHome(page);
  await openRanking(page);
  // The third number is the expected width of the frame, which stops growing at 430: in a 1280
  // window it starts at (1280 - 430) / 2 = 425.
  for (const [width, height, frame] of [
    [320, 568, 320],
    [430, 932, 430],
    [375, 667, 375],
    [1280, 800, 430],
  ]) {
    await page.setViewportSize({ width, height });
    await atRest(page);
    const box = (await page.getByTestId('page-MotionRankingView').boundingBox())!;
    // the page fills the frame, which is centred in a wider window: no strip, nothing cut off
    expect([box.x, box.width]).toEqual([(width - frame) / 2, frame]);
    expect(await textsPastTheEdge(page, 'MotionRankingView')).toEqual([]);
    if (width === 375) await snap(page, 'ranking-back-to-375');
  }

  // the home under it followed too
  await page.setViewportSize({ width: 320, height: 568 });
  // The window went from 1280 to 320 while the ranking still covered the home, so the home is
  // measured after a resize it went through underneath.
  await back(page, 'MotionRankingView');
  expect(await pageWidth(page, 'StudentHomeView')).toBeCloseTo(320, 0);
  expect(await textsPastTheEdge(page, 'StudentHomeView')).toEqual([]);
  await snap(page, 'home-320');
});
