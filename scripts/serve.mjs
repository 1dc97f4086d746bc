// `npm run web` (after the build): the stand-in serves the browser build and plays the back end on one port,
// in this very process, so a signal to it is a signal to the server. It stops on SIGINT, SIGTERM and SIGHUP,
// and also when whatever started it goes away: npm exits on a SIGTERM without passing it on, which would leave
// the server holding the port.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

import { tsImport } from 'tsx/esm/api';

import { portOrExit } from './port.mjs';

process.env.PORT = String(portOrExit('serve'));
// The build folder the build script wrote to (dist/ unless E2E_DIST names another).
process.env.STATIC_DIR ||= process.env.E2E_DIST || 'dist';

/** [parent pid, command name] of a process, or null once it is gone. */
function processInfo(pid) {
  try {
    if (existsSync(`/proc/${pid}/stat`)) {
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      const close = stat.lastIndexOf(')');
      return [Number(stat.slice(close + 2).split(' ')[1]), stat.slice(stat.indexOf('(') + 1, close)];
    }
    const out = execFileSync('ps', ['-o', 'ppid=,comm=', '-p', String(pid)], { encoding: 'utf8' }).trim();
    const [ppid, ...comm] = out.split(/\s+/);
    return ppid ? [Number(ppid), comm.join(' ')] : null;
  } catch {
    return null;
  }
}

// The starters up to npm (only the parent when run by hand): if one of them ends, so does the server.
const starters = [process.ppid];
if (process.env.npm_lifecycle_event) {
  for (let pid = process.ppid, i = 0; i < 4; i++) {
    const info = processInfo(pid);
    if (!info || /^(npm|node)/.test(info[1]) || info[0] <= 1) break;
    pid = info[0];
    starters.push(pid);
  }
}
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return e.code === 'EPERM';
  }
};
let stopping = false;
setInterval(() => {
  if (stopping || (process.ppid === starters[0] && starters.every(alive))) return;
  stopping = true;
  process.kill(process.pid, 'SIGTERM');
}, 300).unref();
process.on('SIGHUP', () => process.kill(process.pid, 'SIGTERM'));
// A server that does not close in time is ended all the same.
process.on('SIGTERM', () => setTimeout(() => process.exit(0), 5000).unref());
process.on('SIGINT', () => setTimeout(() => process.exit(0), 5000).unref());

await tsImport('../stand-in/src/server.ts', import.meta.url);
