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
}

/** Keys whose values are secrets and go to the platform's secure store. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['token']);

/** Written to the ordinary store on the first start of an install; the secure store does not share it. */
export const INSTALL_MARKER = 'installMarker';
