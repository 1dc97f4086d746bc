import { CData } from '../common/CData';
import { LocationInfoJson, TLocation } from '../common/Location/TLocation';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { fakeStoreSnapshot, fillFakeStore } from '../platform/storage/fake';
import { LatLng, RunCache } from '../records/RunCache';
import { envelope, mockFetch, type Reply, type SentRequest } from '../testing/fetchMock';
import { dialogStore, showDialog } from '../common/dialogs';
import { fakeBackground } from '../platform/background/fake';
import { RUN_NOTIFICATION } from '../platform/background/runNotification';
import { toastStore } from '../common/toast';
import { StartRunViewModel } from './StartRunViewModel';

jest.mock('./MotionRunResult', () => ({ MotionRunResult: () => null }));

const KEY = 'RunCache1004';
// one metre of latitude, in degrees, on the sphere the distance is measured on
const M = 180 / Math.PI / 6378137;

const fix = (lat: number, lng = 120.15) => {
  const f = new LocationInfoJson();
  f.latitude = lat;
  f.longitude = lng;
  return f;
};
const at = (lat: number, lng?: number) => (TLocation.instance.locationInfo = fix(lat, lng));

let jump: jest.SpyInstance;
let logs: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({
    id: 1004,
    type: 1,
    height: 140,
    weight: 35,
  });
  Object.assign(CData.instance, { motionType: 0, motionRunType: 0, motionTarget: 0 });
  at(30);
  jump = jest.spyOn(Tools, 'jumpPage').mockResolvedValue(null);
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  toastStore.setState({ text: null });
});
afterEach(() => {
  jump.mockRestore();
  logs.mockRestore();
  jest.useRealTimers();
});

const tick = async (n = 1) => {
  for (let i = 0; i < n; i++) await jest.advanceTimersByTimeAsync(1000);
};
const uploads = (sent: SentRequest[]) =>
  sent.filter((r) => r.url.endsWith('motion/uploadResult')).map((r) => r.fields);

async function started(reply: (r: SentRequest) => Reply = () => envelope(0, '上传成功')) {
  const sent = mockFetch(reply);
  const m = new StartRunViewModel();
  await m.initCache();
  return { m, sent };
}

const storedRun = (run: Partial<RunCache> = {}) =>
  Object.assign(
    new RunCache([new LatLng(30, 120), new LatLng(30.0001, 120.0001)], 400, 120.5, 95, 1, 1),
    run,
  );

describe('a new run', () => {
  it('runs at once: the first tick 1 s after the start, then one a second', async () => {
    const { m } = await started();
    expect(m.runStatus).toBe(true);
    await jest.advanceTimersByTimeAsync(999);
    expect(m.useTime).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(m.useTime).toBe(1);
    await tick(4);
    expect(m.useTime).toBe(5);
    m.dispose();
  });

  it('adds the steps between fixes; the last stretch counts when the run is paused', async () => {
    const { m } = await started();
    at(30 + 5 * M);
    await tick();
    // within a receiver's wander: nothing shows yet
    expect(m.value).toBe(0);
    for (const metres of [10, 15, 20]) {
      at(30 + metres * M);
      await tick();
    }
    // a step counts once it is clear of the scatter; what waits to count shows and is saved meanwhile,
    // once the run is told from a standing receiver's scatter
    expect(m.value).toBeCloseTo(20, 1);
    await tick();
    expect(m.value).toBeCloseTo(20, 1);
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])!.current).toBe(m.value);
    expect(m.lastLocation).toBe(TLocation.instance.locationInfo);
    // a fix that came after the last tick counts as well (filtered: the runner slowed down meanwhile)
    at(30 + 25 * M);
    m.setRunStatus(false);
    m.stopTimer();
    expect(Math.abs(m.value - 25)).toBeLessThan(0.5);
    m.dispose();
  });

  it('a fix every 3 s counts for a runner at 5 m/s; a jump of 100 m in a second does not', async () => {
    const { m } = await started();
    for (const metres of [15, 30, 45, 60]) {
      await tick(2);
      at(30 + metres * M);
      await tick();
    }
    at(30 + 160 * M);
    await tick();
    at(30 + 165 * M);
    await tick();
    m.setRunStatus(false);
    m.stopTimer();
    // the jump is dropped, and so is the fix after it, as far out of reach of the last good one
    expect(m.value).toBeGreaterThan(58);
    expect(m.value).toBeLessThanOrEqual(60.1);
    m.dispose();
  });

  it('no fix yet: the start value (0, 0) is no place; the first real fix starts the distance', async () => {
    TLocation.instance.locationInfo = new LocationInfoJson();
    const { m } = await started();
    await tick();
    expect(m.value).toBe(0);
    at(30.25);
    await tick();
    expect(m.value).toBe(0);
    expect(m.lastLocation.latitude).toBe(30.25);
    // the fix is lost again: the last place stays
    TLocation.instance.locationInfo = new LocationInfoJson();
    await tick();
    expect(m.lastLocation.latitude).toBe(30.25);
    for (const metres of [5, 10, 15, 20]) {
      at(30.25 + metres * M);
      await tick();
    }
    m.setRunStatus(false);
    m.stopTimer();
    expect(m.value).toBeCloseTo(20, 1);
    m.dispose();
  });

  it('paused, nothing advances; after "继续" a 200 m walk adds 1 s and no distance', async () => {
    const { m } = await started();
    for (const metres of [5, 10, 15, 20]) {
      at(30 + metres * M);
      await tick();
    }
    m.setRunStatus(false);
    m.stopTimer();
    at(30 + 220 * M);
    await tick(5);
    expect([m.useTime, m.value]).toEqual([4, expect.closeTo(20, 1)]);
    const before = m.value;
    m.setRunStatus(true);
    m.startTimer();
    await tick();
    expect(m.useTime).toBe(5);
    expect(m.value).toBe(before);
    m.dispose();
  });

  it('saves the run every second, running or paused, with the run settings of that moment', async () => {
    CData.instance.motionType = 2;
    CData.instance.motionTarget = 600;
    CData.instance.motionRunType = 1;
    const { m } = await started();
    m.points.push(new LatLng(30, 190));
    for (let i = 0; i < 2; i++) {
      at(30 + 6 * M);
      await tick();
    }
    const saved = RunCache.fromText(fakeStoreSnapshot()[KEY])!;
    // the track: the start, whatever else is on it, and each tick's new fix (the same fix once)
    const track = [new LatLng(30, 120.15), new LatLng(30, -170), new LatLng(30 + 6 * M, 120.15)];
    expect(saved).toEqual(new RunCache(track, 600, m.value, 2, 2, 1));
    // 6 m is within a receiver's wander: nothing counts, nothing waits
    expect(m.value).toBe(0);
    m.setRunStatus(false);
    m.stopTimer();
    CData.instance.motionRunType = 0;
    await tick();
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])).toMatchObject({ useTime: 2, motion_runType: 0 });
    m.dispose();
  });

  it('a full store: the first refused save tells once that the run is not kept; the run ends and uploads', async () => {
    CData.instance.motionType = 2;
    CData.instance.motionTarget = 5;
    const { m, sent } = await started();
    await tick();
    expect(toastStore.getState().text).toBeNull();
    fillFakeStore();
    const said: string[] = [];
    const off = toastStore.subscribe((t) => t.text && said.push(t.text));
    await tick();
    expect(said).toEqual(['存储空间不足，本次跑步无法保存在本机，关闭页面将会丢失']);
    // the run goes on, saved in memory, and nothing else in the store is touched
    await tick(3);
    expect(said).toHaveLength(1);
    expect(uploads(sent)).toHaveLength(1);
    expect(uploads(sent)[0].useTime).toBe('5.0');
    expect(Object.keys(fakeStoreSnapshot())).toEqual([KEY]);
    off();
    m.dispose();
  });

  it('setRunStatus tells the views only of a change', async () => {
    const { m } = await started();
    const seen = jest.fn();
    m.store.subscribe(seen);
    m.setRunStatus(true);
    expect(seen).not.toHaveBeenCalled();
    m.setRunStatus(false);
    expect(seen).toHaveBeenCalledTimes(1);
    m.dispose();
  });
});

describe('a stored run', () => {
  it('is restored paused with its figures and run settings, and stays stored meanwhile', async () => {
    const text = storedRun().toText();
    await Tools.setData(KEY, text);
    const { m } = await started();
    expect(m.runStatus).toBe(false);
    expect([m.value, m.useTime, m.target, m.points]).toEqual([120.5, 95, 400, storedRun().points]);
    expect([CData.instance.motionType, CData.instance.motionRunType, CData.instance.motionTarget]).toEqual([
      1, 1, 400,
    ]);
    expect(m.store.getState().restored).toBe(1);
    // the stored run is never cleared before the first save replaces it
    expect(fakeStoreSnapshot()[KEY]).toBe(text);
    await tick(3);
    expect(m.useTime).toBe(95);
    expect(fakeStoreSnapshot()[KEY]).toBe(text);
    m.dispose();
  });

  it('starts continuous fixes, which a run reopened after a restart lacks', async () => {
    const start = jest.spyOn(TLocation.instance, 'start').mockResolvedValue(true);
    await Tools.setData(KEY, storedRun().toText());
    const { m } = await started();
    expect(start).toHaveBeenCalledWith();
    start.mockRestore();
    m.dispose();
  });

  it('goes on with its track: the map never opened, each tick adds its fix to the stored points', async () => {
    await Tools.setData(KEY, storedRun().toText());
    const { m } = await started();
    const stored = storedRun().points;
    // the restored track is on the line before the map ever opens
    expect(m.polylines.get('track')?.points).toBe(m.points);
    at(30.0001, 120.0001);
    m.setRunStatus(true);
    m.startTimer();
    for (let i = 1; i <= 3; i++) {
      at(30.0001 + i * 3 * M, 120.0001);
      await tick();
    }
    const want = [...stored, ...[1, 2, 3].map((i) => new LatLng(30.0001 + i * 3 * M, 120.0001))];
    expect(m.points).toEqual(want);
    expect(m.polylines.get('track')?.points).toEqual(want);
    await tick();
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])!.points).toEqual(want);
    m.dispose();
  });

  it('counts on from its stored metres, never from 0: shown, stored and settled', async () => {
    await Tools.setData(KEY, storedRun({ motion_type: 0, target: 0 }).toText());
    const { m } = await started();
    expect(m.value).toBe(120.5);
    at(30.0001, 120.0001);
    m.setRunStatus(true);
    m.startTimer();
    await tick();
    expect(m.value).toBeGreaterThanOrEqual(120.5);
    for (let i = 1; i <= 6; i++) {
      at(30.0001 + i * 5 * M, 120.0001);
      await tick();
      expect(m.value).toBeGreaterThanOrEqual(120.5);
    }
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])!.current).toBeGreaterThanOrEqual(120.5);
    m.setRunStatus(false);
    m.stopTimer();
    // 30 m walked on top of what was stored
    expect(m.value).toBeGreaterThan(120.5 + 20);
    expect(m.value).toBeLessThan(120.5 + 31);
    m.dispose();
  });

  it('a stored text that is no run: a new run starts and its saves replace the text', async () => {
    await Tools.setData(KEY, '{"current":12');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { m } = await started();
    expect(m.runStatus).toBe(true);
    await tick();
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])).toMatchObject({ useTime: 1, current: 0 });
    warn.mockRestore();
    m.dispose();
  });
});

describe('the end of a run', () => {
  it('a time run with target 3 ends on the tick that reaches 3 s and uploads its figures', async () => {
    CData.instance.motionType = 2;
    CData.instance.motionTarget = 3;
    const { m, sent } = await started();
    for (const metres of [10, 20]) {
      at(30 + metres * M);
      await tick();
    }
    expect(m.value).toBeCloseTo(20, 1);
    expect(uploads(sent)).toHaveLength(0);
    await tick();
    expect(m.timer).toBeNull();
    expect(m.value).toBeCloseTo(20, 1);
    const pace = 3 / 60 / (m.value / 1000);
    expect(uploads(sent)).toEqual([
      {
        type: '1',
        value: String(m.value),
        useTime: '3.0',
        motiontype: '2',
        imgurl: '',
        steps_num: '0',
        pace: String(pace),
        consumption: String((3 / 3600) * pace),
        student_motion_type: '0',
        token: '',
      },
    ]);
    expect(Object.keys(uploads(sent)[0]).slice(0, 9)).toEqual([
      'type',
      'value',
      'useTime',
      'motiontype',
      'imgurl',
      'steps_num',
      'pace',
      'consumption',
      'student_motion_type',
    ]);
    await tick(3);
    expect(uploads(sent)).toHaveLength(1);
  });

  it('a distance run ends on the tick at which the distance reaches the target; then the result', async () => {
    CData.instance.motionType = 1;
    CData.instance.motionTarget = 20;
    const { m, sent } = await started();
    const ctx = { pageId: 'page-x', routeKey: 'r' };
    m.setPageContext(ctx);
    // each fix 5 m on: what was run, counted or waiting to be, reaches 20 m at the fourth
    for (const metres of [5, 10, 15]) {
      at(30 + metres * M);
      await tick();
    }
    expect(uploads(sent)).toHaveLength(0);
    at(30 + 20 * M);
    await tick();
    expect(uploads(sent)).toHaveLength(1);
    // the sum of the steps falls short of 20 m by rounding only: the run is at its target
    expect(m.value).toBe(20);
    expect(uploads(sent)[0]).toMatchObject({ value: '20.0', useTime: '4.0', motiontype: '1' });
    const [page, opts] = jump.mock.calls[0];
    expect(opts).toEqual({ replace: true, context: ctx });
    expect(page.props).toEqual({
      distance: expect.closeTo(20, 6),
      useTime: 4,
      target: 20,
      consumption: expect.closeTo((4 / 3600) * (4 / 60 / 0.02), 9),
    });
  });

  it('a distance run whose last fix passes the target ends at the target', async () => {
    CData.instance.motionType = 1;
    CData.instance.motionTarget = 20;
    const { m, sent } = await started();
    for (const metres of [6, 12, 18, 24]) {
      at(30 + metres * M);
      await tick();
    }
    expect(uploads(sent)).toHaveLength(1);
    expect(m.value).toBe(20);
    expect(uploads(sent)[0]).toMatchObject({ value: '20.0', useTime: '4.0' });
  });

  it('sends the energy as a real even when it is 0 (no weight), and the indoor pace', async () => {
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ weight: null, height: 1 });
    CData.instance.motionRunType = 1;
    const { m, sent } = await started();
    await tick();
    await m.showResult();
    expect(uploads(sent)[0]).toMatchObject({ consumption: '0.0', pace: '8100.0', value: '0.0' });
  });

  it.each([
    ['refused', envelope(1, '上传失败，请稍后再试'), '上传失败，请稍后再试'],
    ['not JSON', { body: '<html>' }, '发生异常'],
    ['no connection', 'fail' as const, '发生异常'],
  ])('an upload %s: the message; the run stays, paused, and is still saved', async (_n, reply, msg) => {
    CData.instance.motionType = 2;
    CData.instance.motionTarget = 2;
    const { m, sent } = await started(() => reply);
    await tick(2);
    expect(uploads(sent)).toHaveLength(1);
    expect(toastStore.getState().text).toBe(msg);
    expect(jump).not.toHaveBeenCalled();
    // a run that reached its target is shown paused: "继续" and "结束" are on offer
    expect([m.runStatus, m.timer, m.useTime]).toEqual([false, null, 2]);
    await tick(2);
    expect(m.useTime).toBe(2);
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])).toMatchObject({
      useTime: 2,
      target: 2,
      motion_type: 2,
    });
    // "继续": the next tick ends it again
    m.setRunStatus(true);
    m.startTimer();
    await tick();
    expect(uploads(sent)).toHaveLength(2);
    m.dispose();
  });

  it('a second end while the upload is on its way sends nothing more', async () => {
    const { m, sent } = await started(() => 'hang');
    await tick();
    void m.showResult();
    void m.showResult();
    await jest.advanceTimersByTimeAsync(10);
    expect(uploads(sent)).toHaveLength(1);
    // the request gives up after 15 s; the run can be ended again
    await jest.advanceTimersByTimeAsync(15000);
    void m.showResult();
    await jest.advanceTimersByTimeAsync(10);
    expect(uploads(sent)).toHaveLength(2);
    m.dispose();
  });
});

describe('one ending', () => {
  it('while the upload is under way nothing moves; the stored run is cleared before the result', async () => {
    CData.instance.motionType = 2;
    CData.instance.motionTarget = 2;
    let answer: Reply = 'hang';
    const { m, sent } = await started(() => answer);
    await tick(2);
    expect(m.ending).toBe(true);
    m.setRunStatus(false);
    m.stopTimer();
    m.setRunStatus(true);
    m.startTimer();
    await tick(3);
    expect([m.useTime, m.timer, m.runStatus, uploads(sent).length]).toEqual([2, null, true, 1]);

    // ended again once the hung request gave up, and this time the back end has it
    await jest.advanceTimersByTimeAsync(15000);
    answer = envelope(0, '上传成功');
    let storedAtResult: string | undefined;
    jump.mockImplementation(async () => {
      storedAtResult = fakeStoreSnapshot()[KEY];
      return null;
    });
    m.setRunStatus(true);
    m.startTimer();
    await tick();
    expect(uploads(sent)).toHaveLength(2);
    expect(storedAtResult).toBe('');
    // no save brings it back while the result is on its way
    await tick(3);
    expect(fakeStoreSnapshot()[KEY]).toBe('');
  });

  it("a run that ends by itself closes the run map and the live page's dialogs first", async () => {
    CData.instance.motionType = 2;
    CData.instance.motionTarget = 1;
    const { m } = await started();
    const live = { pageId: 'live', routeKey: 'live-key' };
    const map = { pageId: 'map', routeKey: 'map-key' };
    m.setPageContext(live);
    m.setMapPage(map);
    const { id } = showDialog({ render: () => null, onBarrier: 'ignore' });
    m.dialogs.add(id);
    const pop = jest.spyOn(Tools, 'popPage').mockImplementation(() => {});
    await tick();
    expect(pop).toHaveBeenCalledWith(map);
    expect(dialogStore.getState().dialogs).toEqual([]);
    expect(jump.mock.calls[0][1]).toEqual({ replace: true, context: live });
    pop.mockRestore();
  });
});

describe('the time run', () => {
  it('never goes back; a stored run with a negative time is no run, and a new one starts', async () => {
    await Tools.setData(KEY, storedRun({ useTime: -3497.98 }).toText());
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { m, sent } = await started();
    warn.mockRestore();
    expect([m.useTime, m.runStatus]).toEqual([0, true]);
    m.stopTimer();
    m.setUseTime(100);
    m.setUseTime(40);
    expect(m.useTime).toBe(100);
    await tick();
    expect(RunCache.fromText(fakeStoreSnapshot()[KEY])!.useTime).toBe(100);
    await m.showResult();
    expect(uploads(sent)[0].useTime).toBe('100.0');
  });
});

describe('a resumed run', () => {
  it.each([
    [true, null],
    [false, '后台权限被禁止，请打开后台权限'],
  ])('sets up background work once when it goes on (allowed: %p)', async (answer, toast) => {
    fakeBackground.answer = answer;
    await Tools.setData(KEY, storedRun().toText());
    const { m } = await started();
    expect(fakeBackground.calls).toEqual([]);
    m.setRunStatus(true);
    m.startTimer();
    await jest.advanceTimersByTimeAsync(0);
    m.setRunStatus(false);
    m.stopTimer();
    m.setRunStatus(true);
    m.startTimer();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeBackground.calls).toEqual(['initialize']);
    expect(fakeBackground.config).toEqual(answer ? RUN_NOTIFICATION : null);
    expect(toastStore.getState().text).toBe(toast);
    m.dispose();
  });

  it('a new run from the start flow sets up nothing here', async () => {
    const { m } = await started();
    await tick();
    expect(fakeBackground.calls).toEqual([]);
    m.dispose();
  });
});

describe('dispose', () => {
  it('stops the tick and the save and leaves no run stored', async () => {
    const { m } = await started();
    await tick(2);
    expect(fakeStoreSnapshot()[KEY]).not.toBe('');
    m.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(fakeStoreSnapshot()[KEY]).toBe('');
    await tick(3);
    expect([m.useTime, fakeStoreSnapshot()[KEY]]).toEqual([2, '']);
  });

  it('an engine disposed before its restore finished starts nothing', async () => {
    await Tools.setData(KEY, storedRun().toText());
    mockFetch(() => envelope(0));
    const m = new StartRunViewModel();
    const init = m.initCache();
    m.dispose();
    await init;
    expect([m.timer, m.cacheTimer]).toEqual([null, null]);
  });
});
