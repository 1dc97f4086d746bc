import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { navigationRef } from '../../common/navigation';
import { Tools } from '../../common/Tools';
import { envelope, mockFetch, type Reply } from '../../testing/fetchMock';
import { advance, renderApp } from '../../testing/renderApp';
import { AVATAR_COLOURS, MotionRankingView } from './MotionRankingView';

jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));

type Row = {
  id: number;
  avatar: string | null;
  name: string;
  value: number | string;
  no: number;
  sex: number;
};
const row = (no: number, value: number | string, over: Partial<Row> = {}): Row => ({
  id: no,
  avatar: null,
  name: `学生${no}`,
  value,
  no,
  sex: no % 2,
  ...over,
});
const rows = (n: number, value = 600) => Array.from({ length: n }, (_, i) => row(i + 1, value));

const timeBoard = {
  toDayChampionInfo: { name: '张三', avatar: 'uploads/zs.png', sex: 0 },
  ranking: [[row(1, 3600), row(2, 90), row(3, 89)], [row(1, 1800, { name: '同城甲' })], rows(19), []],
};
const stepBoard = {
  toDayChampionInfo: [],
  ranking: [[row(1, 3600), row(2, 8000)], [row(1, 7777, { name: '同城乙' })]],
};

const flat = (node: unknown) =>
  StyleSheet.flatten((node as { props: { style: unknown } }).props.style) as Record<string, unknown>;
const colourOf = (testID: string) => flat(screen.getByTestId(testID)).color;

async function openRanking(reply: Reply, type?: number) {
  const sent = mockFetch(() => reply);
  await renderApp();
  await act(async () => void Tools.jumpPage(<MotionRankingView type={type} />, { kind: 'standard' }));
  await advance(800);
  return sent;
}

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0) }));
afterEach(() => jest.useRealTimers());

describe('MotionRankingView', () => {
  it('has its bar and back arrow, and no boards, until the boards are read', async () => {
    const sent = await openRanking('hang');
    expect(sent.map((r) => r.url)).toEqual(['http://stand-in.test/index/motion/getRankInfo']);
    expect(screen.getByTestId('ranking-empty')).toBeTruthy();
    expect(screen.getByTestId('ranking-back')).toBeTruthy();
    expect(screen.queryByText('总榜')).toBeNull();
  });

  it('an unreadable load says "发生异常" and keeps the back arrow, which leaves; so does the system back', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await openRanking(envelope(0, '', [{ ranking: [] }]));
    expect(screen.getByTestId('ranking-empty')).toBeTruthy();
    expect(screen.getByTestId('toast')).toHaveTextContent('发生异常');
    await fireEvent.press(screen.getByTestId('ranking-back'));
    await advance(800);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    await openRanking(envelope(0, '', [{ ranking: [] }]));
    const { pressSystemBack } =
      jest.requireMock<typeof import('../../platform/systemBack/fake')>('../../platform/systemBack');
    await act(async () => void pressSystemBack());
    await advance(800);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('shows the time board: title, unit, date, champion and minute values', async () => {
    await openRanking(envelope(0, '', [timeBoard, stepBoard]));
    expect(screen.getByTestId('ranking-title-text')).toHaveTextContent('运动时长排行榜');
    expect(screen.getByText(' (分钟)')).toBeTruthy();
    expect(screen.getByTestId('ranking-header-date')).toHaveTextContent('2024年3月5日');
    expect(screen.getByText('2024/3/5')).toBeTruthy();
    expect(screen.getByText('张三同学获得了冠军')).toBeTruthy();
    expect(screen.getByTestId('ranking-champion-avatar-image').props.source).toEqual({
      uri: 'http://stand-in.test/uploads/zs.png',
    });
    // 3600 s is 60 minutes; 90 s rounds up to 2, 89 s down to 1.
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`ranking-value-${i}`).props.children)).toEqual([
      '60',
      '2',
      '1',
    ]);
    expect(colourOf('ranking-title-text')).toBe('#FFFFFF');
  });

  it('draws a line only under the middle rows and a gap after the first', async () => {
    await openRanking(envelope(0, '', [timeBoard, stepBoard]));
    expect(screen.queryByTestId('ranking-line-0')).toBeNull();
    expect(screen.getByTestId('ranking-line-1')).toBeTruthy();
    expect(screen.queryByTestId('ranking-line-2')).toBeNull();
    expect(flat(screen.getByTestId('ranking-row-0')).marginBottom).toBeGreaterThan(0);
    expect(flat(screen.getByTestId('ranking-row-1')).marginBottom).toBeUndefined();
  });

  it('colours avatars by the palette, the 19th like the first, with default avatars by sex', async () => {
    await openRanking(envelope(0, '', [timeBoard, stepBoard]));
    await fireEvent.press(screen.getByTestId('ranking-tab-2'));
    expect(flat(screen.getByTestId('ranking-avatar-0')).backgroundColor).toBe('#F44336');
    expect(flat(screen.getByTestId('ranking-avatar-18')).backgroundColor).toBe(AVATAR_COLOURS[0]);
    expect(flat(screen.getByTestId('ranking-avatar-17')).backgroundColor).toBe('#607D8B');
    const img = (i: number) => screen.getByTestId(`ranking-avatar-${i}-image`).props.source;
    // Row 1 is sex 1, row 2 sex 0: the assets avatar1.png and avatar0.png.
    expect(img(0)).not.toEqual(img(1));
    expect(img(0)).toBe(img(2));
  });

  it('switches scope by the tabs, with the underline under the current one', async () => {
    await openRanking(envelope(0, '', [timeBoard, stepBoard]));
    expect(screen.getAllByTestId('ranking-tab-underline')).toHaveLength(1);
    expect(flat(within(screen.getByTestId('ranking-tab-0')).getByText('总榜')).color).toBe('#000');
    await fireEvent.press(screen.getByTestId('ranking-tab-1'));
    expect(screen.getByText('同城甲')).toBeTruthy();
    expect(within(screen.getByTestId('ranking-tab-1')).getByTestId('ranking-tab-underline')).toBeTruthy();
    // A scope the board has no list for shows no rows; header and block stay.
    await fireEvent.press(screen.getByTestId('ranking-tab-3'));
    expect(screen.queryByTestId('ranking-row-0')).toBeNull();
    expect(screen.getByTestId('ranking-pinned')).toBeTruthy();
  });

  it('turns the header black from 200 scrolled pixels and white again below', async () => {
    await openRanking(envelope(0, '', [timeBoard, stepBoard]));
    const scroll = screen.getByTestId('ranking-scroll');
    const to = (y: number) => fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { x: 0, y } } });
    await to(199);
    expect(colourOf('ranking-title-text')).toBe('#FFFFFF');
    await to(200);
    expect(colourOf('ranking-title-text')).toBe('#000000');
    await to(120);
    expect(colourOf('ranking-title-text')).toBe('#FFFFFF');
  });

  it('switches boards with the chooser, keeping the scope, without reloading', async () => {
    const sent = await openRanking(envelope(0, '', [timeBoard, stepBoard]), 1);
    expect(screen.getByTestId('ranking-title-text')).toHaveTextContent('步数排行榜');
    expect(screen.queryByTestId('ranking-champion')).toBeNull();
    expect(screen.getByTestId('ranking-value-1').props.children).toBe('8000');
    await fireEvent.press(screen.getByTestId('ranking-tab-1'));
    expect(screen.getByText('同城乙')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('ranking-title'));
    const tick = screen.getByTestId('ranking-choose-tick');
    expect(within(screen.getByTestId('ranking-choose-1')).getByTestId('ranking-choose-tick')).toBe(tick);
    await fireEvent.press(screen.getByTestId('ranking-choose-0'));
    expect(screen.queryByTestId('ranking-chooser')).toBeNull();
    expect(screen.getByTestId('ranking-title-text')).toHaveTextContent('运动时长排行榜');
    expect(screen.getByText(' (分钟)')).toBeTruthy();
    expect(screen.getByText('同城甲')).toBeTruthy();
    expect(screen.getByTestId('ranking-value-0').props.children).toBe('30');

    // The dark layer only closes the chooser.
    await fireEvent.press(screen.getByTestId('ranking-title'));
    await fireEvent.press(screen.getByTestId('ranking-chooser-layer'));
    expect(screen.queryByTestId('ranking-chooser')).toBeNull();
    expect(screen.getByTestId('ranking-title-text')).toHaveTextContent('运动时长排行榜');
    expect(sent).toHaveLength(1);
  });

  it('opened on a board the reply lacks: header without champion, the block, no rows', async () => {
    await openRanking(envelope(0, '', [timeBoard]), 1);
    expect(screen.getByTestId('ranking-header-date')).toBeTruthy();
    expect(screen.queryByTestId('ranking-champion')).toBeNull();
    expect(screen.getByTestId('ranking-pinned')).toBeTruthy();
    expect(screen.getByText(' (步)')).toBeTruthy();
    expect(screen.queryByTestId('ranking-rows')).toBeNull();
  });

  it('is made without arguments as the time board, and its back arrow pops it', async () => {
    await openRanking(envelope(0, '', [timeBoard, stepBoard]));
    expect(screen.getByTestId('ranking-title-text')).toHaveTextContent('运动时长排行榜');
    await fireEvent.press(screen.getByTestId('ranking-back'));
    await advance(800);
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });
});
