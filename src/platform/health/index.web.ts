import type { HealthStore } from './types';

// A browser has no health store: every request is answered as not granted.
export const healthStore: HealthStore = {
  requestReadAccess: async () => 'unavailable',
};
