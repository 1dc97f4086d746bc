import { expect, test, type Page } from './fixtures';

import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const column = (page: Page, col: number) => page.locator(`[data-testid^="picker-col-${col}-item-"]`);
/** Taps the entry with exactly this text and waits until it is the chosen one. */
async function choose(page: Page, col: number, text: string) {
  const item = column(page, col).filter({ hasText: new RegExp(`^${text}$`) });
  // A click event, not a pointer: scrolling the entry into view first would turn the wheel under the tap.
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('aria-selected', 'true');
}
const placeKeywords = async (request: Parameters<typeof calls>[0]) =>
  (await calls(request, 'v5/place/text')).map((c) => c.fields.keywords);

test('the whole country in the region picker: a profile in Chengdu, then a class there', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('home-avatar').click();
  const info = page.getByTestId('page-InfoEditView');
  await expect(info.getByText('个人资料')).toBeVisible();
  const regionRow = info.locator('[data-testid^="info-row-"]').filter({ hasText: '所在地区' });
  const schoolRow = info.locator('[data-testid^="info-row-"]').filter({ hasText: '学校' });

  await regionRow.click();
  await expect(page.getByTestId('picker-ok')).toBeVisible();
  for (const far of ['新疆维吾尔自治区', '黑龙江省', '海南省', '四川省']) {
    await expect(column(page, 0).filter({ hasText: new RegExp(`^${far}$`) })).toHaveCount(1);
  }
  await expect(column(page, 0)).toHaveCount(34);
  await choose(page, 0, '四川省');
  await expect(column(page, 1).first()).toHaveText('全部');
  await choose(page, 1, '成都市');
  await expect(column(page, 2).first()).toHaveText('全部');
  await choose(page, 2, '武侯区');
  await page.screenshot({ path: test.info().outputPath('region-picker.png') });
  await page.getByTestId('picker-ok').click();
  await expect(regionRow).toContainText('四川省 成都市 武侯区');
  await expect.poll(() => placeKeywords(request)).toContain('四川省 成都市 武侯区');

  await schoolRow.click();
  await expect(column(page, 0)).toHaveText(['武侯区第一小学', '武侯区实验小学']);
  await choose(page, 0, '武侯区实验小学');
  await page.getByTestId('picker-ok').click();
  await expect(schoolRow).toContainText('武侯区实验小学');
  await page.getByTestId('info-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(info).toHaveCount(0);
  const saved = JSON.parse((await calls(request, 'user/saveInfo')).at(-1)!.fields.data) as Record<
    string,
    unknown
  >;
  expect(saved).toMatchObject({ region: '四川省 成都市 武侯区', school: '武侯区实验小学' });

  // joining a class in the same region searches its schools
  await page.getByTestId('nav-tab-2').click();
  await page.getByTestId('my-menu-2').click();
  const classes = page.getByTestId('page-StudentClassesView');
  await classes.getByText('退出班级').click();
  await expect(classes.getByText('尚未加入班级')).toBeVisible();
  await classes.getByText('立即加入').click();
  const join = page.getByTestId('page-StudentClassesAddView');
  await expect(join).toBeVisible();
  await join.getByTestId('join-region-edit').click();
  await expect(page.getByTestId('picker-ok')).toBeVisible();
  await choose(page, 0, '四川省');
  await choose(page, 1, '成都市');
  await choose(page, 2, '武侯区');
  await page.getByTestId('picker-ok').click();
  await expect(join.getByTestId('join-region')).toHaveText('当前地区:四川省成都市武侯区');
  await expect.poll(() => placeKeywords(request)).toContain('四川省成都市武侯区');
  await join.getByTestId('join-school').click();
  await expect(column(page, 0)).toHaveText(['武侯区第一小学', '武侯区实验小学']);
  await choose(page, 0, '武侯区第一小学');
  await page.getByTestId('picker-ok').click();
  await expect(join.getByTestId('join-school-value')).toHaveText('武侯区第一小学');
  await join.getByTestId('join-classes').click();
  await choose(page, 0, '3年级');
  await choose(page, 1, '2班');
  await page.getByTestId('picker-ok').click();
  await join.getByTestId('join-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(join).toHaveCount(0);
  const joined = JSON.parse((await calls(request, 'user/saveInfo')).at(-1)!.fields.data) as Record<
    string,
    unknown
  >;
  expect(joined).toEqual({ region: '四川省 成都市 武侯区', school: '武侯区第一小学', classes: '3年级 2班' });
});
