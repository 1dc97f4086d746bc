/**
 * Jest stand-in for the boot clock: it follows the test's clock (performance.now, which fake timers
 * move) until a test sets it, and counts sleep unless a test says otherwise.
 */
import type { BootClock } from './types';

let setMs: number | null = null;

export const fakeBootClock = {
  countsSleep: true,
  /** The clock reads `ms` from now on. */
  set(ms: number): void {
    setMs = ms;
  },
};

export const bootClock: BootClock = {
  nowMs: () => setMs ?? performance.now(),
  get countsSleep() {
    return fakeBootClock.countsSleep;
  },
};

export function resetFakeBootClock(): void {
  setMs = null;
  fakeBootClock.countsSleep = true;
}
