import { requireOptionalNativeModule } from 'expo';

import type { BootClock } from './types';

// Our own module (modules/kehe-clock): Android's SystemClock.elapsedRealtime(), iOS's
// mach_continuous_time(). Both count from boot, sleep included, and no clock setting moves them.
const native = requireOptionalNativeModule<{ elapsedRealtime(): number }>('KeheClock');

/**
 * Without the module (a build without it) the JS engine's performance.now() is what is left: it cannot
 * be set either, but it stops while the phone sleeps (a steady clock that leaves sleep out on both).
 */
export const bootClock: BootClock = native
  ? { nowMs: () => native.elapsedRealtime(), countsSleep: true }
  : { nowMs: () => performance.now(), countsSleep: false };
