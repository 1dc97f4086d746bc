/**
 * Jest stand-in for the app lifecycle (jest.setup.ts puts it in place; reset before each test).
 *   emitAppState('background')   tells every listener, in the order they subscribed
 */
import type { AppLifecycle, AppLifecycleState } from './types';

const listeners = new Set<(state: AppLifecycleState) => void>();

export const appLifecycle: AppLifecycle = {
  onChange(listener) {
    const l = (s: AppLifecycleState) => listener(s);
    listeners.add(l);
    return () => listeners.delete(l);
  },
};

export function emitAppState(state: AppLifecycleState): void {
  [...listeners].forEach((l) => l(state));
}

export function resetFakeAppLifecycle(): void {
  listeners.clear();
}
