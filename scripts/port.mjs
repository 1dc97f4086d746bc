// The one port a local run uses: the stand-in serves the browser build and plays the back end on it, and the
// build has its address baked in. E2E_PORT or PORT chooses it (8090 when neither is set).
import { existsSync, readFileSync } from 'node:fs';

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
