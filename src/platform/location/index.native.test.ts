/**
 * The phone adapter over the AMap geolocation package, with the package's native module replaced
 * at its JS surface: every setter is a plain function, events come through addLocationListener.
 */
import { Platform } from 'react-native';

// The test set-up puts the fake in this module's place; this file tests the real one.
const { createLocationClient } = jest.requireActual<typeof import('./index.native')>('./index.native');

type Listener = (e: Record<string, unknown>) => void;

const calls: string[] = [];
let listener: Listener | null = null;

jest.mock('react-native-amap-geolocation', () => {
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(args.length ? `${name}(${args.map((a) => JSON.stringify(a)).join(',')})` : name);
    };
  return {
    init: jest.fn(async () => {
      calls.push('init');
    }),
    addLocationListener: (l: Listener) => {
      listener = l;
      return { remove: () => (listener = null) };
    },
    start: record('start'),
    stop: record('stop'),
    setInterval: record('setInterval'),
    setOnceLocation: record('setOnceLocation'),
    setLocationMode: record('setLocationMode'),
    setNeedAddress: record('setNeedAddress'),
    setGeoLanguage: record('setGeoLanguage'),
    setDesiredAccuracy: record('setDesiredAccuracy'),
    setDistanceFilter: record('setDistanceFilter'),
    setPausesLocationUpdatesAutomatically: record('setPausesLocationUpdatesAutomatically'),
    setAllowsBackgroundLocationUpdates: record('setAllowsBackgroundLocationUpdates'),
    setLocatingWithReGeocode: record('setLocatingWithReGeocode'),
    LocationMode: { Hight_Accuracy: 'Hight_Accuracy' },
    GeoLanguage: { DEFAULT: 'DEFAULT' },
  };
});

const keys = { android: 'a'.repeat(32), ios: 'b'.repeat(32) };

beforeEach(() => {
  calls.length = 0;
  listener = null;
});

afterEach(() => jest.restoreAllMocks());

const onOS = (os: 'ios' | 'android') => jest.replaceProperty(Platform, 'OS', os);

describe('iOS background updates', () => {
  it('allows them before a continuous start, and again before a restart', async () => {
    onOS('ios');
    const client = createLocationClient(keys);
    client.setOptions({ once: false, intervalMs: 1000 });
    await client.start();
    const first = calls.indexOf('setAllowsBackgroundLocationUpdates(true)');
    expect(first).toBeGreaterThan(calls.indexOf('init'));
    expect(first).toBeLessThan(calls.indexOf('start'));

    // The flag only takes while stopped: a start while running stops first.
    calls.length = 0;
    await client.start();
    expect(calls.slice(0, 2)).toEqual(['stop', 'setAllowsBackgroundLocationUpdates(true)']);
    expect(calls[calls.length - 1]).toBe('start');
  });

  it('does not ask for them for one fix', async () => {
    onOS('ios');
    const client = createLocationClient(keys);
    client.setOptions({ once: true, intervalMs: 1000 });
    await client.start();
    expect(calls).toContain('setAllowsBackgroundLocationUpdates(false)');
    expect(calls).not.toContain('setAllowsBackgroundLocationUpdates(true)');
  });

  it('is never asked on Android, which sets its own options', async () => {
    onOS('android');
    const client = createLocationClient(keys);
    client.setOptions({ once: false, intervalMs: 1000 });
    await client.start();
    expect(calls.some((c) => c.startsWith('setAllowsBackgroundLocationUpdates'))).toBe(false);
    expect(calls).toEqual(expect.arrayContaining(['setOnceLocation(false)', 'setInterval(1000)']));
  });
});

describe('events', () => {
  const received = (os: 'ios' | 'android', raw: Record<string, unknown>) => {
    onOS(os);
    const client = createLocationClient(keys);
    const got: Record<string, unknown>[] = [];
    client.addListener((e) => got.push(e));
    listener!(raw);
    return got[0];
  };

  it.each([
    ['iOS failure "location unknown" (code 0)', 'ios', { errorCode: 0, errorInfo: 'unknown' }, 0],
    ['iOS failure with its own code', 'ios', { errorCode: 2, errorInfo: 'denied' }, 2],
    ['Android failure', 'android', { errorCode: 12, errorInfo: 'no permission', locationDetail: '' }, 12],
    ['an event with neither coordinates nor code', 'ios', {}, -1],
  ] as const)('%s stays an error', (_n, os, raw, code) => {
    const e = received(os, raw);
    expect(e.errorCode).toBe(code);
  });

  it.each([
    ['iOS with an address', 'ios', { errorCode: 0, latitude: 30.1, longitude: 120.2, heading: 90 }],
    ['iOS without an address', 'ios', { errorCode: 0, latitude: 30.1, longitude: 120.2, direction: 90 }],
    ['Android', 'android', { errorCode: 0, latitude: 30.1, longitude: 120.2, heading: 90, address: 'x' }],
  ] as const)('a fix from %s loses its code 0 and has a bearing', (_n, os, raw) => {
    const e = received(os, raw);
    expect(e).not.toHaveProperty('errorCode');
    expect(e).toMatchObject({ latitude: 30.1, longitude: 120.2, bearing: 90 });
  });
});
