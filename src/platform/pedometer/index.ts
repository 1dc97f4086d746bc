// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { stepCounter } from './index.native';
export type { StepCountEvent, StepCounter, WalkingStatusEvent } from './types';
