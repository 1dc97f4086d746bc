// First step of `npm test`: its journeys need the port only at the end, minutes later; a taken one is told now.
import { chosenPort, exitIfBusy } from './port.mjs';

await exitIfBusy('test', chosenPort(), (p) => `E2E_PORT=${p} npm test`);
