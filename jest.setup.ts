import { act } from 'react';
import { setFlagsFromString } from 'v8';
import { runInNewContext } from 'vm';

import { dismissToast, toastStore } from './src/common/toast';
import { clearPosts } from './src/feed/postStore';

// Device services are replaced by their fakes in every test.
jest.mock('./src/platform/storage', () => jest.requireActual('./src/platform/storage/fake'));
jest.mock('./src/platform/systemBack', () => jest.requireActual('./src/platform/systemBack/fake'));
jest.mock('./src/platform/permissions', () => jest.requireActual('./src/platform/permissions/fake'));
jest.mock('./src/platform/location', () => jest.requireActual('./src/platform/location/fake'));
jest.mock('./src/platform/pedometer', () => jest.requireActual('./src/platform/pedometer/fake'));
jest.mock('./src/platform/mapView', () => jest.requireActual('./src/platform/mapView/fake'));
jest.mock('./src/platform/appLifecycle', () => jest.requireActual('./src/platform/appLifecycle/fake'));
jest.mock('./src/platform/keepAwake', () => jest.requireActual('./src/platform/keepAwake/fake'));
jest.mock('./src/platform/background', () => jest.requireActual('./src/platform/background/fake'));
jest.mock('./src/platform/tileMap', () => jest.requireActual('./src/platform/tileMap/fake'));
jest.mock('./src/platform/imagePicker', () => jest.requireActual('./src/platform/imagePicker/fake'));
jest.mock('./src/platform/dialer', () => jest.requireActual('./src/platform/dialer/fake'));
jest.mock('./src/platform/health', () => jest.requireActual('./src/platform/health/fake'));
jest.mock('./src/platform/bootClock', () => jest.requireActual('./src/platform/bootClock/fake'));
jest.mock('./src/platform/enterKey', () => jest.requireActual('./src/platform/enterKey/fake'));

process.env.EXPO_PUBLIC_SERVICE_ADDRESS = 'http://stand-in.test';
process.env.EXPO_PUBLIC_AMAP_WEB_ADDRESS = 'http://amap.test';
process.env.EXPO_PUBLIC_AMAP_WEB_KEY = '00112233445566778899aabbccddeeff';
process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY = 'android-key';
process.env.EXPO_PUBLIC_AMAP_IOS_KEY = 'ios-key';

beforeEach(() => {
  clearPosts();
  jest.requireMock<typeof import('./src/platform/storage/fake')>('./src/platform/storage').resetFakeStore();
  jest.requireMock<typeof import('./src/platform/bootClock/fake')>('./src/platform/bootClock').resetFakeBootClock();
  jest
    .requireMock<typeof import('./src/platform/permissions/fake')>('./src/platform/permissions')
    .resetFakePermissions();
  jest
    .requireMock<typeof import('./src/platform/location/fake')>('./src/platform/location')
    .resetFakeLocation();
  jest
    .requireMock<typeof import('./src/platform/pedometer/fake')>('./src/platform/pedometer')
    .resetFakePedometer();
  jest
    .requireMock<typeof import('./src/platform/appLifecycle/fake')>('./src/platform/appLifecycle')
    .resetFakeAppLifecycle();
  jest
    .requireMock<typeof import('./src/platform/keepAwake/fake')>('./src/platform/keepAwake')
    .resetFakeKeepAwake();
  jest
    .requireMock<typeof import('./src/platform/background/fake')>('./src/platform/background')
    .resetFakeBackground();
  jest.requireMock<typeof import('./src/platform/mapView/fake')>('./src/platform/mapView').resetFakeMapView();
  jest.requireMock<typeof import('./src/platform/tileMap/fake')>('./src/platform/tileMap').resetFakeTileMap();
  jest
    .requireMock<typeof import('./src/platform/imagePicker/fake')>('./src/platform/imagePicker')
    .resetFakeImagePicker();
  jest.requireMock<typeof import('./src/platform/dialer/fake')>('./src/platform/dialer').resetFakeDialer();
  jest.requireMock<typeof import('./src/platform/health/fake')>('./src/platform/health').resetFakeHealth();
  jest.requireMock<typeof import('./src/platform/enterKey/fake')>('./src/platform/enterKey').resetFakeEnterKey();
});

// The first test of a file also loads the pages it opens (a second on a cold cache); on a busy machine that
// came past Jest's 5 s, and the file's later tests then failed behind the one that timed out.
jest.setTimeout(15_000);

// A toast's 2 s timer would outlive the test and keep the worker from exiting.
afterEach(() => {
  if (toastStore.getState().text === null) dismissToast();
  else act(() => dismissToast());
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Known noise from the navigation library under test.
const warn = console.warn;
console.warn = (...args: unknown[]) => {
  if (String(args[0]).includes('InteractionManager has been deprecated')) return;
  warn(...args);
};

// Each test file loads the whole app anew, and V8 collects what the files before left only when it runs
// short, which on a machine with memory to spare is never: a worker ends the run holding 500-800 MB of
// heap, most of it garbage (more on a cold cache, where it also ran the transforms). Ending a process frees
// its heap page by page, and with every worker ending at once that takes longer than the half second Jest
// waits before it kills one ("A worker process has failed to exit gracefully"). A full collection after
// each file keeps a worker to what is live, about half of that; a worker still holding more than
// `workerIdleMemoryLimit` (package.json) after a file is replaced by a fresh one, so none ends the run big.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;
afterAll(() => collectGarbage());
