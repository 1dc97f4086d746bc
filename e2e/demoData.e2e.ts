import { expect, test } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.use({ geolocation: { latitude: 30.27, longitude: 120.15 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('the demo student\'s "运动设置" lists its rows and switches; the back arrow saves them as they were', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await atRest(page, page.getByTestId('page-Navigation'));
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('settings-button').click();
  const set = page.getByTestId('page-RunSetView');
  await atRest(page, set);
  await expect(set.locator('[data-testid^="run-set-row-"]')).toHaveText([/屏幕常亮/, /语音播报/, /自动暂停/]);
  await expect(page.getByTestId('run-set-switch-0')).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('run-set-switch-1')).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'run-set-demo');

  await page.getByTestId('run-set-back').click();
  await expect(set).toHaveCount(0);
  const [save] = await calls(request, 'user/saveInfo');
  expect(JSON.parse(JSON.parse(save.fields.data).setup)).toEqual([
    { title: '屏幕常亮', value: 0, id: 1 },
    { title: '语音播报', value: 1, id: 2 },
    { title: '自动暂停', value: 0, id: 3 },
  ]);
});
