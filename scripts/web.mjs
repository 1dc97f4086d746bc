// `npm run web`: the browser build for the chosen port, then the stand-in serving it on that port.
// package.json starts this with `exec`, so that npm hands its signals straight to this process.
import { spawn } from 'node:child_process';

import { exitIfBusy, portOrExit, portVariable } from './port.mjs';

// The build takes a while: a port already taken is told before it, not after.
const port = portOrExit('web');
await exitIfBusy('web', port, (p) => `${portVariable()}=${p} npm run web`);

const build = spawn(process.execPath, ['scripts/build-web.mjs'], { stdio: 'inherit' });
let stopped = false;
const passOn = (sig) => {
  stopped = true;
  build.kill(sig);
};
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(sig, passOn);
const code = await new Promise((done) => build.on('exit', (c) => done(c ?? 1)));
if (code !== 0 || stopped) process.exit(code || 1);
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.off(sig, passOn);
await import('./serve.mjs');
