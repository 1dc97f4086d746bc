import { deflateSync } from 'node:zlib';

import { expect, test, type Page } from '@playwright/test';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

// demo-student (id 1004) keeps its unfinished run under this key.
const KEY = 'RunCache1004';
const START = { latitude: 30.27, longitude: 120.15 };

test.use({ geolocation: START, permissions: ['geolocation'] });
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

/** A small teal PNG, made here so the journey carries no picture file. */
function png(size = 64): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array(size).fill([0x21, 0xcc, 0xcc]).flat())]);
  const raw = Buffer.concat(Array(size).fill(row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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

test('a post detail from the feed: images, the preview and back, a like held on the phone only', async ({
  page,
  request,
}) => {
  await openApp(page, { token: 'demo-student' });
  const home = page.getByTestId('page-StudentHomeView');
  const first = home.getByTestId('news-like-0');
  await first.scrollIntoViewIfNeeded();
  const count = Number(await first.innerText());
  await home.getByTestId('news-item-0').click({ position: { x: 40, y: 40 } });
  const detail = page.getByTestId('page-SportsNewsDetailView');
  await expect(detail).toBeVisible();
  await snap(page, 'detail');

  await detail.getByTestId('detail-image-0').click();
  const preview = page.getByTestId('page-PreviewImageView');
  await expect(preview).toBeVisible();
  await snap(page, 'preview');
  await preview.getByTestId('preview-back').click();
  await expect(preview).toBeHidden();

  const liked = (await detail.getByTestId('detail-like').getAttribute('aria-selected')) === 'true';
  await detail.getByTestId('detail-like').click();
  await detail.getByTestId('bar-back').click();
  await expect(detail).toBeHidden();
  await expect(first).toHaveText(String(count + (liked ? -1 : 1)));
  expect(await calls(request, 'student/up')).toHaveLength(0);
});
