import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp, stackDepth } from '../testing/renderApp';
import { isPageChanging, usePageContext } from './navigation';
import { singleFlight, useSingleFlight } from './singleFlight';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const later = (ms: number, fail = false) =>
  new Promise<void>((resolve, reject) => setTimeout(() => (fail ? reject(new Error('x')) : resolve()), ms));

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
});
afterEach(() => jest.useRealTimers());

describe('singleFlight', () => {
  it.each([
    ['finishes', false],
    ['fails', true],
  ])('ignores calls while the action is under way, and takes the next once it %s', async (_n, fail) => {
    const action = jest.fn(() => later(100, fail));
    const run = singleFlight(action);
    const first = run().catch(() => 'failed');
    void run();
    void run();
    expect(action).toHaveBeenCalledTimes(1);
    expect(run.busy()).toBe(true);
    await advance(100);
    await expect(first).resolves.toBe(fail ? 'failed' : undefined);
    expect(run.busy()).toBe(false);
    void run().catch(() => {});
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('a synchronous throw lets the next call through', async () => {
    let n = 0;
    const run = singleFlight(() => {
      n++;
      throw new Error('bad');
    });
    await expect(run()).rejects.toThrow('bad');
    await expect(run()).rejects.toThrow('bad');
    expect(n).toBe(2);
  });
});

function Opener({ label, open }: { label: string; open: () => unknown }) {
  const ctx = usePageContext();
  const run = useSingleFlight(async () => {
    await later(50);
    open();
    void ctx;
  });
  return (
    <Pressable testID={`open-${label}`} onPress={() => void run()}>
      <Text>{label}</Text>
    </Pressable>
  );
}

describe('a tap and the page change it starts', () => {
  it('stays taken until the page it opened has arrived, then is free again', async () => {
    await renderApp();
    await act(
      async () => void Tools.jumpPage(<Opener label="A" open={() => void Tools.jumpPage(<Text>B</Text>)} />),
    );
    await advance(400);
    const button = screen.getByTestId('open-A');
    await fireEvent.press(button);
    await advance(50); // the reply is in, B is on its way
    expect(isPageChanging()).toBe(true);
    await fireEvent.press(button);
    await advance(400);
    expect(stackDepth()).toBe(3);
    expect(isPageChanging()).toBe(false);
    // back on A, the same button opens again
    inAct(() => Tools.popPage(null));
    await advance(400);
    await fireEvent.press(screen.getByTestId('open-A'));
    await advance(460);
    expect(stackDepth()).toBe(3);
  });

  it('a shield lies over the pages while one slides in', async () => {
    await renderApp();
    await act(async () => void Tools.jumpPage(<Text>below</Text>));
    await advance(400);
    expect(screen.queryByTestId('page-change-shield')).toBeNull();
    await act(async () => void Tools.jumpPage(<Text>above</Text>));
    // the shield lies over both pages while the slide runs
    let seen = false;
    for (let t = 0; t < 400 && !seen; t += 4) {
      await advance(4);
      seen = screen.queryByTestId('page-change-shield') !== null;
    }
    expect(seen).toBe(true);
    await advance(400);
    expect(screen.queryByTestId('page-change-shield')).toBeNull();
  });

  it('a change that slides nothing holds nothing', async () => {
    await renderApp();
    const held: { ctx: ReturnType<typeof usePageContext> } = { ctx: null };
    function A() {
      const ctx = usePageContext();
      useEffect(() => {
        held.ctx = ctx;
      }, [ctx]);
      return <Text>A</Text>;
    }
    await act(async () => void Tools.jumpPage(<A />));
    await advance(400);
    await act(async () => void Tools.jumpPage(<Text>B</Text>));
    await advance(400);
    // A, under B, leaves without a slide
    inAct(() => Tools.popPage(held.ctx));
    expect(isPageChanging()).toBe(false);
    expect(screen.queryByTestId('page-change-shield')).toBeNull();
    await advance(400);
    expect(stackDepth()).toBe(2);
    expect(screen.getByText('B')).toBeTruthy();
  });
});
