import { expect, test } from './fixtures';

import { signInThroughPage } from './signInPage';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a demo number signs in, logs out and signs in again within the minute, with 8888 each time', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signInThroughPage(page, '13800000004');

  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-settings').click();
  await page.getByTestId('set-row-0').click();
  await page.getByTestId('security-logout').click();

  await signInThroughPage(page, '13800000004');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await calls(request, 'user/getPhoneCode')).toHaveLength(2);
  expect(await calls(request, 'user/phoneLogin')).toHaveLength(2);
  const sent = (await (await request.get('/__stand-in/sms')).json()) as { at: number; used: boolean }[];
  expect(sent.map((s) => s.used)).toEqual([true, true]);
  expect(sent[1].at - sent[0].at).toBeLessThan(60_000);
});
