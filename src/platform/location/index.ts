// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { createLocationClient } from './index.native';
export type {
  LocationClient,
  LocationEvent,
  LocationKeys,
  LocationOptions,
  LocationSubscription,
} from './types';
