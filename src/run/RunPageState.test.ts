import { fakeBackground } from '../platform/background/fake';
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
  // wall clock and steady clock (seconds) at leaving, and at the return
  it.each([
    ['10 minutes away on both clocks: the time grows by the 10 minutes', [1000, 50], [1600, 650], 605],
    ['the wall clock set back an hour: the steady clock rules, never back', [1000, 50], [-2600, 53], 8],
    ['the wall clock set forward: its time counts', [1000, 50], [1120, 53], 125],
  ])('running, %s', (_name, [wallOut, steadyOut], [wallIn, steadyIn], useTime) => {
    const m = engine();
    const page = new RunPageState();
    page.onLifecycle(asModel(m), 'background', wallOut, steadyOut);
    expect(fakeBackground.calls).toEqual(['enable']);
    page.onLifecycle(asModel(m), 'active', wallIn, steadyIn);
    expect(fakeBackground.calls).toEqual(['enable', 'disable']);
    expect(m.useTime).toBe(useTime);
    // a second return without a leaving changes nothing
    page.onLifecycle(asModel(m), 'active', wallIn + 600, steadyIn + 600);
    expect(m.useTime).toBe(useTime);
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
