import { expect, test, type Page } from './fixtures';

import { png } from './pictures';
import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

// demo-student (id 1004) keeps its unfinished run under this key.
const KEY = 'RunCache1004';
const START = { latitude: 30.27, longitude: 120.15 };

test.use({ geolocation: START, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A stored free run of 60 m resumed and ended: its result page. */
async function runResult(page: Page) {
  const run =
    '{"points":[[30.27,120.15]],"target":0.0,"current":60.0,"useTime":95.0,' +
    '"motion_type":0,"motion_runType":0}';
  await openApp(page, { token: 'demo-student', [KEY]: run });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('继续运动', { exact: true }).click();
  await atRest(page, page.getByTestId('page-StartRunView'));
  await page.getByTestId('run-button-结束').click();
  await atRest(page, page.getByTestId('page-MotionRunResult'));
}

test('a run posted: text and a picture from the file chooser, uploaded, then index/sendSocial', async ({
  page,
  request,
}) => {
  await runResult(page);
  await page.getByText('发布动态').click();
  await atRest(page, page.getByText('新动态'));

  // validation first
  await page.getByTestId('send-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('请填写标题~~');
  await page.getByTestId('send-title').fill('晨跑打卡一二三四五六');
  await expect(page.getByTestId('send-title')).toHaveValue('晨跑打卡一二三四五六');
  await page.getByTestId('send-content').fill('今天在西湖边跑了一圈');
  await page.getByTestId('send-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('至少要上传一张图片哦~~');

  await page.getByTestId('send-add').click();
  await expect(page.getByText('从相册中选择')).toBeVisible();
  await snap(page, 'send-sheet');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-1').click();
  await (await chooser).setFiles({ name: 'run.png', mimeType: 'image/png', buffer: png() });
  await expect(page.getByTestId('send-picture-0')).toBeVisible();
  await expect(page.getByTestId('send-add')).toBeVisible();
  await snap(page, 'send');

  await page.getByTestId('send-submit').click();
  await expect(page.getByTestId('page-SendSocialView')).toHaveCount(0, { timeout: 10000 });
  const up = await calls(request, 'index/uploadImages');
  expect(up).toHaveLength(1);
  const sent = await calls(request, 'index/sendSocial');
  expect(sent).toHaveLength(1);
  const { token: _token, ...fields } = sent[0].fields;
  expect(Object.keys(fields)).toEqual(['title', 'content', 'type', 'img', 'location', 'finishContent']);
  expect(fields).toMatchObject({
    title: '晨跑打卡一二三四五六',
    content: '今天在西湖边跑了一圈',
    type: '0',
    finishContent: '',
  });
  const img = JSON.parse(fields.img) as string[];
  expect(img).toHaveLength(1);
  expect(img[0]).toMatch(/^uploads\/.+\.png$/);
});

test('the profile editor: name and sex changed and saved; the header shows the new name', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('home-avatar').click();
  await expect(page.getByText('个人资料')).toBeVisible();
  await snap(page, 'info');

  await page.getByTestId('info-row-1').click();
  await page.getByTestId('dialog-input-field').fill('王小明');
  await page.getByTestId('dialog-input-ok').click();
  await expect(page.getByTestId('info-value-1')).toHaveText('王小明');

  const sexBefore = await page.getByTestId('info-value-2').textContent();
  const other = sexBefore === '男' ? '女' : '男';
  await page.getByTestId('info-row-2').click();
  await page.getByTestId(`picker-col-0-item-${other === '男' ? 0 : 1}`).click();
  await snap(page, 'info-picker');
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('info-value-2')).toHaveText(other);

  // the date wheel turned with the mouse: the year settles where the scroll stops, month and day stay
  await page.getByTestId('info-row-3').click();
  const years = page.getByTestId('picker-col-0');
  // the sheet slides up: a wheel turned before it stops lands beside the column
  await atRest(page, years);
  await years.hover();
  await page.mouse.wheel(0, -200);
  await snap(page, 'date');
  await page.getByTestId('picker-ok').click();
  const year = new Date().getFullYear();
  await expect(page.getByTestId('info-value-3')).toHaveText(
    `${year - 5}/${new Date().getMonth() + 1}/${new Date().getDate()}`,
  );
  await page.getByTestId('info-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  await expect(page.getByTestId('page-InfoEditView')).toHaveCount(0);
  const saved = await calls(request, 'user/saveInfo');
  expect(saved).toHaveLength(1);
  const data = JSON.parse(saved[0].fields.data) as Record<string, unknown>;
  expect(data).toMatchObject({ name: '王小明', sex: other === '男' ? 0 : 1, type: 1 });
  expect(data.birthday).toMatch(/^\d{4}\/\d+\/\d+$/);
  await expect(page.getByText('王小明').first()).toBeVisible();
});

test('the profile editor saves what was typed: 全部 stays in the self-introduction, leaves the region', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  await page.getByTestId('home-avatar').click();
  await expect(page.getByText('个人资料')).toBeVisible();
  await expect(page.getByTestId('info-value-11')).toHaveText('浙江省 杭州市 西湖区');

  await page.getByTestId('info-row-6').click();
  await page.getByTestId('dialog-input-field').fill('全部项目都喜欢');
  await page.getByTestId('dialog-input-ok').click();
  await expect(page.getByTestId('info-value-6')).toHaveText('全部项目都喜欢');

  await page.getByTestId('info-row-11').click();
  for (const [c, entry] of [
    [0, '广东省'],
    [1, '深圳市'],
    [2, '全部'],
  ] as const) {
    const item = page.getByTestId(`picker-col-${c}`).getByText(entry, { exact: true });
    await item.scrollIntoViewIfNeeded();
    await item.click();
  }
  await page.getByTestId('picker-ok').click();
  await expect(page.getByTestId('info-value-11')).toHaveText('广东省 深圳市 全部');

  await page.getByTestId('info-save').click();
  await expect(page.getByTestId('toast')).toHaveText('保存成功');
  const saved = await calls(request, 'user/saveInfo');
  expect(saved).toHaveLength(1);
  const data = JSON.parse(saved[0].fields.data) as Record<string, unknown>;
  expect(data).toMatchObject({ cv: '全部项目都喜欢', region: '广东省 深圳市', name: '王小红' });
});
