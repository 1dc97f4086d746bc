import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { createStore } from 'zustand/vanilla';

import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { BaseView, useModel, usePageModel, type ViewModel } from './BaseView';
import { usePageContext, type PageContextValue } from './navigation';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

type S = { count: number };
class CountModel implements ViewModel<S> {
  readonly store = createStore<S>(() => ({ count: 0 }));
  dispose = jest.fn();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
});
afterEach(() => jest.useRealTimers());

const box = () => StyleSheet.flatten(screen.getByTestId('content').parent!.props.style);

describe('BaseView box', () => {
  it.each([
    ['no size: the screen', {}, { width: 750, height: 1334 }],
    ['width 375: screen-high', { width: 375 }, { width: 375, height: 1334 }],
    ['both given', { width: 300, height: 200 }, { width: 300, height: 200 }],
  ])('%s', async (_n, size, want) => {
    await render(
      <BaseView model={new CountModel()} {...size}>
        <View testID="content" />
      </BaseView>,
    );
    expect(box()).toMatchObject(want);
  });

  it('childOnly: the content keeps its own size, without a box', async () => {
    await render(
      <View testID="outer">
        <BaseView model={new CountModel()} childOnly>
          <View testID="content" style={{ width: 10, height: 20 }} />
        </BaseView>
      </View>,
    );
    expect(screen.getByTestId('content').parent!.props.testID).toBe('outer');
  });
});

function Count() {
  const count = useModel((s: S) => s.count);
  return <Text testID="count">{String(count)}</Text>;
}

const models: CountModel[] = [];
const seen: { ctx: PageContextValue | null } = { ctx: null };

/** A page whose every rebuild hands BaseView a new model: only the first may be kept. */
function Page() {
  const ctx = usePageContext();
  useEffect(() => {
    seen.ctx = ctx;
  }, [ctx]);
  const [, setN] = useState(0);
  const fresh = new CountModel();
  models.push(fresh);
  return (
    <BaseView model={fresh}>
      <Count />
      <Pressable testID="rebuild" onPress={() => setN((n) => n + 1)} />
    </BaseView>
  );
}

describe('BaseView model', () => {
  it('keeps the first model through rebuilds and disposes it once when the page goes', async () => {
    models.length = 0;
    await renderApp();
    await act(async () => void Tools.jumpPage(<Page />));
    await advance(400);
    const first = models[0];
    await fireEvent.press(screen.getByTestId('rebuild'));
    await fireEvent.press(screen.getByTestId('rebuild'));
    expect(models.length).toBeGreaterThan(2);
    inAct(() => first.store.setState({ count: 5 }));
    await advance(10);
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    models.at(-1)!.store.setState({ count: 9 });
    await advance(10);
    expect(screen.getByTestId('count')).toHaveTextContent('5');

    inAct(() => Tools.popPage(seen.ctx));
    await advance(400);
    expect(first.dispose).toHaveBeenCalledTimes(1);
    for (const m of models.slice(1)) expect(m.dispose).not.toHaveBeenCalled();
  });

  it('usePageModel makes the model once per page', async () => {
    const make = jest.fn(() => new CountModel());
    function P() {
      const m = usePageModel(make);
      const [, setN] = useState(0);
      return (
        <BaseView model={m}>
          <Pressable testID="again" onPress={() => setN((n) => n + 1)} />
        </BaseView>
      );
    }
    await render(<P />);
    await fireEvent.press(screen.getByTestId('again'));
    expect(make).toHaveBeenCalledTimes(1);
  });
});
