import type { BootClock } from './types';

/**
 * A browser has one clock the user cannot set: performance.now(), from performance.timeOrigin on. It
 * makes no promise about a sleeping device, and Chromium's stops while the system is suspended, so it is
 * not taken to count sleep.
 */
export const bootClock: BootClock = {
  nowMs: () => performance.now(),
  countsSleep: false,
};
