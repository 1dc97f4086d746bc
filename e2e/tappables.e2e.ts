import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { atRest } from './rest';
import { openApp, resetStandIn } from './standIn';

// Every tappable of the main pages says what it is: a role a screen reader names (a button or a link;
// a tab, a switch, a choice among several, a text field) and a name from its text, its icon's label or
// its placeholder. A tappable is anything the browser can focus (a like inside a post's card too), or
// the outermost element under a pointer cursor; an empty tap area, which shows nothing, has nothing to name.
const ROLES = ['button', 'link', 'tab', 'switch', 'radio', 'textbox'] as const;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const on = (page: Page, name: string) => page.getByTestId(`page-${name}`);

/** The tappables inside `root` that lack a role or a name, each as its test id or its text. */
async function untold(page: Page, root: Locator): Promise<{ all: number; untold: string[] }> {
  await atRest(page, root);
  const all = await root.evaluate((r) => {
    document.querySelectorAll('[data-tappable]').forEach((e) => e.removeAttribute('data-tappable'));
    const pointer = (e: Element | null) => !!e && getComputedStyle(e).cursor === 'pointer';
    const shown = (e: Element) => (e as HTMLElement).checkVisibility() && e.getBoundingClientRect().width > 0;
    const empty = (e: Element) => e.childElementCount === 0 && !e.textContent && e.tagName !== 'INPUT';
    const found = Array.from(r.querySelectorAll('*')).filter(
      (e) =>
        shown(e) &&
        !empty(e) &&
        ((e as HTMLElement).tabIndex >= 0 ||
          (pointer(e) && !pointer(e.parentElement) && !e.parentElement?.closest('[tabindex="0"]'))),
    );
    found.forEach((e, i) => e.setAttribute('data-tappable', String(i)));
    return found.length;
  });
  const told = new Set<string>();
  for (const role of ROLES) {
    const named = root
      .getByRole(role, { name: /\S/, includeHidden: false })
      .and(root.locator('[data-tappable]'));
    for (const id of await named.evaluateAll((es) => es.map((e) => e.getAttribute('data-tappable') ?? '')))
      told.add(id);
  }
  const rest = await root
    .locator('[data-tappable]')
    .evaluateAll(
      (es, known) =>
        es
          .filter((e) => !known.includes(e.getAttribute('data-tappable') ?? ''))
          .map(
            (e) =>
              e.getAttribute('data-testid') ??
              `“${(e.textContent ?? '').slice(0, 12)}” ${e.outerHTML.slice(0, 80)}`,
          ),
      [...told],
    );
  return { all, untold: rest };
}

type Walk = { name: string; open: (page: Page) => Promise<void>; root?: string };

async function walk(page: Page, pages: Walk[]) {
  const results: Record<string, { all: number; untold: string[] }> = {};
  for (const p of pages) {
    await p.open(page);
    results[p.name] = await untold(page, page.getByTestId(p.root ?? `page-${p.name}`));
  }
  expect(Object.fromEntries(Object.entries(results).map(([k, r]) => [k, r.untold]))).toEqual(
    Object.fromEntries(pages.map((p) => [p.name, []])),
  );
}

test('a student: the homes, 我的 and the pages it opens', async ({ page }) => {
  await openApp(page, { token: 'demo-student' });
  const back = async (name: string) => {
    await page.goBack();
    await expect(on(page, name)).toHaveCount(0);
  };
  await walk(page, [
    { name: 'StudentHomeView', open: () => expect(page.getByTestId('home-ring-0')).toBeVisible() },
    { name: 'Navigation', root: 'nav-bar', open: async () => undefined },
    { name: 'MotionView', open: () => page.getByTestId('nav-tab-1').click() },
    { name: 'StudentMyView', open: () => page.getByTestId('nav-tab-2').click() },
    { name: 'MySetView', open: () => page.getByTestId('my-settings').click() },
    { name: 'AccountSecurityView', open: () => page.getByTestId('set-row-0').click() },
    {
      name: 'MsgView',
      open: async () => {
        await back('AccountSecurityView');
        await back('MySetView');
        await page.getByTestId('my-msg').click();
      },
    },
    {
      name: 'InfoEditView',
      open: async () => {
        await back('MsgView');
        await page.getByTestId('my-info').click();
      },
    },
    {
      name: 'HelpView',
      open: async () => {
        await back('InfoEditView');
        await page.getByTestId('my-menu-4').click();
      },
    },
    {
      name: 'StudentClassesView',
      open: async () => {
        await back('HelpView');
        await page.getByTestId('my-menu-2').click();
      },
    },
    {
      name: 'StudentTaskView',
      open: async () => {
        await back('StudentClassesView');
        await page.getByTestId('my-menu-1').click();
      },
    },
  ]);
});

test('a student: a post, the exercise data, the sport settings', async ({ page }) => {
  await openApp(page, { token: 'demo-student' });
  await walk(page, [
    {
      name: 'SportsNewsDetailView',
      open: () => page.getByTestId('news-item-1').click({ position: { x: 40, y: 40 } }),
    },
    {
      name: 'StudentMyDataView',
      open: async () => {
        await page.goBack();
        await page.getByTestId('nav-tab-2').click();
        await page.getByTestId('my-statistics').click();
      },
    },
    {
      name: 'RunSetView',
      open: async () => {
        await page.goBack();
        await expect(on(page, 'StudentMyDataView')).toHaveCount(0);
        await page.getByTestId('nav-tab-1').click();
        await page.getByTestId('settings-button').click();
      },
    },
  ]);
});

test('a teacher: the home, 我的, the classes and the tasks', async ({ page }) => {
  await openApp(page, { token: 'demo-teacher' });
  await walk(page, [
    { name: 'TeacherHomeView', open: () => expect(page.getByTestId('teacher-home-name')).toBeVisible() },
    { name: 'TeacherMyView', open: () => page.getByTestId('nav-tab-1').click() },
    { name: 'TeacherClassesView', open: () => page.getByTestId('my-tile-班级管理').click() },
    {
      name: 'TeacherTaskView',
      open: async () => {
        await page.goBack();
        await expect(on(page, 'TeacherClassesView')).toHaveCount(0);
        await page.getByTestId('my-tile-锻炼任务管理').click();
      },
    },
  ]);
});

test('signing in: the phone, the SMS code, the account type', async ({ page }) => {
  await openApp(page);
  await walk(page, [
    { name: 'LoginView', open: () => expect(on(page, 'LoginView')).toBeVisible({ timeout: 8000 }) },
    {
      name: 'CodeInputView',
      open: async () => {
        await page.getByTestId('login-phone').fill('13912345678');
        await page.getByTestId('login-consent').click({ position: { x: 5, y: 5 } });
        await page.getByTestId('login-button').click();
      },
    },
    {
      name: 'AccountTypeView',
      open: async () => {
        for (let i = 0; i < 4; i++) await page.getByTestId(`code-box-${i}`).fill('8');
        await on(page, 'CodeInputView').getByText('登录', { exact: true }).click();
      },
    },
  ]);
});

test('a new account: the choice, the profile form, the invite code', async ({ page }) => {
  await openApp(page, { token: 'demo-type0' });
  await walk(page, [
    {
      name: 'AccountTypeView',
      open: () => expect(on(page, 'AccountTypeView')).toBeVisible({ timeout: 8000 }),
    },
    { name: 'FinishStudentInfo', root: 'routine-page', open: () => page.getByText('我是学生').click() },
    {
      name: 'InviteInputView',
      open: async () => {
        await page.locator('[data-testid="routine-left"]:visible').click();
        await expect(on(page, 'FinishStudentInfo')).toHaveCount(0);
        await page.getByText('我是老师').click();
      },
    },
  ]);
});
