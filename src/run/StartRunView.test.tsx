import { act, fireEvent, screen } from '@testing-library/react-native';

import { CData } from '../common/CData';
import { dialogStore } from '../common/dialogs';
import { LocationInfoJson, TLocation } from '../common/Location/TLocation';
import { navigationRef } from '../common/navigation';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { emitAppState } from '../platform/appLifecycle/fake';
import { fakeBackground } from '../platform/background/fake';
import { fakeBootClock } from '../platform/bootClock/fake';
import { fakeStoreSnapshot } from '../platform/storage/fake';
import { pressSystemBack } from '../platform/systemBack/fake';
import { RunCache } from '../records/RunCache';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { advance, inAct, renderApp } from '../testing/renderApp';
import { CountDownView } from './CountDownView';
import { RunDistance } from './runDistance';
import { StartRunView, targetText } from './StartRunView';

jest.mock('../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('./map/StartRunMapView', () => ({
  StartRunMapView: function StartRunMapView({ model }: { model: { value: number } }) {
    const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
    return <Text testID="page-StartRunMapView">{`map ${model.value}`}</Text>;
  },
}));

const KEY = 'RunCache1004';
const stored = (o: Partial<RunCache> = {}) => Object.assign(new RunCache([], 400, 120, 95, 1, 0), o).toText();

let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  dialogStore.setState({ dialogs: [] });
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    id: 1004,
    type: 1,
    height: 140,
    weight: 35,
    name: '王小红',
    sex: 1,
  });
  Object.assign(CData.instance, { motionType: 0, motionRunType: 0, motionTarget: 0 });
  const f = new LocationInfoJson();
  f.latitude = 30;
  f.longitude = 120;
  TLocation.instance.locationInfo = f;
  jest.spyOn(TLocation.instance, 'start').mockResolvedValue(true);
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  logs.mockRestore();
  jest.useRealTimers();
});

const text = (id: string) => screen.getByTestId(id).props.children;
const flatText = (id: string): string => {
  const walk = (c: unknown): string =>
    Array.isArray(c)
      ? c.map(walk).join('')
      : c && typeof c === 'object'
        ? walk((c as { props: { children: unknown } }).props.children)
        : String(c ?? '');
  return walk(screen.getByTestId(id).props.children);
};
const uploads = (sent: SentRequest[]) => sent.filter((r) => r.url.endsWith('motion/uploadResult'));
const topRoute = () => navigationRef.getCurrentRoute()?.params as { pageId?: string } | undefined;

async function back() {
  inAct(pressSystemBack);
  await advance(0);
}
async function appState(state: 'active' | 'background') {
  inAct(() => emitAppState(state));
  await advance(0);
}

async function openRun(reply: (r: SentRequest) => Reply = () => envelope(0, '上传成功')) {
  const sent = mockFetch(reply);
  await renderApp();
  await act(async () => void Tools.jumpPage(<StartRunView />));
  await advance(400);
  return sent;
}

describe('the live run screen', () => {
  it('a restored run opens paused with its distance, time and target line', async () => {
    await Tools.setData(KEY, stored());
    await openRun();
    expect(flatText('run-region')).toBe('户外跑  已暂停');
    expect(text('run-target')).toBe('目标 0.40 公里');
    expect(flatText('run-distance')).toBe('0.12 公里');
    expect(text('run-time')).toBe('00:01:35');
    expect(text('run-pace')).toBe('--');
    expect(text('run-heart')).toBe('-');
    expect(screen.getByTestId('run-button-结束')).toBeTruthy();
    expect(screen.getByTestId('run-button-继续')).toBeTruthy();
    expect(screen.queryByTestId('run-button-暂停')).toBeNull();
  });

  it('a new run runs: "暂停" stops the clock, "继续" goes on a second later', async () => {
    await openRun();
    expect(flatText('run-region')).toBe('户外跑  运动中');
    expect(text('run-target')).toBe('自由跑步');
    await advance(3000);
    expect(text('run-time')).toBe('00:00:03');
    await fireEvent.press(screen.getByTestId('run-button-暂停'));
    expect(flatText('run-region')).toBe('户外跑  已暂停');
    await advance(3000);
    expect(text('run-time')).toBe('00:00:03');
    await fireEvent.press(screen.getByTestId('run-button-继续'));
    await advance(999);
    expect(text('run-time')).toBe('00:00:03');
    await advance(1);
    expect(text('run-time')).toBe('00:00:04');
  });

  it('the pace shows "--" for about the first minute, then is taken once a minute', async () => {
    jest.spyOn(RunDistance.prototype, 'add').mockReturnValue({ metres: 4, counted: true, reason: 'counted' });
    jest.spyOn(RunDistance.prototype, 'settle').mockReturnValue(0);
    await openRun();
    // the first build and the redraw after the start count as builds: the 59th tick is the 61st
    await advance(58_000);
    expect(text('run-pace')).toBe('--');
    await advance(1000);
    // 59 s over 236 m: 4'10" a kilometre
    expect(text('run-pace')).toBe("04'10");
    await advance(59_000);
    expect(text('run-pace')).toBe("04'10");
    // paused: the figure is not built again
    await fireEvent.press(screen.getByTestId('run-button-暂停'));
    await advance(5000);
    await fireEvent.press(screen.getByTestId('run-button-继续'));
    await advance(1000);
    expect(text('run-pace')).toBe("04'10");
  });

  it.each([
    [0, 0, '自由跑步'],
    [2, 180, '目标 3.00 分钟'],
    [2, 30, '目标 30.00 秒'],
    [1, 400, '目标 0.40 公里'],
    [7, 21097, '目标 21.10 公里'],
  ])('kind %p with target %p reads %p', (kind, target, line) => {
    expect(targetText(kind, target)).toBe(line);
  });

  it('"结束" at exactly 50 m asks; "取消" keeps the run paused and stored', async () => {
    await Tools.setData(KEY, stored({ current: 50 }));
    const sent = await openRun();
    await fireEvent.press(screen.getByTestId('run-button-结束'));
    expect(screen.getByText('跑步未到达50米是无法上传运动记录的噢~')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('short-run-dialog')).toBeNull();
    expect(flatText('run-region')).toBe('户外跑  已暂停');
    await advance(1000);
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])).toMatchObject({ current: 50 });
    expect(uploads(sent)).toHaveLength(0);
  });

  it('"确定" of the 50 m dialog: the toast, the page gone, no run stored, nothing uploaded', async () => {
    await Tools.setData(KEY, stored({ current: 50 }));
    const sent = await openRun();
    await fireEvent.press(screen.getByTestId('run-button-结束'));
    await fireEvent.press(screen.getByText('确定'));
    await advance(400);
    expect(screen.getByTestId('toast')).toHaveTextContent('本次跑步未达到50米，无法保存记录');
    expect(screen.queryByTestId('page-StartRunView')).toBeNull();
    expect(fakeStoreSnapshot()[KEY]).toBe('');
    expect(uploads(sent)).toHaveLength(0);
  });

  it('"结束" at 50.01 m uploads and the result screen takes the page\'s place', async () => {
    await Tools.setData(KEY, stored({ current: 50.01, useTime: 600 }));
    const sent = await openRun();
    const routes = navigationRef.getRootState()!.routes.length;
    await fireEvent.press(screen.getByTestId('run-button-结束'));
    await advance(400);
    expect(uploads(sent)).toHaveLength(1);
    expect(screen.queryByTestId('page-StartRunView')).toBeNull();
    expect(screen.getByTestId('page-MotionRunResult')).toBeTruthy();
    expect(navigationRef.getRootState()!.routes).toHaveLength(routes);
    expect(flatText('result-distance')).toBe('0.05  公里');
    expect(text('result-time')).toBe('00:10:00');
    expect(fakeStoreSnapshot()[KEY]).toBe('');
  });

  it('a refused upload keeps the screen and the run; the buttons still work', async () => {
    await Tools.setData(KEY, stored());
    const sent = await openRun(() => envelope(1, '上传失败'));
    await fireEvent.press(screen.getByTestId('run-button-结束'));
    await advance(10);
    expect(screen.getByTestId('toast')).toHaveTextContent('上传失败');
    expect(screen.getByTestId('page-StartRunView')).toBeTruthy();
    await advance(1000);
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])).toMatchObject({ current: 120, useTime: 95 });
    await fireEvent.press(screen.getByTestId('run-button-结束'));
    await advance(10);
    expect(uploads(sent)).toHaveLength(2);
  });

  it('the system back asks; a tap outside does not close it; "点错了" goes on', async () => {
    await openRun();
    await advance(2000);
    await back();
    expect(screen.getByText('确定要退出跑步吗?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('quit-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('点错了'));
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    await advance(1000);
    expect(text('run-time')).toBe('00:00:03');
  });

  it('a back while the quit dialog shows closes it as "点错了", opening no second one', async () => {
    await openRun();
    await back();
    expect(screen.getAllByTestId('quit-dialog')).toHaveLength(1);
    await back();
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    expect(screen.getByTestId('page-StartRunView')).toBeTruthy();
    await advance(2000);
    expect(text('run-time')).toBe('00:00:02');
  });

  it('the quit dialog\'s "确定" leaves: nothing uploaded, nothing stored', async () => {
    await Tools.setData(KEY, stored());
    const sent = await openRun();
    await back();
    await fireEvent.press(screen.getByText('确定'));
    await advance(400);
    expect(screen.queryByTestId('page-StartRunView')).toBeNull();
    expect(fakeStoreSnapshot()[KEY]).toBe('');
    await advance(2000);
    expect(fakeStoreSnapshot()[KEY]).toBe('');
    expect(uploads(sent)).toHaveLength(0);
  });

  it('the map opens over the page with its engine; the run goes on below it', async () => {
    await openRun();
    await fireEvent.press(screen.getByTestId('run-map'));
    await advance(600);
    expect(screen.getByTestId('page-StartRunMapView')).toBeTruthy();
    // the back on the map is the map's: no quit dialog
    await back();
    await advance(600);
    expect(screen.queryByTestId('quit-dialog')).toBeNull();
    expect(screen.queryByTestId('page-StartRunMapView')).toBeNull();
    expect(text('run-time')).toBe('00:00:01');
  });
});

describe('the background', () => {
  it('running, 10 minutes away with the tick held: the time grows by the 10 minutes', async () => {
    await openRun();
    await advance(5000);
    fakeBootClock.set(1_000);
    await appState('background');
    expect(fakeBackground.calls).toEqual(['enable']);
    jest.setSystemTime(Date.now() + 600_000);
    fakeBootClock.set(601_000);
    await appState('active');
    expect(fakeBackground.calls).toEqual(['enable', 'disable']);
    await advance(1000);
    expect(text('run-time')).toBe('00:10:06');
  });

  it.each([
    ['forward an hour', 3_600_000],
    ['forward a day', 86_400_000],
    ['back an hour', -3_600_000],
  ])('the wall clock set %s while away for 2 s: the run grows by the 2 s', async (_name, shift) => {
    await openRun();
    await advance(5000);
    fakeBootClock.set(1_000);
    await appState('background');
    jest.setSystemTime(Date.now() + 2_000 + shift);
    fakeBootClock.set(3_000);
    await appState('active');
    await advance(1000);
    expect(text('run-time')).toBe('00:00:08');
  });

  it('paused, or stopped after a refused upload: nothing changes on return', async () => {
    await Tools.setData(KEY, stored({ motion_type: 2, target: 96 }));
    await openRun(() => envelope(1, '上传失败'));
    await appState('background');
    jest.setSystemTime(Date.now() + 600_000);
    await appState('active');
    expect(text('run-time')).toBe('00:01:35');

    // a time run at its target: the upload is refused, the run is shown paused
    await fireEvent.press(screen.getByTestId('run-button-继续'));
    await advance(1000);
    expect(screen.getByTestId('run-button-继续')).toBeTruthy();
    expect(screen.getByTestId('run-button-结束')).toBeTruthy();
    expect(screen.getByText('  已暂停')).toBeTruthy();
    await appState('background');
    jest.setSystemTime(Date.now() + 600_000);
    await appState('active');
    await advance(1000);
    expect(text('run-time')).toBe('00:01:36');
    // set up when the restored run went on, never turned on while it stood still
    expect(fakeBackground.calls).toEqual(['initialize']);
  });
});

describe('the countdown', () => {
  it('3, 2, 1, then exactly one live run page in its place at 3 s; the back changes nothing', async () => {
    mockFetch(() => envelope(0));
    await renderApp();
    await act(async () => void Tools.jumpPage(<CountDownView />));
    await advance(400);
    const countdownPage = topRoute()?.pageId;
    expect(text('countdown-number')).toBe('3');
    await advance(1000);
    expect(text('countdown-number')).toBe('2');
    await back();
    await advance(1000);
    expect(text('countdown-number')).toBe('1');
    await advance(500);
    expect(screen.queryByTestId('page-StartRunView')).toBeNull();
    // 3 s after it was shown
    await advance(200);
    expect(screen.getAllByTestId('page-StartRunView')).toHaveLength(1);
    await advance(400);
    expect(screen.queryByTestId('page-CountDownView')).toBeNull();
    expect(topRoute()?.pageId).not.toBe(countdownPage);
    await advance(3000);
    expect(screen.getAllByTestId('page-StartRunView')).toHaveLength(1);
  });
});
