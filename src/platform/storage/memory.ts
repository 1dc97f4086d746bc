import { refusedWrites, type KeyValueStore } from './types';

/**
 * A store that keeps its values in memory only: the test fake and the fallback for a broken store.
 * `refuse` plays a full device: each write is kept in memory and reported as refused.
 */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
  refuse(full: boolean): void;
} {
  const values = new Map<string, string>(Object.entries(initial));
  const refused = refusedWrites();
  let full = false;
  return {
    load: async () => {},
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
      if (full) refused.tell(key);
    },
    flush: async () => {},
    onWriteRefused: refused.on,
    snapshot: () => Object.fromEntries(values),
    refuse: (on) => {
      full = on;
    },
  };
}
