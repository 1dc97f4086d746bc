import { refusedWrites, type KeyValueStore } from './types';

// The browser keeps everything in localStorage, which reads back synchronously.
function ls(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

const fallback = new Map<string, string>();
const refused = refusedWrites();

export const store: KeyValueStore = {
  load: async () => {},
  get(key) {
    if (fallback.has(key)) return fallback.get(key) ?? null;
    try {
      return ls()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      const s = ls();
      if (!s) throw new Error('no localStorage');
      s.setItem(key, value);
      fallback.delete(key);
    } catch {
      // Quota or privacy mode: keep the value for this session rather than lose it, and say so.
      fallback.set(key, value);
      refused.tell(key);
    }
  },
  flush: async () => {},
  onWriteRefused: refused.on,
};
