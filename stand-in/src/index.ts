/*
 * Starts the server and gives back its address and a way to stop it. One runtime is created per
 * start and shared by all requests, so two servers in one process keep separate state. The promise
 * settles only once the port is open or listening has failed.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createApp } from './app';
import { DEFAULT_SMS_CODE } from './data';
import { createRuntime } from './runtime';

export type StandInOptions = {
  port?: number;
  /** Address to listen on; loopback unless a phone on the network must reach it. */
  host?: string;
  staticDir?: string;
  quiet?: boolean;
  smsCode?: string;
  /** Clock for the SMS code's validity and resend wait (tests move it on). */
  now?: () => number;
};

export type StandIn = { url: string; smsCode: string; close: () => Promise<void> };

export const DEFAULT_PORT = 8090;
/**
 * Resolved from this module's directory, so the working directory doesn't matter.
 */
export const DEFAULT_STATIC_DIR = path.resolve(__dirname, '..', '..', 'dist');

export function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const smsCode = options.smsCode ?? DEFAULT_SMS_CODE;
  // Fails through the promise like a listening error, before anything has been opened.
  if (!/^[0-9]{4}$/.test(smsCode)) return Promise.reject(new Error('the demo SMS code must be 4 digits'));
  const runtime = createRuntime(smsCode, options.now);
  const quiet = options.quiet ?? false;
  const log = (line: string) => {
    if (!quiet) console.log(line);
  };
  const server = createServer(
    createApp(() => runtime, { staticDir: options.staticDir ?? DEFAULT_STATIC_DIR, log }),
  );
  const host = options.host ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    // Catches failures to listen, such as a port in use; it is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      // Read back from the server because port 0 lets the system choose one.
      const { port } = server.address() as AddressInfo;
      const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
      resolve({
        url: `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`,
        smsCode,
        close: () =>
          new Promise<void>((done) => {
            // Hanging responses never end on their own, and close waits for open connections, so
            // both these and idle keep-alive ones are cut.
            for (const res of runtime.hanging) res.destroy();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
