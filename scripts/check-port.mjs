// First step of `npm test`: its journeys need the port only at the end, minutes later; a taken one is told now.
import { chosenPort, exitIfBusy } from './port.mjs';

let port;
try {
  port = chosenPort();
} catch (e) {
  console.error(`test: ${e.message}`);
  process.exit(1);
}
await exitIfBusy('test', port, (p) => `E2E_PORT=${p} npm test`);
