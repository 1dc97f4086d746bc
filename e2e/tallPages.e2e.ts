import { expect, test, type Locator, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

/*
 * Every page takes the frame's height and scrolls its own content: at phone sizes the browser build
 * gives a page no more room than the window, and the wheel brings each page's content to its end.
 */

const SIZES = [
  { width: 320, height: 568 },
  { width: 375, height: 667 },
];

type Scroller = {
  top: number;
  max: number;
  bottom: number;
  height: number;
  content: number;
  /** a point over the box, inside the window */
  x: number;
  y: number;
};

/** The page's scrolling box: the one under its middle, or the one with that test id. */
async function scroller(target: Locator): Promise<Scroller | null> {
  return target.evaluate((el) => {
    const scrolls = (e: Element) => {
      const s = getComputedStyle(e).overflowY;
      return (s === 'auto' || s === 'scroll') && e.scrollHeight > e.clientHeight + 1;
    };
    let box: Element | null = null;
    if (scrolls(el)) box = el;
    else {
      // the largest overflowing box inside the page
      let most = 0;
      for (const e of Array.from(el.querySelectorAll('*'))) {
        const over = e.scrollHeight - e.clientHeight;
        if (scrolls(e) && over > most && e.getBoundingClientRect().height > 0) {
          most = over;
          box = e;
        }
      }
    }
    if (!box) return null;
    const b = box.getBoundingClientRect();
    return {
      top: box.scrollTop,
      max: box.scrollHeight - box.clientHeight,
      bottom: b.bottom,
      height: b.height,
      content: box.scrollHeight,
      x: b.left + b.width / 2,
      y: (Math.max(b.top, 0) + Math.min(b.bottom, innerHeight)) / 2,
    };
  });
}

/**
 * Turns the wheel over the page until its content has come to its end (a list that grows by a next page
 * included), then checks that the page and its end lie inside the window.
 */
async function scrollToEnd(page: Page, name: string, within?: Locator): Promise<void> {
  const shown = page.getByTestId(`page-${name}`).last();
  await expect(shown).toBeVisible();
  await atRest(page);
  const window = page.viewportSize()!;
  const box = (await shown.boundingBox())!;
  // the page is the frame's height, not its content's
  expect.soft(box.y).toBeGreaterThanOrEqual(-0.5);
  expect.soft(box.y + box.height, `${name} ends inside the window`).toBeLessThanOrEqual(window.height + 0.5);
  const area = within ?? shown;
  const first = await scroller(area);
  console.log(
    `${window.width}×${window.height} ${name}: page ${Math.round(box.height)} px, ` +
      (first ? `content ${Math.round(first.content)} px in ${Math.round(first.height)} px` : 'content fits'),
  );
  if (!first) return;
  await page.mouse.move(first.x, first.y);
  // a next page that arrives meanwhile moves the end on: turn on to the new one
  let end = first;
  for (let round = 0; round < 5 && (round === 0 || end.top < end.max - 1); round++) {
    await expect
      .poll(
        async () => {
          const s = await scroller(area);
          if (!s || s.top >= s.max - 1) return s ? 'end' : 'fits';
          await page.mouse.wheel(0, 800);
          return 'moving';
        },
        { timeout: 20_000, intervals: [100] },
      )
      .toBe('end');
    await atRest(page);
    end = (await scroller(area))!;
  }
  expect(end.top).toBeGreaterThan(0);
  expect(end.top).toBeGreaterThanOrEqual(end.max - 1);
  expect(end.bottom).toBeLessThanOrEqual(window.height + 0.5);
}

/** Back from the top page by its arrow; waits until the page below is at rest. */
async function back(page: Page, name: string, below: string) {
  await page
    .getByTestId(`page-${name}`)
    .last()
    .getByTestId(/-back$/)
    .first()
    .click();
  await expect(page.getByTestId(`page-${name}`)).toHaveCount(0);
  await atRest(page, page.getByTestId(`page-${below}`).last());
}

for (const size of SIZES) {
  test.describe(`${size.width} × ${size.height}`, () => {
    test.use({ viewport: size });
    test.beforeEach(async ({ request }) => {
      await resetStandIn(request);
    });

    test('the student pages scroll to their ends', async ({ page, request }) => {
      test.setTimeout(120_000);
      const tag = `${size.width}x${size.height}`;
      await openApp(page, { token: 'demo-student' });
      await atRest(page, page.getByTestId('home-ring-0'));

      // messages: the end of the first page asks for the second, whose last message comes into view
      await page.getByTestId('home-bell').click();
      await expect(page.getByTestId('msg-row-19')).toBeAttached({ timeout: 8000 });
      await scrollToEnd(page, 'MsgView');
      await expect(page.getByTestId('msg-row-24')).toBeAttached();
      await scrollToEnd(page, 'MsgView');
      await expect(page.getByTestId('msg-row-24')).toBeInViewport();
      const asked = (await calls(request, 'msg/getMsgs')).map((c) => c.fields.page);
      expect(asked.slice(0, 2)).toEqual(['1.0', '2.0']);
      await snap(page, `${tag}-messages-end`);
      await back(page, 'MsgView', 'StudentHomeView');

      // the profile editor
      await page.getByTestId('home-avatar').click();
      await expect(page.getByTestId('info-value-11')).toBeAttached();
      await scrollToEnd(page, 'InfoEditView');
      await expect(page.getByTestId('info-row-11')).toBeInViewport();
      await snap(page, `${tag}-profile-end`);
      await back(page, 'InfoEditView', 'StudentHomeView');

      // the ranking page
      await page.getByTestId('home-ring-0').click();
      await atRest(page, page.getByTestId('page-MotionRankingView'));
      await scrollToEnd(page, 'MotionRankingView');
      await snap(page, `${tag}-ranking-end`);
      await back(page, 'MotionRankingView', 'StudentHomeView');

      // a post with nine pictures
      const feed = page.getByTestId('news-feed');
      const tall = page.getByTestId('news-item-3');
      await tall.scrollIntoViewIfNeeded();
      await tall.click({ position: { x: 30, y: 30 } });
      await scrollToEnd(page, 'SportsNewsDetailView');
      await snap(page, `${tag}-post-end`);
      await back(page, 'SportsNewsDetailView', 'StudentHomeView');
      await feed.evaluate((el) => ((el as HTMLElement).scrollTop = 0));

      // from the 我的 tab: tasks, the task history, the exercise data, the help list and an article
      await page.getByTestId('nav-tab-2').click();
      await atRest(page, page.getByTestId('page-StudentMyView'));
      await page.getByTestId('my-menu-1').click();
      await expect(page.getByTestId('task-card-0')).toBeVisible({ timeout: 8000 });
      // a task opened shows its items
      await page.getByTestId('task-card-3').click();
      await expect(page.getByText('仰卧起坐')).toBeVisible();
      await scrollToEnd(page, 'StudentTaskView');
      await snap(page, `${tag}-tasks-end`);
      await page.getByTestId('history-finished-detail').click();
      const history = page.getByTestId('page-StudentTaskFinishView');
      await expect(history.getByText('1月运动打卡', { exact: true })).toBeAttached();
      await scrollToEnd(page, 'StudentTaskFinishView');
      await expect(history.getByText('1月运动打卡', { exact: true })).toBeInViewport();
      await snap(page, `${tag}-history-end`);
      await back(page, 'StudentTaskFinishView', 'StudentTaskView');
      await back(page, 'StudentTaskView', 'StudentMyView');

      await page.getByTestId('my-statistics').click();
      await expect(page.getByTestId('total-duration')).toBeVisible({ timeout: 8000 });
      await scrollToEnd(page, 'StudentMyDataView');
      await snap(page, `${tag}-data-end`);
      await back(page, 'StudentMyDataView', 'StudentMyView');

      await page.getByTestId('my-menu-4').click();
      await expect(page.getByTestId('help-article')).toHaveCount(40, { timeout: 8000 });
      await scrollToEnd(page, 'HelpView');
      await expect(page.getByTestId('help-article').last()).toBeInViewport();
      await snap(page, `${tag}-help-end`);
      const article = page.getByText('跑步时有哪些注意事项？');
      await article.scrollIntoViewIfNeeded();
      await article.click();
      await expect(page.getByTestId('help-content')).toContainText('12. 跑步前');
      await scrollToEnd(page, 'HelpDetailView');
      await snap(page, `${tag}-article-end`);
    });

    test('the teacher pages scroll to their ends; a task time fits its row', async ({ page }) => {
      test.setTimeout(120_000);
      const tag = `${size.width}x${size.height}`;
      await openApp(page, { token: 'demo-teacher' });
      const home = page.getByTestId('page-TeacherHomeView');
      await expect(home.getByTestId('teacher-home-task').first()).toBeVisible({ timeout: 8000 });
      await atRest(page, home);
      // each start time shows whole, on one line
      const times = await home
        .getByTestId('teacher-home-task-time')
        .evaluateAll((els) =>
          els.map((e) => ({ text: e.textContent, cut: e.scrollWidth > e.clientWidth + 0.5 })),
        );
      expect(times.length).toBeGreaterThan(0);
      for (const t of times) expect(t, `${t.text} shows whole`).toMatchObject({ cut: false });
      await snap(page, `${tag}-teacher-home`);

      await page.getByText('我的', { exact: true }).click();
      await page.getByTestId('my-tile-班级管理').click();
      await page.getByTestId('class-row-301').click();
      const detail = page.getByTestId('page-TeacherClassesDetailView');
      await expect(detail.getByText('移出班级')).toHaveCount(20, { timeout: 8000 });
      await scrollToEnd(page, 'TeacherClassesDetailView');
      await expect(detail.getByText('移出班级')).toHaveCount(25);
      await snap(page, `${tag}-class-end`);

      await page.getByTestId('class-tool-3').click();
      await expect(page.getByTestId('page-TeacherClassesSendTaskView')).toBeVisible();
      await scrollToEnd(page, 'TeacherClassesSendTaskView');
      await snap(page, `${tag}-send-task-end`);
    });
  });
}
