// `npm run build:web`: the browser build into dist/, with the stand-in's address on the chosen port baked in.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { buildEnv, portOrExit } from './port.mjs';

const port = portOrExit('build');
const outDir = process.env.E2E_DIST || 'dist';
await import('./ensure-env.mjs');
await import('./gen-res.mjs');

// Metro keeps its cache in the temporary folder and --clear empties it: without a TMPDIR of its own, give each
// checkout one, so that two building side by side do not clear each other's.
const tmp = process.env.TMPDIR || path.resolve('.expo', 'tmp');
mkdirSync(tmp, { recursive: true });
const env = { ...process.env, TMPDIR: tmp, ...buildEnv(port) };
const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
const child = spawn(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
  stdio: 'inherit',
  env,
});
let stopped = false;
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(sig, () => {
    stopped = true;
    child.kill(sig);
  });
}
child.on('exit', (code, signal) => {
  // The bundler may exit with 0 when stopped: its build is then not whole.
  if (stopped) process.exit(1);
  if (code === 0) {
    // Read by the journeys' runner: a build baked for another port would fail every journey.
    writeFileSync(
      `${outDir}/build-address.json`,
      JSON.stringify({ port, serviceAddress: env.EXPO_PUBLIC_SERVICE_ADDRESS ?? '' }) + '\n',
    );
    console.log(
      `browser build in ${outDir}/ for ${env.EXPO_PUBLIC_SERVICE_ADDRESS ?? '(no service address)'}`,
    );
  }
  process.exit(code ?? (signal ? 1 : 0));
});
