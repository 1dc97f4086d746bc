// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { healthStore } from './index.native';
export type { HealthAnswer, HealthStore, HealthType } from './types';
