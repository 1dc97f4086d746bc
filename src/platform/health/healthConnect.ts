import {
  getSdkStatus,
  initialize,
  requestPermission,
  SdkAvailabilityStatus,
} from 'react-native-health-connect';

import type { HealthStore, HealthType } from './types';

const HEALTH_CONNECT_TYPES = {
  steps: 'Steps',
  weight: 'Weight',
  height: 'Height',
  bloodGlucose: 'BloodGlucose',
  distanceWalkingRunning: 'Distance',
} as const satisfies Record<HealthType, string>;

/** Health Connect (Android): granted only when every asked type may be read. */
export const healthConnectStore: HealthStore = {
  async requestReadAccess(types) {
    try {
      if ((await getSdkStatus()) !== SdkAvailabilityStatus.SDK_AVAILABLE) return 'unavailable';
      if (!(await initialize())) return 'unavailable';
      const asked = types.map((t) => HEALTH_CONNECT_TYPES[t]);
      const granted = await requestPermission(
        asked.map((recordType) => ({ accessType: 'read', recordType })),
      );
      const readable = new Set(
        granted.filter((p) => p.accessType === 'read').map((p) => p.recordType as string),
      );
      return asked.every((r) => readable.has(r)) ? 'granted' : 'denied';
    } catch (e) {
      console.warn('健康数据授权失败', e);
      return 'failed';
    }
  },
};
