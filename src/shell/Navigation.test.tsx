import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { resImage } from '../common/assets';
import { CData } from '../common/CData';
import { LocationInfoJson, TLocation } from '../common/Location/TLocation';
import { dialogStore } from '../common/dialogs';
import { navigationRef } from '../common/navigation';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { pressSystemBack } from '../platform/systemBack/fake';
import { RunCache } from '../records/RunCache';
import { envelope, mockFetch, type Reply } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { Navigation } from './Navigation';
import { NavigationViewModel } from './NavigationViewModel';

jest.mock('./LaunchView', () => ({ LaunchView: () => null }));

// A fix is handed to the callback when the test says so.
jest.mock('../common/Location/TLocation', () => {
  class LocationInfoJson {
    latitude: number | null = 0;
    longitude: number | null = 0;
  }
  const instance = {
    locationInfo: new LocationInfoJson(),
    start: jest.fn(async () => true),
    stop: jest.fn(),
  };
  return { LocationInfoJson, TLocation: { instance } };
});

// A stateful first tab, to see that hidden pages keep their state.
jest.mock('../student/StudentHomeView', () => ({
  StudentHomeView: function StudentHomeView() {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const [n, setN] = useState(0);
    return (
      <Pressable testID="counter" onPress={() => setN(n + 1)}>
        <Text>{`count ${n}`}</Text>
      </Pressable>
    );
  },
}));

const location = TLocation.instance as unknown as {
  locationInfo: LocationInfoJson;
  start: jest.Mock;
  stop: jest.Mock;
};
const KEY = 'RunCache1004';

let steps: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  dialogStore.setState({ dialogs: [] });
  location.start.mockClear();
  location.stop.mockClear();
  steps = jest.spyOn(CData.instance, 'initPlatformState').mockReturnValue(Promise.resolve() as never);
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ id: 1004, type: 1, height: 1.5 });
});
afterEach(() => {
  steps.mockRestore();
  jest.useRealTimers();
});

async function openShell(type = 1, reply: (path: string) => Reply = () => envelope(0, '上传成功')) {
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ type });
  const sent = mockFetch((r) => reply(r.url));
  await renderApp();
  await act(async () => void Tools.jumpPage(<Navigation />));
  await advance(400);
  return sent;
}

const tabTitles = () =>
  screen.queryAllByTestId(/^nav-tab-/).map((t) => within(t).getByText(/.+/).props.children);
const flat = (el: { props: Record<string, unknown> }) =>
  StyleSheet.flatten(el.props.style as never) as Record<string, unknown>;

describe('home shell', () => {
  it('shows the student tabs with "首页" selected, takes one fix and starts the step counter', async () => {
    await openShell();
    expect(tabTitles()).toEqual(['首页', '运动', '我的']);
    expect(screen.getByTestId('nav-icon-0').props.source).toBe(resImage('res/images/navigation/home1.png'));
    expect(screen.getByTestId('nav-icon-1').props.source).toBe(resImage('res/images/navigation/motion0.png'));
    expect(flat(screen.getByText('首页')).color).toBe('#21CCCC');
    expect(flat(screen.getByText('我的')).color).toBe('#8B8E92');
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    expect(screen.getByTestId('page-MotionView', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('page-StudentMyView', { includeHiddenElements: true })).toBeTruthy();

    expect(location.start).toHaveBeenCalledTimes(1);
    const { callback, onceLocation } = location.start.mock.calls[0][0];
    expect(onceLocation).toBe(true);
    const fix = Object.assign(new LocationInfoJson(), { latitude: 30.2, longitude: 120.1 });
    inAct(() => callback(fix));
    expect(location.locationInfo).toBe(fix);
    expect(location.stop).toHaveBeenCalledTimes(1);
    expect(steps).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, []],
    [1, ['首页', '运动', '我的']],
    [2, ['首页', '我的']],
    [3, ['首页']],
    [4, ['首页']],
    [7, []],
  ])('account type %i: tabs %j, each a fifth of the row wide', async (type, titles) => {
    await openShell(type);
    expect(tabTitles()).toEqual(titles);
    for (const tab of screen.queryAllByTestId(/^nav-tab-/)) expect(flat(tab).width).toBe((750 - 90) / 5);
    if (type === 3) expect(screen.getByTestId('page-CoachHomeView')).toBeTruthy();
    if (type === 4) expect(screen.getByTestId('page-ParentHomeView')).toBeTruthy();
    if (type === 2) expect(screen.getByTestId('page-TeacherHomeView')).toBeTruthy();
  });

  it('switches tabs keeping every page mounted with its state', async () => {
    await openShell();
    await fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('count 1')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('nav-tab-2'));
    expect(flat(screen.getByTestId('nav-page-0', { includeHiddenElements: true })).display).toBe('none');
    expect(flat(screen.getByTestId('nav-page-2')).display).toBeUndefined();
    expect(flat(screen.getByText('我的')).color).toBe('#21CCCC');
    expect(screen.getByTestId('nav-icon-2').props.source).toBe(resImage('res/images/navigation/my1.png'));
    expect(screen.getByTestId('nav-icon-0').props.source).toBe(resImage('res/images/navigation/home0.png'));
    await fireEvent.press(screen.getByTestId('nav-tab-0'));
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('refuses the system back', async () => {
    await openShell();
    pressSystemBack();
    await advance(400);
    expect(navigationRef.getRootState()?.routes).toHaveLength(2);
    expect(screen.getByTestId('page-Navigation')).toBeTruthy();
  });
});

describe('NavigationViewModel.setCurrentIndex', () => {
  it('notifies only on a change', () => {
    const m = new NavigationViewModel();
    const heard = jest.fn();
    m.store.subscribe(heard);
    m.setCurrentIndex(0);
    expect(heard).not.toHaveBeenCalled();
    m.setCurrentIndex(2);
    m.setCurrentIndex(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(m.currentIndex).toBe(2);
    expect(m.items.map((l) => l.length)).toEqual([0, 3, 2, 1, 1]);
    expect(m.items[1][1].toJson()).toEqual({ title: '运动', image: 'motion0.png', imageSel: 'motion1.png' });
  });
});

const stored = (o: Partial<Record<keyof RunCache, unknown>> = {}) =>
  JSON.stringify({
    points: [[30.1, 120.1]],
    target: 0.0,
    current: 120.0,
    useTime: 60.0,
    motion_type: 0,
    motion_runType: 0,
    ...o,
  });

const uploads = (sent: { url: string; fields: Record<string, string> }[]) =>
  sent.filter((r) => r.url.endsWith('motion/uploadResult')).map((r) => r.fields);

describe('resume offer', () => {
  it('offers a stored run; "不继续" uploads it, then clears it and closes', async () => {
    await Tools.setData('token', 'tk');
    await Tools.setData(KEY, stored());
    const sent = await openShell();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('您还有未完成的跑步，继续运动吗?')).toBeTruthy();
    await fireEvent.press(screen.getByText('不继续'));
    await advance(10);
    expect(uploads(sent)).toEqual([
      {
        type: '1',
        value: '120.0',
        useTime: '60.0',
        motiontype: '2',
        imgurl: '',
        steps_num: '0',
        pace: String(60 / 60 / (120 / 1000)),
        consumption: '0',
        student_motion_type: '0',
        token: 'tk',
      },
    ]);
    expect(Object.keys(uploads(sent)[0])).toEqual([
      'type',
      'value',
      'useTime',
      'motiontype',
      'imgurl',
      'steps_num',
      'pace',
      'consumption',
      'student_motion_type',
      'token',
    ]);
    expect(await Tools.getData(KEY)).toBe('');
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
  });

  it.each([
    ['a distance run', { motion_type: 1 }, { motiontype: '1' }],
    ['a time run', { motion_type: 2 }, { motiontype: '2' }],
    ['exactly 50 m', { current: 50 }, { value: '50.0' }],
    ['an indoor run', { motion_runType: 1 }, { pace: String(1.5 * 0.45 * 18000) + '.0' }],
  ])('uploads %s', async (_n, run, want) => {
    await Tools.setData(KEY, stored(run));
    const sent = await openShell();
    await fireEvent.press(screen.getByText('不继续'));
    await advance(10);
    expect(uploads(sent)[0]).toMatchObject(want);
  });

  it('drops a run under 50 m without an upload', async () => {
    await Tools.setData(KEY, stored({ current: 49.9 }));
    const sent = await openShell();
    await fireEvent.press(screen.getByText('不继续'));
    await advance(10);
    expect(uploads(sent)).toEqual([]);
    expect(await Tools.getData(KEY)).toBe('');
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
  });

  it.each([
    ['refused', envelope(1, '上传失败'), '上传失败'],
    ['not answered', 'fail' as const, '发生异常'],
  ])(
    'keeps the run and the dialog when the upload is %s; a second tap tries again',
    async (_n, reply, msg) => {
      await Tools.setData(KEY, stored());
      let answer: Reply = reply;
      const sent = await openShell(1, () => answer);
      await fireEvent.press(screen.getByText('不继续'));
      await advance(10);
      expect(screen.getByTestId('toast')).toHaveTextContent(msg);
      expect(screen.getByTestId('resume-dialog')).toBeTruthy();
      expect(await Tools.getData(KEY)).toBe(stored());
      answer = envelope(0, '上传成功');
      await fireEvent.press(screen.getByText('不继续'));
      await advance(10);
      expect(uploads(sent)).toHaveLength(2);
      expect(await Tools.getData(KEY)).toBe('');
      expect(screen.queryByTestId('resume-dialog')).toBeNull();
    },
  );

  it('ignores further taps, a tap outside and the back while the upload is under way', async () => {
    await Tools.setData(KEY, stored());
    const sent = await openShell(1, () => 'hang');
    await fireEvent.press(screen.getByText('不继续'));
    await advance(10);
    await fireEvent.press(screen.getByText('不继续'));
    await fireEvent.press(screen.getByText('继续运动'));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await act(async () => void pressSystemBack());
    await advance(10);
    expect(uploads(sent)).toHaveLength(1);
    expect(screen.getByTestId('resume-dialog')).toBeTruthy();
    expect(screen.queryByTestId('page-StartRunView')).toBeNull();
    // the request gives up after 15 s: the run is still there
    await advance(15000);
    expect(await Tools.getData(KEY)).toBe(stored());
    expect(screen.getByTestId('toast')).toHaveTextContent('发生异常');
    // answered: a tap outside closes it again
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    expect(await Tools.getData(KEY)).toBe(stored());
  });

  it.each([
    ['not JSON', '{"points":[[30'],
    ['no motion_runType', stored({ motion_runType: undefined })],
    ['current as text', stored({ current: '120' })],
  ])('clears a stored text that is %s and offers nothing', async (_n, text) => {
    await Tools.setData(KEY, text);
    const sent = await openShell();
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    expect(await Tools.getData(KEY)).toBe('');
    expect(uploads(sent)).toEqual([]);
  });

  it('"继续运动" opens the live run and leaves the run stored', async () => {
    await Tools.setData(KEY, stored());
    await openShell();
    await fireEvent.press(screen.getByText('继续运动'));
    await advance(400);
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    expect(screen.getByTestId('page-StartRunView')).toBeTruthy();
    expect(await Tools.getData(KEY)).toBe(stored());
    // the live run leaves within this test: its engine clears the key when its page goes
    inAct(() => Tools.popPage(null));
    await advance(400);
  });

  it('a tap outside closes the offer and keeps the run for the next shell', async () => {
    await Tools.setData(KEY, stored());
    await openShell();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
    expect(await Tools.getData(KEY)).toBe(stored());
    await act(async () => void Tools.jumpPage(<Navigation />));
    await advance(400);
    expect(screen.getByTestId('resume-dialog')).toBeTruthy();
  });

  it("offers only the signed-in user's own run", async () => {
    await Tools.setData('RunCache1005', stored());
    await openShell();
    expect(screen.queryByTestId('resume-dialog')).toBeNull();
  });
});
