// The phone's store over fakes of its two back stores: the app's own store, which removing the
// app empties, and the keychain, which survives it.
const mockSecure = new Map<string, string>();
const mockOrdinary = new Map<string, string>();
let mockFailRead = false;

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => void mockSecure.set(k, v)),
  deleteItemAsync: jest.fn(async (k: string) => void mockSecure.delete(k)),
}));
jest.mock('@react-native-async-storage/async-storage', () => ({
  getAllKeys: jest.fn(async () => {
    if (mockFailRead) throw new Error('unreadable');
    return [...mockOrdinary.keys()];
  }),
  multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, mockOrdinary.get(k) ?? null])),
  setItem: jest.fn(async (k: string, v: string) => void mockOrdinary.set(k, v)),
}));

type Store = typeof import('./index.native').store;

/** One start of the app: a fresh copy of the module over the back stores as they are. */
function start(): Store {
  let store!: Store;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./index.native')>('./index.native').store;
  });
  return store;
}

beforeEach(() => {
  mockSecure.clear();
  mockOrdinary.clear();
  mockFailRead = false;
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('native store: a new install starts signed out', () => {
  it('drops a token the keychain kept from an earlier install, before anything reads it', async () => {
    mockSecure.set('token', 'old-install-token');
    const store = start();
    await store.load();
    expect(store.get('token')).toBeNull();
    expect(store.get('firstLogin')).toBeNull();
    expect(mockSecure.has('token')).toBe(false);
    expect(mockOrdinary.get('installMarker')).toBeDefined();
  });

  it('keeps the token of this install on later starts', async () => {
    const first = start();
    await first.load();
    first.set('firstLogin', 'true');
    first.set('token', 'this-install-token');
    await first.flush();
    expect(mockSecure.get('token')).toBe('this-install-token');

    const second = start();
    await second.load();
    expect(second.get('token')).toBe('this-install-token');
    expect(second.get('firstLogin')).toBe('true');
  });

  it('an update from before the marker keeps its sign-in and gets the marker', async () => {
    mockSecure.set('token', 'signed-in');
    mockOrdinary.set('firstLogin', 'true');
    const store = start();
    await store.load();
    expect(store.get('token')).toBe('signed-in');
    expect(mockOrdinary.has('installMarker')).toBe(true);
  });

  it('an unreadable store removes nothing from the keychain', async () => {
    mockSecure.set('token', 'signed-in');
    mockFailRead = true;
    const store = start();
    await store.load();
    expect(store.get('token')).toBe('signed-in');
    expect(mockSecure.get('token')).toBe('signed-in');
  });

  it('log-out removes the token from the keychain', async () => {
    const store = start();
    await store.load();
    store.set('token', 'abc');
    await store.flush();
    store.set('token', '');
    await store.flush();
    expect(mockSecure.has('token')).toBe(false);
    expect(store.get('token')).toBe('');
  });
});

describe('native store: writes', () => {
  it('a value still waiting to be written is replaced by the newest, never queued behind it', async () => {
    const AsyncStorage = jest.requireMock<{ setItem: jest.Mock }>(
      '@react-native-async-storage/async-storage',
    );
    const store = start();
    await store.load();
    AsyncStorage.setItem.mockClear();
    // a slow disk: each write takes a while
    let release!: () => void;
    AsyncStorage.setItem.mockImplementationOnce(
      (k: string, v: string) => new Promise<void>((r) => (release = () => r(void mockOrdinary.set(k, v)))),
    );
    store.set('RunCache1', 'second 1');
    await Promise.resolve();
    for (let i = 2; i <= 5; i++) store.set('RunCache1', `second ${i}`);
    store.set('other', 'x');
    expect(store.get('RunCache1')).toBe('second 5');
    release();
    await store.flush();
    expect(AsyncStorage.setItem.mock.calls).toEqual([
      ['RunCache1', 'second 1'],
      ['RunCache1', 'second 5'],
      ['other', 'x'],
    ]);
    expect(mockOrdinary.get('RunCache1')).toBe('second 5');
  });
});
