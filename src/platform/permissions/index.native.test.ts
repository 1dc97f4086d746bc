/**
 * The phone permission service over react-native-permissions and the notification library, both
 * replaced by the mocks the libraries ship (their real exports and constants).
 */
import notifee from '@notifee/react-native';
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, check } from 'react-native-permissions';

import { emitAppState } from '../appLifecycle/fake';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

// The test set-up puts the fake in this module's place; this file tests the real one.
const { permissions, SETTINGS_OPEN_WAIT_MS } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const checkMock = check as jest.MockedFunction<typeof check>;
const battery = notifee as jest.Mocked<typeof notifee>;

const onPlatform = (os: 'ios' | 'android', version: number | string) => {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
};

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('"unavailable" from the library', () => {
  it.each([
    ['iOS location always', 'ios', '17.0', 'locationAlways', PERMISSIONS.IOS.LOCATION_ALWAYS],
    ['iOS location when in use', 'ios', '17.0', 'location', PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
    ['iOS photos', 'ios', '17.0', 'photos', PERMISSIONS.IOS.PHOTO_LIBRARY],
    ['Android media location', 'android', 34, 'mediaLocation', PERMISSIONS.ANDROID.ACCESS_MEDIA_LOCATION],
  ] as const)('%s is not granted where the permission exists', async (_n, os, v, name, system) => {
    onPlatform(os, v);
    checkMock.mockResolvedValue(RESULTS.UNAVAILABLE);
    expect(await permissions.status(name)).not.toBe('granted');
    expect(checkMock).toHaveBeenCalledWith(system);
  });

  it.each([
    ['media location before Android 10', 'android', 28, 'mediaLocation'],
    ['location always before Android 10', 'android', 28, 'locationAlways'],
    ['storage from Android 13', 'android', 33, 'storage'],
    ['media location on iOS', 'ios', '17.0', 'mediaLocation'],
  ] as const)('%s does not exist and counts as granted without asking', async (_n, os, v, name) => {
    onPlatform(os, v);
    checkMock.mockClear();
    expect(await permissions.status(name)).toBe('granted');
    expect(await permissions.request(name)).toBe('granted');
    expect(checkMock).not.toHaveBeenCalled();
  });
});

describe('battery optimisation request', () => {
  const settle = async (p: Promise<unknown>) => {
    let done = false;
    void p.then(() => (done = true));
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    return () => done;
  };

  it('reads the answer only once the user is back from the settings page', async () => {
    onPlatform('android', 34);
    battery.isBatteryOptimizationEnabled.mockResolvedValue(true);
    battery.openBatteryOptimizationSettings.mockClear();
    const asked = permissions.request('batteryOptimization');
    const done = await settle(asked);
    expect(battery.openBatteryOptimizationSettings).toHaveBeenCalledTimes(1);

    emitAppState('background');
    await settle(asked);
    expect(done()).toBe(false); // the settings page is open, still refused: not read yet

    battery.isBatteryOptimizationEnabled.mockResolvedValue(false); // the user turned it off there
    emitAppState('active');
    expect(await asked).toBe('granted');
  });

  it('a refusal on the page is read after the return as well', async () => {
    onPlatform('android', 34);
    battery.isBatteryOptimizationEnabled.mockResolvedValue(true);
    const asked = permissions.request('batteryOptimization');
    await Promise.resolve();
    emitAppState('background');
    emitAppState('active');
    expect(await asked).toBe('denied');
  });

  it('does not wait for ever when no page opens', async () => {
    jest.useFakeTimers();
    onPlatform('android', 34);
    battery.isBatteryOptimizationEnabled.mockResolvedValue(true);
    const asked = permissions.request('batteryOptimization');
    await jest.advanceTimersByTimeAsync(SETTINGS_OPEN_WAIT_MS);
    expect(await asked).toBe('denied');
  });

  it('asks nothing when the exemption is already there', async () => {
    onPlatform('android', 34);
    battery.isBatteryOptimizationEnabled.mockResolvedValue(false);
    battery.openBatteryOptimizationSettings.mockClear();
    expect(await permissions.request('batteryOptimization')).toBe('granted');
    expect(battery.openBatteryOptimizationSettings).not.toHaveBeenCalled();
  });
});
