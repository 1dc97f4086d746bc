import { stepCounter, type StepCountEvent, type WalkingStatusEvent } from '../platform/pedometer';
import { permissions } from '../platform/permissions';
import { reportStepCount } from './api';

export type StepStreams = { stepCount: () => void; walkingStatus: () => void };

// Once running, the listeners stay for the whole process (a sign-out does not stop them).
let streams: StepStreams | null = null;
let starting: Promise<StepStreams | null> | null = null;

export type StepHandlers = {
  onStepCount(e: StepCountEvent): void;
  onStepCountError(err: unknown): void;
  onPedestrianStatusChanged(e: WalkingStatusEvent): void;
  onPedestrianStatusError(err: unknown): void;
};

/**
 * Starts the step listeners once per process, when the storage permission is already granted.
 * Nothing is requested; a call that finds it missing leaves a later call free to start them.
 */
export async function initStepListener(h: StepHandlers): Promise<StepStreams | null> {
  if (streams) return streams;
  starting ??= (async () => {
    try {
      if ((await permissions.status('storage')) !== 'granted') return null;
      const walkingStatus = stepCounter.watchWalkingStatus(
        (e) => h.onPedestrianStatusChanged(e),
        (err) => h.onPedestrianStatusError(err),
      );
      const stepCount = stepCounter.watchStepCount(
        (e) => h.onStepCount(e),
        (err) => h.onStepCountError(err),
      );
      streams = { stepCount, walkingStatus };
      return streams;
    } catch {
      return null;
    } finally {
      starting = null;
    }
  })();
  return starting;
}

/** Each count goes to the back end as it comes; a lost report is followed by a newer count. */
export function reportSteps(e: StepCountEvent): void {
  void reportStepCount(Math.trunc(e.steps));
}
