import { store } from '../platform/storage';
import { resetFakeStore } from '../platform/storage/fake';
import { flushData, getData, setData } from './storedData';

// A store that cannot be read holds nothing for the app: no text, so no token and no run to resume.
describe('stored texts from a store in trouble', () => {
  beforeEach(() => resetFakeStore({ token: 'kept', firstLogin: 'true' }));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['fails to load', () => jest.spyOn(store, 'load').mockRejectedValue(new Error('disk'))],
    [
      'fails to read',
      () =>
        jest.spyOn(store, 'get').mockImplementation(() => {
          throw new Error('disk');
        }),
    ],
  ])('a store that %s reads as nothing stored', async (_n, trouble) => {
    trouble();
    await expect(getData('token')).resolves.toBe('');
    await expect(getData('firstLogin')).resolves.toBe('');
    await expect(setData('token', 'new')).resolves.toBe(true);
    await expect(flushData()).resolves.toBeUndefined();
  });

  it('a store in order gives its text, and "" for a key it lacks', async () => {
    await expect(getData('token')).resolves.toBe('kept');
    await expect(getData('missing')).resolves.toBe('');
  });
});
