import { screen } from '@testing-library/react-native';

import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { student as signedInStudent } from '../testing/users';
import { resetLaunchForTests } from './LaunchView';

// The phone's own store over fakes of its back stores: the keychain survives removing the app,
// the app's own store does not.
const mockKeychain = new Map<string, string>();
const mockAppStore = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (k: string) => mockKeychain.get(k) ?? null,
  setItemAsync: async (k: string, v: string) => void mockKeychain.set(k, v),
  deleteItemAsync: async (k: string) => void mockKeychain.delete(k),
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  getAllKeys: async () => [...mockAppStore.keys()],
  multiGet: async (keys: string[]) => keys.map((k) => [k, mockAppStore.get(k) ?? null]),
  setItem: async (k: string, v: string) => void mockAppStore.set(k, v),
}));
jest.mock('../platform/storage', () => ({
  ...jest.requireActual('../platform/storage/index.native'),
  resetFakeStore: () => {},
}));

const student = { ...signedInStudent, token: 'old-install-token' };

beforeEach(() => {
  jest.useFakeTimers();
  resetLaunchForTests();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('after a reinstall the keychain’s old token does not sign in: the sign-in asks for consent again', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  mockKeychain.set('token', 'old-install-token');
  const sent = mockFetch((req) =>
    req.fields.token === 'old-install-token' ? envelope(0, 'ok', student) : envelope(1, '登录已失效'),
  );
  await renderApp();
  await advance(2500);
  expect(sent.map((r) => r.fields)).toEqual([{ token: '' }]);
  await advance(600);
  // under the dialog, hidden from the reader
  expect(screen.getByTestId('page-LoginView', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('dialog-private')).toBeTruthy();
  expect(mockKeychain.has('token')).toBe(false);
  expect(log.mock.calls).toEqual([['token登录失败']]);
});
