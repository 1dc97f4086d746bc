import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import type { SocialsJson } from '../records/SocialsJson';

type State = { upStatus: number };

/** The post detail's model: changes the very record the feed holds, so the feed sees the like on return. */
export class SportsNewsDetailViewModel implements ViewModel<State> {
  readonly store: StoreApi<State>;

  constructor(readonly data: SocialsJson) {
    this.store = createStore<State>(() => ({ upStatus: data.upStatus }));
  }

  get upStatus(): number {
    return this.data.upStatus;
  }

  /** Held on the phone only: the back end is not told. */
  changeUpStatus(): void {
    if (this.data.upStatus === 0) {
      this.data.upStatus = 1;
      this.data.upCount += 1;
    } else {
      this.data.upStatus = 0;
      this.data.upCount -= 1;
    }
    this.store.setState({ upStatus: this.data.upStatus });
  }
}
