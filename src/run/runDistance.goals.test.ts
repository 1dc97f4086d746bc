import { describeTrack, drive, errorOf, GROUPS, type Track } from '../testing/runTracks';

// One seeded track of each group of the benchmark, the rule driven as the live run drives it: the
// benchmark measures every track and seed, this keeps each group's goal held by the test run.
const CHOSEN: Record<string, string> = {
  clean: 'oval, 8.5 m/s, fix every 3 s, no jitter, accuracy 5',
  jitter: 'oval, 3 m/s, fix every 1 s, 3 m correlated, accuracy 5, 60 s pause',
  scatter: 'oval, 4 m/s, fix every 1 s, 6 m correlated, accuracy 10',
  'scatter-8-12': 'oval, 6 m/s, fix every 1 s, 10 m correlated, accuracy 20',
  walking: 'oval, 1.2 m/s, fix every 2 s, 3 m correlated, accuracy 5',
  weak: 'oval, 4.5 m/s, fix every 1 s, 8 m correlated, accuracy 10',
  // a wide slow wander: a weaker moving test takes it for a start
  standing: 'straight, 0 m/s, fix every 1 s, 18 m correlated, accuracy 30',
  'bad-fix': 'oval, 4.5 m/s, fix every 3 s, 3 m white, accuracy 5, bad fix 80 m',
  'no-accuracy': 'oval, 6 m/s, fix every 1 s, 3 m white, accuracy 0',
  'cold-start': 'oval, 4 m/s, fix every 1 s, 2 m correlated, accuracy 5, cold start 40 s',
  'stop-and-go': 'oval, 3 m/s, fix every 2 s, 3 m correlated, accuracy 5, stop-and-go',
  intervals: 'oval, 6 m/s, fix every 1 s, 3 m white, accuracy 5, intervals',
  laps: 'oval, 500 s, 4 m/s, fix every 1 s, 3 m correlated, accuracy 5',
  gap: 'oval, 4.5 m/s, fix every 1 s, 2 m white, accuracy 5, gap 60 s',
  branches: 'straight, 2 m/s, fix every 1 s, 2 m white, accuracy 5, moves 150 m',
};
/** The target's goal is against a perfect follower over many seeds; one track is held to this. */
const TARGET = {
  track: 'oval, 240 s, 4.5 m/s, fix every 1 s, 3 m correlated, accuracy 5, target 810 m',
  goal: 3,
};

/** Ten minutes of running with a fix a second, unless told otherwise. */
const tenMinutes = (t: Omit<Track, 'seconds' | 'intervalMs'> & Partial<Track>): Track => ({
  seconds: 600,
  intervalMs: 1000,
  ...t,
});

/** Each seed's error on the track is within the goal (per cent). */
function expectWithin(track: Track, seeds: number[], goal: number): void {
  for (const seed of seeds) expect(Math.abs(errorOf(track, drive(track, seed)))).toBeLessThanOrEqual(goal);
}

const trackNamed = (name: string) => GROUPS.flatMap((g) => g.tracks).find((t) => describeTrack(t) === name);

describe('the distance rule meets the goal of each group of tracks', () => {
  const chosen = GROUPS.filter((g) => g.goal !== null && CHOSEN[g.name]);
  it.each(chosen.map((g) => [g.name, g] as const))('%s', (name, group) => {
    const track = group.tracks.find((t) => describeTrack(t) === CHOSEN[name]);
    expect(track).toBeDefined();
    const error = errorOf(track!, drive(track!, 1));
    expect(Math.abs(error)).toBeLessThanOrEqual(group.goal!);
  });

  it('target', () => {
    const track = trackNamed(TARGET.track);
    expect(track).toBeDefined();
    expect(Math.abs(errorOf(track!, drive(track!, 1)))).toBeLessThanOrEqual(TARGET.goal);
  });

  it('a target run on clean fixes ends at the tick it reaches its target, not the one after', () => {
    // it once ended a tick late, a few centimetres short then (-0.55 %)
    const track = trackNamed('straight, 240 s, 4.5 m/s, fix every 1 s, no jitter, accuracy 5, target 810 m');
    expect(track).toBeDefined();
    for (const seed of [1, 2, 3]) expect(errorOf(track!, drive(track!, seed))).toBeCloseTo(0, 2);
  });

  // a receiver that settles on a new place while the runner runs: the way meanwhile once went uncounted
  // (-3.96 %); a start on a fix too fast for a runner once counted that jump (+3.48 %)
  it.each([
    ['oval, 2 m/s, fix every 2 s, 2 m correlated, accuracy 5, moves 150 m', 2.5],
    ['oval, 2 m/s, fix every 5 s, 1 m white, accuracy 3, jump at 15 m/s', 2.5],
  ])('%s, seeds 1-3', (name, goal) => {
    const track = trackNamed(name);
    expect(track).toBeDefined();
    expectWithin(track!, [1, 2, 3], goal);
  });

  // a receiver that says 20 m and scatters by 3 m: the slow pace once counted nothing of 1,200 m
  it.each([
    ['straight', 'white'],
    ['straight', 'correlated'],
    ['oval', 'white'],
  ] as const)('a 2 m/s run with 3 m of scatter reported as 20 m, %s, %s', (shape, noise) => {
    const track: Track = { shape, noise, speed: 2, seconds: 600, intervalMs: 1000, jitter: 3, accuracy: 20 };
    const o = drive(track, 1);
    expect(Math.abs(errorOf(track, o))).toBeLessThanOrEqual(5);
    expect(o.stall).toBeLessThan(60);
  });

  // wide scatter reported wider still: seven wanders is longer than a track's bend, and steps that long
  // once cut the bends (-33 % and -30 to -88 %); once under way, a step is at most 45 m
  it.each([
    [6, 1000, 5],
    [12, 2000, 10],
  ])(
    'a 3 m/s run on the track with %d m of white scatter reported as 30 m, a fix every %d ms, seeds 1-3',
    (jitter, intervalMs, goal) => {
      const track = tenMinutes({ shape: 'oval', noise: 'white', speed: 3, intervalMs, jitter, accuracy: 30 });
      expectWithin(track, [1, 2, 3], goal);
    },
  );

  // a slow walk through wide white scatter: the filtered place strays about as far as the fixes, and the
  // first step, seven wanders long, is longer than the track is wide; the fixes' mean strays far less
  // (-47 to -100 % on seeds 1-8)
  it('a 1.5 m/s walk on the track with 18 m of white scatter reported as 30 m, a fix every 2 s, seeds 1-8', () => {
    const track = tenMinutes({
      shape: 'oval',
      noise: 'white',
      speed: 1.5,
      intervalMs: 2000,
      jitter: 18,
      accuracy: 30,
    });
    expectWithin(track, [1, 2, 3, 4, 5, 6, 7, 8], 20);
  });

  // a first step seven wanders long: through 18 m of scatter longer than any chord of the track, so
  // a slow run there once counted nothing at all (-100 % on seeds 4 and 6, and on seed 8)
  it.each([
    [1.5, 2000],
    [2, 1000],
  ])(
    'a %d m/s run on the track through 18 m of correlated scatter reported as 30 m, a fix every %d ms, seeds 1-15, counts most of its way',
    (speed, intervalMs) => {
      const track = tenMinutes({
        shape: 'oval',
        noise: 'correlated',
        speed,
        intervalMs,
        jitter: 18,
        accuracy: 30,
      });
      for (let seed = 1; seed <= 15; seed++) expect(errorOf(track, drive(track, seed))).toBeGreaterThan(-50);
    },
  );

  // a slow walk through a wide slow wander is taken as standing now and then: the way to each such stop
  // once counted however short, the wander with it (+46 %, +70 % with steps of at most 45 m)
  it('a 0.8 m/s walk with 12 m of correlated scatter reported as 20 m, seeds 1-5', () => {
    const track = tenMinutes({
      shape: 'straight',
      speed: 0.8,
      jitter: 12,
      noise: 'correlated',
      accuracy: 20,
    });
    expectWithin(track, [1, 2, 3, 4, 5], 35);
  });

  // a walk through a wide slow wander: each step counted where the filtered place first reached its
  // length, at a peak of the wander across the path, which no later step took back (+13.3 % and +10.2 %
  // on average over these seeds)
  it.each([
    ['straight', 0.8, 9],
    ['oval', 1.2, 7],
  ] as const)(
    'a walk on the %s at %d m/s with 12 m of correlated scatter reported as 20 m, seeds 1-10, within %d %% on average',
    (shape, speed, goal) => {
      const track = tenMinutes({ shape, speed, jitter: 12, noise: 'correlated', accuracy: 20 });
      const errors = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((seed) => errorOf(track, drive(track, seed)));
      expect(Math.abs(errors.reduce((a, b) => a + b, 0) / errors.length)).toBeLessThanOrEqual(goal);
      for (const e of errors) expect(Math.abs(e)).toBeLessThanOrEqual(20);
    },
  );

  // a slow walk that says 20 m is first taken as standing: its start once went on from the middle of
  // that 'stand', half-way along the walk (-8.4 %)
  it('a 0.8 m/s walk on clean fixes reported as 20 m, every 5 s, seeds 1-3', () => {
    const track: Track = {
      shape: 'oval',
      speed: 0.8,
      seconds: 600,
      intervalMs: 5000,
      jitter: 0,
      noise: 'white',
      accuracy: 20,
    };
    expectWithin(track, [1, 2, 3], 5);
  });

  // fixes that do not scatter, from a receiver that says 20 m: the filter, weighing them as 13 m of
  // scatter, cut inside each bend, and steps of two far-apart fixes were too long for the arc to put back
  // (-2.6 % and -3.8 %)
  it.each([
    [2, 1000],
    [8.5, 5000],
  ])(
    'a %d m/s run on the track on clean fixes reported as 20 m, a fix every %d ms, seeds 1-3',
    (speed, intervalMs) => {
      const track = tenMinutes({ shape: 'oval', noise: 'white', speed, intervalMs, jitter: 0, accuracy: 20 });
      expectWithin(track, [1, 2, 3], 2);
    },
  );

  // a runner who stops is still taken as moving for a while: the shown figure, which never goes back,
  // kept the peaks of the latest fix's scatter (8.77 % and 5.30 % ahead of what the fixes say)
  it.each([
    ['oval, 2 m/s, fix every 2 s, 3 m white, accuracy 5, stop-and-go', 4, 8],
    ['oval, 6 m/s, fix every 3 s, 3 m white, accuracy 5, intervals', 1, 5],
  ])(
    'the shown figure through the stops and walks of %s, seed %d, at most %d %% ahead',
    (name, seed, most) => {
      const track = trackNamed(name);
      expect(track).toBeDefined();
      expect(drive(track!, seed).aheadPercent).toBeLessThanOrEqual(most);
    },
  );

  // the figure once fell by up to 57 m in a tick when a start was taken back before its first step
  it.each([
    { shape: 'oval', speed: 2.5, jitter: 4, noise: 'white', accuracy: 20 },
    { shape: 'straight', speed: 0.8, jitter: 2, noise: 'correlated', accuracy: 10 },
    { shape: 'oval', speed: 4, jitter: 2, noise: 'correlated', accuracy: 5, coldStart: 60 },
    { shape: 'straight', speed: 0, jitter: 8, noise: 'correlated', accuracy: 10 },
  ] as const)('the shown figure never falls: %o', (t) => {
    const track = tenMinutes(t);
    for (const seed of [1, 2, 3]) expect(drive(track, seed).fall).toBeLessThanOrEqual(1);
  });
});
