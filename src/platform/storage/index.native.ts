import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { INSTALL_MARKER, refusedWrites, SECRET_KEYS, type KeyValueStore } from './types';

// AsyncStorage for ordinary values, the keychain/keystore for secrets. A copy in memory answers reads,
// so a read right after a write sees the new value whatever the disk is doing.
const cache = new Map<string, string>();
let loading: Promise<void> | null = null;
let pending: Promise<unknown> = Promise.resolve();
/** Values waiting for their turn to be written, by key: a newer value takes the place of a waiting one. */
const waiting = new Map<string, string>();
const refused = refusedWrites();

async function loadAll(): Promise<void> {
  let newInstall = false;
  try {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [k, v] of pairs) if (v != null && !cache.has(k)) cache.set(k, v);
    // Removing the app empties this store but not the keychain. An empty store without the marker
    // is a new install; a filled one without it is an update from before the marker.
    newInstall = keys.length === 0;
    if (!keys.includes(INSTALL_MARKER)) await writeInstallMarker(newInstall);
  } catch (e) {
    console.warn('storage: could not read the store', String(e));
  }
  if (newInstall) {
    // A token left by an earlier install must not sign in past this install's agreement.
    for (const key of SECRET_KEYS) {
      try {
        await SecureStore.deleteItemAsync(key);
      } catch {
        console.warn('storage: could not remove an old secret');
      }
    }
    return;
  }
  for (const key of SECRET_KEYS) {
    try {
      const v = await SecureStore.getItemAsync(key);
      if (v != null && !cache.has(key)) cache.set(key, v);
    } catch {
      console.warn('storage: could not read a secret');
    }
  }
}

async function writeInstallMarker(newInstall: boolean): Promise<void> {
  const value = newInstall ? 'new' : 'updated';
  cache.set(INSTALL_MARKER, value);
  try {
    await AsyncStorage.setItem(INSTALL_MARKER, value);
  } catch (e) {
    console.warn('storage: write failed', INSTALL_MARKER, String(e));
  }
}

async function persist(key: string, value: string): Promise<void> {
  try {
    if (SECRET_KEYS.has(key)) {
      if (value === '') await SecureStore.deleteItemAsync(key);
      else await SecureStore.setItemAsync(key, value);
    } else {
      await AsyncStorage.setItem(key, value);
    }
  } catch (e) {
    // A full or broken store must not take the app down; the value stays in memory for this run.
    console.warn('storage: write failed', SECRET_KEYS.has(key) ? '' : key, String(e));
    refused.tell(key);
  }
}

export const store: KeyValueStore = {
  load() {
    loading ??= loadAll();
    return loading;
  },
  get: (key) => cache.get(key) ?? null,
  set(key, value) {
    cache.set(key, value);
    // A write for this key is still queued: it writes the newest value when its turn comes, so a
    // run saved every second never queues one write behind another.
    const queued = waiting.has(key);
    waiting.set(key, value);
    if (queued) return;
    pending = pending.then(() => {
      const newest = waiting.get(key) ?? value;
      waiting.delete(key);
      return persist(key, newest);
    });
  },
  flush: () => pending.then(() => undefined),
  onWriteRefused: refused.on,
};
