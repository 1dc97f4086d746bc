import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { singleFlight } from '../common/singleFlight';
import { likePost } from '../feed/postLike';
import { getPost, postStore, putPosts } from '../feed/postStore';
import type { SocialsJson } from '../records/SocialsJson';

type State = { data: SocialsJson };

/**
 * The post detail's model: shows the post's record in the post store, which a like taken here replaces
 * for the feeds too, and which a reload of a feed meanwhile replaces here.
 */
export class SportsNewsDetailViewModel implements ViewModel<State> {
  readonly store: StoreApi<State>;
  private readonly unsubscribe: () => void;

  constructor(data: SocialsJson) {
    if (!getPost(data.id)) putPosts([data]);
    this.store = createStore<State>(() => ({ data: getPost(data.id) ?? data }));
    this.unsubscribe = postStore.subscribe((s) => {
      const record = s.byId.get(data.id);
      if (record && record !== this.data) this.store.setState({ data: record });
    });
  }

  get data(): SocialsJson {
    return this.store.getState().data;
  }

  /** Sent as the feed's own like is; the record changes only when the back end took it. */
  readonly changeUpStatus = singleFlight(async () => {
    await likePost(this.data);
  });

  dispose(): void {
    this.unsubscribe();
  }
}
