import { Platform } from 'react-native';

import { healthConnectStore } from './healthConnect';
import { healthKitStore } from './healthKit';
import type { HealthStore } from './types';

export const healthStore: HealthStore =
  Platform.OS === 'ios'
    ? healthKitStore
    : Platform.OS === 'android'
      ? healthConnectStore
      : { requestReadAccess: async () => 'unavailable' };
