/**
 * The phone permission service over react-native-permissions and the notification library, both
 * replaced by the mocks the libraries ship (their real exports and constants).
 */
import notifee from '@notifee/react-native';
import { Platform } from 'react-native';
import { PERMISSIONS, RESULTS, check, request, requestMultiple } from 'react-native-permissions';

import { emitAppState } from '../appLifecycle/fake';

jest.mock('react-native-permissions', () => jest.requireActual('react-native-permissions/mock'));
jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

// The test set-up puts the fake in this module's place; this file tests the real one.
const { permissions, SETTINGS_OPEN_WAIT_MS } =
  jest.requireActual<typeof import('./index.native')>('./index.native');

const checkMock = check as jest.MockedFunction<typeof check>;
const requestMock = request as jest.MockedFunction<typeof request>;
const requestMultipleMock = requestMultiple as jest.MockedFunction<typeof requestMultiple>;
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

describe('media location on Android 10 to 16', () => {
  const { ACCESS_MEDIA_LOCATION, READ_EXTERNAL_STORAGE, READ_MEDIA_IMAGES } = PERMISSIONS.ANDROID;
  type Answer = (typeof RESULTS)[keyof typeof RESULTS];

  /**
   * The system's rule: media location belongs to the photos' permission group and has no dialog of
   * its own. It is granted only together with full read access to the photos (the storage
   * permission before Android 13), from the photos' dialog; asked for alone, it is refused.
   */
  const system = (api: number, photosAnswer: Answer) => {
    const photos = api >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE;
    const held = new Map<string, Answer>();
    checkMock.mockImplementation(async (p) => held.get(p) ?? RESULTS.DENIED);
    requestMock.mockImplementation(async (p) =>
      p === ACCESS_MEDIA_LOCATION ? RESULTS.DENIED : photosAnswer,
    );
    requestMultipleMock.mockImplementation(async (asked) => {
      const withPhotos = asked.includes(photos) ? photosAnswer : RESULTS.DENIED;
      const answers = asked.map((p) => [p, p === photos ? photosAnswer : withPhotos] as const);
      for (const [p, a] of answers) held.set(p, a);
      return Object.fromEntries(answers) as never;
    });
  };

  afterEach(() => {
    checkMock.mockReset().mockResolvedValue(RESULTS.GRANTED);
    requestMock.mockReset().mockResolvedValue(RESULTS.GRANTED);
    requestMultipleMock.mockReset();
  });

  it.each([29, 30, 32, 33, 34, 36])(
    'API %d: granting the photos dialog the guide brings up grants media location, as the run start reads it',
    async (api) => {
      onPlatform('android', api);
      system(api, RESULTS.GRANTED);
      expect(await permissions.status('mediaLocation')).toBe('denied');
      expect(await permissions.request('mediaLocation')).toBe('granted');
      expect(await permissions.status('mediaLocation')).toBe('granted');
      const [asked] = requestMultipleMock.mock.calls[0];
      expect(asked).toEqual([api >= 33 ? READ_MEDIA_IMAGES : READ_EXTERNAL_STORAGE, ACCESS_MEDIA_LOCATION]);
    },
  );

  it.each([
    ['refused', RESULTS.DENIED, 'denied'],
    ['refused for good', RESULTS.BLOCKED, 'blocked'],
  ] as const)('photos %s: media location is not granted either', async (_n, answer, expected) => {
    onPlatform('android', 34);
    system(34, answer);
    expect(await permissions.request('mediaLocation')).toBe(expected);
  });

  it('iOS asks nothing for it', async () => {
    onPlatform('ios', '17.0');
    requestMultipleMock.mockClear();
    expect(await permissions.request('mediaLocation')).toBe('granted');
    expect(requestMultipleMock).not.toHaveBeenCalled();
  });
});
