/** The phone step counter over expo-sensors' Pedometer, replaced at its JS surface. */
import type { PermissionResponse } from 'expo';

type Answer = Pick<PermissionResponse, 'granted' | 'canAskAgain' | 'status'>;

const mockSensor = {
  available: true,
  status: null as Answer | null,
  onRequest: null as Answer | null,
  calls: [] as string[],
  emit: null as ((r: { steps: number }) => void) | null,
};

jest.mock('expo-sensors', () => ({
  Pedometer: {
    isAvailableAsync: async () => mockSensor.available,
    getPermissionsAsync: async () => {
      mockSensor.calls.push('get');
      return { expires: 'never', ...mockSensor.status };
    },
    requestPermissionsAsync: async () => {
      mockSensor.calls.push('request');
      return { expires: 'never', ...(mockSensor.onRequest ?? mockSensor.status) };
    },
    watchStepCount: (cb: (r: { steps: number }) => void) => {
      mockSensor.calls.push('watch');
      mockSensor.emit = cb;
      return { remove: () => mockSensor.calls.push('remove') };
    },
  },
}));

// The test set-up puts the fake in this module's place; this file tests the real one.
const { stepCounter } = jest.requireActual<typeof import('./index.native')>('./index.native');

const GRANTED: Answer = { granted: true, canAskAgain: true, status: 'granted' as Answer['status'] };
const ASKABLE: Answer = { granted: false, canAskAgain: true, status: 'undetermined' as Answer['status'] };
const REFUSED: Answer = { granted: false, canAskAgain: false, status: 'denied' as Answer['status'] };

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  Object.assign(mockSensor, { available: true, status: null, onRequest: null, calls: [], emit: null });
});

it.each([
  ['granted', GRANTED, null, ['get', 'watch'], null],
  ['askable, then granted', ASKABLE, GRANTED, ['get', 'request', 'watch'], null],
  ['askable, then refused', ASKABLE, REFUSED, ['get', 'request'], 'step counter permission refused'],
  ['refused for good', REFUSED, null, ['get'], 'step counter permission refused'],
] as const)('permission %s', async (_n, status, onRequest, calls, error) => {
  mockSensor.status = status;
  mockSensor.onRequest = onRequest;
  const counts: number[] = [];
  const errors: unknown[] = [];
  stepCounter.watchStepCount(
    (e) => counts.push(e.steps),
    (e) => errors.push(e),
  );
  await flush();
  expect(mockSensor.calls).toEqual(calls);
  if (error) {
    expect(errors).toEqual([new Error(error)]);
  } else {
    expect(errors).toEqual([]);
    mockSensor.emit!({ steps: 1234 });
    expect(counts).toEqual([1234]);
  }
});

it('a phone without the sensor asks nothing and reports the error', async () => {
  mockSensor.available = false;
  const errors: unknown[] = [];
  stepCounter.watchStepCount(
    () => {},
    (e) => errors.push(e),
  );
  await flush();
  expect(mockSensor.calls).toEqual([]);
  expect(errors).toEqual([new Error('step counter not available')]);
});

it('an unsubscribe before the answer starts no watch', async () => {
  mockSensor.status = GRANTED;
  const stop = stepCounter.watchStepCount(
    () => {},
    () => {},
  );
  stop();
  await flush();
  expect(mockSensor.calls).not.toContain('watch');
});
