import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { upPost } from './api';
import { singleFlight } from '../common/singleFlight';
import { showToast } from '../common/toast';
import type { SocialsJson } from '../records/SocialsJson';

type State = { upStatus: number };

/** The post detail's model: changes the very record it was given, which the feed takes back on return. */
export class SportsNewsDetailViewModel implements ViewModel<State> {
  readonly store: StoreApi<State>;
  private disposed = false;

  constructor(readonly data: SocialsJson) {
    this.store = createStore<State>(() => ({ upStatus: data.upStatus }));
  }

  get upStatus(): number {
    return this.data.upStatus;
  }

  /** Sent as the feed's own like is; the record changes only when the back end took it. */
  readonly changeUpStatus = singleFlight(async () => {
    const reply = await upPost(this.data.id);
    showToast(reply.msg);
    if (reply.code !== 0) return;
    const liked = this.data.upStatus !== 0;
    this.data.upStatus = liked ? 0 : 1;
    this.data.upCount += liked ? -1 : 1;
    if (!this.disposed) this.store.setState({ upStatus: this.data.upStatus });
  });

  dispose(): void {
    this.disposed = true;
  }
}
