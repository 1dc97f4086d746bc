export type StepCountEvent = { steps: number };
export type WalkingStatusEvent = { status: 'walking' | 'stopped' | 'unknown' };

export interface StepCounter {
  /** Step counts as the sensor reports them; returns the unsubscribe. */
  watchStepCount(onCount: (e: StepCountEvent) => void, onError: (err: unknown) => void): () => void;
  /** Walking or standing, where the platform tells it. */
  watchWalkingStatus(onStatus: (e: WalkingStatusEvent) => void, onError: (err: unknown) => void): () => void;
}
