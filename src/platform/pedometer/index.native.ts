import { Pedometer } from 'expo-sensors';

import type { StepCounter } from './types';

export const stepCounter: StepCounter = {
  watchStepCount(onCount, onError) {
    let sub: { remove(): void } | null = null;
    let stopped = false;
    Pedometer.isAvailableAsync()
      .then((ok) => {
        if (stopped) return;
        if (!ok) {
          onError(new Error('step counter not available'));
          return;
        }
        sub = Pedometer.watchStepCount((r) => onCount({ steps: Math.trunc(r.steps) }));
      })
      .catch(onError);
    return () => {
      stopped = true;
      sub?.remove();
    };
  },
  // The sensor library reports no walking status; the stream stays silent.
  watchWalkingStatus() {
    return () => {};
  },
};
