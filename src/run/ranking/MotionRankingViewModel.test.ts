import { envelope, mockFetch } from '../../testing/fetchMock';
import { HEADER_BLACK, HEADER_WHITE, MotionRankingViewModel } from './MotionRankingViewModel';
import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../../testing/pageLoad';

const RANK_LOAD_ATTEMPTS = PAGE_LOAD_TRIES;
const RANK_RETRY_MS = PAGE_LOAD_RETRY_MS;

const board = (value: number) => ({
  toDayChampionInfo: {},
  ranking: [[{ id: 1, avatar: null, name: 'A', value, no: 1, sex: 0 }]],
});

const settle = async (ms = 0) => {
  await jest.advanceTimersByTimeAsync(ms);
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MotionRankingViewModel', () => {
  it('loads all boards at once with the token only, and notifies once', async () => {
    const sent = mockFetch(() => envelope(0, '', [board(60), board(8000)]));
    const m = new MotionRankingViewModel(1);
    const seen = jest.fn();
    m.store.subscribe(seen);
    await settle();
    expect(sent.map((r) => r.url)).toEqual(['http://stand-in.test/index/motion/getRankInfo']);
    expect(Object.keys(sent[0].fields)).toEqual(['token']);
    expect(seen).toHaveBeenCalledTimes(1);
    const s = m.store.getState();
    expect([...s.boards.keys()]).toEqual([0, 1]);
    expect(s).toMatchObject({ type: 1, currentTabIndex: 0, backColor: HEADER_WHITE, showChange: false });
  });

  it('tries again on code 1 a bounded number of times, then stays empty', async () => {
    const sent = mockFetch(() => envelope(1, '发生异常'));
    const m = new MotionRankingViewModel(0);
    await settle(RANK_RETRY_MS * (RANK_LOAD_ATTEMPTS + 2));
    expect(sent).toHaveLength(RANK_LOAD_ATTEMPTS);
    expect(m.store.getState().boards.size).toBe(0);
  });

  it('shows the boards of a later try', async () => {
    let n = 0;
    mockFetch(() => (++n === 1 ? 'fail' : envelope(0, '', [board(1)])));
    const m = new MotionRankingViewModel(0);
    await settle(RANK_RETRY_MS);
    expect(m.store.getState().boards.size).toBe(1);
  });

  it('stops trying once disposed', async () => {
    const sent = mockFetch(() => envelope(1));
    const m = new MotionRankingViewModel(0);
    await settle();
    m.dispose();
    await settle(RANK_RETRY_MS * 5);
    expect(sent).toHaveLength(1);
  });

  it.each([
    ['data that is not an array', { a: 1 }],
    ['a board breaking a rule', [board(1), { ranking: [] }]],
    [
      'a row value that is not numeric',
      [{ toDayChampionInfo: {}, ranking: [[{ ...board(1).ranking[0][0], value: 'x' }]] }],
    ],
  ])('keeps the boards empty and notifies nobody on %s', async (_n, data) => {
    const sent = mockFetch(() => envelope(0, '', data));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const m = new MotionRankingViewModel(0);
    const seen = jest.fn();
    m.store.subscribe(seen);
    await settle(RANK_RETRY_MS * 5);
    expect(seen).not.toHaveBeenCalled();
    expect(m.store.getState().boards.size).toBe(0);
    expect(sent).toHaveLength(1);
  });

  it('notifies on selections as each setter says, and never reloads', async () => {
    const sent = mockFetch(() => envelope(0, '', [board(1), board(2)]));
    const m = new MotionRankingViewModel(0);
    await settle();
    const seen = jest.fn();
    m.store.subscribe(seen);

    m.setCurrentTabIndex(0);
    expect(seen).toHaveBeenCalledTimes(0);
    m.setCurrentTabIndex(2);
    expect(seen).toHaveBeenCalledTimes(1);
    m.setBackColor(HEADER_WHITE);
    expect(seen).toHaveBeenCalledTimes(2);
    m.setBackColor(HEADER_BLACK);
    m.setShowChange();
    expect(m.store.getState().showChange).toBe(true);
    m.setType(1);
    m.setShowChange();
    expect(seen).toHaveBeenCalledTimes(6);
    expect(m.store.getState()).toMatchObject({ type: 1, currentTabIndex: 2, showChange: false });
    expect(m.type).toBe(1);
    await settle(RANK_RETRY_MS * 3);
    expect(sent).toHaveLength(1);
  });
});
