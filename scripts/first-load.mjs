// `node scripts/first-load.mjs`: what the browser build's first screens cost. Serves dist/ with the stand-in on
// the port it was built for, opens it in Chromium with no stored sign-in, and counts every byte the page loads
// (bodies as sent, before any compression) until the sign-in page stands after the launch screen; the main
// bundle on its own too.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';
import { tsImport } from 'tsx/esm/api';

const dist = process.env.E2E_DIST || 'dist';
if (!existsSync(`${dist}/build-address.json`)) {
  console.error(`first-load: no browser build in ${dist}/ (run npm run build:web)`);
  process.exit(1);
}
const { port } = JSON.parse(readFileSync(`${dist}/build-address.json`, 'utf8'));
const { startStandIn } = await tsImport('../stand-in/src/index.ts', import.meta.url);
const standIn = await startStandIn({ port, staticDir: path.resolve(dist), quiet: true });
const { chromiumPath, chromiumArgs } = await tsImport('../e2e/browser.ts', import.meta.url);
const browser = await chromium.launch({ executablePath: chromiumPath() ?? undefined, args: chromiumArgs });
try {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2 });
  const loads = [];
  page.on('requestfinished', async (req) => {
    const res = await req.response();
    const bytes = res ? await res.body().then((b) => b.length, () => 0) : 0;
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
} finally {
  await browser.close();
  await standIn.close();
}
