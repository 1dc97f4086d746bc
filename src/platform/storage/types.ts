/** The phone's key-value store of texts. Reads after a write see the written value at once. */
export interface KeyValueStore {
  /** Loads the persisted values once; later calls reuse the loaded copy. */
  load(): Promise<void>;
  /** The stored text, or null when there is none. Valid after load(). */
  get(key: string): string | null;
  /** Takes the value at once; persistence happens in the background. */
  set(key: string, value: string): void;
  /** Resolves once every write handed over so far has been persisted (or has failed). */
  flush(): Promise<void>;
  /**
   * Calls `listener` with the key of each write the device refused (a full store): the value is kept
   * in memory only, and is gone once the app or the page closes. Gives the way to stop listening.
   */
  onWriteRefused(listener: (key: string) => void): () => void;
}

/** The listeners of refused writes, for a store to hold. */
export function refusedWrites(): {
  on: KeyValueStore['onWriteRefused'];
  tell: (key: string) => void;
} {
  const listeners = new Set<(key: string) => void>();
  return {
    on(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell(key) {
      for (const l of [...listeners]) l(key);
    },
  };
}

/** Keys whose values are secrets and go to the platform's secure store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/** Written to the ordinary store on the first start of an install; the secure store does not share it. */
export const INSTALL_MARKER = 'installMarker';
