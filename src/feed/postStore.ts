import { createStore, useStore } from 'zustand';

import type { SocialsJson } from '../records/SocialsJson';

// One record per post, by its id: both homes' feeds and the post detail show it from here and put a
// changed one (a like, a reload's) back here, so a change made on one page is seen on every other.
// Records are replaced, never changed, so a card selecting its post rebuilds when it changes.

type Posts = { byId: ReadonlyMap<number, SocialsJson> };

export const postStore = createStore<Posts>(() => ({ byId: new Map() }));

/** Counts the changes made here (likes taken); each post keeps the count of its last one. */
let changes = 0;
const changedAt = new Map<number, number>();

function put(records: readonly SocialsJson[]): void {
  if (records.length === 0) return;
  const byId = new Map(postStore.getState().byId);
  for (const r of records) byId.set(r.id, r);
  postStore.setState({ byId });
}

/** Where the changes stand now: a load takes this when it is sent, and hands it to `putPosts`. */
export const changeMark = (): number => changes;

/**
 * Records the back end sent, in place of those of the same ids; a post changed here after `since` (the
 * mark its load took when sent) keeps its record, as the reply may have been made before the change.
 */
export function putPosts(records: readonly SocialsJson[], since = Infinity): void {
  put(records.filter((r) => (changedAt.get(r.id) ?? 0) <= since));
}

/** A record changed here (a like the back end took): it wins over loads already under way. */
export function putChangedPost(record: SocialsJson): void {
  changedAt.set(record.id, ++changes);
  put([record]);
}

export const getPost = (id: number): SocialsJson | undefined => postStore.getState().byId.get(id);

/** The record of a post; its card rebuilds only when that record is replaced. */
export const usePost = (id: number): SocialsJson | undefined => useStore(postStore, (s) => s.byId.get(id));

/** Forgets every post (tests start from nothing). */
export function clearPosts(): void {
  changedAt.clear();
  postStore.setState({ byId: new Map() });
}
