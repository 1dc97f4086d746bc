import { LocationInfoJson, TLocation } from '../common/Location/TLocation';
import { fakeBackground } from '../platform/background/fake';
import { fakeBootClock } from '../platform/bootClock/fake';
import { RunPageState } from './RunPageState';
import type { StartRunViewModel } from './StartRunViewModel';

/** The engine as the page state sees it: ticking or not, and the time run. */
function engine(o: { runStatus?: boolean; ticking?: boolean; useTime?: number } = {}) {
  const m = {
    runStatus: o.runStatus ?? true,
    timer: (o.ticking ?? true) ? (1 as unknown as ReturnType<typeof setInterval>) : null,
    useTime: o.useTime ?? 5,
    setUseTime(s: number) {
      if (s > m.useTime) m.useTime = s;
    },
  };
  return m;
}
const asModel = (m: ReturnType<typeof engine>) => m as unknown as StartRunViewModel;

let logs: jest.SpyInstance;
beforeEach(() => {
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => logs.mockRestore());

describe('the time away', () => {
  // [wall clock, clock no setting moves, fixes' clock] in seconds at leaving and at the return; the
  // run stood at 5 s when the app left
  type Clocks = [number, number, number | null];
  it.each<[string, boolean, Clocks, Clocks, number]>([
    ['10 minutes away on every clock: the 10 minutes count', true, [1000, 50, null], [1600, 650, null], 605],
    ['the wall clock set forward an hour, away 1 s: 1 s counts', true, [1000, 50, null], [4601, 51, null], 6],
    ['the wall clock set forward a day, away 1 s: 1 s counts', true, [1000, 50, null], [87401, 51, null], 6],
    ['the wall clock set back an hour, away 3 s: 3 s count', true, [1000, 50, null], [-2597, 53, null], 8],
    ['the phone asleep 10 minutes: its clock counts sleep', true, [1000, 50, 900], [1600, 650, 1500], 605],
    // a clock that stops while the device sleeps (a browser, a build without the boot clock)
    [
      'asleep 10 minutes, the fixes went on: the wall clock counts as far as they agree',
      false,
      [1000, 50, 900],
      [1602, 52, 1502],
      607,
    ],
    [
      'asleep 10 minutes, no fix meanwhile: the wall clock is not vouched for',
      false,
      [1000, 50, 900],
      [1602, 52, 902],
      7,
    ],
    [
      "the wall clock set forward an hour, 60 s away: the fixes' own times hold it to 60 s",
      false,
      [1000, 50, 900],
      [4660, 110, 960],
      65,
    ],
    [
      'the wall clock set back an hour, 60 s away: the steady clock rules',
      false,
      [1000, 50, 900],
      [-2540, 110, 960],
      65,
    ],
  ])('running, %s', (_name, countsSleep, [wallOut, clockOut, fixOut], [wallIn, clockIn, fixIn], useTime) => {
    fakeBootClock.countsSleep = countsSleep;
    const m = engine();
    const page = new RunPageState();
    page.onLifecycle(asModel(m), 'background', wallOut, clockOut, fixOut);
    expect(fakeBackground.calls).toEqual(['enable']);
    page.onLifecycle(asModel(m), 'active', wallIn, clockIn, fixIn);
    expect(fakeBackground.calls).toEqual(['enable', 'disable']);
    expect(m.useTime).toBe(useTime);
    // a second return without a leaving changes nothing
    page.onLifecycle(asModel(m), 'active', wallIn + 600, clockIn + 600, null);
    expect(m.useTime).toBe(useTime);
  });

  it('by default reads the boot clock, the wall clock and the last fix carried forward by its age', () => {
    jest.useFakeTimers({ now: 1_000_000 });
    try {
      jest.advanceTimersByTime(1000);
      fakeBootClock.countsSleep = false;
      fakeBootClock.set(50_000);
      const fix = new LocationInfoJson();
      fix.ownTime = 900_000;
      fix.time = performance.now();
      TLocation.instance.locationInfo = fix;
      const m = engine();
      const page = new RunPageState();
      page.onLifecycle(asModel(m), 'background');
      // asleep 100 s: the boot clock stood still, the fixes went on (one 2 s before the return)
      jest.setSystemTime(1_099_000);
      jest.advanceTimersByTime(2000);
      fakeBootClock.set(50_002);
      const later = new LocationInfoJson();
      later.ownTime = 998_000;
      later.time = performance.now() - 2000;
      TLocation.instance.locationInfo = later;
      page.onLifecycle(asModel(m), 'active');
      expect(m.useTime).toBeCloseTo(5 + 100, 0);
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['paused', { runStatus: false }],
    ['stopped after a refused upload', { runStatus: true, ticking: false }],
  ])('%s: nothing changes on return and the background stays off', (_name, o) => {
    const m = engine({ ...o, useTime: 95 });
    const page = new RunPageState();
    page.onLifecycle(asModel(m), 'background', 1000, 50);
    page.onLifecycle(asModel(m), 'active', 1600, 650);
    expect(m.useTime).toBe(95);
    expect(fakeBackground.calls).toEqual([]);
  });
});

describe('the pace figure', () => {
  it('is taken at the first build, then at every 60th; a repeated render is no new build', () => {
    const page = new RunPageState();
    let n = 0;
    const candidate = () => `p${++n}`;
    expect(page.paceAt('b0', candidate)).toBe('p1');
    expect(page.paceAt('b0', candidate)).toBe('p1');
    for (let i = 1; i < 60; i++) expect(page.paceAt(`b${i}`, candidate)).toBe('p1');
    expect(page.paceAt('b60', candidate)).toBe('p2');
  });
});
