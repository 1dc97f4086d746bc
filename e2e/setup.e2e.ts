import { expect, test, type APIRequestContext, type Page } from './fixtures';

import { atRest, snap } from './rest';
import { calls, openApp, resetStandIn } from './standIn';

// demo-student is id 1004. The build's tile address points at the stand-in's /appmaptile.
const START = { latitude: 30.27, longitude: 120.15 };
const SETUP = '[{"title":"屏幕常亮","value":0},{"title":"语音播报","value":1,"id":3}]';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function seedStudent(request: APIRequestContext, patch: Record<string, unknown>) {
  const res = await request.post('/__stand-in/seed', { data: { users: [{ id: 1004, ...patch }] } });
  expect(res.ok()).toBe(true);
}

async function openExerciseTab(page: Page) {
  await openApp(page, { token: 'demo-student' });
  await expect(page.getByTestId('page-Navigation')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('nav-tab-1').click();
  await expect(page.getByTestId('page-MotionView')).toBeVisible();
}

/**
 * Map tiles never leave the machine: a build whose tile address points elsewhere (the AMap servers of
 * .env.example) gets the stand-in's tile instead. Returns the tile addresses the page asked for.
 */
async function serveTilesLocally(page: Page, request: APIRequestContext, baseURL: string): Promise<URL[]> {
  const seen: URL[] = [];
  await page.route(/\/appmaptile\?/, async (route) => {
    const url = new URL(route.request().url());
    seen.push(url);
    if (url.origin === new URL(baseURL).origin) return route.continue();
    const res = await request.get(`/appmaptile${url.search}`);
    await route.fulfill({ status: 200, contentType: 'image/png', body: await res.body() });
  });
  return seen;
}

/** The server number of a tile address: in the host (webrd01…) or, for the stand-in, in "s". */
const serverOf = (u: URL) => u.searchParams.get('s') ?? /^[a-z]+0?(\d)\./.exec(u.hostname)?.[1];

const box = async (page: Page, id: string) => {
  await atRest(page, page.getByTestId(id));
  return (await page.getByTestId(id).boundingBox())!;
};

test.describe('with the browser sharing its position', () => {
  test.use({ geolocation: START, permissions: ['geolocation'] });

  test('no height: distance 400 m indoors → the body-data form → saved → the countdown', async ({
    page,
    request,
    baseURL,
  }) => {
    const tiles = await serveTilesLocally(page, request, baseURL!);
    await seedStudent(request, { height: null, weight: null, birthday: null });
    await openExerciseTab(page);

    // The map preview: raster tiles at zoom 13, spread over the four server numbers.
    await expect(page.getByTestId('pre-run-map')).toBeVisible({ timeout: 5000 });
    await expect.poll(async () => (await calls(request, 'appmaptile')).length).toBeGreaterThan(0);
    expect(tiles.every((u) => u.pathname === '/appmaptile')).toBe(true);
    expect(new Set(tiles.map((u) => u.searchParams.get('z')))).toEqual(new Set(['13']));
    expect(tiles.every((u) => u.searchParams.get('style') === '8' && u.searchParams.get('scl') === '1')).toBe(
      true,
    );
    expect(new Set(tiles.map(serverOf)).size).toBeGreaterThan(1);
    expect(tiles.every((u) => ['1', '2', '3', '4'].includes(serverOf(u) ?? ''))).toBe(true);

    // Layout at 375 × 667 (1 unit = 0.5 px): header 110, panel 1334 − 110 − 120 high.
    const panel = await box(page, 'be-ready');
    expect(panel.y).toBeCloseTo(55, 0);
    expect(panel.height).toBeCloseTo(552, 0);
    const kinds = await box(page, 'kind-tabs');
    expect([kinds.x, kinds.y - panel.y, kinds.width, kinds.height]).toEqual([15, 20, 345, 40]);
    const start = await box(page, 'start-button');
    expect([start.width, start.height]).toEqual([90, 90]);
    expect(start.x + start.width / 2).toBeCloseTo(187.5, 0);
    await expect(page.getByText('未绑定')).toBeVisible();
    await expect(page.getByText('设定目标')).toHaveCount(0);
    await snap(page, 'pre-run-free');

    await page.getByTestId('kind-tab-1').click();
    await expect(page.getByText('设定目标')).toBeVisible();
    for (let i = 0; i < 3; i++) await page.getByTestId('target-add').click();
    await expect(page.getByTestId('target-label')).toHaveText('400');
    await expect(page.getByTestId('target-unit')).toHaveText('m');
    const target = await box(page, 'target-block');
    expect([target.width, target.height]).toEqual([250, 90]);
    await page.getByTestId('region-tab-1').click();
    await snap(page, 'pre-run-distance');

    await page.getByTestId('start-button').click();
    await expect(page.getByTestId('page-IdentitView')).toBeVisible();
    await snap(page, 'body-form');

    // Incomplete: the toast, nothing sent.
    await page.getByTestId('identit-field-0').fill('201');
    await page.getByTestId('identit-submit').click();
    await expect(page.getByTestId('toast')).toHaveText('请填写完整信息');
    expect(await calls(request, 'user/saveInfo')).toHaveLength(0);

    await page.getByTestId('identit-field-0').fill('2010');
    await page.getByTestId('identit-field-1').fill('1');
    await page.getByTestId('identit-field-2').pressSequentially('17a0');
    await expect(page.getByTestId('identit-field-2')).toHaveValue('170');
    await page.getByTestId('identit-field-3').fill('55');
    await snap(page, 'body-form-filled');
    await page.getByTestId('identit-submit').click();

    await expect(page.getByTestId('page-CountDownView')).toBeVisible();
    await expect(page.getByTestId('page-IdentitView')).toHaveCount(0);
    const [save] = await calls(request, 'user/saveInfo');
    expect(save.fields.data).toContain('"birthday":"2010/01","height":170.0,"weight":55.0');
    expect(JSON.parse(save.fields.data)).toMatchObject({ id: 1004, name: '王小红', token: 'demo-student' });
    // The run settings went with it: an indoor distance run of 400 m.
    await snap(page, 'countdown');
  });

  test('the sport settings: a switch turned on and saved with the back arrow', async ({
    page,
    request,
    baseURL,
  }) => {
    await serveTilesLocally(page, request, baseURL!);
    await seedStudent(request, { setup: SETUP });
    await openExerciseTab(page);
    await page.getByTestId('settings-button').click();
    await expect(page.getByTestId('page-RunSetView')).toBeVisible();
    await expect(page.getByText('运动设置')).toBeVisible();
    const sw = page.getByTestId('run-set-switch-0');
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await sw.click();
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'run-set');

    await page.getByTestId('run-set-back').click();
    await expect(page.getByTestId('page-RunSetView')).toHaveCount(0);
    await expect(page.getByTestId('page-MotionView')).toBeVisible();
    const [save] = await calls(request, 'user/saveInfo');
    expect(JSON.parse(JSON.parse(save.fields.data).setup)).toEqual([
      { title: '屏幕常亮', value: 1 },
      { title: '语音播报', value: 1, id: 3 },
    ]);
  });

  test('the devices page opens from the device pill and its arrow comes back', async ({
    page,
    request,
    baseURL,
  }) => {
    await serveTilesLocally(page, request, baseURL!);
    await openExerciseTab(page);
    await page.getByTestId('device-pill').click();
    await expect(page.getByText('选择绑定设备')).toBeVisible();
    await page.getByTestId('routine-left').click();
    await expect(page.getByTestId('page-MotionView')).toBeVisible();
  });
});

test.describe('with the browser refusing its position', () => {
  test.use({ permissions: [] });

  test('no fix: the panel over an empty back; a start still reaches the countdown', async ({
    page,
    request,
  }) => {
    await openExerciseTab(page);
    await expect(page.getByTestId('map-empty')).toBeAttached();
    // no map over a span of real time: nothing marks "no fix will come"
    await page.waitForTimeout(1500);
    await expect(page.getByTestId('pre-run-map')).toHaveCount(0);
    expect(await calls(request, 'appmaptile')).toHaveLength(0);
    await snap(page, 'pre-run-nofix');

    // A browser has none of the phone's run permissions to refuse, so no guide is offered.
    await page.getByTestId('start-button').click();
    await expect(page.getByTestId('page-CountDownView')).toBeVisible();
    await expect(page.getByText('跑步权限设置')).toHaveCount(0);
  });
});
