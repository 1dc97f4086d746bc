// First step of `npm test`: its journeys need the port only at the end, minutes later; a taken one is told now.
import { exitIfBusy, portOrExit } from './port.mjs';

await exitIfBusy('test', portOrExit('test'), (p) => `E2E_PORT=${p} npm test`);
