import type { KeyValueStore } from './types';

/** A store that keeps its values in memory only: the test fake and the fallback for a broken store. */
export function createMemoryStore(initial: Record<string, string> = {}): KeyValueStore & {
  snapshot(): Record<string, string>;
} {
  const values = new Map<string, string>(Object.entries(initial));
  return {
    load: async () => {},
    get: (key) => values.get(key) ?? null,
    set: (key, value) => {
      values.set(key, value);
    },
    flush: async () => {},
    snapshot: () => Object.fromEntries(values),
  };
}
