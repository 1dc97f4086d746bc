/**
 * The phone background service over the notification library (replaced by the mock it ships),
 * with the permission service's fake answering the statuses: where a start from the background is
 * refused by the system, the location service starts at set-up, while the app is in front.
 */
import type notifeeType from '@notifee/react-native';
import { Platform } from 'react-native';

import type { PermissionStatus } from '../permissions';
import { setPermission } from '../permissions/fake';
import { RUN_NOTIFICATION } from './runNotification';

jest.mock('@notifee/react-native', () => jest.requireActual('@notifee/react-native/jest-mock'));

type Mod = typeof import('./index.native');
let background: Mod['background'];
let registerBackgroundRunner: Mod['registerBackgroundRunner'];
let notifee: jest.Mocked<typeof notifeeType>;

beforeEach(() => {
  // The service keeps its state for the process: each test gets a fresh one.
  jest.isolateModules(() => {
    ({ background, registerBackgroundRunner } = jest.requireActual<Mod>('./index.native'));
    notifee = jest.requireMock('@notifee/react-native').default;
  });
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => jest.restoreAllMocks());

const android = (api: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
const starts = () => notifee.displayNotification.mock.calls.length;

describe('where the location service starts, by the permission state', () => {
  it.each<[string, number, PermissionStatus, PermissionStatus, 'set-up' | 'leaving']>([
    ['Android 9, nothing granted', 28, 'denied', 'denied', 'leaving'],
    ['Android 11, always granted', 30, 'granted', 'denied', 'leaving'],
    ['Android 11, only while in use', 30, 'denied', 'granted', 'set-up'],
    ['Android 14, always and no battery optimisation', 34, 'granted', 'granted', 'leaving'],
    ['Android 14, always but battery optimisation on', 34, 'granted', 'denied', 'set-up'],
    ['Android 14, battery optimisation off but only while in use', 34, 'denied', 'granted', 'set-up'],
  ])('%s (API %d, always %s, battery %s): starts at %s', async (_n, api, always, battery, where) => {
    android(api);
    setPermission('locationAlways', always);
    setPermission('batteryOptimization', battery);

    expect(await background.initialize(RUN_NOTIFICATION)).toBe(true);
    expect(starts()).toBe(where === 'set-up' ? 1 : 0);
    expect(await background.enable()).toBe(true);
    expect(starts()).toBe(1);

    const shown = notifee.displayNotification.mock.calls[0][0];
    expect(shown).toMatchObject({
      title: '柯禾运动',
      body: '柯禾运动正在使用后台定位',
      android: {
        asForegroundService: true,
        smallIcon: 'background_icon',
        foregroundServiceTypes: [8], // the location type
      },
    });

    // Back in front: only a service that could be started again is stopped.
    await background.disable();
    expect(notifee.stopForegroundService).toHaveBeenCalledTimes(where === 'set-up' ? 0 : 1);
  });
});

it('a pinned service stops on return once a background start is allowed again', async () => {
  android(34);
  setPermission('locationAlways', 'denied');
  await background.initialize(RUN_NOTIFICATION);
  expect(starts()).toBe(1);
  setPermission('locationAlways', 'granted');
  setPermission('batteryOptimization', 'granted');
  await background.disable();
  expect(notifee.stopForegroundService).toHaveBeenCalledTimes(1);
  expect(await background.enable()).toBe(true);
  expect(starts()).toBe(2);
});

it('never starts from the background where the system would refuse it', async () => {
  android(34);
  setPermission('locationAlways', 'granted');
  setPermission('batteryOptimization', 'granted');
  await background.initialize(RUN_NOTIFICATION);
  setPermission('batteryOptimization', 'denied'); // turned back on in the settings meanwhile
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  expect(await background.enable()).toBe(false);
  expect(starts()).toBe(0);
  expect(warn).toHaveBeenCalledWith('background: the system does not allow a start from the background');
});

it('refused notifications: not set up, nothing started', async () => {
  android(34);
  notifee.requestPermission.mockResolvedValueOnce({
    authorizationStatus: 0, // DENIED
  } as Awaited<ReturnType<typeof notifee.requestPermission>>);
  expect(await background.initialize(RUN_NOTIFICATION)).toBe(false);
  expect(await background.enable()).toBe(false);
  expect(starts()).toBe(0);
});

it('iOS has nothing to start', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  expect(await background.initialize(RUN_NOTIFICATION)).toBe(true);
  expect(await background.enable()).toBe(true);
  expect(starts()).toBe(0);
});

describe("the foreground service's runner", () => {
  type Runner = Parameters<typeof notifeeType.registerForegroundService>[0];
  const registered = (): Runner => {
    expect(notifee.registerForegroundService).toHaveBeenCalledTimes(1);
    return notifee.registerForegroundService.mock.calls[0][0];
  };
  /** Whether the runner's promise has settled (the library ends the service's foreground then). */
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => (done = true));
    await new Promise((r) => setImmediate(r));
    return done;
  };
  const shown = { id: 'run-background' };

  beforeEach(() => {
    android(34);
    setPermission('locationAlways', 'granted');
    setPermission('batteryOptimization', 'granted');
    registerBackgroundRunner(); // as the entry does, before anything is set up
  });

  it('is registered by the entry alone: setting up and starting register nothing more', async () => {
    await background.initialize(RUN_NOTIFICATION);
    await background.enable();
    registered();
  });

  it('started with nothing recording (a service the system brings back): ends at once, no error', async () => {
    await expect(registered()(shown)).resolves.toBeUndefined();
  });

  it('hands over to the run started later: on while it records, over when it stops', async () => {
    expect(await background.initialize(RUN_NOTIFICATION)).toBe(true);
    expect(await background.enable()).toBe(true);
    const run = registered()(shown); // the library calls it once the service is up
    expect(await settled(run)).toBe(false);
    await background.disable();
    expect(await settled(run)).toBe(true);
  });

  it('called while the notification is still being shown: the run is already on', async () => {
    let run: Promise<void> | null = null;
    notifee.displayNotification.mockImplementationOnce(async () => {
      run = registered()(shown);
      return 'run-background';
    });
    await background.initialize(RUN_NOTIFICATION);
    await background.enable();
    expect(await settled(run!)).toBe(false);
    await background.disable();
    expect(await settled(run!)).toBe(true);
  });

  it('a start that fails ends the runner it set off', async () => {
    let run: Promise<void> | null = null;
    notifee.displayNotification.mockImplementationOnce(async () => {
      run = registered()(shown);
      throw new Error('ForegroundServiceStartNotAllowedException');
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await background.initialize(RUN_NOTIFICATION);
    expect(await background.enable()).toBe(false);
    expect(warn).toHaveBeenCalledWith('background: could not start', expect.stringContaining('NotAllowed'));
    expect(await settled(run!)).toBe(true);
  });

  it('iOS has no such service: nothing registered', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    notifee.registerForegroundService.mockClear();
    registerBackgroundRunner();
    expect(notifee.registerForegroundService).not.toHaveBeenCalled();
  });
});
