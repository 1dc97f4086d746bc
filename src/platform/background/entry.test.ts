/** The app's entry (index.ts) registers the run's foreground-service runner before it starts the app. */
import { fakeBackground } from './fake';

const mockAtStart: string[][] = [];
jest.mock('../../main', () => ({
  main: () =>
    mockAtStart.push([...jest.requireActual<typeof import('./fake')>('./fake').fakeBackground.calls]),
}));

it('registers the runner when the entry module loads, before the app starts', async () => {
  await import('../../../index');
  expect(mockAtStart).toEqual([['registerRunner']]);
  expect(fakeBackground.calls).toEqual(['registerRunner']);
});
