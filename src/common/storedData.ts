import { store } from '../platform/storage';

// The app's stored texts (the token among them), for the request client and the user model as for
// Tools, which only passes these on: nothing here reaches a page or the app-wide objects.

/** The stored text under the key, or "" when there is none. */
export async function getData(key: string): Promise<string> {
  try {
    await store.load();
    return store.get(key) ?? '';
  } catch {
    return '';
  }
}

/** Takes the value at once (a read right after sees it); persisting runs in the background. */
export async function setData(key: string, value: string): Promise<boolean> {
  try {
    await store.load();
    store.set(key, value);
  } catch {
    // the store reports its own trouble; callers are told "taken" as before
  }
  return true;
}

/** Resolves once every value taken so far has reached the phone's store (or failed to). */
export async function flushData(): Promise<void> {
  try {
    await store.flush();
  } catch {
    // the store reports its own trouble
  }
}

/**
 * Calls `listener` with the key of each value the device refused to keep (a full store): kept for
 * this run of the app only. Gives the way to stop listening.
 */
export function onSaveRefused(listener: (key: string) => void): () => void {
  return store.onWriteRefused(listener);
}
