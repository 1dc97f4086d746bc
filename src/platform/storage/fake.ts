import { createMemoryStore } from './memory';

/** The store used in Jest: memory only, emptied between tests. */
let current = createMemoryStore();

export const store = {
  load: () => current.load(),
  get: (key: string) => current.get(key),
  set: (key: string, value: string) => current.set(key, value),
  flush: () => current.flush(),
  onWriteRefused: (listener: (key: string) => void) => current.onWriteRefused(listener),
};

/** From now on the device refuses every write, as a full store does (until the next reset). */
export function fillFakeStore(): void {
  current.refuse(true);
}

export function resetFakeStore(initial: Record<string, string> = {}): void {
  current = createMemoryStore(initial);
}

export function fakeStoreSnapshot(): Record<string, string> {
  return current.snapshot();
}
