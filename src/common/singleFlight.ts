import { useCallback, useLayoutEffect, useRef } from 'react';

import { pageChangesSettled } from './navigation';

type SingleFlight<A extends unknown[]> = ((...args: A) => Promise<void>) & {
  /** True while the action, or the page change it started, is under way. */
  busy: () => boolean;
};

/**
 * Wraps an action that sends something: a call while one is under way does nothing. The action is
 * under way until it has finished and the page change it started has ended; a failed action (a
 * rejection) lets the next call through at once.
 */
export function singleFlight<A extends unknown[]>(action: (...args: A) => unknown): SingleFlight<A> {
  let running = false;
  const run = async (...args: A): Promise<void> => {
    if (running) return;
    running = true;
    try {
      await action(...args);
    } catch (e) {
      running = false;
      throw e;
    }
    // A reply that opens or closes a page: the button stays taken until the page has arrived.
    await pageChangesSettled();
    running = false;
  };
  return Object.assign(run, { busy: () => running });
}

/**
 * `singleFlight` for a button's handler: one guard for the page's life, calling the handler of the
 * latest render.
 */
export function useSingleFlight<A extends unknown[]>(
  action: (...args: A) => unknown,
): (...args: A) => Promise<void> {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  // Made at the first tap, kept for the page's life.
  const flight = useRef<SingleFlight<A> | null>(null);
  return useCallback((...args: A) => {
    flight.current ??= singleFlight((...a: A) => latest.current(...a));
    return flight.current(...args);
  }, []);
}
