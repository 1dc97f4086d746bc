import { expect, test, type Page } from './fixtures';

import { atRest } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function signIn(page: Page, phone: string) {
  await expect(page.getByTestId('page-LoginView')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('login-phone').fill(phone);
  await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('login-button').click();
  await atRest(page, page.getByTestId('page-CodeInputView'));
  // typed once the first box has the focus, as a user sees the cursor there
  await expect(page.getByTestId('code-box-0')).toBeFocused();
  await page.keyboard.type('8888');
  await page.getByTestId('code-login').click();
  await atRest(page, page.getByTestId('page-Navigation'));
}

test('a demo number signs in, logs out and signs in again within the minute, with 8888 each time', async ({
  page,
  request,
}) => {
  await openApp(page);
  await signIn(page, '13800000004');

  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-settings').click();
  await page.getByTestId('set-row-0').click();
  await page.getByTestId('security-logout').click();

  await signIn(page, '13800000004');
  await expect(page.getByTestId('toast')).toHaveCount(0);
  expect(await calls(request, 'user/getPhoneCode')).toHaveLength(2);
  expect(await calls(request, 'user/phoneLogin')).toHaveLength(2);
  const sent = (await (await request.get('/__stand-in/sms')).json()) as { at: number; used: boolean }[];
  expect(sent.map((s) => s.used)).toEqual([true, true]);
  expect(sent[1].at - sent[0].at).toBeLessThan(60_000);
});
