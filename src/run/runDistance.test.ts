import { describeTrack, drive, errorOf, GROUPS } from '../testing/runTracks';
import { RunDistance, type TimedFix } from './runDistance';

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

/** Adds the fixes to a started rule; the metres they count, with what the settle at the end counts. */
function countOn(rule: RunDistance, fixes: TimedFix[]): number {
  let metres = 0;
  for (const f of fixes) {
    const v = rule.add(f);
    if (v.counted) metres += v.metres;
  }
  return metres + rule.settle();
}

/** Runs fixes through a fresh rule started at the first; the metres counted, settled at the end. */
function distanceOf(fixes: TimedFix[]): number {
  const rule = new RunDistance();
  rule.restart(fixes[0], fixes[0].time);
  return countOn(rule, fixes.slice(1));
}

/** Fixes once a second from `from` s to `to` s, northward at `speed` m/s from `north` metres at `from`. */
const onFrom = (from: number, to: number, north: number, speed: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => fix(from + i, north + i * speed));

const line = (seconds: number, everyS: number, speed: number) =>
  Array.from({ length: Math.floor(seconds / everyS) + 1 }, (_, i) => fix(i * everyS, i * everyS * speed));

/** A seeded first-order Gauss–Markov scatter over `tau` s (0: white), `sd` metres per axis, sampled once a second. */
function wander(seconds: number, sd: number, seed: number, tau = 5): [number, number][] {
  let a = seed;
  const r = () => ((a = (a * 1103515245 + 12345) % 2147483648) + 0.5) / 2147483648;
  const g = () => Math.sqrt(-2 * Math.log(r())) * Math.cos(2 * Math.PI * r());
  const keep = tau > 0 ? Math.exp(-1 / tau) : 0;
  const fresh = sd * Math.sqrt(1 - keep * keep);
  let e = sd * g();
  let n = sd * g();
  return Array.from({ length: seconds }, () => {
    e = e * keep + fresh * g();
    n = n * keep + fresh * g();
    return [e, n];
  });
}

describe('RunDistance', () => {
  // a step counts once it is clear of a receiver's wander; the last stretch counts at the settle
  it.each([
    ['a walker at 1.2 m/s, a fix a second', line(120, 1, 1.2), 144],
    ['a runner at 5 m/s, a fix a second', line(60, 1, 5), 300],
    ['a runner at 5 m/s, a fix every 3 s', line(60, 3, 5), 300],
    ['a sprinter at 8.5 m/s, a fix every 2 s', line(60, 2, 8.5), 510],
    ['a sprinter at 8.5 m/s, a fix every 5 s', line(60, 5, 8.5), 510],
  ])('counts %s', (_name, fixes, metres) => {
    const d = distanceOf(fixes);
    expect(d).toBeLessThanOrEqual(metres * 1.01);
    expect(d).toBeGreaterThan(metres * 0.98);
  });

  it('clean fixes that report 5 m count in full, though steps too long to show their scatter', () => {
    // a fix every 5 s at 7.5 m/s for 10 minutes; each step is longer than the scatter can be told on, and
    // the reported 5 m of scatter once took 35 m off the run
    const fixes = line(600, 5, 7.5).map((f) => ({ ...f, accuracy: 5 }));
    const d = distanceOf(fixes);
    expect(d).toBeGreaterThan(4500 * 0.997);
    expect(d).toBeLessThanOrEqual(4500 * 1.001);
  });

  it('once fixes are known clean, what the first steps took off for scatter across the path comes back', () => {
    // a distance run ends on the figure shown: a few centimetres short ended it a tick late
    const rule = new RunDistance();
    const fixes = line(60, 1, 2).map((f) => ({ ...f, accuracy: 5 }));
    rule.restart(fixes[0], 0);
    let counted = 0;
    for (const f of fixes.slice(1)) {
      const v = rule.add(f);
      if (v.counted) counted += v.metres;
    }
    expect(counted + rule.pending()).toBeCloseTo(120, 2);
  });

  // an accuracy of 0 or below, or none, is no perfect fix: the scatter is taken from the fixes
  it.each([4, 0, -1, null])(
    'a standing receiver scattering by 3 m, accuracy %p, adds nothing',
    (accuracy) => {
      const scatter = [0, 2.5, -2, 1, -3, 3, 0.5, -1.5, 2, -2.5];
      const fixes = Array.from({ length: 300 }, (_, i) =>
        fix(i, scatter[i % 10], scatter[(i * 3) % 10], accuracy),
      );
      expect(distanceOf(fixes)).toBe(0);
    },
  );

  it('a bad fix far off is dropped: the fixes on either side of it count as one step', () => {
    const fixes = line(20, 1, 4);
    fixes[10] = fix(10, 40 + 80, 0);
    const rule = new RunDistance();
    rule.restart(fixes[0], 0);
    const verdicts = fixes.slice(1).map((f) => rule.add(f));
    expect(verdicts[9]).toMatchObject({ counted: false, reason: 'jump' });
    expect(verdicts[10].reason).not.toBe('jump');
    const d = verdicts.reduce((sum, v) => sum + (v.counted ? v.metres : 0), 0) + rule.settle();
    expect(d).toBeGreaterThan(80 * 0.98);
    expect(d).toBeLessThanOrEqual(80 * 1.01);
  });

  it('a fix no runner reaches at 11 m/s is dropped, even just after a start when any course fits', () => {
    // a fix every 5 s at 2 m/s; the first after the start is 75 m off (15 m/s), beyond what the
    // scatter explains
    const fixes = Array.from({ length: 25 }, (_, i) => fix(i * 5, i * 10, 0, 3));
    fixes[1] = fix(5, 10, 75, 3);
    const d = distanceOf(fixes);
    expect(d).toBeGreaterThan(240 * 0.98);
    expect(d).toBeLessThanOrEqual(240 * 1.01);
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
    rule.restart(fix(70, 230), 70_000);
    const metres = countOn(rule, onFrom(71, 90, 233, 3));
    expect(metres).toBeGreaterThan(60 * 0.98);
    expect(metres).toBeLessThanOrEqual(60 * 1.01);
  });

  it('a stale fix at the restart is the start while the runner is still there', () => {
    const rule = new RunDistance();
    rule.restart(fix(0, 0), 60_000);
    const metres = countOn(rule, onFrom(61, 80, 3, 3));
    expect(metres).toBeGreaterThan(60 * 0.98);
    expect(metres).toBeLessThanOrEqual(60 * 1.01);
  });

  it('a stale fix at the restart is no start once the runner has left it: movement from before never counts', () => {
    const rule = new RunDistance();
    // the fix current at the restart is 60 s old; the runner is 100 m on by the next one
    rule.restart(fix(0, 0), 60_000);
    // out of reach of the start, a bad fix until the next one agrees with it
    expect(rule.add(fix(61, 100))).toMatchObject({ counted: false, reason: 'jump' });
    const metres = countOn(rule, onFrom(62, 80, 103, 3));
    expect(metres).toBeGreaterThan(57 * 0.98);
    expect(metres).toBeLessThanOrEqual(57 * 1.01);
  });

  // a stale start once gave way to the next fix however far off: a jump there counted
  it('a stale fix at the restart holds against a next fix far off when the one after it agrees with the start', () => {
    const rule = new RunDistance();
    rule.restart(fix(0, 0, 0, 3), 3_000);
    expect(rule.add(fix(5, 75, 20, 3))).toMatchObject({ counted: false, reason: 'jump' });
    const run = Array.from({ length: 60 }, (_, i) => fix(10 + 5 * i, 20 + 10 * i, 0, 3));
    const metres = countOn(rule, run);
    expect(metres).toBeGreaterThan(610 * 0.98);
    expect(metres).toBeLessThanOrEqual(610 * 1.01);
  });

  // 30 m off at 8.5 m/s with a fix every 3 s is within what the course allows: the filter followed it,
  // and each such fix counted about 20 m
  it('a fix near the edge of the course whose next one fits the course before it is taken back', () => {
    const run = Array.from({ length: 121 }, (_, i) => fix(3 * i, 25.5 * i, 0, 5));
    const clean = distanceOf(run);
    const bad = distanceOf(run.map((f, i) => (i % 20 === 10 ? fix(3 * i, 25.5 * i + 12, 27, 5) : f)));
    expect(clean).toBeCloseTo(3060, -1);
    expect(bad - clean).toBeLessThan(30);
  });

  it('pending is what a settle would add: nothing while standing, the stretch while moving', () => {
    const rule = new RunDistance();
    rule.restart(fix(0, 0), 0);
    for (let s = 1; s <= 30; s++) rule.add(fix(s, (s % 2) * 2, 0, 5));
    expect(rule.pending()).toBe(0);
    for (let s = 31; s <= 40; s++) rule.add(fix(s, (s - 30) * 4, 0, 5));
    const pending = rule.pending();
    expect(pending).toBeGreaterThan(0);
    expect(rule.settle()).toBe(pending);
  });

  it('a receiver that stops after running is standing again, and the run goes on from where it stood', () => {
    // a slow wander of 6 m while standing, which no single place of the stand shows the middle of
    const wander = (s: number): [number, number] => [6 * Math.sin(s / 4), 6 * Math.cos(s / 5)];
    const fixes: TimedFix[] = [];
    for (let s = 0; s <= 60; s++) fixes.push(fix(s, s * 3, 0, 5));
    for (let s = 61; s <= 360; s++) {
      const [e, n] = wander(s - 60);
      fixes.push(fix(s, 180 + n, e, 5));
    }
    for (let s = 361; s <= 420; s++) fixes.push(fix(s, 180 + (s - 360) * 3, 0, 5));
    const d = distanceOf(fixes);
    expect(d).toBeGreaterThan(360 * 0.98);
    expect(d).toBeLessThanOrEqual(360 * 1.02);
  });
});

// seeded tracks on which the rule once went wrong
describe('RunDistance on hard seeded tracks', () => {
  const track = (name: string) => GROUPS.flatMap((g) => g.tracks).find((t) => describeTrack(t) === name)!;
  it.each([
    // a bad fix that slipped in at the edge of reach threw the filter off; the honest fixes after it
    // were taken for bad ones and 200 m went uncounted (-6.9 %)
    [
      'a sprint with a bad fix slipping in',
      'oval, 8.5 m/s, fix every 3 s, 3 m white, accuracy 5, bad fix 80 m',
      22,
      3,
    ],
    // the receiver's slow wander, 8 m per axis, once took it 46 m from where it stood in 30 s
    [
      'standing 10 minutes with a slow 8 m wander',
      'straight, 0 m/s, fix every 1 s, 8 m correlated, accuracy 10',
      12,
      0,
    ],
    // a wide wander's peak reached a first step's length for a moment, and counted it (257 m and 150 m);
    // the fixes' mean of the last 20 s had hardly moved
    [
      'a peak of 18 m of wander while standing',
      'straight, 0 m/s, fix every 1 s, 18 m correlated, accuracy 30',
      30,
      25,
    ],
    [
      'a peak of 12 m of wander while standing',
      'straight, 0 m/s, fix every 3 s, 12 m correlated, accuracy 20',
      29,
      25,
    ],
    // fixes that settle 150 m off for good: after three that agree the receiver is taken as there, and
    // the run goes on from there; waiting longer leaves the run counting wrong for half a minute
    [
      'a receiver settling on a new place half-way',
      'straight, 2 m/s, fix every 1 s, 2 m white, accuracy 5, moves 150 m',
      1,
      3,
    ],
    // 30 m bad fixes, some taken near the edge of the course and taken back: what they counted is
    // taken off the next steps
    [
      'bad fixes near the edge of the course, taken back',
      'straight, 4.5 m/s, fix every 3 s, 3 m correlated, accuracy 5, bad fix 30 m',
      5,
      3,
    ],
  ])('%s', (_name, name, seed, most) => {
    const t = track(name);
    expect(t).toBeDefined();
    expect(Math.abs(errorOf(t, drive(t, seed)))).toBeLessThanOrEqual(most);
  });
  // a receiver's bias (multipath) that sets in at once and leaves at once moves the fixes by the same
  // vector: the move counts nothing, either way; a runner's own sharp turn or sprint, which moves the
  // fixes as suddenly, keeps its way
  const scattered = (seed: number, place: (s: number) => [east: number, north: number], every = 1) =>
    wander(Math.floor(300 / every) + 1, 2, seed, 0).map(([e, n], i) => {
      const [east, north] = place(i * every);
      return fix(i * every, north + n, east + e, 5);
    });
  it('two bias steps of 20 m on a straight run at 3 m/s with 2 m of scatter add nothing, seeds 1-8', () => {
    const bias = (s: number) => (s >= 60 && s < 80 ? [20, 0] : s >= 150 && s < 175 ? [-14, 14] : [0, 0]);
    const added = [1, 2, 3, 4, 5, 6, 7, 8].map(
      (seed) =>
        distanceOf(scattered(seed, (s) => [bias(s)[0], 3 * s + bias(s)[1]])) -
        distanceOf(scattered(seed, (s) => [0, 3 * s])),
    );
    // each added 14-30 m (19 m on average) when the steps were counted as the runner's; a bias told at
    // its coming only, not at its going, is off by its way along the path (9-11 m)
    expect(added.reduce((a, b) => a + Math.abs(b), 0) / added.length).toBeLessThanOrEqual(5);
    for (const metres of added) expect(Math.abs(metres)).toBeLessThanOrEqual(20);
  });
  // with a fix every 3 s, the first fix after the turn or the change of pace is 20-25 m off the course,
  // and the next ones farther: taken for a bias, a sprint or a walk was 20-40 m off
  it.each([
    [
      'a right-angle turn at 6 m/s',
      (s: number): [number, number] => (s < 150 ? [0, 6 * s] : [6 * (s - 150), 900]),
      1800,
      36,
    ],
    [
      'a sprint at 7.5 m/s from a walk',
      (s: number): [number, number] => [0, s < 150 ? 1.2 * s : 180 + 7.5 * (s - 150)],
      1305,
      12,
    ],
    [
      'a walk after a sprint at 7.5 m/s',
      (s: number): [number, number] => [0, s < 150 ? 7.5 * s : 1125 + 1.2 * (s - 150)],
      1305,
      12,
    ],
  ])(
    'a straight run with 2 m of scatter, a fix every 3 s, and %s counts its way, seeds 1-5',
    (_name, place, truth, most) => {
      for (const seed of [1, 2, 3, 4, 5]) {
        expect(Math.abs(distanceOf(scattered(seed, place, 3)) - truth)).toBeLessThanOrEqual(most);
      }
    },
  );

  // a run under way takes shorter steps; a receiver that then stands still a long while in a wide slow
  // wander starts over with the long first step (else one seed counted 161 m of 18 m wander), a short
  // step of it that turns sharper than a bend waits (else 168 m of 18 m wander), a way to the stop too
  // short to tell waits (else 80 m of 12 m wander), and the stand's wander does not lengthen it (else
  // 70 m of 8 m wander)
  it.each([
    [8, 10, 50],
    [12, 20, 75],
    [18, 30, 150],
  ])(
    'a run of 300 m, then 8 minutes standing in %d m of slow wander reported as %d m, seeds 1-5',
    (sd, accuracy, most) => {
      for (const seed of [1, 2, 3, 4, 5]) {
        const run = line(100, 1, 3).map((f) => ({ ...f, accuracy }));
        const stand = wander(480, sd, seed).map(([e, n], i) => fix(101 + i, 300 + n, e, accuracy));
        const d = distanceOf([...run, ...stand]);
        expect(d).toBeGreaterThan(300);
        expect(d).toBeLessThan(300 + most);
      }
    },
  );

  // white scatter's mean tells a slow walk from a stand, but a slow wander passes through it: within
  // what the receiver says beyond the white scatter, it is no walk (else 20-60 m counted)
  it('standing 10 minutes in a slow 8 m wander over a minute and 5 m of white scatter, reported as 20 m, seeds 1-8', () => {
    for (let seed = 1; seed <= 8; seed++) {
      const slow = wander(600, 8, seed, 60);
      const white = wander(600, 5, seed + 100, 0);
      const fixes = slow.map(([e, n], i) => fix(i, n + white[i][1], e + white[i][0], 20));
      expect(distanceOf(fixes)).toBe(0);
    }
  });
});
