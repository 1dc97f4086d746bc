import { act, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { pressSystemBack } from '../platform/systemBack/fake';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { navigationRef, useRefuseSystemBack, usePageContext } from './navigation';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

function Probe({ name, refuseBack }: { name: string; refuseBack?: boolean }) {
  const ctx = usePageContext();
  useEffect(() => {
    probes[name] = ctx;
  }, [name, ctx]);
  return refuseBack ? <Refusing name={name} /> : <Text>{name}</Text>;
}
function Refusing({ name }: { name: string }) {
  useRefuseSystemBack();
  return <Text>{name}</Text>;
}
const probes: Record<string, ReturnType<typeof usePageContext>> = {};
const routeCount = () => navigationRef.getRootState()?.routes.length;

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
});
afterEach(() => jest.useRealTimers());

describe('Tools.jumpPage', () => {
  it('settles a push with the value the page is popped with', async () => {
    await renderApp();
    const result = inAct(() => Tools.jumpPage(<Probe name="A" />));
    await advance(400);
    expect(screen.getByText('A')).toBeTruthy();
    inAct(() => Tools.popPage(probes.A, { chosen: '+886' }));
    await advance(400);
    await expect(result).resolves.toEqual({ chosen: '+886' });
    expect(routeCount()).toBe(1);
  });

  it.each([
    ['popped without a value', () => Tools.popPage(probes.A)],
    ['left by the system back', () => pressSystemBack()],
    [
      'replaced by another page',
      () => void Tools.jumpPage(<Probe name="B" />, { replace: true, context: probes.A }),
    ],
  ])('settles with null when %s', async (_n, leave) => {
    await renderApp();
    const result = inAct(() => Tools.jumpPage(<Probe name="A" />));
    await advance(400);
    inAct(leave);
    await advance(400);
    await expect(result).resolves.toBeNull();
  });

  it('replaces the caller page only, keeping the pages below it', async () => {
    await renderApp();
    await act(async () => void Tools.jumpPage(<Probe name="A" />));
    await advance(400);
    await act(async () => void Tools.jumpPage(<Probe name="B" />));
    await advance(400);
    // A replaces itself while B lies above it: B stays on top.
    const replaced = inAct(() => Tools.jumpPage(<Probe name="C" />, { replace: true, context: probes.A }));
    await expect(replaced).resolves.toBeNull();
    await advance(400);
    const names = navigationRef.getRootState()!.routes.map((r) => r.name);
    expect(names).toEqual(['Launch', 'Page', 'Page']);
    expect(screen.getByText('B')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    inAct(() => Tools.popPage(probes.B));
    await advance(400);
    expect(screen.getByText('C')).toBeTruthy();
  });

  it('a page that refuses the system back stays, and its own pop still closes it', async () => {
    await renderApp();
    const result = inAct(() => Tools.jumpPage(<Probe name="R" refuseBack />));
    await advance(400);
    expect(inAct(pressSystemBack)).toBe(true);
    await advance(400);
    expect(screen.getByText('R')).toBeTruthy();
    inAct(() => Tools.popPage(probes.R, 'done'));
    await advance(400);
    await expect(result).resolves.toBe('done');
  });

  it('the system back over a dialog goes to the dialog, not to the page below', async () => {
    await renderApp();
    await act(async () => void Tools.jumpPage(<Probe name="R" refuseBack />));
    await advance(400);
    const ok = inAct(() => new Tools().popDialog('温馨提示', '确定退出吗?', '确定', '取消', () => {}));
    await advance(10);
    expect(screen.getByTestId('confirm-dialog')).toBeTruthy();
    expect(inAct(pressSystemBack)).toBe(true);
    await advance(10);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
    await expect(ok).resolves.toBe(false);
    expect(screen.getByText('R')).toBeTruthy();
  });
});
