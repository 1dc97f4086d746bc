import type { StepCounter } from './types';

// No step sensor in a browser: the streams never report.
export const stepCounter: StepCounter = {
  watchStepCount: () => () => {},
  watchWalkingStatus: () => () => {},
};
