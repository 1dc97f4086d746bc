import { expect, test, type Page } from './fixtures';

import { pull } from './gestures';
import { png } from './pictures';
import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const COLOURS: [number, number, number][] = [
  [0xe5, 0x39, 0x35],
  [0xfb, 0x8c, 0x00],
  [0xfd, 0xd8, 0x35],
  [0x43, 0xa0, 0x47],
  [0x00, 0x89, 0x7b],
  [0x1e, 0x88, 0xe5],
  [0x39, 0x49, 0xab],
  [0x8e, 0x24, 0xaa],
  [0x6d, 0x4c, 0x41],
];

async function studentHome(page: Page) {
  await openApp(page, { token: 'demo-student' });
  const home = page.getByTestId('page-StudentHomeView');
  await expect(home.getByText('王小红')).toBeVisible({ timeout: 10_000 });
  return home;
}

/** The home's first past run (a time run), its result, and the new post page from it. */
async function newPostFromPastRun(page: Page) {
  const home = await studentHome(page);
  await home.getByTestId('home-motion-0').click();
  const result = page.getByTestId('page-MotionRunResult');
  await expect(result).toBeVisible();
  await result.getByText('发布动态').click();
  await expect(page.getByTestId('page-SendSocialView')).toBeVisible();
  await expect(page.getByTestId('page-MotionRunResult')).toHaveCount(0);
}

async function fillAndSend(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]) {
  await page.getByTestId('send-title').fill('周末跑步');
  await page.getByTestId('send-content').fill('和同学一起跑');
  await page.getByTestId('send-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('action-sheet-1').click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId(`send-picture-${files.length - 1}`)).toBeVisible();
  await page.getByTestId('send-submit').click();
  await expect(page.getByTestId('page-SendSocialView')).toHaveCount(0, { timeout: 15_000 });
}

test('a past run posted from the home: no finish line, and the post carries an empty finishContent', async ({
  page,
  request,
}) => {
  await newPostFromPastRun(page);
  await expect(page.getByTestId('finish-row')).toHaveCount(0);
  await expect(page.getByText(/完成 跑步/)).toHaveCount(0);
  await fillAndSend(page, [{ name: 'run.png', mimeType: 'image/png', buffer: png() }]);
  const sent = await calls(request, 'index/sendSocial');
  expect(sent.map((c) => c.fields.finishContent)).toEqual(['']);
});

test('a count exercise on the home opens no run result', async ({ page }) => {
  const home = await studentHome(page);
  await expect(home.getByTestId('home-motion-1')).toContainText('跳绳150个');
  await home.getByTestId('home-motion-1').click();
  // the run result would slide in at once: the home stays the top page
  await expect(home.getByTestId('home-motion-1')).toBeVisible();
  await expect(page.getByTestId('page-MotionRunResult')).toHaveCount(0);
});

test('a like on the post detail is sent once and kept: back by the arrow, then the feed pulled', async ({
  page,
  request,
}) => {
  const home = await studentHome(page);
  const like = home.getByTestId('news-like-0');
  await like.scrollIntoViewIfNeeded();
  const count = Number(await like.innerText());
  await home.getByTestId('news-item-0').click({ position: { x: 40, y: 40 } });
  const detail = page.getByTestId('page-SportsNewsDetailView');
  await expect(detail).toBeVisible();
  await detail.getByTestId('detail-like').click();
  await expect(page.getByTestId('toast')).toHaveText('点赞成功');
  // the thumb and its word turn to the accent colour
  await expect(detail.getByTestId('detail-like').getByText('赞')).toHaveCSS('color', 'rgb(33, 204, 204)');
  await detail.getByTestId('bar-back').click();
  await expect(detail).toHaveCount(0);
  await expect(like).toHaveText(String(count + 1));

  // the feed pulled afresh from the back end shows the like it was sent
  const loads = (await calls(request, 'student/getHomeInfo')).length;
  const feed = home.getByTestId('news-feed');
  await feed.evaluate((el) => el.scrollTo(0, 0));
  await atRest(page, feed);
  await pull(page, feed);
  await expect.poll(async () => (await calls(request, 'student/getHomeInfo')).length).toBe(loads + 1);
  await expect(home.getByTestId('news-like-0')).toHaveText(String(count + 1));
  expect((await calls(request, 'student/up')).map((c) => c.fields.id)).toEqual(['45']);
});

test('a new post with nine pictures comes first in the feed; its detail shows nine; tile 5 previews picture 5', async ({
  page,
  request,
}) => {
  await newPostFromPastRun(page);
  await fillAndSend(
    page,
    COLOURS.map((c, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: png(48, c) })),
  );
  const sent = await calls(request, 'index/sendSocial');
  const img = JSON.parse(sent[0].fields.img) as string[];
  expect(img).toHaveLength(9);

  await page.reload();
  const home = page.getByTestId('page-StudentHomeView');
  await expect(home.getByTestId('news-item-0')).toContainText('周末跑步', { timeout: 10_000 });
  await home.getByTestId('news-item-0').click({ position: { x: 40, y: 40 } });
  const detail = page.getByTestId('page-SportsNewsDetailView');
  await expect(detail.getByTestId(/^detail-image-\d$/)).toHaveCount(9);
  await expect(detail.getByTestId('detail-image-8')).toBeVisible();
  await snap(page, 'detail-nine', detail);

  await detail.getByTestId('detail-image-4').click();
  const preview = page.getByTestId('page-PreviewImageView');
  await expect(preview).toBeVisible();
  await atRest(page, preview);
  // the tapped picture fills the screen: its page stands at the left edge, the first one off screen
  await expect
    .poll(async () => Math.round((await preview.getByTestId('preview-page-4').boundingBox())?.x ?? -1))
    .toBe(0);
  expect((await preview.getByTestId('preview-page-0').boundingBox())!.x).toBeLessThan(-300);
  expect(await preview.getByTestId('preview-page-4').innerHTML()).toContain(img[4]);
  await snap(page, 'preview-five', preview);
  await preview.getByTestId('preview-back').click();
  await expect(preview).toHaveCount(0);
  await expect(detail).toBeVisible();
});
