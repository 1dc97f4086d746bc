import { expect, test } from './fixtures';

import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('first start: start picture, toast, token login after about 2 s, then sign-in', async ({
  page,
  request,
}) => {
  const started = Date.now();
  await openApp(page, { firstLogin: '' });
  await expect(page.getByTestId('launch')).toBeVisible();
  await expect(page.getByText('初始化中,请耐心等待...')).toBeVisible();
  await expect(page.getByTestId('page-LoginView')).toBeVisible({ timeout: 8000 });
  const tokenLogins = await calls(request, 'user/tokenLogin');
  expect(tokenLogins).toHaveLength(1);
  expect(tokenLogins[0].fields).toEqual({ token: '' });
  expect(tokenLogins[0].at - started).toBeGreaterThanOrEqual(1900);
});

test('the service down: the same wait, then the sign-in screen without an error page', async ({ page }) => {
  await page.route('**/index/**', (route) => route.abort('connectionrefused'));
  await openApp(page);
  await expect(page.getByText('初始化中,请耐心等待...')).toBeVisible();
  await expect(page.getByTestId('page-LoginView')).toBeVisible({ timeout: 8000 });
});

const firstScreens: [string, string][] = [
  ['demo-type0', 'AccountTypeView'],
  ['demo-student-empty', 'FinishStudentInfo'],
  ['demo-student-noparent', 'FinishParentInfo'],
  ['demo-student', 'Navigation'],
  ['demo-teacher-noname', 'FinishTeacherInfo'],
  ['demo-teacher', 'Navigation'],
  ['demo-coach-noskill', 'FinishCoachInfo'],
  ['demo-coach', 'Navigation'],
  ['demo-parent', 'Navigation'],
  ['no-such-token', 'LoginView'],
];
for (const [token, screen] of firstScreens) {
  test(`stored token ${token} opens ${screen}`, async ({ page }) => {
    await openApp(page, { token });
    await expect(page.getByTestId(`page-${screen}`)).toBeVisible({ timeout: 8000 });
  });
}

test('a page opened by jumpPage slides in from the right over about 300 ms', async ({ page }) => {
  await openApp(page);
  // Watch the sign-in page's left edge frame by frame from the moment it appears.
  const track = page.evaluate(
    () =>
      new Promise<{ t: number; x: number }[]>((resolve) => {
        const samples: { t: number; x: number }[] = [];
        const tick = () => {
          const el = document.querySelector('[data-testid="page-LoginView"]');
          if (el) samples.push({ t: performance.now(), x: el.getBoundingClientRect().left });
          if (samples.length > 0 && samples.at(-1)!.x === 0 && samples.length > 3) resolve(samples);
          else if (samples.length < 2000) requestAnimationFrame(tick);
          else resolve(samples);
        };
        requestAnimationFrame(tick);
      }),
  );
  const samples = await track;
  const moving = samples.filter((s) => s.x > 0);
  expect(moving.length).toBeGreaterThan(3);
  expect(moving[0].x).toBeGreaterThan(200);
  const done = samples.find((s) => s.x === 0)!;
  const duration = done.t - samples[0].t;
  expect(duration).toBeGreaterThan(200);
  expect(duration).toBeLessThan(600);
  // The page moves only leftwards.
  for (let i = 1; i < moving.length; i++) expect(moving[i].x).toBeLessThanOrEqual(moving[i - 1].x);
});
