// `npm run bench:web:map`: what the run map costs as the track grows, in the browser build. Builds for the port
// when dist/ holds no build for it, serves it with the stand-in, and in Chromium resumes a stored run of 3,600
// points and one of 36,000 side by side, each running with the run map open and a fix a second. It measures the
// main thread's work per second of both over the same seconds, again at 4x CPU throttling, and weighs the heap
// of both after a collection: the difference over the 32,400 points between them is what the map and the run
// keep per point. Then the same seconds with the map closed: the run's own work, above all its save every second.
// Meanwhile a third run with its map open adds a point a second for two and a half minutes, its heap weighed
// after a collection at both ends: over so few points that figure is mostly the script engine's compiled code
// and tables growing as the page warms up, which no point keeps; it is printed, not checked.
// The last lines are machine readable; a missed goal exits with 1.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { exitIfBusy, portOrExit } from './port.mjs';

/** One second with the map open at 36,000 points costs at most this many times one at 3,600. */
const RATIO_GOAL = 1.5;
/** Heap kept per added point with the map open, after a collection. */
const HEAP_GOAL_BYTES = 200;
const WINDOWS = Number(process.env.BENCH_WINDOWS || 4);
const WINDOW_SECONDS = Number(process.env.BENCH_WINDOW_SECONDS || 6);
const HEAP_SECONDS = Number(process.env.BENCH_HEAP_SECONDS || 150);

const port = portOrExit('bench:web:map');
await exitIfBusy('bench:web:map', port, (p) => `E2E_PORT=${p} npm run bench:web:map`);
const dist = process.env.E2E_DIST || 'dist';
const builtFor = () =>
  existsSync(`${dist}/build-address.json`)
    ? JSON.parse(readFileSync(`${dist}/build-address.json`, 'utf8')).port
    : null;
if (builtFor() !== port) {
  console.log(`bench:web:map: building ${dist}/ for port ${port}`);
  const built = spawnSync(process.execPath, ['scripts/build-web.mjs'], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: String(port) },
  });
  if (built.status !== 0 || builtFor() !== port) {
    console.error('bench:web:map: the browser build failed');
    process.exit(1);
  }
}

const { startStandIn } = await tsImport('../stand-in/src/index.ts', import.meta.url);
const { chromiumPath, chromiumArgs } = await tsImport('../e2e/browser.ts', import.meta.url);
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('bench:web:map: no Chromium (install Debian chromium, or set CHROMIUM_PATH)');
  process.exit(1);
}

// demo-student (id 1004) keeps its unfinished run under this key.
const KEY = 'RunCache1004';
const CENTRE = { latitude: 30.27, longitude: 120.15 };
const M = 180 / Math.PI / 6378137;

/** A 400 m track (two 84.39 m straights, two bends of 36.5 m), run at 3 m/s with a metre or so of scatter. */
function trackPlace(i) {
  const straight = 84.39;
  const r = 36.5;
  const lap = 2 * straight + 2 * Math.PI * r;
  let s = (i * 3) % lap;
  let x;
  let y;
  if (s < straight) [x, y] = [s - straight / 2, -r];
  else if ((s -= straight) < Math.PI * r) {
    const a = s / r - Math.PI / 2;
    [x, y] = [straight / 2 + r * Math.cos(a), r * Math.sin(a)];
  } else if ((s -= Math.PI * r) < straight) [x, y] = [straight / 2 - s, r];
  else {
    const a = (s - straight) / r + Math.PI / 2;
    [x, y] = [-straight / 2 + r * Math.cos(a), r * Math.sin(a)];
  }
  // a scatter that repeats nothing lap by lap
  const ex = Math.sin(i * 12.9898) * 1.2;
  const ey = Math.cos(i * 78.233) * 1.2;
  return {
    latitude: CENTRE.latitude + (y + ey) * M,
    longitude: CENTRE.longitude + ((x + ex) * M) / Math.cos((CENTRE.latitude * Math.PI) / 180),
  };
}

function storedRun(n) {
  const points = [];
  for (let i = 0; i < n; i++) {
    const p = trackPlace(i);
    points.push(`[${p.latitude.toFixed(7)},${p.longitude.toFixed(7)}]`);
  }
  return `{"points":[${points.join(',')}],"target":0.0,"current":${(n * 3).toFixed(1)},"useTime":${n.toFixed(1)},"motion_type":0,"motion_runType":0}`;
}

const standIn = await startStandIn({ port, staticDir: path.resolve(dist), quiet: true });
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

/** A page with a resumed run of `n` points, running, with its map open and its tiles drawn. */
async function runWithMapOpen(n) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    baseURL: `http://localhost:${port}`,
    geolocation: trackPlace(n),
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.addInitScript(
    ([key, text]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.clear();
      localStorage.setItem('firstLogin', 'true');
      localStorage.setItem('token', 'demo-student');
      localStorage.setItem(key, text);
    },
    [KEY, storedRun(n)],
  );
  await page.goto('/');
  await page.getByText('继续运动', { exact: true }).click({ timeout: 20_000 });
  await page.getByTestId('run-button-继续').waitFor({ timeout: 10_000 });
  await page.getByTestId('run-button-继续').click();
  await page.getByTestId('run-map').click();
  await page.getByTestId('page-StartRunMapView').waitFor();
  await page.waitForFunction(() => document.querySelectorAll('img.leaflet-tile-loaded').length > 0, null, {
    timeout: 20_000,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { context, page, cdp, next: n };
}

const taskSeconds = async (cdp) =>
  (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration').value;

/** The track goes on: the next fix of each run. */
async function step(run) {
  await run.context.setGeolocation(trackPlace(run.next++));
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Main-thread ms per second of each run, over the same seconds, the median of the windows. */
async function sideBySide(runs, throttle) {
  for (const r of runs) await r.cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const perRun = runs.map(() => []);
  // a first window to settle, not counted
  for (let w = -1; w < WINDOWS; w++) {
    const t0 = Date.now();
    const before = await Promise.all(runs.map((r) => taskSeconds(r.cdp)));
    for (let s = 0; s < WINDOW_SECONDS; s++) {
      await Promise.all(runs.map(step));
      await new Promise((done) => setTimeout(done, t0 + (s + 1) * 1000 - Date.now()));
    }
    const after = await Promise.all(runs.map((r) => taskSeconds(r.cdp)));
    const seconds = (Date.now() - t0) / 1000;
    if (w >= 0) runs.forEach((_, k) => perRun[k].push(((after[k] - before[k]) * 1000) / seconds));
  }
  for (const r of runs) await r.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return perRun.map(median);
}

const storedCount = (page) =>
  page.evaluate((k) => {
    const text = localStorage.getItem(k);
    return text ? JSON.parse(text).points.length : 0;
  }, KEY);

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/**
 * Bytes of heap kept per point added with the map open, by real ticks over `seconds` while `meanwhile` runs
 * (the bench's other measures): a fix a second, the heap weighed after a collection at both ends.
 */
async function heapPerPoint(n, seconds, meanwhile) {
  const run = await runWithMapOpen(n);
  const feed = setInterval(() => void step(run).catch(() => {}), 1000);
  try {
    await new Promise((done) => setTimeout(done, 10_000));
    const heap0 = await heapUsed(run.cdp);
    const points0 = await storedCount(run.page);
    const t0 = Date.now();
    const result = await meanwhile();
    await new Promise((done) => setTimeout(done, Math.max(0, t0 + seconds * 1000 - Date.now())));
    const heap1 = await heapUsed(run.cdp);
    const points1 = await storedCount(run.page);
    return { result, bytes: (heap1 - heap0) / Math.max(1, points1 - points0), added: points1 - points0 };
  } finally {
    clearInterval(feed);
    await run.context.close();
  }
}

let failed = false;
try {
  // the heap is weighed on a third run over the same minutes
  const heap = await heapPerPoint(3600, HEAP_SECONDS, async () => {
    const small = await runWithMapOpen(3600);
    const large = await runWithMapOpen(36000);
    const plain = await sideBySide([small, large], 1);
    const slow = await sideBySide([small, large], 4);
    // what the longer track keeps, both after the same ticks and a collection
    const kept = ((await heapUsed(large.cdp)) - (await heapUsed(small.cdp))) / (large.next - small.next);
    // the same seconds with the map closed: what the run costs without it (the save of the stored run)
    for (const r of [small, large]) await r.page.getByTestId('run-map-back').click();
    await small.page.getByTestId('page-StartRunMapView').waitFor({ state: 'detached' });
    await large.page.getByTestId('page-StartRunMapView').waitFor({ state: 'detached' });
    const closed = await sideBySide([small, large], 1);
    await small.context.close();
    await large.context.close();
    return [...plain, ...slow, kept, ...closed];
  });
  const [at3600, at36000, slow3600, slow36000, kept, closed3600, closed36000] = heap.result;

  const ratio = at36000 / at3600;
  const slowRatio = slow36000 / slow3600;
  console.log(`map-open-ms-per-second-3600 ${at3600.toFixed(2)}`);
  console.log(`map-open-ms-per-second-36000 ${at36000.toFixed(2)}`);
  console.log(`map-open-ratio ${ratio.toFixed(2)} (goal <= ${RATIO_GOAL})`);
  console.log(`map-open-ms-per-second-3600-cpu4x ${slow3600.toFixed(2)}`);
  console.log(`map-open-ms-per-second-36000-cpu4x ${slow36000.toFixed(2)}`);
  console.log(`map-open-ratio-cpu4x ${slowRatio.toFixed(2)}`);
  console.log(`map-closed-ms-per-second-3600 ${closed3600.toFixed(2)}`);
  console.log(`map-closed-ms-per-second-36000 ${closed36000.toFixed(2)}`);
  console.log(`map-open-heap-bytes-per-point ${kept.toFixed(0)} (goal <= ${HEAP_GOAL_BYTES})`);
  console.log(`map-open-heap-growth-live-bytes-per-point ${heap.bytes.toFixed(0)} (${heap.added} points)`);
  if (!(ratio <= RATIO_GOAL)) {
    console.error(`bench:web:map: goal missed: ratio ${ratio.toFixed(2)} > ${RATIO_GOAL}`);
    failed = true;
  }
  if (!(kept <= HEAP_GOAL_BYTES)) {
    console.error(`bench:web:map: goal missed: ${kept.toFixed(0)} B per point > ${HEAP_GOAL_BYTES}`);
    failed = true;
  }
  if (heap.added < HEAP_SECONDS / 2) {
    console.error(`bench:web:map: only ${heap.added} points were added in ${HEAP_SECONDS} s`);
    failed = true;
  }
} catch (e) {
  console.error('bench:web:map:', e);
  failed = true;
} finally {
  await browser.close();
  await standIn.close();
}
process.exit(failed ? 1 : 0);
