import { act, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { navigationRef, onPageRemoved, resetToSignIn, usePageContext } from './navigation';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../signin/LoginView', () => {
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginView: () => <T testID="page-LoginView">sign-in</T> };
});

const removed: string[] = [];
function Page({ name }: { name: string }) {
  const ctx = usePageContext();
  if (ctx) onPageRemoved(ctx.pageId, () => removed.push(name));
  return <Text>{name}</Text>;
}
const routes = () => navigationRef.getRootState()?.routes ?? [];

beforeEach(() => {
  jest.useFakeTimers();
  removed.length = 0;
  mockFetch(() => envelope(1));
});
afterEach(() => jest.useRealTimers());

async function stackOfThree() {
  await renderApp();
  let pushes: Promise<unknown>[] = [];
  await act(async () => {
    pushes = ['A', 'B', 'C'].map((name) => Tools.jumpPage(<Page name={name} />));
  });
  await advance(400);
  return pushes;
}

describe('resetToSignIn', () => {
  it('leaves the launch screen (same route) and a new sign-in page; the dropped pages settle and go', async () => {
    const pushes = await stackOfThree();
    const launchKey = routes()[0].key;
    expect(routes()).toHaveLength(4);

    await act(() => resetToSignIn());
    await advance(400);
    expect(routes().map((r) => r.name)).toEqual(['Launch', 'Page']);
    expect(routes()[0].key).toBe(launchKey);
    expect(screen.getByTestId('page-LoginView')).toBeTruthy();
    expect(screen.queryByText('C', { includeHiddenElements: true })).toBeNull();
    await expect(Promise.all(pushes)).resolves.toEqual([null, null, null]);
    expect([...new Set(removed)].sort()).toEqual(['A', 'B', 'C']);
  });

  it('in the browser the back stays on the sign-in (a tab has nowhere else to go)', async () => {
    await stackOfThree();
    await act(() => resetToSignIn());
    await advance(400);
    const os = Platform.OS;
    Platform.OS = 'web';
    try {
      await act(async () => {
        expect(pressSystemBack()).toBe(true);
        expect(pressSystemBack()).toBe(true);
      });
    } finally {
      Platform.OS = os;
    }
    await advance(400);
    expect(routes().map((r) => r.name)).toEqual(['Launch', 'Page']);
    expect(screen.getByTestId('page-LoginView')).toBeTruthy();
  });
});
