import { expect, test, type Page } from './fixtures';

import { pull } from './gestures';
import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const toast = (page: Page) => page.getByTestId('toast');

/** Every page load is tried this many times, 2 s apart (the app's table of load rules). */
const LOAD_TRIES = 4;

for (const home of [
  {
    who: 'student',
    token: 'demo-student',
    path: 'student/getHomeInfo',
    tries: LOAD_TRIES,
    page: 'StudentHomeView',
    shows: '王小红',
  },
  {
    who: 'teacher',
    token: 'demo-teacher',
    path: 'teacher/dynamic',
    tries: LOAD_TRIES,
    page: 'TeacherHomeView',
    shows: '冬季长跑',
  },
]) {
  test(`the ${home.who} home: ${home.path} failing until its tries are spent, then a pull shows it`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await failNext(request, home.path, 'code1', { msg: '服务器繁忙', times: home.tries });
    await openApp(page, { token: home.token });
    const view = page.getByTestId(`page-${home.page}`);
    // the tries are spaced 2 s apart; the last failure is shown
    await expect(toast(page)).toHaveText('服务器繁忙', { timeout: 20_000 });
    await expect.poll(async () => (await calls(request, home.path)).length).toBe(home.tries);
    await expect(view.getByText(home.shows)).toHaveCount(0);
    const reload = view.getByTestId('home-reload');
    await atRest(page, reload);
    await snap(page, `${home.who}-failed`);

    await pull(page, reload);
    await expect(view.getByText(home.shows).first()).toBeVisible();
    expect(await calls(request, home.path)).toHaveLength(home.tries + 1);
    await snap(page, `${home.who}-pulled`);

    // the loaded home keeps its pull: one more drag loads once more
    const feed = view.getByTestId('news-feed');
    await atRest(page, feed);
    await pull(page, feed);
    await expect.poll(async () => (await calls(request, home.path)).length).toBe(home.tries + 2);
    await expect(view.getByText(home.shows).first()).toBeVisible();
  });
}

test('Student/student_mission failing: the tasks page keeps its back arrow, which returns to 我的', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await failNext(request, 'Student/student_mission', 'code1', { msg: '服务器繁忙', times: LOAD_TRIES });
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
  await page.getByTestId('my-menu-1').click();
  const tasks = page.getByTestId('page-StudentTaskView');
  await atRest(page, tasks);
  await expect(tasks.getByText('我的任务')).toBeVisible();
  await expect(toast(page)).toHaveText('服务器繁忙', { timeout: 20_000 });
  await expect(tasks.getByText('当前任务')).toHaveCount(0);
  await snap(page, 'tasks-failed');
  await tasks.getByTestId('top-back').click();
  await expect(tasks).toHaveCount(0);
  await atRest(page, page.getByTestId('page-StudentMyView'));
});

test('the ranking page with its load hanging has its back arrow from the start', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  const home = page.getByTestId('page-StudentHomeView');
  await expect(home.getByText('王小红')).toBeVisible({ timeout: 10_000 });
  await failNext(request, 'motion/getRankInfo', 'hang');
  await home.getByTestId('home-ring-0').click();
  const back = page.getByTestId('ranking-back');
  await atRest(page, back);
  await snap(page, 'ranking-waiting');
  await back.click();
  await expect(page.getByTestId('ranking-empty')).toHaveCount(0);
  await atRest(page, home);
});
