import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CData } from '../common/CData';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { StudentMyStatisticsItemJson } from '../records/StudentMyStatisticsItemJson';
import { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { envelope, mockFetch, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { amountOf, kindLabel, paceMinSec, StudentMyDataView, withHeaders } from './StudentMyDataView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => {
  jest.useFakeTimers();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ id: 1004, type: 1, height: 140 });
  Object.assign(CData.instance, { motionType: 0, motionRunType: 0 });
});
afterEach(() => jest.useRealTimers());

const STATS = {
  duration: '120',
  consumption: '35.5',
  cumulative_motion_day: 42,
  contimuous_motion_day: 5,
  cumulative_oncampus: 30,
  continuous_oncampus: 3,
  cumulative_offcampus: 12,
  cumulative_offcampus_date: 2,
};

const rec = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  time: '2024-05-06 07:30:00',
  value: 3000,
  useTime: '900',
  imgurl: '',
  steps_num: 0,
  pace: '5.5',
  consumption: '150',
  type: 1,
  ...over,
});

const item = (id: number, over: Record<string, unknown> = {}) =>
  StudentMyStatisticsItemJson.fromJson(rec(id, over))!;

type Replies = { stats?: () => ReturnType<typeof envelope> | 'fail'; pages?: unknown[][] };

async function open({ stats = () => envelope(0, '', STATS), pages = [[]] }: Replies = {}) {
  let page = 0;
  const sent = mockFetch((req: SentRequest) => {
    if (req.url.endsWith('student_statistics')) return stats();
    return envelope(0, '', pages[Math.min(page++, pages.length - 1)]);
  });
  await renderApp();
  await act(async () => {
    await act(async () => void Tools.jumpPage(<StudentMyDataView />));
  });
  await advance(400);
  return sent;
}

const recordCalls = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('student_run_statistics'));

async function scrollEnd(offset: number, content = 4000, layout = 600) {
  await fireEvent.scroll(screen.getByTestId('data-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 750, height: content },
      layoutMeasurement: { width: 750, height: layout },
    },
  });
  await advance(300);
}

describe('records and statistics', () => {
  it('reads every key of the statistics, and fails on a missing key or a wrong type', () => {
    expect(StudentMyStatisticsJson.fromJson(STATS)!.toJson()).toEqual(STATS);
    expect(Object.keys(StudentMyStatisticsJson.fromJson(STATS)!.toJson())).toEqual(Object.keys(STATS));
    expect(StudentMyStatisticsJson.fromJson({ ...STATS, duration: 120 })).toBeNull();
    expect(StudentMyStatisticsJson.fromJson({ ...STATS, continuous_oncampus: '3' })).toBeNull();
    const { contimuous_motion_day: _, ...missing } = STATS;
    expect(StudentMyStatisticsJson.fromJson(missing)).toBeNull();
  });

  it('reads an exercise record, useTime from any numeric form, and writes it back', () => {
    const r = item(1, { useTime: 3725.4 });
    expect(r.useTime).toBe(3725.4);
    expect(r.toJson()).toEqual({ ...rec(1), useTime: 3725.4, consumption: 150 });
    expect(StudentMyStatisticsItemJson.fromJson(rec(1, { consumption: 150 }))).toBeNull();
    expect(StudentMyStatisticsItemJson.fromJson(rec(1, { time: '6 May' }))).toBeNull();
    expect(StudentMyStatisticsItemJson.fromJson(rec(1, { steps_num: undefined }))).toBeNull();
  });

  it.each([
    [1, 5000, '5.00', ' 公里', '跑步'],
    [2, 300, '300', '个', '跳绳'],
    [3, 40, '40', '个', '仰卧起坐'],
    [0, 1234, '1.23', '个', '仰卧起坐'],
  ])('kind %p with value %p shows %p%p as %p', (type, value, amount, unit, label) => {
    expect(amountOf(item(1, { type, value }))).toEqual({ amount, unit });
    expect(kindLabel(type)).toBe(label);
  });

  it.each([
    ['0', '--'],
    ['5.5', "05'30"],
    ['6.25', "06'15"],
    ['75', "15'00"],
  ])('pace %p shows %p', (p, t) => expect(paceMinSec(p)).toBe(t));

  it('puts month headers where the month differs from the record before', () => {
    const list = ['2024-05-06', '2024-05-01', '2024-04-30', '2024-05-02'].map((d, i) =>
      item(i, { time: `${d} 07:30:00` }),
    );
    expect(withHeaders(list).map((x) => (x.header ? x.month : null))).toEqual([
      '2024年5月',
      null,
      '2024年4月',
      '2024年5月',
    ]);
  });
});

describe('StudentMyDataView', () => {
  it('shows the bar alone until the first page of records is handled, then totals, counters and rows', async () => {
    const sent = await open({
      pages: [[rec(1), rec(2, { type: 2, value: 300, pace: '0', useTime: 3725.4 })]],
    });
    expect(recordCalls(sent)[0].fields).toEqual({ page: '1.0', type: '0', token: expect.any(String) });
    expect(screen.getByText('我的数据')).toBeTruthy();
    expect(screen.getByTestId('total-duration')).toHaveTextContent('120.0 分钟');
    expect(screen.getByTestId('total-energy')).toHaveTextContent('35.5 千卡');
    const tiles = [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`counter-${i}`));
    expect(tiles[0]).toHaveTextContent('连续运动(天)5');
    expect(tiles[2]).toHaveTextContent('校外1小时 (连续天)2');
    expect(tiles[5]).toHaveTextContent('校外1小时 (累计天)12');
    expect(screen.getAllByTestId('month-header')).toHaveLength(1);
    expect(screen.getByText('2024年5月  跑步')).toBeTruthy();
    expect(screen.getByText('00:15:00')).toBeTruthy();
    expect(screen.getByText('01:02:05')).toBeTruthy();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.getByText("05'30")).toBeTruthy();
  });

  it('keeps the body empty while the statistics fail, repeating without a message while tries remain', async () => {
    let n = 0;
    const sent = await open({
      stats: () => (++n < 3 ? 'fail' : envelope(0, '', { ...STATS, duration: '0' })),
    });
    expect(screen.queryByTestId('data-list')).toBeNull();
    expect(recordCalls(sent)).toHaveLength(0);
    await advance(4000);
    expect(screen.getByTestId('total-duration')).toHaveTextContent('0.0 分钟');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    ['the statistics', 'student_statistics'],
    ['the records', 'student_run_statistics'],
  ])(
    '%s failing at every try: the failure is toasted and marked; a tap loads both again',
    async (_n, path) => {
      let failing = true;
      const sent = mockFetch((req: SentRequest) => {
        if (failing && req.url.endsWith(path)) return envelope(1, '服务器繁忙');
        if (req.url.endsWith('student_statistics')) return envelope(0, '', STATS);
        return envelope(0, '', [rec(1)]);
      });
      await renderApp();
      await act(async () => {
        await act(async () => void Tools.jumpPage(<StudentMyDataView />));
      });
      await advance(6010);
      expect(screen.getByTestId('toast')).toHaveTextContent('服务器繁忙');
      expect(sent.filter((r) => r.url.endsWith(path))).toHaveLength(4);
      expect(screen.queryByTestId('data-list')).toBeNull();
      expect(screen.getByTestId('load-failed')).toHaveTextContent('加载失败，点击重新加载');

      failing = false;
      await fireEvent.press(screen.getByTestId('load-failed'));
      await advance(10);
      expect(screen.getAllByTestId(/^record-/)).toHaveLength(1);
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('asks for the next page by the records held, and drops records held already', async () => {
    const twenty = Array.from({ length: 20 }, (_, i) => rec(i + 1));
    const sent = await open({
      pages: [twenty, [rec(20), rec(21), rec(21), ...Array.from({ length: 9 }, (_, i) => rec(30 + i))]],
    });
    await scrollEnd(3400);
    expect(recordCalls(sent)[1].fields.page).toBe('2.0');
    // 20 + 21 once + 9 new = 30 held.
    expect(screen.getAllByTestId(/^record-/)).toHaveLength(30);
    await scrollEnd(3400);
    expect(recordCalls(sent)[2].fields.page).toBe('2.5');
  });

  it('after a first reply of 10 the next page is 1.5', async () => {
    const sent = await open({ pages: [Array.from({ length: 10 }, (_, i) => rec(i + 1))] });
    await scrollEnd(3400);
    expect(recordCalls(sent)[1].fields.page).toBe('1.5');
  });

  it('loads nothing for a scroll that ends at the top or away from the end', async () => {
    const sent = await open({ pages: [[rec(1)]] });
    await scrollEnd(0, 500, 600);
    await scrollEnd(1000);
    expect(recordCalls(sent)).toHaveLength(1);
    // Within 20 height units of the end.
    await scrollEnd(3400 - 9);
    expect(recordCalls(sent)).toHaveLength(2);
  });

  it('a failed records page loads statistics and that page again', async () => {
    let n = 0;
    const sent = mockFetch((req) => {
      if (req.url.endsWith('student_statistics')) return envelope(0, '', STATS);
      return ++n === 1 ? envelope(1, '错', []) : envelope(0, '', [rec(1)]);
    });
    await renderApp();
    await act(async () => {
      await act(async () => void Tools.jumpPage(<StudentMyDataView />));
    });
    await advance(400);
    expect(screen.queryByTestId('data-list')).toBeNull();
    await advance(2000);
    expect(sent.map((r) => r.url.split('/').pop())).toEqual([
      'student_statistics',
      'student_run_statistics',
      'student_statistics',
      'student_run_statistics',
    ]);
    expect(recordCalls(sent)[1].fields.page).toBe('1.0');
    expect(screen.getAllByTestId(/^record-/)).toHaveLength(1);
  });

  it('a record opens its result with distance, time, target 0 and energy, its kind in the run settings', async () => {
    await open({ pages: [[rec(7, { type: 2 }), rec(8)]] });
    const jump = jest.spyOn(Tools, 'jumpPage');
    await fireEvent.press(screen.getByTestId('record-8'));
    await advance(400);
    const page = jump.mock.calls[0][0] as ReactElement<Record<string, number>>;
    expect(page.props).toEqual({ distance: 3000, useTime: 900, target: 0, consumption: 150 });
    expect(CData.instance.motionRunType).toBe(1);
    expect(CData.instance.motionType).toBe(0);
    expect(screen.getByTestId('result-distance')).toHaveTextContent('3.00  公里');
    jump.mockRestore();
  });

  it.each([2, 3])('a record of kind %p (a count, not a run) opens no run result', async (type) => {
    await open({ pages: [[rec(7, { type, value: 150 })]] });
    const jump = jest.spyOn(Tools, 'jumpPage');
    await fireEvent.press(screen.getByTestId('record-7'));
    await advance(400);
    expect(jump).not.toHaveBeenCalled();
    expect(screen.queryByTestId('page-MotionRunResult')).toBeNull();
    jump.mockRestore();
  });
});
