import { Pedometer } from 'expo-sensors';

import type { StepCounter } from './types';

/**
 * The sensor needs its own permission (activity recognition on Android 10 and later, motion on
 * iOS): watching without it gives no counts and no error. It is asked once, before the watch;
 * a refusal, or a sensor the phone lacks, ends in the error callback.
 */
async function mayCount(): Promise<string | null> {
  if (!(await Pedometer.isAvailableAsync())) return 'step counter not available';
  let perm = await Pedometer.getPermissionsAsync();
  if (!perm.granted && perm.canAskAgain) perm = await Pedometer.requestPermissionsAsync();
  return perm.granted ? null : 'step counter permission refused';
}

export const stepCounter: StepCounter = {
  watchStepCount(onCount, onError) {
    let sub: { remove(): void } | null = null;
    let stopped = false;
    mayCount()
      .then((refused) => {
        if (stopped) return;
        if (refused) {
          onError(new Error(refused));
          return;
        }
        sub = Pedometer.watchStepCount((r) => onCount({ steps: Math.trunc(r.steps) }));
      })
      .catch((e: unknown) => {
        if (!stopped) onError(e);
      });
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
