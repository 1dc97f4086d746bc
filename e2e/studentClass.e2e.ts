import { expect, test, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const my = (page: Page) => page.getByTestId('page-StudentMyView');
const pick = async (page: Page, col: number, item: number) => {
  await page.getByTestId(`picker-col-${col}-item-${item}`).click();
};

const pickText = async (page: Page, col: number, text: string) => {
  const item = page
    .locator(`[data-testid^="picker-col-${col}-item-"]`)
    .filter({ hasText: new RegExp(`^${text}$`) });
  // A click event, not a pointer: scrolling the entry into view first would turn the wheel under the tap.
  await item.dispatchEvent('click');
  await expect(item).toHaveAttribute('aria-selected', 'true');
};

test('demo-student: 我的, the class and its members, leaving, joining by region, school and class', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 10000 });
  await page.getByTestId('nav-tab-2').click();
  await expect(my(page)).toBeVisible();

  // header, figures, medals and menu
  await expect(page.getByTestId('my-name')).toHaveText('王小红');
  await expect(page.getByTestId('my-school')).toHaveText('杭州市柯禾实验小学3年级 2班');
  await expect(page.getByTestId('my-msg-badge')).toHaveText('2');
  await expect(page.getByTestId('my-statistics')).toBeVisible();
  await expect(page.getByTestId('my-duration')).toContainText('分钟');
  await expect(my(page).getByText('没有获得勋章')).toBeVisible();
  await expect(my(page).getByText('我的反馈')).toBeVisible();
  await snap(page, 'my');

  // the class page: card and members of 本日, a second page on scrolling to the end
  await page.getByTestId('my-menu-2').click();
  const classes = page.getByTestId('page-StudentClassesView');
  await expect(classes.getByTestId('classes-joined')).toBeVisible();
  await expect(classes.getByTestId('classes-name')).toHaveText('3年级 2班25人');
  await expect(classes.getByTestId('classes-teacher')).toHaveCount(2);
  await expect(classes.getByTestId('classes-member')).toHaveCount(20);
  await expect(classes.getByTestId('classes-minutes-王小红')).toHaveText('60  分钟');
  await snap(page, 'class');
  await classes.getByTestId('classes-members').evaluate((el) => {
    const s = el as HTMLElement;
    s.scrollTop = s.scrollHeight;
  });
  await expect(classes.getByTestId('classes-member')).toHaveCount(25);
  const memberPages = (await calls(request, 'index/studentClassesMember')).map((c) => c.fields.page);
  expect(memberPages).toEqual(['1', '2']);

  await classes.getByTestId('classes-period-1').click();
  await expect(classes.getByTestId('classes-member')).toHaveCount(20);
  await expect(classes.getByTestId('classes-minutes-王小红')).toHaveText('301  分钟');

  // leaving
  await classes.getByText('退出班级').click();
  await expect(page.getByTestId('toast')).toHaveText('退出成功');
  await expect(classes.getByText('尚未加入班级')).toBeVisible();
  const leave = await calls(request, 'user/saveInfo');
  expect(leave.at(-1)?.fields.data).toBe('{"region":null,"school":null,"classes":null}');
  await snap(page, 'noclass');

  // joining: region, school of the region, grade and class
  await classes.getByText('立即加入').click();
  const join = page.getByTestId('page-StudentClassesAddView');
  await expect(join).toBeVisible();
  await join.getByTestId('join-region-edit').click();
  await expect(page.getByTestId('picker-ok')).toBeVisible();
  await pickText(page, 0, '浙江省');
  await pickText(page, 1, '杭州市');
  await pickText(page, 2, '西湖区');
  await page.getByTestId('picker-ok').click();
  await expect(join.getByTestId('join-region')).toHaveText('当前地区:浙江省杭州市西湖区');
  await atRest(page);
  await join.getByTestId('join-school').click();
  await expect(page.getByTestId('picker-col-0-item-0')).toHaveText('杭州市柯禾实验小学');
  await pick(page, 0, 0);
  await page.getByTestId('picker-ok').click();
  await expect(join.getByTestId('join-school-value')).toHaveText('杭州市柯禾实验小学');
  await atRest(page);
  await join.getByTestId('join-classes').click();
  await pick(page, 0, 2); // 3年级
  await pick(page, 1, 0); // 1班
  await page.getByTestId('picker-ok').click();
  await expect(join.getByTestId('join-classes-value')).toHaveText('3年级 1班');
  await snap(page, 'join');
  await join.getByTestId('join-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(join).toHaveCount(0);

  const save = await calls(request, 'user/saveInfo');
  expect(JSON.parse(save.at(-1)!.fields.data)).toEqual({
    region: '浙江省 杭州市 西湖区',
    school: '杭州市柯禾实验小学',
    classes: '3年级 1班',
  });
  await expect(classes.getByTestId('classes-joined')).toBeVisible();
  await expect(classes.getByTestId('classes-name')).toHaveText('3年级 1班25人');

  // the record's class on 我的
  await classes.getByTestId('page-back').click();
  await expect(page.getByTestId('my-school')).toHaveText('杭州市柯禾实验小学3年级 1班');
});

test('classmates who share a name: a class with three pupils of one name shows every row', async ({
  page,
  request,
}) => {
  // 25 pupils, three called 张伟 on both sides of the page boundary
  const pupils = Array.from({ length: 25 }, (_, i) => [`学生${i + 1}`, i % 2]);
  for (const i of [18, 19, 20]) pupils[i] = ['张伟', i % 2];
  await request.post('/__stand-in/seed', { data: { store: { classPupils: pupils } } });
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('nav-tab-2').click({ timeout: 10_000 });
  await page.getByTestId('my-menu-2').click();
  const classes = page.getByTestId('page-StudentClassesView');
  await expect(classes.getByTestId('classes-member')).toHaveCount(20);
  await expect(classes.getByTestId('classes-minutes-张伟')).toHaveCount(2);
  await classes.getByTestId('classes-members').evaluate((el) => {
    const s = el as HTMLElement;
    s.scrollTop = s.scrollHeight;
  });
  await expect(classes.getByTestId('classes-member')).toHaveCount(25);
  await expect(classes.getByTestId('classes-minutes-张伟')).toHaveCount(3);
  expect((await calls(request, 'index/studentClassesMember')).map((c) => c.fields.page)).toEqual(['1', '2']);
});
