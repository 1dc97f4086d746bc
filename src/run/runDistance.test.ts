import { MAX_METRES_PER_SECOND, RunDistance, type TimedFix } from './runDistance';

// one metre of latitude, in degrees, on the sphere the distance is measured on
const M = 180 / Math.PI / 6378137;
const LAT = 30.27;
const LNG = 120.15;

/** A fix `north` metres north (and `east` metres east) of the start, `s` seconds in. */
const fix = (s: number, north: number, east = 0, accuracy: number | null = null): TimedFix => ({
  latitude: LAT + north * M,
  longitude: LNG + (east * M) / Math.cos((LAT * Math.PI) / 180),
  accuracy,
  time: s * 1000,
});

/** Runs fixes through a fresh rule started at the first; the metres counted, settled at the end. */
function distanceOf(fixes: TimedFix[]): number {
  const rule = new RunDistance();
  rule.restart(fixes[0], fixes[0].time);
  let metres = 0;
  for (const f of fixes.slice(1)) {
    const v = rule.add(f);
    if (v.counted) metres += v.metres;
  }
  return metres + rule.settle();
}

const line = (seconds: number, everyS: number, speed: number) =>
  Array.from({ length: Math.floor(seconds / everyS) + 1 }, (_, i) => fix(i * everyS, i * everyS * speed));

describe('RunDistance', () => {
  // a walker's last few metres wait for the next step: less than the 4 m a step must be
  it.each([
    ['a walker at 1 m/s, a fix a second', line(60, 1, 1), 60, 4],
    ['a runner at 5 m/s, a fix a second', line(60, 1, 5), 300, 0.001],
    ['a runner at 5 m/s, a fix every 3 s', line(60, 3, 5), 300, 0.001],
    ['a sprinter at the limit, a fix every 2 s', line(60, 2, MAX_METRES_PER_SECOND), 360, 0.001],
  ])('counts %s', (_name, fixes, metres, short) => {
    const d = distanceOf(fixes);
    expect(d).toBeLessThanOrEqual(metres + 0.001);
    expect(d).toBeGreaterThan(metres - short);
  });

  it('a standing receiver scattering within its accuracy adds nothing', () => {
    const scatter = [0, 2.5, -2, 1, -3, 3, 0.5, -1.5, 2, -2.5];
    const fixes = Array.from({ length: 120 }, (_, i) => fix(i, scatter[i % 10], scatter[(i * 3) % 10], 4));
    expect(distanceOf(fixes)).toBe(0);
  });

  it('a bad fix far off is not counted, going there nor coming back', () => {
    const fixes = line(20, 1, 4);
    fixes[10] = fix(10, 40 + 80, 0);
    // the stretch around the bad fix is lost, never added
    const d = distanceOf(fixes);
    expect(d).toBeLessThanOrEqual(80);
    expect(d).toBeGreaterThan(80 - 3 * 4 * 2);
  });

  it('the same fix seen at two ticks, an older fix and a fix without a place count nothing', () => {
    const rule = new RunDistance();
    rule.restart(fix(0, 0), 0);
    const f = fix(1, 5);
    rule.add(f);
    expect(rule.add(f)).toMatchObject({ counted: false, reason: 'old' });
    expect(rule.add(fix(0.5, 50))).toMatchObject({ counted: false, reason: 'old' });
    expect(rule.add({ latitude: 0, longitude: 0, accuracy: null, time: 2000 })).toMatchObject({
      counted: false,
      reason: 'none',
    });
    expect(rule.add({ latitude: null, longitude: null, accuracy: null, time: 2000 })).toMatchObject({
      reason: 'none',
    });
  });

  it('a restart after a pause measures from the place of that moment, not from before the pause', () => {
    const rule = new RunDistance();
    rule.restart(fix(0, 0), 0);
    for (let s = 1; s <= 10; s++) rule.add(fix(s, s * 3));
    rule.settle();
    // walked 200 m while paused, then on at 3 m/s
    let metres = 0;
    rule.restart(fix(70, 230), 70_000);
    for (let s = 71; s <= 80; s++) {
      const v = rule.add(fix(s, 230 + (s - 70) * 3));
      if (v.counted) metres += v.metres;
    }
    metres += rule.settle();
    expect(metres).toBeCloseTo(30, 3);
  });

  it('a stale fix at the restart does not stretch the time a first step may take', () => {
    const rule = new RunDistance();
    // the fix current at the restart is 60 s old; 100 m in the next second is a jump, not a run
    rule.restart(fix(0, 0), 60_000);
    expect(rule.add(fix(61, 100))).toMatchObject({ counted: false, reason: 'jump' });
    // one that is a moment old keeps its time: a runner who goes on while moving is counted at once
    rule.restart(fix(59.2, 0), 60_000);
    expect(rule.add(fix(60.2, 6))).toMatchObject({ reason: 'waiting' });
    expect(rule.add(fix(61.2, 12))).toMatchObject({ counted: true });
  });
});
