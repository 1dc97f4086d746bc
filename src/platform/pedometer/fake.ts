/**
 * Jest stand-in for the step counter (jest.setup.ts puts it in place; reset before each test).
 *
 *   emitSteps(1234)               a step-count event { steps: 1234 } to every listener
 *   emitStepError(err) / emitWalkingStatusError(err)   an error on either stream
 *   stepListenerCount()           how many step-count listeners are subscribed
 */
import type { StepCountEvent, StepCounter, WalkingStatusEvent } from './types';

type Pair<E> = { on: (e: E) => void; err: (e: unknown) => void };
const steps = new Set<Pair<StepCountEvent>>();
const status = new Set<Pair<WalkingStatusEvent>>();

export function resetFakePedometer(): void {
  steps.clear();
  status.clear();
}

export const emitSteps = (n: number) => [...steps].forEach((p) => p.on({ steps: n }));
export const emitStepError = (e: unknown) => [...steps].forEach((p) => p.err(e));
export const emitWalkingStatusError = (e: unknown) => [...status].forEach((p) => p.err(e));
export const stepListenerCount = () => steps.size;

export const stepCounter: StepCounter = {
  watchStepCount(on, err) {
    const p = { on, err };
    steps.add(p);
    return () => steps.delete(p);
  },
  watchWalkingStatus(on, err) {
    const p = { on, err };
    status.add(p);
    return () => status.delete(p);
  },
};
