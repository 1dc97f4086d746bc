// `node scripts/first-load.mjs`: what the browser build's first screens cost. Serves dist/ with the stand-in on
// the port it was built for, opens it in Chromium with no stored sign-in, and counts every byte the page loads
// (bodies as sent, before any compression) until the sign-in page stands after the launch screen; the main
// bundle on its own too. It ends with the rows of the README's first-screen table, to be copied there as
// they are.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

import { exitIfBusy } from './port.mjs';

// The figures of the first version, the table's "before" column.
const BEFORE = {
  main: '1,781,172 B (466 KB gzipped)',
  first: '3,646,862 B in 8 requests',
  backgrounds: '646,157 B / 599,979 B',
  map: 'in the main bundle',
};

const dist = process.env.E2E_DIST || 'dist';
if (!existsSync(`${dist}/build-address.json`)) {
  console.error(`first-load: no browser build in ${dist}/ (run npm run build:web)`);
  process.exit(1);
}
const { port } = JSON.parse(readFileSync(`${dist}/build-address.json`, 'utf8'));
// The build has its port baked in: a server already on it (npm run web) is told now, not as a stack trace.
await exitIfBusy('first-load', port, (p) => `E2E_PORT=${p} npm run build:web && node scripts/first-load.mjs`);
const { startStandIn } = await tsImport('../stand-in/src/index.ts', import.meta.url);
const standIn = await startStandIn({ port, staticDir: path.resolve(dist), quiet: true });
const { chromiumPath, chromiumArgs } = await tsImport('../e2e/browser.ts', import.meta.url);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const loads = [];
  page.on('requestfinished', async (req) => {
    const res = await req.response();
    const bytes = res
      ? await res.body().then(
          (b) => b.length,
          () => 0,
        )
      : 0;
    loads.push({ url: new URL(req.url()).pathname, bytes });
  });
  await page.goto(`http://localhost:${port}/`);
  await page.getByTestId('page-LoginView').waitFor();
  await page.waitForLoadState('networkidle');
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
  loads.sort((a, b) => b.bytes - a.bytes);
  for (const l of loads.filter((l) => l.bytes >= 10_240)) console.log(`${kb(l.bytes).padStart(8)}  ${l.url}`);
  const total = loads.reduce((s, l) => s + l.bytes, 0);
  const main = loads.find((l) => /\/_expo\/static\/js\/web\/(index|entry)-/.test(l.url));
  console.log(`first-screen-bytes ${total} (${loads.length} requests)`);
  console.log(`main-bundle-bytes ${main?.bytes ?? 0}`);

  const bytes = (n) => `${n.toLocaleString('en-US')} B`;
  const file = (url) => readFileSync(path.join(dist, decodeURIComponent(url)));
  const zipped = (data) => `${bytes(data.length)} (${(gzipSync(data).length / 1000).toFixed(0)} KB gzipped)`;
  // served as startbg.<hash>.png
  const picture = (name) => loads.find((l) => new RegExp(`/${name}(\\.[0-9a-f]+)?\\.png$`).test(l.url));
  // The bundle that carries Leaflet is loaded only when a map first shows.
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  const mapFile = readdirSync(jsDir).find((f) =>
    readFileSync(path.join(jsDir, f), 'utf8').includes('leaflet-container'),
  );
  const map = mapFile ? readFileSync(path.join(jsDir, mapFile)) : null;
  const rows = [
    ['main bundle', BEFORE.main, main ? zipped(file(main.url)) : '?'],
    [
      'first screen, launch to sign-in, uncompressed',
      BEFORE.first,
      `${bytes(total)} in ${loads.length} requests`,
    ],
    [
      '`startbg.png` / `bg_0.png`',
      BEFORE.backgrounds,
      ['startbg', 'bg_0'].map((n) => (picture(n) ? bytes(picture(n).bytes) : '?')).join(' / '),
    ],
    ['map bundle, on the first map', BEFORE.map, map ? zipped(map) : '?'],
  ];
  console.log('\nREADME rows:\n');
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
} finally {
  await browser.close();
  await standIn.close();
}
