import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { singleFlight } from '../common/singleFlight';
import type { SocialsJson } from '../records/SocialsJson';
import { likePost } from './postLike';

type State = { data: SocialsJson };

/** The post detail's model: holds its own record, replaced (never changed) by each like taken. */
export class SportsNewsDetailViewModel implements ViewModel<State> {
  readonly store: StoreApi<State>;
  private disposed = false;

  constructor(
    data: SocialsJson,
    private readonly onLiked: (post: SocialsJson) => void = () => {},
  ) {
    this.store = createStore<State>(() => ({ data }));
  }

  get data(): SocialsJson {
    return this.store.getState().data;
  }

  /** Sent as the feed's own like is; the record changes only when the back end took it. */
  readonly changeUpStatus = singleFlight(async () => {
    const liked = await likePost(this.data);
    if (!liked) return;
    // The feed hears of it even when the page has gone: the back end holds the like now.
    this.onLiked(liked);
    if (!this.disposed) this.store.setState({ data: liked });
  });

  dispose(): void {
    this.disposed = true;
  }
}
