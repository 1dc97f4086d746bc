// Browser journeys in Debian's Chromium. Without a browser they are skipped, except on CI.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

import { exitIfBusy, portOrExit } from './port.mjs';

const { chromiumPath } = await tsImport('../e2e/browser.ts', import.meta.url);

if (!chromiumPath()) {
  if (process.env.CI === 'true') {
    console.error('e2e: no Chromium found (set CHROMIUM_PATH or install chromium); failing because CI=true');
    process.exit(1);
  }
  console.warn('e2e: no Chromium found (set CHROMIUM_PATH or install chromium); journeys skipped');
  process.exit(0);
}
const dist = process.env.E2E_DIST || 'dist';
if (!existsSync(`${dist}/index.html`)) {
  console.error(`e2e: no browser build in ${dist}/ (run npm run build:web)`);
  process.exit(1);
}
// The build has the stand-in's address baked in: one made for another port fails every journey.
const port = portOrExit('e2e');
const built = existsSync(`${dist}/build-address.json`)
  ? JSON.parse(readFileSync(`${dist}/build-address.json`, 'utf8')).port
  : null;
if (!process.env.E2E_BASE_URL && built !== null && built !== port) {
  console.error(`e2e: ${dist}/ was built for port ${built}, the journeys run on ${port}:`);
  console.error(`     run E2E_PORT=${port} npm run build:web first, or set E2E_PORT=${built}`);
  process.exit(1);
}
// The journeys start their own stand-in on the port.
if (!process.env.E2E_BASE_URL) {
  await exitIfBusy('e2e', port, (p) => `E2E_PORT=${p} npm run build:web && E2E_PORT=${p} npm run e2e`);
}
const r = spawnSync(
  'npx',
  ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
  },
);
process.exit(r.status ?? 1);
