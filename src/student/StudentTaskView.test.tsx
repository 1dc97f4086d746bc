import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { navigationRef } from '../common/navigation';
import { sw } from '../common/scale';
import { Tools } from '../common/Tools';
import { envelope, mockFetch, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { StudentTaskFinishView } from './StudentTaskFinishView';
import { StudentTaskView } from './StudentTaskView';
import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../testing/pageLoad';

const TASK_TRIES = PAGE_LOAD_TRIES;
const TASK_DELAY = PAGE_LOAD_RETRY_MS;

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

beforeEach(() => jest.useFakeTimers());

async function push(page: ReactElement) {
  await act(async () => {
    await act(async () => void Tools.jumpPage(page));
  });
}
afterEach(() => jest.useRealTimers());

const mission = (over: Record<string, unknown>) => ({
  id: 1,
  type: 1,
  motiontype: 1,
  unit: 1,
  value: 800,
  name: '跑步',
  progress: 45,
  ...over,
});

const TASKS = {
  data: [
    {
      id: 1,
      taskid: 11,
      title: '长跑',
      addtime: '2024-03-05 08:00:00',
      mission: [
        mission({ motiontype: 1, value: 800, progress: 45 }),
        mission({ motiontype: 2, value: 30, progress: 100, name: '慢跑' }),
        mission({ motiontype: 3, value: 50, progress: 0, name: '跳绳' }),
        mission({ motiontype: 0, value: 5, progress: 150, name: '其他' }),
      ],
    },
    { id: 2, taskid: 12, title: '跳绳', addtime: '2023-12-31 23:59:59', mission: [mission({})] },
    { id: 3, taskid: 13, title: '空任务', addtime: '2024-01-01 00:00:00', mission: [] },
  ],
  completed_num: 12,
  incompleted_num: 0,
};

async function open(reply: (req: SentRequest) => ReturnType<typeof envelope> | 'fail') {
  const sent = mockFetch(reply);
  await renderApp();
  await push(<StudentTaskView />);
  await advance(400);
  return sent;
}

const itemsShown = () => [0, 1, 2].filter((i) => screen.queryByTestId(`task-items-${i}`) !== null);

describe('StudentTaskView', () => {
  it('loads once with no field but the token, then shows tasks and history counts', async () => {
    const sent = await open(() => envelope(0, '', TASKS));
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/Student\/student_mission$/);
    expect(Object.keys(sent[0].fields)).toEqual(['token']);
    expect(screen.getByText('我的任务')).toBeTruthy();
    expect(screen.getByText('当前任务')).toBeTruthy();
    expect(screen.getByText('时间3月5')).toBeTruthy();
    expect(screen.getByText('时间12月31')).toBeTruthy();
    expect(screen.getByText('未完成任务  0 次')).toBeTruthy();
    expect(screen.getByText('完成任务  12 次')).toBeTruthy();
    expect(itemsShown()).toEqual([]);
  });

  it('expands at most one card; tapping the open one folds it', async () => {
    await open(() => envelope(0, '', TASKS));
    await fireEvent.press(screen.getByTestId('task-card-1'));
    expect(itemsShown()).toEqual([1]);
    await fireEvent.press(screen.getByTestId('task-card-2'));
    expect(itemsShown()).toEqual([2]);
    // An empty task expands to its header alone.
    expect(screen.queryAllByTestId('mission-row')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('task-card-2'));
    expect(itemsShown()).toEqual([]);
  });

  it('shows targets by target kind and progress as text and bar; item taps do not fold', async () => {
    await open(() => envelope(0, '', TASKS));
    await fireEvent.press(screen.getByTestId('task-card-0'));
    for (const t of ['800米', '30分钟', '50个', '5个', '45%', '已完成', '0%', '150%']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    const widths = screen.getAllByTestId('progress-fill').map((v) => v.props.style.flat?.() ?? v.props.style);
    const w = widths.map((s) => (Array.isArray(s) ? Object.assign({}, ...s) : s).width);
    expect(w).toEqual([sw(67.5), sw(150), 0, sw(150)]);
    await fireEvent.press(screen.getAllByTestId('mission-row')[0]);
    await fireEvent.press(screen.getAllByText('继续提高')[0]);
    expect(itemsShown()).toEqual([0]);
  });

  it('opens the history for tasks not completed, then for completed ones', async () => {
    const sent = await open((req) =>
      req.url.endsWith('student_mission') ? envelope(0, '', TASKS) : envelope(0, '', []),
    );
    await fireEvent.press(screen.getByTestId('history-unfinished-detail'));
    await advance(400);
    expect(screen.getByText('未完成任务')).toBeTruthy();
    expect(sent[1].fields.type).toBe('0');
    await act(async () => Tools.popPage(null));
    await advance(400);
    await fireEvent.press(screen.getByTestId('history-finished-detail'));
    await advance(400);
    expect(sent[2].fields.type).toBe('1');
    expect(navigationRef.getCurrentRoute()).toBeTruthy();
    // The counts are not loaded again.
    expect(sent.filter((r) => r.url.endsWith('student_mission'))).toHaveLength(1);
  });

  it('has its bar and back arrow while loads fail, repeats a bounded number of times, then shows the reply', async () => {
    let n = 0;
    const sent = await open(() =>
      ++n < 3 ? (n === 1 ? 'fail' : envelope(1, '错误', {})) : envelope(0, '', TASKS),
    );
    expect(screen.getByText('我的任务')).toBeTruthy();
    expect(screen.getByTestId('top-back')).toBeTruthy();
    expect(screen.queryByText('当前任务')).toBeNull();
    await advance(4000);
    expect(screen.getByText('当前任务')).toBeTruthy();
    expect(sent).toHaveLength(3);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it.each([
    [
      'a reply that is not the record',
      envelope(0, '', { data: [], completed_num: '3', incompleted_num: 0 }),
      '发生异常',
    ],
    ['code 1', envelope(1, '服务器繁忙', {}), '服务器繁忙'],
  ])('gives up after its repeats on %s, says so, and its back arrow returns', async (_n, reply, shown) => {
    const sent = await open(() => reply);
    await advance(TASK_DELAY * (TASK_TRIES - 1) + 100);
    expect(sent).toHaveLength(TASK_TRIES);
    expect(screen.queryByText('当前任务')).toBeNull();
    expect(screen.getByTestId('toast')).toHaveTextContent(shown);
    await advance(60000);
    expect(sent).toHaveLength(TASK_TRIES);
    const before = navigationRef.getRootState()!.routes.length;
    await fireEvent.press(screen.getByTestId('top-back'));
    await advance(400);
    expect(navigationRef.getRootState()!.routes).toHaveLength(before - 1);
  });

  it('an empty task list shows both section titles and the counts', async () => {
    await open(() => envelope(0, '', { data: null, completed_num: 1, incompleted_num: 2 }));
    expect(screen.getByText('任务历史')).toBeTruthy();
    expect(screen.queryByTestId('task-card-0')).toBeNull();
    expect(screen.getByText('未完成任务  2 次')).toBeTruthy();
  });
});

describe('StudentTaskFinishView', () => {
  const LIST = [
    { id: 1, title: '任务一', stime: 0, starttime: '2024-11-08 00:00:00', progress: 100 },
    { id: 2, title: '任务二', stime: 0, starttime: '2024-01-31 23:59:59', progress: 0 },
    { id: 3, title: '任务三', stime: 0, starttime: '2024-03-05T08:00:00', progress: 60 },
  ];

  it.each([
    [true, '1', '完成任务'],
    [false, '0', '未完成任务'],
  ])('opened with %p sends type %p and is titled %p', async (finished, type, title) => {
    const sent = mockFetch(() => envelope(0, '', LIST));
    await renderApp();
    await push(<StudentTaskFinishView finished={finished} />);
    await advance(400);
    expect(sent[0].url).toMatch(/Student\/student_mission_history$/);
    expect(sent[0].fields.type).toBe(type);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows dates and progress, with lines under all rows but the last', async () => {
    mockFetch(() => envelope(0, '', LIST));
    await renderApp();
    await push(<StudentTaskFinishView finished />);
    await advance(400);
    expect(screen.getByText('时间:11月8日')).toBeTruthy();
    expect(screen.getByText('时间:1月31日')).toBeTruthy();
    expect(screen.getByText('时间:3月5日')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    expect(screen.queryByText('100%')).toBeNull();
    expect(screen.getAllByTestId('row-line')).toHaveLength(2);
    expect(screen.getAllByTestId('row-line-clear')).toHaveLength(1);
  });

  it('keeps the bar over an empty body while loads fail, and drops unreadable rows', async () => {
    let n = 0;
    const sent = mockFetch(() =>
      ++n === 1 ? envelope(1, 'x', {}) : envelope(0, '', [LIST[0], { id: 9 }, 'x']),
    );
    await renderApp();
    await push(<StudentTaskFinishView finished={false} />);
    await advance(400);
    expect(screen.getByText('未完成任务')).toBeTruthy();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
    await advance(2000);
    expect(sent).toHaveLength(2);
    expect(screen.getAllByTestId('history-row')).toHaveLength(1);
  });
});
