import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '../common/navigation';
import { Tools } from '../common/Tools';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';

import { TeacherTaskDetailView } from './TeacherTaskDetailView';
import { TeacherTaskView } from './TeacherTaskView';
import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../testing/pageLoad';

const TASK_LOAD_TRIES = PAGE_LOAD_TRIES;
const TASK_LOAD_RETRY_MS = PAGE_LOAD_RETRY_MS;

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  taskid: id + 100,
  title: `标题${id}`,
  addtime: '2026-12-18 08:00:00',
  starttime: '2026-12-18',
  motion_name: `跑步 ${id}000米`,
  classes: '3年级 2班',
  ...over,
});
const lists = {
  notstarted: [{ title: '寒假打卡', cycle: '每日循环', classes: '5年级 1班' }],
  underway: [row(1), row(2)],
  completed: [row(3)],
};

const detail = {
  title: '冬季长跑',
  class: '3年级 2班',
  count: 3,
  starttime: '2026-12-18',
  completed: [{ id: 1, name: '王小红', avatar: 'uploads/a.png', progress: 100, sex: 1 }],
  incompleted: [
    { id: 2, name: '李一鸣', avatar: null, progress: 0, sex: 0 },
    { id: 3, name: '赵悦', progress: 0, sex: 1 },
  ],
  com_count: 1,
  incom_count: 2,
};

async function open(page: React.ReactElement, reply: (r: SentRequest) => Reply) {
  const sent = mockFetch(reply);
  await renderApp();
  await act(async () => void Tools.jumpPage(page, { kind: 'standard' }));
  await advance(800);
  return sent;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('TeacherTaskView', () => {
  it('lists the three sections in order; running and finished rows show the item name', async () => {
    const sent = await open(<TeacherTaskView />, () => envelope(0, '', lists));
    expect(sent.map((r) => r.url)).toEqual(['http://stand-in.test/index/teacher/teacher_task_management']);
    expect(screen.getAllByText(/^(尚未开始|正在进行|已完结)$/).map((t) => t.props.children)).toEqual([
      '尚未开始',
      '正在进行',
      '已完结',
    ]);
    const notStarted = within(screen.getByTestId('task-notstarted-0'));
    expect(notStarted.getByText('寒假打卡')).toBeTruthy();
    expect(notStarted.getByText('每日循环')).toBeTruthy();
    const running = within(screen.getByTestId('task-underway-1'));
    expect(running.getByText('跑步 2000米')).toBeTruthy();
    expect(running.queryByText('标题2')).toBeNull();
    expect(running.getByText('2026-12-18')).toBeTruthy();
    expect(within(screen.getByTestId('task-completed-0')).getByText('跑步 3000米')).toBeTruthy();
  });

  it.each([
    ['all empty', { notstarted: [], underway: [], completed: [] }, []],
    ['only finished', { notstarted: [], underway: [], completed: [row(3)] }, ['已完结']],
    ['a list missing', { notstarted: lists.notstarted, completed: [row(3)] }, ['尚未开始', '已完结']],
  ])('%s: only sections with rows have headings', async (_name, data, shown) => {
    await open(<TeacherTaskView />, () => envelope(0, '', data));
    for (const h of ['尚未开始', '正在进行', '已完结'])
      expect(screen.queryByText(h) !== null).toBe(shown.includes(h));
    expect(screen.getByText('锻炼任务管理')).toBeTruthy();
  });

  it('shows nothing when an element is broken', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await open(<TeacherTaskView />, () => envelope(0, '', { ...lists, underway: [row(1, { id: '1' })] }));
    expect(screen.queryByTestId('task-list')).toBeNull();
  });

  it('loads again after a failure, a bounded number of times', async () => {
    let n = 0;
    const sent = await open(<TeacherTaskView />, () =>
      ++n < 3 ? envelope(1, '发生异常') : envelope(0, '', lists),
    );
    expect(screen.queryByText('正在进行')).toBeNull();
    await advance(TASK_LOAD_RETRY_MS * 2);
    expect(sent).toHaveLength(3);
    expect(screen.getByText('正在进行')).toBeTruthy();

    await act(async () => Tools.popPage(null));
    const failing = await open(<TeacherTaskView />, () => 'fail');
    await advance(TASK_LOAD_RETRY_MS * (TASK_LOAD_TRIES + 3));
    expect(failing).toHaveLength(TASK_LOAD_TRIES);
  });

  it('a running row opens its completion by the row id; a not-started row does not react', async () => {
    const sent = await open(<TeacherTaskView />, (r) =>
      r.url.endsWith('teacher_task_management') ? envelope(0, '', lists) : envelope(0, '', detail),
    );
    const before = navigationRef.getRootState()?.routes.length;
    fireEvent.press(screen.getByTestId('task-notstarted-0'));
    await advance(800);
    expect(navigationRef.getRootState()?.routes.length).toBe(before);
    await fireEvent.press(screen.getByTestId('task-underway-1'));
    await advance(800);
    expect(screen.getByTestId('page-TeacherTaskDetailView')).toBeTruthy();
    expect(sent.at(-1)?.url).toMatch(/teacher\/teacher_mession_detail$/);
    expect(sent.at(-1)?.fields.id).toBe('2');
    // Back to the list: it is not loaded again.
    await fireEvent.press(screen.getByTestId('detail-back'));
    await advance(800);
    expect(sent.filter((r) => r.url.endsWith('teacher_task_management'))).toHaveLength(1);
  });
});

it.each([
  ['task management', <TeacherTaskView key="a" />],
  ['task completion', <TeacherTaskDetailView key="b" id={1} />],
])('the system back leaves %s', async (_name, page) => {
  await open(page, (r) => envelope(0, '', r.url.endsWith('management') ? lists : detail));
  const { pressSystemBack } =
    jest.requireMock<typeof import('../platform/systemBack/fake')>('../platform/systemBack');
  await act(async () => void pressSystemBack());
  await advance(800);
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});

describe('TeacherTaskDetailView', () => {
  it('shows the header, the counts of the reply and the students with their pictures', async () => {
    await open(<TeacherTaskDetailView id={7} />, () =>
      envelope(0, '', { ...detail, com_count: 5, incom_count: 9 }),
    );
    expect(screen.getByText('任务完成详情')).toBeTruthy();
    expect(screen.getByText('冬季长跑')).toBeTruthy();
    expect(screen.getByText('3年级 2班')).toBeTruthy();
    expect(screen.getByText('5人')).toBeTruthy();
    expect(screen.getByText('9人')).toBeTruthy();
    const pics = screen.getAllByTestId('student-avatar').map((i) => i.props.source);
    expect(pics[0]).toEqual({ uri: 'http://stand-in.test/uploads/a.png' });
    expect(pics[1]).not.toHaveProperty('uri');
    expect(within(screen.getByTestId('detail-incompleted')).getByText('赵悦')).toBeTruthy();
  });

  it('a zero count hides its heading but keeps the rows', async () => {
    await open(<TeacherTaskDetailView id={7} />, () => envelope(0, '', { ...detail, com_count: 0 }));
    expect(screen.queryByText('完成人员')).toBeNull();
    expect(screen.getByText('王小红')).toBeTruthy();
    expect(screen.getByText('未完成人员')).toBeTruthy();
  });

  it('has its back arrow from the start; the content comes with a load that succeeds', async () => {
    let n = 0;
    const sent = await open(<TeacherTaskDetailView id={7} />, () =>
      ++n < 2 ? envelope(1, '') : envelope(0, '', detail),
    );
    expect(screen.getByTestId('detail-back')).toBeTruthy();
    expect(screen.queryByText('完成人员')).toBeNull();
    expect(sent[0].fields.id).toBe('7');
    await advance(TASK_LOAD_RETRY_MS);
    expect(screen.getByText('完成人员')).toBeTruthy();
  });

  it('says why once its tries are spent', async () => {
    await open(<TeacherTaskDetailView id={7} />, () => envelope(1, '任务不存在'));
    await advance(TASK_LOAD_RETRY_MS * (TASK_LOAD_TRIES - 1) + 100);
    expect(screen.getByTestId('toast')).toHaveTextContent('任务不存在');
    expect(screen.getByTestId('detail-back')).toBeTruthy();
  });
});
