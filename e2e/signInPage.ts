import { expect, type Page } from './fixtures';

import { atRest } from './rest';

/** Signs in through the sign-in page, already open, with a demo number and the demo code. */
export async function signInThroughPage(page: Page, phone: string) {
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
