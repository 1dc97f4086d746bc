import path from 'node:path';

import { startStandIn } from '../stand-in/src/index';
import { baseUrl } from './browser';

// One stand-in service serves the browser build and plays the back end for every journey.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(new URL(baseUrl()).port);
  const standIn = await startStandIn({
    port,
    staticDir: path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
    quiet: true,
  }).catch((e: NodeJS.ErrnoException) => {
    if (e.code !== 'EADDRINUSE') throw e;
    throw new Error(`port ${port} is in use: stop what holds it, or choose another with E2E_PORT=NNNN`);
  });
  return () => standIn.close();
}
