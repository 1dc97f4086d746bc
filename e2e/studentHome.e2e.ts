import { expect, test } from './fixtures';

import { snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('student home: rings, champions, exercises, tasks, feed with a like and a next page, the ranking card', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  const home = page.getByTestId('page-StudentHomeView');
  await expect(home.getByText('王小红')).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('home-badge')).toHaveText('2');
  await expect(home.getByText('运动时长')).toBeVisible();
  await expect(home.getByTestId('home-ring-value-0')).toHaveText('46');
  await expect(home.getByText('夺得昨日步数冠军')).toBeVisible();
  await expect(home.getByText('本周跑步任务')).toBeVisible();
  await expect(home.getByText('跑步3.20公里')).toBeVisible();
  await expect(home.getByText('用时 0:18:45')).toBeVisible();
  await expect(home.getByText('跳绳150个')).toBeVisible();
  await snap(page, 'home-top');

  // Like the first post: the stand-in records it and the count goes up by one.
  const like = home.getByTestId('news-like-0');
  await like.scrollIntoViewIfNeeded();
  const before = Number(await like.innerText());
  await like.click();
  await expect(page.getByTestId('toast')).toHaveText('点赞成功');
  await expect(like).toHaveText(String(before + 1));
  const ups = await calls(request, 'student/up');
  expect(ups.map((c) => c.fields.id)).toEqual(['45']);
  await snap(page, 'home-feed');

  // Scroll to the end: the next page is asked for with the number held.
  await home.getByTestId('news-item-9').scrollIntoViewIfNeeded();
  await page.getByTestId('news-feed').evaluate((el) => {
    const s = el as HTMLElement;
    s.scrollTop = s.scrollHeight;
  });
  await expect(home.getByTestId('news-item-10')).toBeAttached({ timeout: 5000 });
  const next = await calls(request, 'student/getNextSocials');
  expect(next[0].fields.page).toBe('1.5');

  // A post's detail: its like comes back with the record its back arrow pops with.
  const second = home.getByTestId('news-like-1');
  await second.scrollIntoViewIfNeeded();
  const count = Number(await second.innerText());
  await home.getByTestId('news-item-1').click({ position: { x: 40, y: 40 } });
  const detail = page.getByTestId('page-SportsNewsDetailView');
  await expect(detail).toBeVisible();
  await detail.getByTestId('detail-like').click();
  await detail.getByTestId('bar-back').click();
  await expect(detail).toBeHidden();
  await expect(second).toHaveText(String(count + 1));

  // Back to the top; the exercise-time ring opens the ranking page.
  await page.getByTestId('news-feed').evaluate((el) => {
    (el as HTMLElement).scrollTop = 0;
  });
  await home.getByTestId('home-ring-0').click();
  await expect(page.getByTestId('page-MotionRankingView')).toBeVisible();
});
