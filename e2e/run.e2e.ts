import { expect, test, type BrowserContext, type Page } from './fixtures';

import { awayWhileClockMoves } from './gestures';
import { atRest, snap } from './rest';
import { calls, failNext, openApp, resetStandIn } from './standIn';

// demo-student (id 1004; height 140, weight 35) keeps its unfinished run under this key.
const KEY = 'RunCache1004';
const START = { latitude: 30.27, longitude: 120.15 };
// one metre of latitude in degrees, on the sphere the app measures on
const M = 180 / Math.PI / 6378137;

const run = (current: string, useTime = '95.0', kind = 0) =>
  `{"points":[[30.27,120.15]],"target":0.0,"current":${current},"useTime":${useTime},` +
  `"motion_type":${kind},"motion_runType":0}`;

test.use({ geolocation: START, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const stored = (page: Page) => page.evaluate((k) => localStorage.getItem(k), KEY);
const storedCurrent = async (page: Page) => {
  const text = await stored(page);
  return text ? (JSON.parse(text) as { current: number }).current : null;
};
const live = (page: Page) => page.getByTestId('page-StartRunView');
const button = (page: Page, label: string) => page.getByTestId(`run-button-${label}`);

async function resumeStored(page: Page, text: string) {
  await openApp(page, { token: 'demo-student', [KEY]: text });
  await expect(page.getByText('您还有未完成的跑步，继续运动吗?')).toBeVisible({ timeout: 8000 });
  await page.getByText('继续运动', { exact: true }).click();
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');
  await atRest(page, live(page));
}

/** Walks north, one fix of `metres` a tick: each fix is set, then the next tick is awaited. */
async function walk(page: Page, context: BrowserContext, metres: number, steps: number) {
  let lat = START.latitude;
  for (let i = 0; i < steps; i++) {
    const time = await page.getByTestId('run-time').textContent();
    lat += metres * M;
    await context.setGeolocation({ latitude: lat, longitude: START.longitude });
    await expect(page.getByTestId('run-time')).not.toHaveText(time!, { timeout: 3000 });
  }
}

test('a stored run resumed: paused with its figures; walked on, paused and ended above 50 m', async ({
  page,
  context,
  request,
}) => {
  await resumeStored(page, run('40.0'));
  await expect(page.getByTestId('run-distance')).toHaveText('0.04 公里');
  await expect(page.getByTestId('run-time')).toHaveText('00:01:35');
  await expect(page.getByTestId('run-target')).toHaveText('自由跑步');
  await expect(page.getByTestId('run-pace')).toHaveText('--');
  await expect(button(page, '结束')).toBeVisible();
  await expect(button(page, '继续')).toBeVisible();
  await snap(page, 'run-paused');
  // paused: the figures do not move (a span of real time, longer than the second the clock ticks by)
  await page.waitForTimeout(1500);
  await expect(page.getByTestId('run-time')).toHaveText('00:01:35');

  await button(page, '继续').click();
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  运动中');
  await expect(button(page, '暂停')).toBeVisible();
  await expect(button(page, '结束')).toHaveCount(0);
  await walk(page, context, 5, 4);
  // the place measured trails the last fix by a few metres until the run stops
  await expect.poll(() => storedCurrent(page)).toBeGreaterThan(49.9);
  await snap(page, 'run-running');

  await button(page, '暂停').click();
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');
  await expect(page.getByTestId('run-distance')).toHaveText('0.06 公里');
  await expect.poll(() => storedCurrent(page)).toBeGreaterThan(59.9);
  const current = (await storedCurrent(page))!;
  expect(current).toBeLessThan(60.1);
  const seconds = await page.getByTestId('run-time').textContent();

  await button(page, '结束').click();
  await expect(page.getByTestId('page-MotionRunResult')).toBeVisible();
  await expect(live(page)).toHaveCount(0);
  const up = await calls(request, 'motion/uploadResult');
  expect(up).toHaveLength(1);
  const f = up[0].fields;
  expect(f).toMatchObject({
    type: '1',
    motiontype: '2',
    imgurl: '',
    steps_num: '0',
    student_motion_type: '0',
  });
  const value = Number(f.value);
  const useTime = Number(f.useTime);
  expect(value).toBeGreaterThan(54.9);
  expect(f.useTime).toMatch(/^\d+\.0$/);
  expect(Tools_secondsToTime(useTime)).toBe(seconds);
  const pace = useTime / 60 / (value / 1000);
  expect(Number(f.pace)).toBeCloseTo(pace, 9);
  // the energy is a real: the outdoor formula for a user with a weight
  expect(f.consumption).toMatch(/^\d+\.\d+(e-?\d+)?$/);
  expect(Number(f.consumption)).toBeCloseTo((useTime / 3600) * pace, 9);
  expect(await stored(page)).toBe('');

  await expect(page.getByText('恭喜您，完成了跑步训练!')).toBeVisible();
  await expect(page.getByTestId('result-distance')).toHaveText(`${(value / 1000).toFixed(2)}  公里`);
  await expect(page.getByTestId('result-time')).toHaveText(seconds!);
  await expect(page.getByTestId('page-MotionRunResult').getByText('王小红')).toBeVisible();
  await snap(page, 'run-result');

  // a free run reached nothing: the new post shows no finish line
  await page.getByText('发布动态').click();
  await expect(page.getByText('新动态')).toBeVisible();
  await expect(page.getByTestId('finish-row')).toHaveCount(0);
  await expect(page.getByTestId('page-MotionRunResult')).toHaveCount(0);
});

test('ended at 50 m or less: the dialog; "取消" keeps it paused, "确定" drops the run', async ({
  page,
  request,
}) => {
  await resumeStored(page, run('50.0'));
  await button(page, '结束').click();
  await expect(page.getByText('跑步未到达50米是无法上传运动记录的噢~')).toBeVisible();
  await snap(page, 'run-short');
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByTestId('short-run-dialog')).toHaveCount(0);
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  已暂停');

  // a tap outside closes it as well
  await button(page, '结束').click();
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('short-run-dialog')).toHaveCount(0);

  await button(page, '结束').click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('本次跑步未达到50米，无法保存记录');
  await expect(live(page)).toHaveCount(0);
  await expect(page.getByTestId('page-Navigation')).toBeVisible();
  await expect.poll(() => stored(page)).toBe('');
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);
});

test('the upload refused: the message, the run kept on screen and stored; ended again it is uploaded', async ({
  page,
  request,
}) => {
  await failNext(request, 'motion/uploadResult', 'code1', { msg: '上传失败，请稍后再试' });
  await resumeStored(page, run('120.0'));
  await button(page, '结束').click();
  await expect(page.getByTestId('toast')).toHaveText('上传失败，请稍后再试');
  await expect(live(page)).toBeVisible();
  await expect(page.getByTestId('run-distance')).toHaveText('0.12 公里');
  await expect
    .poll(async () => JSON.parse((await stored(page)) ?? 'null'))
    .toMatchObject({ current: 120, useTime: 95 });

  await button(page, '结束').click();
  await expect(page.getByTestId('page-MotionRunResult')).toBeVisible();
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(2);
  expect(await stored(page)).toBe('');
});

test('a dead network: the run stays stored and can be ended once the service answers', async ({
  page,
  request,
}) => {
  await resumeStored(page, run('80.0'));
  await page.route('**/index/motion/uploadResult', (route) => route.abort());
  await button(page, '结束').click();
  await expect(page.getByTestId('toast')).toHaveText('发生异常');
  await expect.poll(async () => JSON.parse((await stored(page)) ?? 'null')).toMatchObject({ current: 80 });
  await page.unroute('**/index/motion/uploadResult');
  await button(page, '结束').click();
  await expect(page.getByTestId('page-MotionRunResult')).toBeVisible();
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(1);
});

test('the browser back asks first; "点错了" goes on, "确定" leaves without upload or stored run', async ({
  page,
  request,
}) => {
  await resumeStored(page, run('120.0'));
  await page.goBack();
  await expect(page.getByText('确定要退出跑步吗?')).toBeVisible();
  await snap(page, 'run-quit');
  // a tap outside does not close it
  await page.mouse.click(10, 10);
  await expect(page.getByText('确定要退出跑步吗?')).toBeVisible();
  await page.getByText('点错了').click();
  await expect(page.getByText('确定要退出跑步吗?')).toHaveCount(0);
  await expect(live(page)).toBeVisible();

  await page.goBack();
  await page.getByText('确定', { exact: true }).click();
  await expect(live(page)).toHaveCount(0);
  await expect(page.getByTestId('page-Navigation')).toBeVisible();
  await expect.poll(() => stored(page)).toBe('');
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);
});

test('ten minutes in the background while running count in full', async ({ page }) => {
  await resumeStored(page, run('120.0', '100.0'));
  await page.clock.install();
  await button(page, '继续').click();
  await expect(page.getByTestId('run-time')).toHaveText('00:01:41');

  await awayWhileClockMoves(page, 601_000);
  await expect(page.getByTestId('run-time')).toHaveText(/^00:11:4\d$/);
});

test('a new time run from the exercise tab: countdown, running, ended at its target, then the post', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('kind-tab-2').click();
  await expect(page.getByTestId('target-label')).toHaveText('00:03');
  await page.getByTestId('start-button').click();
  await expect(page.getByTestId('page-CountDownView')).toBeVisible();
  await expect(page.getByTestId('countdown-number')).toHaveText('3');
  await page.clock.runFor(500);
  await snap(page, 'countdown');
  await page.clock.runFor(2500);
  await expect(live(page)).toBeVisible();
  await expect(page.getByTestId('page-CountDownView')).toHaveCount(0);
  await expect(page.getByTestId('run-region')).toHaveText('户外跑  运动中');
  await expect(page.getByTestId('run-target')).toHaveText('目标 3.00 分钟');
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);

  await page.clock.runFor(179_000);
  await expect(page.getByTestId('run-time')).toHaveText('00:02:59');
  expect(await calls(request, 'motion/uploadResult')).toHaveLength(0);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('page-MotionRunResult')).toBeVisible();
  const up = await calls(request, 'motion/uploadResult');
  expect(up).toHaveLength(1);
  expect(up[0].fields).toMatchObject({
    value: '0.0',
    useTime: '180.0',
    motiontype: '2',
    pace: '0.0',
    consumption: '0.0',
  });
  expect(await stored(page)).toBe('');

  await page.getByText('发布动态').click();
  await expect(page.getByTestId('finish-row')).toHaveText('完成 跑步3.00分钟');
  await page.clock.runFor(400);
  await snap(page, 'post');
});

function Tools_secondsToTime(s: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}
