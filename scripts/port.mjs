// The one port a local run uses: the stand-in serves the browser build and plays the back end on it, and the
// build has its address baked in. E2E_PORT or PORT chooses it (8090 when neither is set).
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, readlinkSync } from 'node:fs';
import net from 'node:net';

export const DEFAULT_PORT = 8090;

export function chosenPort(env = process.env) {
  const given = env.E2E_PORT || env.PORT;
  if (!given) return DEFAULT_PORT;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`E2E_PORT/PORT must be a port number, got "${given}"`);
  }
  return port;
}

/** The chosen port; a malformed one ends the script with a one-line message under `label`. */
export function portOrExit(label, env = process.env) {
  try {
    return chosenPort(env);
  } catch (e) {
    console.error(`${label}: ${e.message}`);
    process.exit(1);
  }
}

// The settings that carry the stand-in's address.
const ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_SERVICE_ADDRESS',
  'EXPO_PUBLIC_AMAP_WEB_ADDRESS',
  'EXPO_PUBLIC_AMAP_TILE_TEMPLATE',
  'EXPO_PUBLIC_RANKING_HEADER_URL',
];

function readDotEnv(file) {
  if (!existsSync(file)) return {};
  const out = {};
  for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) out[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return out;
}

/**
 * Variables for a build against `port`: a setting already in the environment wins; one from .env that points at
 * this machine (the stand-in) is moved to the port; one that points elsewhere (a real service) is left alone.
 */
export function buildEnv(port, env = process.env, dotEnvFile = '.env') {
  const fromFile = readDotEnv(dotEnvFile);
  const out = {};
  for (const name of ADDRESS_SETTINGS) {
    if (env[name] !== undefined || fromFile[name] === undefined) continue;
    out[name] = fromFile[name].replace(
      /^(https?:\/\/(?:localhost|127\.0\.0\.1))(?::\d+)?(?=[/?]|$)/,
      (_, origin) => `${origin}:${port}`,
    );
  }
  return out;
}

/** Whether a server can listen on `port` at `host` right now (the stand-in's address: HOST, else loopback). */
function canListen(port, host = process.env.HOST || '127.0.0.1') {
  return new Promise((done) => {
    const probe = net.createServer();
    // any other failure is left to the server itself to report
    probe.once('error', (e) => done(e.code !== 'EADDRINUSE'));
    probe.listen(port, host, () => probe.close(() => done(true)));
  });
}

/** "pid (command line)" of the process listening on `port`, or null when it cannot be told. */
function portHolder(port) {
  try {
    return process.platform === 'linux' ? holderFromProc(port) : holderFromLsof(port);
  } catch {
    return null;
  }
}

function holderFromProc(port) {
  const inodes = new Set();
  for (const table of ['/proc/net/tcp', '/proc/net/tcp6']) {
    if (!existsSync(table)) continue;
    for (const line of readFileSync(table, 'utf8').split('\n').slice(1)) {
      const f = line.trim().split(/\s+/);
      // local address "IP:PORT" in hex, state 0A is LISTEN
      if (f.length > 9 && f[3] === '0A' && parseInt(f[1].split(':')[1], 16) === port) inodes.add(f[9]);
    }
  }
  if (inodes.size === 0) return null;
  for (const pid of readdirSync('/proc').filter((d) => /^\d+$/.test(d))) {
    let fds;
    try {
      fds = readdirSync(`/proc/${pid}/fd`);
    } catch {
      continue; // another user's process
    }
    for (const fd of fds) {
      let target;
      try {
        target = readlinkSync(`/proc/${pid}/fd/${fd}`);
      } catch {
        continue;
      }
      const m = /^socket:\[(\d+)\]$/.exec(target);
      if (m && inodes.has(m[1])) {
        const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').filter(Boolean).join(' ');
        return `${pid} (${cmd.length > 100 ? cmd.slice(0, 97) + '...' : cmd})`;
      }
    }
  }
  return null;
}

function holderFromLsof(port) {
  const out = execFileSync('lsof', ['-nP', `-iTCP:${port}`, '-sTCP:LISTEN', '-Fpc'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  const pid = /^p(\d+)$/m.exec(out)?.[1];
  const cmd = /^c(.*)$/m.exec(out)?.[1];
  return pid ? `${pid} (${cmd ?? '?'})` : null;
}

/**
 * Null when `port` is free; otherwise the message for the user: who holds the port, if that can be found,
 * and a free port to choose instead. `withPort(n)` gives the command to run on port n.
 */
async function busyPortMessage(port, withPort) {
  if (await canListen(port)) return null;
  const holder = portHolder(port);
  let free = null;
  for (let p = port + 1; p < Math.min(port + 50, 65536) && free === null; p++) {
    if (await canListen(p)) free = p;
  }
  const who = holder ? ` by process ${holder}` : '';
  const stop = holder ? `stop it (kill ${holder.split(' ')[0]})` : 'stop what holds it';
  const other =
    free === null ? 'choose another port (E2E_PORT or PORT)' : `choose another port: ${withPort(free)}`;
  return `port ${port} is in use${who}: ${stop}, or ${other}`;
}

/** Ends the process with the message of `busyPortMessage` when `port` is taken. */
export async function exitIfBusy(label, port, withPort) {
  const busy = await busyPortMessage(port, withPort);
  if (!busy) return;
  console.error(`${label}: ${busy}`);
  process.exit(1);
}

/** The name of the port setting the user gave (E2E_PORT wins over PORT). */
export const portVariable = (env = process.env) => (env.E2E_PORT ? 'E2E_PORT' : 'PORT');
