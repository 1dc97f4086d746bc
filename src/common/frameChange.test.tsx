import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { MotionRankingView } from '../run/ranking/MotionRankingView';
import { StudentTaskView } from '../student/StudentTaskView';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { nextFrame, scaledStyles, screenWidth, sw } from './scale';
import { Tools } from './Tools';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const START = Dimensions.get('window');

async function setWindow(width: number, height: number) {
  await act(async () => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

const flat = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as Record<
    string,
    number | undefined
  >;

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindow(375, 667);
});
afterEach(async () => {
  await setWindow(START.width, START.height);
  jest.useRealTimers();
});

describe('the frame after a change of the window', () => {
  const at = { width: 375, height: 667 };
  it.each([
    // window, typing, platform → frame
    [{ width: 320, height: 568 }, false, 'ios', { width: 320, height: 568 }],
    [{ width: 667, height: 375 }, false, 'android', { width: 667, height: 375 }],
    [{ width: 375, height: 500 }, false, 'web', { width: 375, height: 500 }],
    // a browser's keyboard: the height alone, while typing
    [{ width: 375, height: 400 }, true, 'web', at],
    [{ width: 320, height: 400 }, true, 'web', { width: 320, height: 400 }],
    // the centred column keeps its width in any wider window
    [{ width: 1280, height: 667 }, false, 'web', { width: 430, height: 667 }],
  ])('%o typing %s on %s → %o', (window, typing, os, frame) => {
    expect(nextFrame(at, window, typing, os)).toEqual(frame);
  });

  it('is the same frame when nothing of it changed', () => {
    expect(nextFrame(at, { width: 375, height: 667 }, false, 'web')).toBe(at);
  });
});

describe('scaled styles', () => {
  it('are made once for each frame, follow the window, and are kept for a frame seen again', async () => {
    const make = jest.fn(() => ({ box: { width: sw(750), height: 10 } }));
    const styles = scaledStyles(make);
    expect(styles.box.width).toBe(375);
    expect(styles.box.width).toBe(375);
    expect(make).toHaveBeenCalledTimes(1);
    await setWindow(320, 568);
    expect(styles.box.width).toBe(320);
    expect(make).toHaveBeenCalledTimes(2);
    const at320 = styles.box;
    await setWindow(375, 667);
    await setWindow(320, 568);
    expect(styles.box).toBe(at320);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

const probeStyles = scaledStyles(() => ({ box: { width: sw(750), height: 20 } }));
let probeDraws = 0;

async function push(page: ReactElement, kind?: 'standard') {
  await act(async () => {
    await act(async () => void Tools.jumpPage(page, kind && { kind }));
  });
}

/** A page with its own state and a scaled box. */
function Probe({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  probeDraws++;
  return (
    <Pressable testID={`probe-${name}`} style={probeStyles.box} onPress={() => setTaps(taps + 1)}>
      <Text>{`${name} ${taps}`}</Text>
    </Pressable>
  );
}

describe('pages already open when the window changes', () => {
  it('are drawn again once for the new frame, keep their state, and the page under the top one too', async () => {
    await renderApp();
    await push(<Probe name="under" />);
    await advance(400);
    await fireEvent.press(screen.getByTestId('probe-under'));
    await push(<Probe name="top" />);
    await advance(400);
    expect(flat('probe-top').width).toBe(375);

    probeDraws = 0;
    await setWindow(320, 568);
    expect(probeDraws).toBe(2);
    expect(flat('probe-top').width).toBe(320);
    expect(flat('probe-under').width).toBe(320);
    expect(screen.getByText('under 1', { includeHiddenElements: true })).toBeTruthy();

    // The same frame again (a keyboard in a phone app does not change the window): nothing is drawn.
    probeDraws = 0;
    await setWindow(320, 568);
    expect(probeDraws).toBe(0);
  });
});

const ranking = {
  toDayChampionInfo: { name: '张三', avatar: 'uploads/zs.png', sex: 0 },
  ranking: [
    Array.from({ length: 21 }, (_, i) => ({
      id: i + 1,
      avatar: null,
      name: `学生${i + 1}`,
      value: 600 - i,
      no: i + 1,
      sex: i % 2,
    })),
  ],
};

type Node = { type: string; props: Record<string, unknown>; children: (Node | string)[] | null };

/** The widest box drawn (its width and its offset from the left), over every page. */
function widestBox(): number {
  let widest = 0;
  const walk = (n: Node | string) => {
    if (typeof n === 'string') return;
    const style = (StyleSheet.flatten(n.props.style as never) ?? {}) as { width?: unknown; left?: unknown };
    const width = typeof style.width === 'number' ? style.width : 0;
    const left = typeof style.left === 'number' ? style.left : 0;
    widest = Math.max(widest, width + left);
    for (const c of n.children ?? []) walk(c);
  };
  const root = screen.toJSON() as Node | Node[] | null;
  for (const n of Array.isArray(root) ? root : root ? [root] : []) walk(n);
  return widest;
}

describe('a page opened on the home after the window narrowed', () => {
  it.each([
    ['the ranking', () => <MotionRankingView />, envelope(0, '', [ranking]), 'ranking-row-0'],
    [
      '我的任务',
      () => <StudentTaskView />,
      envelope(0, '', {
        data: [{ id: 1, taskid: 11, title: '长跑', addtime: '2024-03-05 08:00:00', mission: [] }],
        completed_num: 1,
        incompleted_num: 0,
      }),
      'task-card-0',
    ],
  ])('%s is laid out for the new width, nothing wider than it', async (_name, page, reply, shown) => {
    mockFetch(() => reply);
    await renderApp();
    await push(<Probe name="home" />);
    await advance(400);
    await setWindow(320, 568);
    await push(page(), 'standard');
    await advance(800);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screenWidth()).toBe(320);
    expect(widestBox()).toBeLessThanOrEqual(320);
    await setWindow(430, 932);
    expect(widestBox()).toBeLessThanOrEqual(430);
    expect(widestBox()).toBeGreaterThan(375);
  });
});
