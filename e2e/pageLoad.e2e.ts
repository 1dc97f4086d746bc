import { expect, test, type Page } from './fixtures';

import { atRest } from './rest';
import { openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** Console errors and refused requests from here on (page errors fail every journey anyway). */
function watchErrors(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') seen.push(`console: ${m.text()}`);
  });
  page.on('response', (r) => {
    if (r.status() >= 400) seen.push(`${r.status()} ${new URL(r.url()).pathname}`);
  });
  return seen;
}

for (const [who, stored, landing] of [
  ['the sign-in page', {}, 'page-LoginView'],
  ['a signed-in student', { token: 'demo-student' }, 'page-Navigation'],
] as const) {
  test(`${who}: the page loads without a console error, with the app's icon as favicon`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openApp(page, stored);
    await atRest(page, page.getByTestId(landing));
    expect(errors).toEqual([]);
    const href = await page.locator('link[rel="icon"]').getAttribute('href');
    const icon = await request.get(href!);
    expect(icon.status()).toBe(200);
    expect((await icon.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));
  });
}
