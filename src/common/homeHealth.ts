import type { HealthType } from '../platform/health';

/** The five kinds of health data both homes ask read access for. */
export const HOME_HEALTH_TYPES: readonly HealthType[] = [
  'steps',
  'weight',
  'height',
  'bloodGlucose',
  'distanceWalkingRunning',
];
