import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './types';

const TAG = 'kehe-keep-screen-on';

// Phones and browsers alike (the browser side uses the Screen Wake Lock where there is one).
export const keepAwake: KeepAwake = {
  async setKeepScreenOn(on) {
    try {
      if (on) await activateKeepAwakeAsync(TAG);
      else await deactivateKeepAwake(TAG);
    } catch (e) {
      // a browser without a wake lock, or a released lock: the screen follows its default
      console.warn('keep-screen-on not available', String(e));
    }
  },
};
