import { isHealthDataAvailableAsync, requestAuthorization } from '@kingstinct/react-native-healthkit';

import type { HealthStore, HealthType } from './types';

const HEALTHKIT_TYPES = {
  steps: 'HKQuantityTypeIdentifierStepCount',
  weight: 'HKQuantityTypeIdentifierBodyMass',
  height: 'HKQuantityTypeIdentifierHeight',
  bloodGlucose: 'HKQuantityTypeIdentifierBloodGlucose',
  distanceWalkingRunning: 'HKQuantityTypeIdentifierDistanceWalkingRunning',
} as const satisfies Record<HealthType, string>;

/** HealthKit (iOS): read only, nothing written. */
export const healthKitStore: HealthStore = {
  async requestReadAccess(types) {
    try {
      if (!(await isHealthDataAvailableAsync())) return 'unavailable';
      const answered = await requestAuthorization({ toRead: types.map((t) => HEALTHKIT_TYPES[t]) });
      return answered ? 'granted' : 'denied';
    } catch (e) {
      console.warn('健康数据授权失败', e);
      return 'failed';
    }
  },
};
