/*
 * Checks that a page opened after the window shrank from 375 to 320 is laid out for the new width,
 * and that it follows when the window later grows to 430. Each case mocks the service reply, draws
 * the app, changes the window and pushes the page, in that order. The drawn tree is then walked to
 * find the widest box, which is compared with the window.
 */
import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { screenWidth } from '../common/scale';
import { Tools } from '../common/Tools';
import { MotionRankingView } from '../run/ranking/MotionRankingView';
import { StudentTaskView } from '../student/StudentTaskView';
import { envelope, mockFetch } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';

// With the launch page drawn as nothing, its effect does not run, so no sign-in attempt or wait
// mixes with the timers here.
jest.mock('./LaunchView', () => ({ LaunchView: () => null }));

/**
 * Read while the module loads, before beforeEach sets its own size, so that afterEach can put the
 * original window back.
 */
const START = Dimensions.get('window');

async function setWindow(width: number, height: number) {
  await act(async () => Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 } }));
}

async function push(page: ReactElement, kind?: 'standard') {
  // The inner act covers the jump itself, the outer one the updates that follow from it. Without a
  // kind, jumpPage gets undefined as its second argument.
  await act(async () => {
    await act(async () => void Tools.jumpPage(page, kind && { kind }));
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  await setWindow(375, 667);
});
afterEach(async () => {
  await setWindow(START.width, START.height);
  jest.useRealTimers();
});

/**
 * Twenty-one rows whose values fall from 600 to 580 while the places rise from 1 to 21, with the
 * sex alternating between 0 and 1.
 */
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
    // Numeric sizes alone count; a width such as '100%' is taken as 0. A box 300 wide at left 20
    // counts as 320. The offsets of its parents are not added.
    const style = (StyleSheet.flatten(n.props.style as never) ?? {}) as { width?: unknown; left?: unknown };
    const width = typeof style.width === 'number' ? style.width : 0;
    const left = typeof style.left === 'number' ? style.left : 0;
    widest = Math.max(widest, width + left);
    for (const c of n.children ?? []) walk(c);
  };
  // The tree may be null, one node or a list of nodes, so it is brought into list form before the
  // walk.
  const root = screen.toJSON() as Node | Node[] | null;
  for (const n of Array.isArray(root) ? root : root ? [root] : []) walk(n);
  return widest;
}

describe('a page opened after the window narrowed', () => {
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
    // The app is already drawn at 375 when the window narrows, so sizes kept from that first draw
    // would show up as a box wider than 320.
    await setWindow(320, 568);
    await push(page(), 'standard');
    await advance(800);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screenWidth()).toBe(320);
    expect(widestBox()).toBeLessThanOrEqual(320);
    await setWindow(430, 932);
    expect(widestBox()).toBeLessThanOrEqual(430);
    // The upper bound alone would also pass for a layout still stuck at 320 or 375. A box wider
    // than 375 shows that the page really grew with the window.
    expect(widestBox()).toBeGreaterThan(375);
  });
});
