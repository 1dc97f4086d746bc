import { createStore, type StoreApi } from 'zustand';

import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { nextPageNumber } from '../records/paging';
import { appendPage, receivedAfter, type SocialsJson } from '../records/SocialsJson';
import { likePost } from './postLike';
import { changeMark, getPost, putPosts } from './postStore';

/** What a home's feed asks its back end for: its next page, by the real page number. */
export type FeedRequests = {
  nextPage: (page: number) => Promise<BaseDataJson>;
};

export type FeedState = {
  /** The feed's posts in order, by id; their records are in the post store. */
  ids: readonly number[];
  /** Feed elements the back end has sent, readable or not: where the next page starts. */
  received: number;
};

/**
 * The post feed of a home: the posts it holds, its next pages and its likes. The home hands it each
 * loaded first page; the records themselves live in the post store, shared with the post detail.
 */
export class SportsNewsFeedModel {
  readonly store: StoreApi<FeedState> = createStore<FeedState>(() => ({ ids: [], received: 0 }));
  /** Set when the home goes: a late next page adds nothing. */
  private disposed = false;

  constructor(private readonly requests: FeedRequests) {}

  /** The posts held, in order. */
  get posts(): SocialsJson[] {
    return this.store.getState().ids.flatMap((id) => getPost(id) ?? []);
  }

  /**
   * A loaded home's first page takes the place of everything held. `since` is the post store's change
   * mark taken when the load was sent: a like taken after it is kept.
   */
  showFirstPage(posts: readonly SocialsJson[], received: number, since: number): void {
    putPosts(posts, since);
    this.store.setState({ ids: posts.map((p) => p.id), received });
  }

  /** Appends the next page of posts, dropping ids already held. */
  loadNext = async (): Promise<void> => {
    const start = this.store.getState().received;
    const since = changeMark();
    const reply = await this.requests.nextPage(nextPageNumber(start));
    if (this.disposed || !Array.isArray(reply.data)) return;
    const held = this.posts;
    const all = appendPage(held, reply.data);
    putPosts(all.slice(held.length), since);
    this.store.setState((s) => ({
      ids: all.map((p) => p.id),
      received: receivedAfter(s.received, start, reply.data),
    }));
  };

  /** Likes the post at that position, or takes its like back; the answer lands on the post of its id. */
  toggleLike = async (index: number): Promise<void> => {
    const id = this.store.getState().ids[index];
    const post = id === undefined ? undefined : getPost(id);
    if (post) await likePost(post);
  };

  dispose(): void {
    this.disposed = true;
  }
}
