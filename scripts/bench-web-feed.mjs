// `npm run bench:web:feed`: the student home's post feed on a slow phone. Serves the browser build with the
// stand-in on the port it was built for, gives the demo student's feed 200 more posts (245 in all, each with
// a picture address of its own), signs her in, pages the whole feed in, and then scrolls it from top to
// bottom at a steady speed with the CPU slowed 4× (Chromium's own throttling), timing every frame.
// It exits non-zero when a goal is missed. The last lines are for machines:
//   feed-posts <posts the feed holds>
//   feed-frame-p95-ms <95th percentile of the gaps between frames, in whole frames of 16.7 ms>
//   feed-gaps-over-50ms <gaps longer than 50 ms>
// (both of the median pass: each pass is printed, and all of them together, above these lines)
//   feed-dom-nodes <elements in the document at the end of the scroll>
//   feed-pictures-unshown <cards in view whose picture had not shown 2 s after a scroll stopped>
// BENCH_PASSES sets the number of passes down (4 by default; one more goes back up); BENCH_TRACE=<file>
// writes a Chromium trace of the first.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { exitIfBusy } from './port.mjs';

const P95_GOAL_MS = 16.7;
const LONG_GAP_MS = 50;
const CPU_SLOWDOWN = 4;
const ADDED_POSTS = 200;
const PASSES = Number(process.env.BENCH_PASSES) || 4;
/** Scroll speed, in CSS pixels a millisecond: a brisk flick through the feed. */
const SPEED = 1.5;

const dist = process.env.E2E_DIST || 'dist';
if (!existsSync(`${dist}/build-address.json`)) {
  console.error(`bench-web-feed: no browser build in ${dist}/ (run npm run build:web)`);
  process.exit(1);
}
const { port } = JSON.parse(readFileSync(`${dist}/build-address.json`, 'utf8'));
await exitIfBusy(
  'bench-web-feed',
  port,
  (p) => `E2E_PORT=${p} npm run build:web && E2E_PORT=${p} npm run bench:web:feed`,
);

const { chromiumPath, chromiumArgs } = await tsImport('../e2e/browser.ts', import.meta.url);
const executablePath = chromiumPath();
if (!executablePath) {
  console.error('bench-web-feed: no Chromium found (set CHROMIUM_PATH or install chromium)');
  process.exit(1);
}
const { startStandIn } = await tsImport('../stand-in/src/index.ts', import.meta.url);
const { SENT_FIRST_ID } = await tsImport('../stand-in/src/posts.ts', import.meta.url);
const standIn = await startStandIn({ port, staticDir: path.resolve(dist), quiet: true });
const origin = `http://localhost:${port}`;

/** Posts as if sent by the demo student and teacher, oldest first, each picture at an address of its own. */
function addedPosts() {
  const titles = ['晨跑打卡', '跳绳一百个', '操场五圈', '放学后的操场', '周末骑行', '雨后慢跑', '今日拉伸'];
  const start = Date.UTC(2026, 10, 1, 0, 0, 0);
  return Array.from({ length: ADDED_POSTS }, (_, i) => ({
    id: SENT_FIRST_ID + i,
    uid: i % 3 === 0 ? 1006 : 1004,
    title: `${titles[i % titles.length]} 第${i + 1}天`,
    content: '今天也坚持运动了。',
    type: 1,
    img: [`uploads/post-${i % 9}.png?n=${i}`],
    location: '',
    finishContent: '',
    at: start + i * 3_600_000,
  }));
}

/**
 * A gap between frames as the screen shows it: the number of 60 Hz refreshes it spans, in ms. Frame times
 * jitter by a few tenths of a millisecond around each refresh (16.6, 16.7, 16.8 ms for one frame).
 */
const FRAME_MS = 1000 / 60;
const asFrames = (gap) => Math.max(1, Math.round(gap / FRAME_MS)) * FRAME_MS;

const percentile = (sorted, p) =>
  sorted.length ? sorted[Math.min(sorted.length - 1, Math.ceil(p * sorted.length) - 1)] : 0;

let failed = false;
const browser = await chromium.launch({ executablePath, args: chromiumArgs });
try {
  const seeded = await fetch(`${origin}/__stand-in/seed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ store: { sentSocials: addedPosts() } }),
  });
  if (!seeded.ok) throw new Error(`seeding the stand-in failed: HTTP ${seeded.status}`);

  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.clear();
    localStorage.setItem('firstLogin', 'true');
    localStorage.setItem('token', 'demo-student');
  });
  const feed = page.getByTestId('news-feed');
  const cdp = await page.context().newCDPSession(page);
  /**
   * Scrolls at SPEED with the CPU slowed, `down` to the end (where it waits, still drawing, for the next
   * page that its rest there asks for, until none comes for 2 s) or up to the top; the gaps between frames.
   */
  async function timedScroll(down) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const frames = await feed.evaluate(
      (el, { speed, down }) =>
        new Promise((done) => {
          const times = [];
          let last = null;
          let waitingSince = null;
          const step = (t) => {
            const dt = last === null ? 0 : t - last;
            last = t;
            times.push(t);
            const end = el.scrollHeight - el.clientHeight;
            if (!down) {
              el.scrollTop = Math.max(0, el.scrollTop - dt * speed);
              if (el.scrollTop <= 0) return done(times);
            } else if (el.scrollTop >= end - 1) {
              waitingSince ??= t;
              if (t - waitingSince > 2000) return done(times);
            } else {
              waitingSince = null;
              el.scrollTop = Math.min(end, el.scrollTop + dt * speed);
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { speed: SPEED, down },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return frames.slice(1).map((t, i) => t - frames[i]);
  }

  const gaps = [];
  const passes = [];
  const record = (name, own) => {
    gaps.push(...own);
    const sorted = [...own].sort((a, b) => a - b);
    passes.push({
      name,
      p95: asFrames(percentile(sorted, 0.95)),
      long: own.filter((g) => g > LONG_GAP_MS).length,
    });
  };
  // Each pass opens the home afresh: its cards are built, and its pages come, as the scroll goes down.
  for (let pass = 0; pass < PASSES; pass++) {
    await page.goto(`${origin}/`);
    await feed.waitFor({ timeout: 30_000 });
    await page.getByTestId('news-item-0').waitFor();
    await page.waitForTimeout(1500);
    if (process.env.BENCH_TRACE)
      await browser.startTracing(page, {
        path: process.env.BENCH_TRACE,
        categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
      });
    record(`down ${pass + 1}`, await timedScroll(true));
    if (process.env.BENCH_TRACE) await browser.stopTracing();
  }
  // And back up through the whole feed it holds.
  record('up', await timedScroll(false));
  await feed.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForTimeout(1000);
  // at the end the last card stands: its position tells how many posts the feed holds
  const posts = await feed.evaluate((el) => {
    const ids = [...el.querySelectorAll('[data-testid^="news-item-"]')].map((c) =>
      Number(c.getAttribute('data-testid').slice('news-item-'.length)),
    );
    return ids.length ? Math.max(...ids) + 1 : 0;
  });
  const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);

  // Every card in view shows its picture once the scroll has stopped: at the end, in the middle, at the top.
  let unshown = 0;
  for (const at of [1, 0.5, 0]) {
    await feed.evaluate((el, f) => (el.scrollTop = f * (el.scrollHeight - el.clientHeight)), at);
    await page.waitForTimeout(2000);
    unshown += await feed.evaluate((el) => {
      const view = el.getBoundingClientRect();
      let missing = 0;
      for (const card of el.querySelectorAll('[data-testid^="news-item-"]')) {
        const r = card.getBoundingClientRect();
        if (r.bottom <= view.top || r.top >= view.bottom) continue;
        // the picture box keeps its accent colour until its picture has loaded
        const box = card.firstElementChild;
        if (!box || getComputedStyle(box).backgroundColor !== 'rgba(0, 0, 0, 0)') missing++;
      }
      return missing;
    });
  }

  const sorted = [...gaps].sort((a, b) => a - b);
  // A shared machine stalls a pass now and then: the figures are those of the median pass.
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const p95 = median(passes.map((p) => p.p95));
  const long = median(passes.map((p) => p.long));
  for (const p of passes) {
    console.log(`${p.name}: p95 ${p.p95.toFixed(1)} ms, ${p.long} gaps over ${LONG_GAP_MS} ms`);
  }
  console.log(
    `all passes: frames ${gaps.length}, p95 ${asFrames(percentile(sorted, 0.95)).toFixed(1)} ms, ` +
      `${gaps.filter((g) => g > LONG_GAP_MS).length} gaps over ${LONG_GAP_MS} ms, worst ${sorted.at(-1)?.toFixed(1)} ms`,
  );
  if (errors.length) console.log(`page errors: ${errors.join(' | ')}`);
  console.log(`feed-posts ${posts}`);
  console.log(`feed-frame-p95-ms ${p95.toFixed(1)}`);
  console.log(`feed-gaps-over-50ms ${long}`);
  console.log(`feed-dom-nodes ${domNodes}`);
  console.log(`feed-pictures-unshown ${unshown}`);
  const missed = [];
  if (Number(p95.toFixed(1)) > P95_GOAL_MS) missed.push(`p95 ${p95.toFixed(1)} ms > ${P95_GOAL_MS} ms`);
  if (long > 0) missed.push(`${long} gaps over ${LONG_GAP_MS} ms`);
  if (unshown > 0) missed.push(`${unshown} pictures not shown`);
  if (posts < 240) missed.push(`only ${posts} posts in the feed`);
  if (errors.length) missed.push('page errors');
  if (missed.length) {
    console.error(`bench-web-feed: goal missed: ${missed.join('; ')}`);
    failed = true;
  }
} finally {
  await browser.close();
  await standIn.close();
}
process.exit(failed ? 1 : 0);
