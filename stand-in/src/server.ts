import path from 'node:path';
import { DEFAULT_PORT, DEFAULT_STATIC_DIR, startStandIn } from './index';

const port = process.env.PORT ? Number(process.env.PORT) : DEFAULT_PORT;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`stand-in: PORT must be a port number, got "${process.env.PORT}"`);
  process.exit(1);
}
const staticDir = process.env.STATIC_DIR ? path.resolve(process.env.STATIC_DIR) : DEFAULT_STATIC_DIR;

startStandIn({ port, host: process.env.HOST, staticDir, smsCode: process.env.DEMO_SMS_CODE }).then(
  (s) => {
    console.log(`柯禾运动 stand-in listening on ${s.url}`);
    console.log(`  web build: ${staticDir}`);
    console.log(`  demo SMS code: ${s.smsCode}`);
    const stop = () => void s.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (e: unknown) => {
    console.error('stand-in: could not start:', e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
