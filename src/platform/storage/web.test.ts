// The browser's store over a stand-in localStorage that can be filled up.
type WebStore = typeof import('./index.web').store;

class FillableStorage {
  values = new Map<string, string>();
  full = false;
  getItem(k: string) {
    return this.values.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.values.set(k, v);
  }
}

let storage: FillableStorage;
function start(): WebStore {
  let store!: WebStore;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./index.web')>('./index.web').store;
  });
  return store;
}

beforeEach(() => {
  storage = new FillableStorage();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('browser store: full', () => {
  it('keeps a refused value for this page, tells each refused key, and leaves the stored values as they were', () => {
    const store = start();
    const refused: string[] = [];
    const stop = store.onWriteRefused((k) => refused.push(k));
    store.set('RunCache1', 'second 1');
    store.set('token', 'abc');
    storage.full = true;
    store.set('RunCache1', 'second 2');
    expect(store.get('RunCache1')).toBe('second 2');
    expect(refused).toEqual(['RunCache1']);
    expect([...storage.values]).toEqual([
      ['RunCache1', 'second 1'],
      ['token', 'abc'],
    ]);
    // room again: the value goes to the store and no longer needs the copy in memory
    storage.full = false;
    store.set('RunCache1', '');
    expect(storage.values.get('RunCache1')).toBe('');
    stop();
    storage.full = true;
    store.set('RunCache1', 'x');
    expect(refused).toEqual(['RunCache1']);
  });
});
