import { isHealthDataAvailableAsync, requestAuthorization } from '@kingstinct/react-native-healthkit';
import { getSdkStatus, initialize, requestPermission } from 'react-native-health-connect';

import { healthConnectStore } from './healthConnect';
import { healthKitStore } from './healthKit';
import type { HealthType } from './types';

jest.mock('@kingstinct/react-native-healthkit', () => ({
  isHealthDataAvailableAsync: jest.fn(),
  requestAuthorization: jest.fn(),
}));
jest.mock('react-native-health-connect', () => ({
  SdkAvailabilityStatus: {
    SDK_UNAVAILABLE: 1,
    SDK_UNAVAILABLE_PROVIDER_UPDATE_REQUIRED: 2,
    SDK_AVAILABLE: 3,
  },
  getSdkStatus: jest.fn(),
  initialize: jest.fn(),
  requestPermission: jest.fn(),
}));

const FIVE: HealthType[] = ['steps', 'weight', 'height', 'bloodGlucose', 'distanceWalkingRunning'];
const kit = {
  available: jest.mocked(isHealthDataAvailableAsync),
  authorize: jest.mocked(requestAuthorization),
};
const hc = {
  status: jest.mocked(getSdkStatus),
  init: jest.mocked(initialize),
  request: jest.mocked(requestPermission),
};
const read = (recordType: string) => ({ accessType: 'read' as const, recordType }) as never;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  kit.available.mockResolvedValue(true);
  kit.authorize.mockResolvedValue(true);
  hc.status.mockResolvedValue(3);
  hc.init.mockResolvedValue(true);
});

describe('HealthKit', () => {
  it('asks to read exactly the five types and writes nothing', async () => {
    await expect(healthKitStore.requestReadAccess(FIVE)).resolves.toBe('granted');
    expect(kit.authorize).toHaveBeenCalledTimes(1);
    expect(kit.authorize).toHaveBeenCalledWith({
      toRead: [
        'HKQuantityTypeIdentifierStepCount',
        'HKQuantityTypeIdentifierBodyMass',
        'HKQuantityTypeIdentifierHeight',
        'HKQuantityTypeIdentifierBloodGlucose',
        'HKQuantityTypeIdentifierDistanceWalkingRunning',
      ],
    });
  });

  it.each([
    ['a request not answered', () => kit.authorize.mockResolvedValue(false), 'denied'],
    ['no store on the device', () => kit.available.mockResolvedValue(false), 'unavailable'],
    ['a store that throws', () => kit.authorize.mockRejectedValue(new Error('boom')), 'failed'],
  ])('%s', async (_n, arrange, answer) => {
    arrange();
    await expect(healthKitStore.requestReadAccess(FIVE)).resolves.toBe(answer);
  });
});

describe('Health Connect', () => {
  it('asks to read exactly the five record types; all granted is granted', async () => {
    hc.request.mockResolvedValue(['Steps', 'Weight', 'Height', 'BloodGlucose', 'Distance'].map(read));
    await expect(healthConnectStore.requestReadAccess(FIVE)).resolves.toBe('granted');
    expect(hc.request).toHaveBeenCalledWith(
      ['Steps', 'Weight', 'Height', 'BloodGlucose', 'Distance'].map((recordType) => ({
        accessType: 'read',
        recordType,
      })),
    );
  });

  it.each([
    ['nothing granted', () => hc.request.mockResolvedValue([]), 'denied'],
    ['some types granted', () => hc.request.mockResolvedValue([read('Steps'), read('Weight')]), 'denied'],
    [
      'write access in place of read',
      () =>
        hc.request.mockResolvedValue(FIVE.map(() => ({ accessType: 'write', recordType: 'Steps' }) as never)),
      'denied',
    ],
    ['Health Connect not installed', () => hc.status.mockResolvedValue(1), 'unavailable'],
    ['Health Connect to be updated', () => hc.status.mockResolvedValue(2), 'unavailable'],
    ['a client that will not start', () => hc.init.mockResolvedValue(false), 'unavailable'],
    ['a request that throws', () => hc.request.mockRejectedValue(new Error('SecurityException')), 'failed'],
  ])('%s', async (_n, arrange, answer) => {
    arrange();
    await expect(healthConnectStore.requestReadAccess(FIVE)).resolves.toBe(answer);
  });

  it('asks nothing when the store is missing', async () => {
    hc.status.mockResolvedValue(1);
    hc.request.mockClear();
    await healthConnectStore.requestReadAccess(FIVE);
    expect(hc.request).not.toHaveBeenCalled();
  });
});

describe('browser', () => {
  it('answers not granted', async () => {
    const { healthStore } = jest.requireActual<typeof import('./index.web')>('./index.web');
    await expect(healthStore.requestReadAccess(FIVE)).resolves.toBe('unavailable');
  });
});
