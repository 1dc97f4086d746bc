/**
 * Milliseconds from a clock that only moves forward: the wall clock can be set back or forward by the
 * user or the network, this one cannot. Its zero is arbitrary; use only differences.
 */
export function monotonicMs(): number {
  const p = (globalThis as { performance?: { now?: () => number } }).performance;
  return typeof p?.now === 'function' ? p.now() : Date.now();
}
