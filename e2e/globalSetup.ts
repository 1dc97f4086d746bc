import path from 'node:path';

import { startStandIn } from '../stand-in/src/index';

// One stand-in service serves the browser build and plays the back end for every journey.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(new URL(process.env.E2E_BASE_URL ?? 'http://localhost:8090').port);
  const standIn = await startStandIn({
    port,
    staticDir: path.resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist'),
    quiet: true,
  });
  return () => standIn.close();
}
