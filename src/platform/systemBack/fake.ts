import { backHandlers } from './handlers';

// Jest: the system back is pressed by the test with pressSystemBack().
const backs = backHandlers();
export let exitCount = 0;

export const onSystemBack = backs.add;

export const holdSystemBack = backs.hold;

export function exitApp(): void {
  exitCount++;
}

/** True when some handler took the back. */
export const pressSystemBack = backs.press;
