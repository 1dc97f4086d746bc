import { act, fireEvent, screen } from '@testing-library/react-native';

import { resImage } from '../common/assets';
import { AppConfig } from '../common/config';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { fakeHealth } from '../platform/health/fake';
import { Task, TeacherHomeJson } from '../records/TeacherHomeJson';
import { envelope } from '../testing/fetchMock';
import { advance } from '../testing/renderApp';
import { TeacherHomeViewModel } from './TeacherHomeViewModel';

import { TeacherHomeView } from './TeacherHomeView';
import { backEnd, callsTo, openPage, textOf } from '../testing/scriptedBackEnd';
import { PAGE_LOAD_RETRY_MS, PAGE_LOAD_TRIES } from '../testing/pageLoad';

const HOME_RETRIES = PAGE_LOAD_TRIES - 1;
const HOME_RETRY_MS = PAGE_LOAD_RETRY_MS;

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const task = (title: string) => ({
  id: 1,
  taskid: 2,
  title,
  addtime: '2026-12-18 08:00:00',
  motion_name: '跑步 1000米',
  classes: '3年级 2班',
});
const author = {
  id: 1006,
  country: 86,
  phone: '13800000006',
  type: 2,
  status: 1,
  msgCount: 0,
  name: '张老师',
  sex: 1,
};
const post = (id: number, upStatus = 0, upCount = 5) => ({
  id,
  uid: 1006,
  title: `p${id}`,
  content: '',
  time: '2026-12-10 07:30:00',
  type: 1,
  finishContent: '',
  img: ['uploads/a.png'],
  upStatus,
  upCount,
  userinfo: author,
});
const ids = (m: TeacherHomeViewModel) => m.feed.posts.map((p) => p.id);

beforeEach(() => {
  jest.useFakeTimers();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    id: 1006,
    type: 2,
    name: '张老师',
    sex: 1,
    avatar: null,
    grade: '小学',
    msgCount: 0,
  });
});
afterEach(() => jest.useRealTimers());

describe('TeacherHomeJson', () => {
  it('reads missing or null lists as empty', () => {
    expect(TeacherHomeJson.fromJson({}).task).toEqual([]);
    const h = TeacherHomeJson.fromJson({ task: null, socials: null });
    expect([h.task, h.socials]).toEqual([[], []]);
  });

  it('reads a task and refuses a broken one', () => {
    expect(Task.fromJson(task('冬季长跑'))).toEqual(
      new Task('冬季长跑', '2026-12-18 08:00:00', '跑步 1000米', '3年级 2班'),
    );
    for (const broken of [
      { ...task('a'), title: null },
      { ...task('a'), taskid: '2' },
      { ...task('a'), id: undefined },
    ]) {
      expect(() => TeacherHomeJson.fromJson({ task: [broken] })).toThrow();
    }
    expect(() => TeacherHomeJson.fromJson([])).toThrow();
  });

  it('leaves out a post it cannot read (logged) and keeps the tasks and the other posts', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const noPhone = { ...post(2), userinfo: { ...author, phone: undefined } };
    const h = TeacherHomeJson.fromJson({
      task: [task('a')],
      socials: [post(1), noPhone, { ...post(3), upStatus: '1' }, post(4)],
    });
    expect(h.socials.map((p) => p.id)).toEqual([1, 4]);
    expect(h.task).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('the page', () => {
  it('repeats a failed load quietly, a bounded number of times, then says why; a pull loads again', async () => {
    let down = true;
    const sent = backEnd({
      'teacher/dynamic': () => (down ? envelope(1, '服务器繁忙') : envelope(0, '', { task: [] })),
    });
    await openPage(<TeacherHomeView />);
    await advance(HOME_RETRIES * HOME_RETRY_MS - 500);
    expect(screen.queryByTestId('toast')).toBeNull();
    await advance(200);
    expect(callsTo(sent, 'teacher/dynamic')).toHaveLength(HOME_RETRIES + 1);
    expect(screen.getByTestId('toast')).toHaveTextContent('服务器繁忙');
    expect(screen.queryByText('锻炼任务')).toBeNull();
    // the page keeps a scroll view whose pull loads again
    down = false;
    await act(async () => {
      await screen.getByTestId('home-reload').props.refreshControl.props.onRefresh();
    });
    await advance(10);
    expect(callsTo(sent, 'teacher/dynamic')).toHaveLength(HOME_RETRIES + 2);
    expect(screen.getByText('锻炼任务')).toBeTruthy();
  });

  it('an empty task list shows 暂无任务; a task shows one card saying 正在进行', async () => {
    let tasks: unknown[] = [];
    backEnd({ 'teacher/dynamic': () => envelope(0, '', { task: tasks, socials: [] }) });
    await openPage(<TeacherHomeView />);
    expect(screen.getByTestId('teacher-home-no-task')).toBeTruthy();
    expect(screen.getByText('暂无任务')).toBeTruthy();
    expect(screen.queryAllByTestId('teacher-home-task')).toHaveLength(0);

    tasks = [task('冬季长跑')];
    await act(async () => {
      await screen.getByTestId('news-feed').props.refreshControl.props.onRefresh();
    });
    await advance(10);
    expect(screen.getAllByTestId('teacher-home-task')).toHaveLength(1);
    expect(screen.getByText('冬季长跑')).toBeTruthy();
    expect(screen.getByText('正在进行')).toBeTruthy();
    expect(screen.queryByText('暂无任务')).toBeNull();
  });

  it('the header follows the user record: name, grade, badge, avatar', async () => {
    backEnd({ 'teacher/dynamic': () => envelope(0, '', { task: [] }) });
    await openPage(<TeacherHomeView />);
    expect(textOf('teacher-home-name')).toBe('张老师');
    expect(textOf('teacher-home-grade')).toBe('小学');
    expect(screen.queryByTestId('teacher-home-badge')).toBeNull();
    expect(screen.getByTestId('teacher-home-avatar-image').props.source).toEqual(
      resImage('res/images/public/avatar1.png'),
    );
    await act(async () => {
      const u = UserInfoModel.instance.userInfo;
      UserInfoModel.instance.userInfo = u.copy({
        name: null,
        grade: null,
        msgCount: 3,
        avatar: 'uploads/t.png',
      });
    });
    expect(textOf('teacher-home-name')).toBe('未命名');
    expect(textOf('teacher-home-grade')).toBe('');
    expect(screen.getByTestId('teacher-home-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('teacher-home-avatar-image').props.source).toEqual({
      uri: AppConfig.imageUrl('uploads/t.png'),
    });
  });

  it('查看更多 opens task management; a task card does not react', async () => {
    backEnd({ 'teacher/dynamic': () => envelope(0, '', { task: [task('冬季长跑')] }) });
    await openPage(<TeacherHomeView />);
    expect(screen.getByTestId('teacher-home-task').props.onPress).toBeUndefined();
    await fireEvent.press(screen.getByTestId('teacher-home-more'));
    await advance(400);
    expect(screen.getByTestId('page-TeacherTaskView')).toBeTruthy();
  });

  it('an unreadable reply is "发生异常", not repeated, and leaves the pull', async () => {
    const sent = backEnd({ 'teacher/dynamic': () => envelope(0, '', { task: [{ title: 'x' }] }) });
    await openPage(<TeacherHomeView />);
    expect(screen.getByTestId('toast')).toHaveTextContent('发生异常');
    await advance(3 * HOME_RETRY_MS);
    expect(callsTo(sent, 'teacher/dynamic')).toHaveLength(1);
    expect(screen.queryByText('锻炼任务')).toBeNull();
    expect(screen.getByTestId('home-reload').props.refreshControl).toBeTruthy();
  });
});

describe('the feed host', () => {
  async function loaded(socials: unknown[], health = jest.fn(async () => true)) {
    const m = new TeacherHomeViewModel(health);
    await advance(10);
    expect(ids(m)).toEqual(socials.map((p) => (p as { id: number }).id));
    return m;
  }

  it('asks health access after a load; a refusal still shows the home', async () => {
    backEnd({ 'teacher/dynamic': () => envelope(0, '', { socials: [post(1)] }) });
    const health = jest.fn(async () => {
      throw new Error('refused');
    });
    const m = await loaded([post(1)], health);
    expect(health).toHaveBeenCalledWith([
      'steps',
      'weight',
      'height',
      'bloodGlucose',
      'distanceWalkingRunning',
    ]);
    expect(m.homeJson).not.toBeNull();
  });

  it('the page asks the phone store after each load; a failing store leaves the home as loaded', async () => {
    fakeHealth.fail = true;
    backEnd({ 'teacher/dynamic': () => envelope(0, '', { socials: [post(1)] }) });
    const m = new TeacherHomeViewModel();
    await advance(10);
    expect(fakeHealth.requests).toEqual([
      ['steps', 'weight', 'height', 'bloodGlucose', 'distanceWalkingRunning'],
    ]);
    expect(ids(m)).toEqual([1]);
    await act(() => m.init());
    expect(fakeHealth.requests).toHaveLength(2);
    expect(ids(m)).toEqual([1]);
  });

  it('next pages go to teacher/getNextSocials with the real page number of what came, without repeats; a refresh drops them', async () => {
    const first = Array.from({ length: 20 }, (_, i) => post(i + 1));
    const sent = backEnd({
      'teacher/dynamic': () => envelope(0, '', { socials: first }),
      'teacher/getNextSocials': () => envelope(0, '', [post(19), post(20), post(21), post(21), post(22)]),
    });
    const m = await loaded(first);
    await act(() => m.feed.loadNext());
    expect(callsTo(sent, 'teacher/getNextSocials')[0].fields.page).toBe('2.0');
    expect(ids(m)).toEqual([...first.map((p) => p.id), 21, 22]);
    await act(() => m.feed.loadNext());
    // five elements came, repeats and all: the next page starts after them
    expect(callsTo(sent, 'teacher/getNextSocials')[1].fields.page).toBe('2.25');
    await act(() => m.init());
    expect(m.feed.posts).toHaveLength(20);
  });

  it('a like toggles through student/up on code 0 only, with the message as a toast', async () => {
    let code = 0;
    const sent = backEnd({
      'teacher/dynamic': () => envelope(0, '', { socials: [post(7, 1, 5)] }),
      'student/up': () => envelope(code, code ? '操作失败' : '取消点赞'),
    });
    const m = await loaded([post(7, 1, 5)]);
    await act(() => m.feed.toggleLike(0));
    expect(callsTo(sent, 'student/up')[0].fields.id).toBe('7');
    expect(m.feed.posts[0]).toMatchObject({ upStatus: 0, upCount: 4 });
    code = 1;
    await act(() => m.feed.toggleLike(0));
    expect(m.feed.posts[0]).toMatchObject({ upStatus: 0, upCount: 4 });
  });
});
