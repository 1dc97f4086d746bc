/** The kinds of health data the app asks read access for. */
export type HealthType = 'steps' | 'weight' | 'height' | 'bloodGlucose' | 'distanceWalkingRunning';

/**
 * granted: the store took the request (HealthKit never tells whether reading was allowed, only that
 * the request was answered); denied: refused, or only part allowed; unavailable: no store on this
 * device or in this build; failed: the store threw.
 */
export type HealthAnswer = 'granted' | 'denied' | 'unavailable' | 'failed';

export interface HealthStore {
  /** Asks for read access to these types; never rejects. */
  requestReadAccess(types: readonly HealthType[]): Promise<HealthAnswer>;
}
