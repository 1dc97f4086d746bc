import { createStore } from 'zustand/vanilla';

import type { ViewModel } from '../../common/BaseView';

/** The exercise tab's model: one value that nothing changes. */
export class MotionViewModel implements ViewModel<{ value: number }> {
  readonly store = createStore<{ value: number }>(() => ({ value: 0 }));
}
