import { act, fireEvent, screen } from '@testing-library/react-native';

import { createStore, useStore } from 'zustand';

import { CData } from '../common/CData';
import { TabShownContext } from '../common/tabShown';
import { Tools } from '../common/Tools';
import * as toast from '../common/toast';
import { UserInfoJson } from '../records/UserInfoJson';
import { envelope, mockFetch, type Reply } from '../testing/fetchMock';
import { advance, renderApp } from '../testing/renderApp';
import { StudentMyView } from './StudentMyView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));

const stats = {
  duration: '0',
  consumption: '12.5',
  cumulative_motion_day: 42,
  contimuous_motion_day: 5,
  cumulative_oncampus: 1,
  continuous_oncampus: 1,
  cumulative_offcampus: 1,
  cumulative_offcampus_date: 1,
};
const user = (over: Record<string, unknown> = {}) =>
  UserInfoJson.fromJson({
    id: 1,
    country: 86,
    phone: '13800000004',
    type: 1,
    status: 1,
    msgCount: 0,
    ...over,
  })!;

/** The exact text of an element and its children, blanks kept. */
const textOf = (node: unknown): string => {
  const children = (node as { props?: { children?: unknown } })?.props?.children;
  const list = Array.isArray(children) ? children : [children];
  return list
    .map((c) => (typeof c === 'string' || typeof c === 'number' ? String(c) : c ? textOf(c) : ''))
    .join('');
};

let toasts: string[] = [];
beforeEach(() => {
  jest.useFakeTimers();
  toasts = [];
  jest.spyOn(toast, 'showToast').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => jest.useRealTimers());

async function openMy(reply: (path: string) => Reply, record = user()) {
  CData.setUserInfo(record);
  const sent = mockFetch((r) => reply(r.url.replace(/^.*\/index\//, '')));
  await renderApp();
  await act(async () => void Tools.jumpPage(<StudentMyView />));
  await advance(800);
  return sent;
}

describe('StudentMyView header', () => {
  it.each([
    [{ school: '实验中学', classes: '初2 5班', grade: '初中' }, '实验中学初2 5班'],
    [{ school: '实验中学', grade: '初中' }, '实验中学初中'],
    [{}, ''],
  ])('second line of %j is "%s"', async (over, line) => {
    await openMy(() => 'hang', user(over));
    expect(textOf(screen.getByTestId('my-school'))).toBe(line);
  });

  it('shows 未命名, the default avatar by sex and the badge only above 0; follows the record', async () => {
    await openMy(() => 'hang', user({ sex: 1 }));
    expect(screen.getByTestId('my-name')).toHaveTextContent('未命名');
    expect(screen.getByTestId('my-avatar').props.source).toBe(
      jest
        .requireActual<typeof import('../common/assets')>('../common/assets')
        .resImage('res/images/public/avatar1.png'),
    );
    expect(screen.queryByTestId('my-msg-badge')).toBeNull();
    await act(async () => CData.setUserInfo(user({ name: '王小红', msgCount: 12, avatar: 'uploads/a.png' })));
    expect(screen.getByTestId('my-name')).toHaveTextContent('王小红');
    expect(screen.getByTestId('my-msg-badge')).toHaveTextContent('12');
    expect(screen.getByTestId('my-avatar').props.source).toEqual({
      uri: 'http://stand-in.test/uploads/a.png',
    });
  });
});

describe('StudentMyView statistics', () => {
  it('shows the card from the record, texts as received, and loads once', async () => {
    const sent = await openMy(() => envelope(0, '', stats));
    const statisticsCalls = () => sent.filter((r) => r.url.endsWith('/Student/student_statistics')).length;
    expect(statisticsCalls()).toBe(1);
    expect(screen.getByTestId('my-duration')).toHaveTextContent('0分钟');
    expect(screen.getByTestId('my-tile-累计运动(天)')).toHaveTextContent('42');
    expect(screen.getByTestId('my-tile-连续运动(天)')).toHaveTextContent('5');
    expect(screen.getByTestId('my-tile-消耗(千卡)')).toHaveTextContent('12.5');
    await fireEvent.press(screen.getByTestId('my-statistics'));
    await advance(800);
    expect(screen.getByTestId('page-StudentMyDataView')).toBeTruthy();
    // the data page asks for the figures itself; coming back asks for nothing more
    const afterDataPage = statisticsCalls();
    await act(async () => void Tools.popPage(null));
    await advance(800);
    expect(statisticsCalls()).toBe(afterDataPage);
    expect(screen.getByTestId('my-duration')).toHaveTextContent('0分钟');
  });

  it('a duration sent as a number is a failed load: toasted, marked, and not asked again by itself', async () => {
    let n = 0;
    const sent = await openMy(() =>
      ++n < 3 ? envelope(1, '失败') : envelope(0, '', { ...stats, duration: 30 }),
    );
    await advance(4000);
    expect(sent).toHaveLength(3);
    expect(screen.queryByTestId('my-statistics')).toBeNull();
    expect(toasts).toEqual(['发生异常']);
    expect(screen.getByTestId('my-statistics-failed')).toHaveTextContent('加载失败，点击重新加载');
    await advance(10000);
    expect(sent).toHaveLength(3);
  });

  it('failing at every try: toasted once; shown again the tab loads again, and keeps what came', async () => {
    let failing = true;
    const shown = createStore(() => ({ on: true }));
    function InTab() {
      const on = useStore(shown, (st) => st.on);
      return (
        <TabShownContext.Provider value={on}>
          <StudentMyView />
        </TabShownContext.Provider>
      );
    }
    CData.setUserInfo(user());
    const sent = mockFetch(() => (failing ? envelope(1, '服务器繁忙') : envelope(0, '', stats)));
    await renderApp();
    await act(async () => void Tools.jumpPage(<InTab />));
    await advance(6010);
    expect(sent).toHaveLength(4);
    expect(toasts).toEqual(['服务器繁忙']);
    expect(screen.queryByTestId('my-statistics')).toBeNull();

    failing = false;
    await act(async () => shown.setState({ on: false }));
    await act(async () => shown.setState({ on: true }));
    await advance(10);
    expect(sent).toHaveLength(5);
    expect(screen.getByTestId('my-duration')).toHaveTextContent('0分钟');
    // held statistics are not asked for again
    await act(async () => shown.setState({ on: false }));
    await act(async () => shown.setState({ on: true }));
    await advance(10);
    expect(sent).toHaveLength(5);
  });

  it('a tap on the failure mark loads again', async () => {
    let failing = true;
    const sent = await openMy(() => (failing ? envelope(1, '服务器繁忙') : envelope(0, '', stats)));
    await advance(6010);
    failing = false;
    await fireEvent.press(screen.getByTestId('my-statistics-failed'));
    await advance(10);
    expect(sent).toHaveLength(5);
    expect(screen.getByTestId('my-duration')).toHaveTextContent('0分钟');
  });
});

describe('StudentMyView menu', () => {
  it.each([
    [null, '请在个人资料中选择您的年级'],
    ['', '请在个人资料中选择您的年级'],
    ['学龄前', '学龄前无法加入班级'],
  ])('我的班级 with grade %j says "%s" and opens nothing', async (grade, text) => {
    await openMy(() => 'hang', user({ grade }));
    await fireEvent.press(screen.getByTestId('my-menu-2'));
    await advance(800);
    expect(toasts).toEqual([text]);
    expect(screen.queryByTestId('page-StudentClassesView')).toBeNull();
  });

  it('opens the pages of the entries; 我的课堂 is not there yet', async () => {
    await openMy(() => 'hang', user({ grade: '小学' }));
    await fireEvent.press(screen.getByTestId('my-menu-0'));
    await advance(800);
    expect(screen.getByText('选择绑定设备')).toBeTruthy();
    await act(async () => void Tools.popPage(null));
    await advance(800);
    for (const [i, page] of [
      [1, 'StudentTaskView'],
      [2, 'StudentClassesView'],
      [4, 'HelpView'],
    ] as const) {
      await fireEvent.press(screen.getByTestId(`my-menu-${i}`));
      await advance(800);
      expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
      await act(async () => void Tools.popPage(null));
      await advance(800);
    }
    await fireEvent.press(screen.getByTestId('my-menu-3'));
    expect(toasts).toEqual(['敬请期待']);
  });

  it('gear, bell and info row open settings, messages and the profile editor', async () => {
    await openMy(() => 'hang');
    for (const [id, page] of [
      ['my-settings', 'MySetView'],
      ['my-msg', 'MsgView'],
      ['my-info', 'InfoEditView'],
    ] as const) {
      await fireEvent.press(screen.getByTestId(id));
      await advance(800);
      expect(screen.getByTestId(`page-${page}`)).toBeTruthy();
      await act(async () => void Tools.popPage(null));
      await advance(800);
    }
  });
});
