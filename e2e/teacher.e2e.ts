import { expect, test } from './fixtures';

import { snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('teacher: home with running tasks and posts, 我的, classes, adding a class, class detail', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-teacher' });
  const home = page.getByTestId('page-TeacherHomeView');
  await expect(home.getByText('冬季长跑')).toBeVisible({ timeout: 10000 });
  await expect(home.getByTestId('teacher-home-name')).toHaveText('张老师');
  await expect(home.getByTestId('news-item-0')).toBeVisible();
  await expect(home.getByText('大家都在运动')).toBeVisible();
  await expect(home.getByText('正在进行')).toHaveCount(2);
  await snap(page, 'home');

  await page.getByTestId('nav-tab-1').click();
  const my = page.getByTestId('page-TeacherMyView');
  await expect(my.getByText('体育教学管理')).toBeVisible();
  await expect(my.getByTestId('teacher-my-school')).toHaveText('杭州市柯禾实验小学');
  await snap(page, 'my');
  await my.getByText('学生运动数据').click();
  await expect(page.getByTestId('toast')).toHaveText('该功能正在开发，敬请期待');
  await my.getByText('班级管理').click();

  const classes = page.getByTestId('page-TeacherClassesView');
  await expect(classes.getByText('人数: 25人')).toBeVisible();
  await expect(classes.getByText('5年级 1班')).toBeVisible();
  await classes.getByText('+ 添加班级').click();
  await page.getByTestId('picker-col-0-item-6').click();
  await page.getByTestId('picker-col-1-item-4').click();
  await snap(page, 'picker');
  await page.getByTestId('picker-ok').click();
  await expect(page.getByText('班主任')).toBeVisible();
  await page.getByTestId('picker-col-0-item-1').click();
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('toast')).toHaveText('添加成功');
  await expect(classes.getByText('初1 5班')).toBeVisible();
  const added = await calls(request, 'Teacher/add_class');
  expect(added.map((c) => [c.fields.classes, c.fields.type])).toEqual([['初1 5班', '2']]);
  await snap(page, 'classes');

  await classes.getByText('3年级 2班').click();
  const detail = page.getByTestId('page-TeacherClassesDetailView');
  await expect(detail.getByText('退出班级')).toBeVisible();
  await expect(detail.getByText('移出班级')).toHaveCount(20);
  await expect(detail.getByText('杭州市柯禾实验小学')).toBeVisible();
  await snap(page, 'detail');
  await detail.getByTestId('class-students').hover();
  await page.mouse.wheel(0, 3000);
  await expect(detail.getByText('移出班级')).toHaveCount(25);
  const pages = await calls(request, 'Teacher/detail_class_studentlist');
  expect(pages.map((c) => c.fields.page)).toEqual(['1.0', '2.0']);
  await detail.getByTestId('remove-student-5002').click();
  await expect(page.getByTestId('toast')).toHaveText('移出成功');
  await expect(detail.getByText('移出班级')).toHaveCount(24);
  await expect(detail.getByTestId('class-line')).toHaveText('3年级 2班  25人');

  await detail.getByTestId('page-back').click();
  await expect(classes.getByText('人数: 24人')).toBeVisible();
});
