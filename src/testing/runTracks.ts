// Scripted GPS tracks for the live run's distance rule, driven as the live run drives it: a restart at
// the start, one add a second with the fix current then, a settle at a pause or at the end. Shared by
// `npm run bench` (every seed) and the goal test (one seed a group), so both measure the same thing.

import { RunDistance, type TimedFix } from '../run/runDistance';

const ORIGIN = { latitude: 30.27, longitude: 120.15 };
const M_PER_DEG_LAT = (Math.PI / 180) * 6378137;
const M_PER_DEG_LNG = M_PER_DEG_LAT * Math.cos((ORIGIN.latitude * Math.PI) / 180);

/** A small seeded generator, so that every run sees the same tracks. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
function gauss(r: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - r())) * Math.cos(2 * Math.PI * r());
}

export type Shape = 'straight' | 'oval';
// A 400 m running track: two 84.39 m straights joined by two half circles.
const STRAIGHT = 84.39;
/** The radius of the oval's bends (m). */
export const RADIUS = (400 - 2 * STRAIGHT) / (2 * Math.PI);

/** Metres east and north after s metres along the shape. */
export function along(shape: Shape, s: number): [number, number] {
  if (shape === 'straight') return [0, s];
  const lap = ((s % 400) + 400) % 400;
  const arc = Math.PI * RADIUS;
  if (lap < STRAIGHT) return [RADIUS, lap];
  if (lap < STRAIGHT + arc) {
    const a = (lap - STRAIGHT) / RADIUS;
    return [RADIUS * Math.cos(a), STRAIGHT + RADIUS * Math.sin(a)];
  }
  if (lap < 2 * STRAIGHT + arc) return [-RADIUS, STRAIGHT - (lap - STRAIGHT - arc)];
  const a = Math.PI + (lap - 2 * STRAIGHT - arc) / RADIUS;
  return [RADIUS * Math.cos(a), RADIUS * Math.sin(a)];
}

/** The way ahead after s metres along the shape, and the bend there: its outward normal over its radius. */
function frame(shape: Shape, s: number): { way: [number, number]; bend: [number, number] } {
  if (shape === 'straight') return { way: [0, 1], bend: [0, 0] };
  const lap = ((s % 400) + 400) % 400;
  const arc = Math.PI * RADIUS;
  if (lap < STRAIGHT) return { way: [0, 1], bend: [0, 0] };
  if (lap >= STRAIGHT + arc && lap < 2 * STRAIGHT + arc) return { way: [0, -1], bend: [0, 0] };
  const a = lap < STRAIGHT + arc ? (lap - STRAIGHT) / RADIUS : Math.PI + (lap - 2 * STRAIGHT - arc) / RADIUS;
  return { way: [-Math.sin(a), Math.cos(a)], bend: [Math.cos(a) / RADIUS, Math.sin(a) / RADIUS] };
}

/** Metres east and north of the origin of a fix made by `fixAt`. */
export function metresOf(fix: TimedFix): [east: number, north: number] {
  return [
    (fix.longitude! - ORIGIN.longitude) * M_PER_DEG_LNG,
    (fix.latitude! - ORIGIN.latitude) * M_PER_DEG_LAT,
  ];
}

/** A fix at metres east and north of the origin. */
export function fixAt(east: number, north: number, accuracy: number | null, time: number): TimedFix {
  return {
    latitude: ORIGIN.latitude + north / M_PER_DEG_LAT,
    longitude: ORIGIN.longitude + east / M_PER_DEG_LNG,
    accuracy,
    time,
  };
}

export type Track = {
  shape: Shape;
  /** Metres a second while running; 0 stands. */
  speed: number;
  /** Seconds of running (ticks). */
  seconds: number;
  /** Mean time between fixes, ms; ± 15 % at random. */
  intervalMs: number;
  /** Metres per axis of scatter (the real one, whatever the fixes report). */
  jitter: number;
  /** White scatter, or correlated over 5 s (first-order Gauss–Markov). */
  noise: 'white' | 'correlated';
  /** What each fix reports as its accuracy. */
  accuracy: number | null;
  /** A fix this far off (metres) once a minute; 0 for none. */
  badFix?: number;
  /** A pause of 60 s half-way, the runner standing meanwhile. */
  pause?: boolean;
  /** A distance run ending by itself at this target (metres). */
  target?: number;
  /** Sprints of 40 s at `speed` between walks of 40 s at 1.2 m/s, or 60 s at `speed` then 20 s standing. */
  profile?: 'intervals' | 'stop-and-go';
  /** A cold receiver for this long (s) from its first fix: 45 m reported, 12 m real, a 15 m bias, all settling. */
  coldStart?: number;
  /** No fix for this long (s), from the first bend after half-way. */
  gap?: number;
  /** Urban multipath: now and then a bias of 10–25 m for 10–30 s while the fixes report 5–10 m. */
  multipath?: boolean;
  /** The first fix after the start and after the resume is this fast (m/s) from the one before. */
  jump?: number;
  /** Half-way, the fixes move for good this far (m): a receiver that settles on a new place. */
  shift?: number;
};

export type Outcome = {
  /** Metres counted at the end. */
  value: number;
  /** Metres truly run up to the end. */
  truth: number;
  /**
   * The most the shown distance was ever ahead of the truth then, per cent of it (from 200 m on),
   * beyond what a perfect follower of the fixes shows then: the scatter along the way at the latest fix
   * and out from the bends, which no rule reading the fixes can tell from running.
   */
  aheadPercent: number;
  /** The same against the truth alone. */
  aheadOfTruth: number;
  /** Whether a target run ended by itself. */
  ended: boolean;
  /** The most the shown distance fell in one tick (metres). */
  fall: number;
  /** The longest time (s) the shown distance stood still while the runner moved and fixes came. */
  stall: number;
};

/** A track's fixes as the receiver sends them, with the scatter each carries and the metres run then. */
export type Scripted = {
  start: number;
  pauseMs: number;
  metresAt: (t: number) => number;
  /** Whether the runner is moving at t. */
  movingAt: (t: number) => boolean;
  fixes: TimedFix[];
  scatter: { east: number; north: number; metres: number }[];
};

/** Metres and pace after s seconds of running the track's pace profile. */
function profiled(track: Track, s: number): { metres: number; speed: number } {
  if (!track.profile) return { metres: track.speed * s, speed: track.speed };
  const [fast, slow, slowSpeed] = track.profile === 'intervals' ? [40, 40, 1.2] : [60, 20, 0];
  const period = fast + slow;
  const laps = Math.floor(s / period);
  const into = s - laps * period;
  const metres = laps * (fast * track.speed + slow * slowSpeed);
  if (into < fast) return { metres: metres + into * track.speed, speed: track.speed };
  return { metres: metres + fast * track.speed + (into - fast) * slowSpeed, speed: slowSpeed };
}

export function script(track: Track, seed: number): Scripted {
  const r = random(seed * 7919 + Math.round(track.speed * 131) + track.intervalMs + track.jitter * 17);
  const start = 5000 + r() * 1000;
  const half = (track.seconds / 2) * 1000;
  const pauseMs = track.pause ? 60_000 : 0;
  const endMs = start + track.seconds * 1000 + pauseMs;
  // the runner stands before the start and during the pause
  const movingMs = (t: number) => {
    const run = Math.max(0, t - start);
    return run < half ? run : run < half + pauseMs ? half : run - pauseMs;
  };
  const metresAt = (t: number) => profiled(track, movingMs(t) / 1000).metres;
  const movingAt = (t: number) =>
    t > start &&
    t < endMs &&
    movingMs(t) - movingMs(t - 1) > 0.5 &&
    profiled(track, movingMs(t) / 1000).speed > 0;

  // the gap starts where the runner next reaches a bend after half-way
  let gapFrom = Infinity;
  if (track.gap) {
    const halfway = metresAt(start + half);
    const bend = Math.ceil((halfway - STRAIGHT) / 400) * 400 + STRAIGHT;
    gapFrom = start + (bend / track.speed) * 1000;
  }
  const gapTo = gapFrom + (track.gap ?? 0) * 1000;
  const coldMs = (track.coldStart ?? 0) * 1000;
  const coldWay = r() * 2 * Math.PI;
  let multipath = { from: start + 20_000 + r() * 40_000, to: 0, east: 0, north: 0 };
  const nextMultipath = (from: number) => {
    const a = r() * 2 * Math.PI;
    const m = 10 + r() * 15;
    const at = from + 30_000 + r() * 60_000;
    multipath = { from: at, to: at + 10_000 + r() * 20_000, east: m * Math.cos(a), north: m * Math.sin(a) };
  };
  if (track.multipath) nextMultipath(start - 30_000);
  const jumpAfter = [start, start + half + pauseMs];
  const jumpWay = r() * 2 * Math.PI;

  const TAU_S = 5;
  const fixes: TimedFix[] = [];
  const scatter: Scripted['scatter'] = [];
  let ex = track.jitter * gauss(r);
  let ey = track.jitter * gauss(r);
  let t = r() * track.intervalMs;
  let lastT = t;
  let nextBad = start + 30_000 + r() * 30_000;
  while (t <= endMs + 6000) {
    if (t >= gapFrom && t < gapTo) {
      t = gapTo + r() * track.intervalMs;
      continue;
    }
    // a cold receiver scatters more, and honestly says so, with a bias that fades as it settles
    const cold = t < coldMs ? 1 - t / coldMs : 0;
    const jitter = track.jitter * (1 - cold) + 12 * cold;
    if (track.noise === 'white') {
      ex = jitter * gauss(r);
      ey = jitter * gauss(r);
    } else {
      const rho = Math.exp(-(t - lastT) / 1000 / TAU_S);
      const k = jitter * Math.sqrt(1 - rho * rho);
      ex = rho * ex + k * gauss(r);
      ey = rho * ey + k * gauss(r);
    }
    lastT = t;
    const [e, n] = along(track.shape, metresAt(t));
    let [be, bn] = [15 * cold * Math.cos(coldWay), 15 * cold * Math.sin(coldWay)];
    let accuracy = track.accuracy === null ? null : track.accuracy + (45 - track.accuracy) * cold;
    if (track.badFix && t >= nextBad) {
      const a = r() * 2 * Math.PI;
      [be, bn] = [be + track.badFix * Math.cos(a), bn + track.badFix * Math.sin(a)];
      nextBad += 60_000;
    }
    if (track.multipath) {
      if (t >= multipath.to && multipath.to > 0) nextMultipath(t);
      if (t >= multipath.from) {
        [be, bn] = [be + multipath.east, bn + multipath.north];
        accuracy = 5 + r() * 5;
      }
    }
    if (track.shift && t >= start + half + pauseMs) be += track.shift;
    if (track.jump && fixes.length > 0 && t > jumpAfter[0]) {
      // a jump from the fix before at that speed, the next fixes back on the way
      jumpAfter.shift();
      const p = fixes[fixes.length - 1];
      const metres = (track.jump * (t - p.time)) / 1000;
      const [pe, pn] = metresOf(p);
      [be, bn] = [pe + metres * Math.cos(jumpWay) - e - ex, pn + metres * Math.sin(jumpWay) - n - ey];
    }
    fixes.push(fixAt(e + ex + be, n + ey + bn, accuracy, t));
    scatter.push({ east: ex + be, north: ey + bn, metres: metresAt(t) });
    t += track.intervalMs * (1 + (r() * 2 - 1) * 0.15);
  }
  return { start, pauseMs, metresAt, movingAt, fixes, scatter };
}

/**
 * What a rule that follows the fixes perfectly shows at each moment: the truth, moved by the scatter
 * along the way at the start's fix and at the latest one, and by the scatter out from each bend (a path
 * outside a bend is longer). Asked in time order.
 */
function follower(track: Track, scripted: Scripted): (now: number) => number {
  const { start, metresAt, fixes, scatter } = scripted;
  const alongAt = (k: number) => {
    const { way } = frame(track.shape, scatter[k].metres);
    return scatter[k].east * way[0] + scatter[k].north * way[1];
  };
  let i = 0;
  while (i + 1 < fixes.length && fixes[i + 1].time <= start) i++;
  const from = alongAt(i);
  let out = 0;
  return (now) => {
    while (i + 1 < fixes.length && fixes[i + 1].time <= now) {
      i++;
      const { bend } = frame(track.shape, scatter[i].metres);
      const metres = scatter[i].metres - scatter[i - 1].metres;
      out += (scatter[i].east * bend[0] + scatter[i].north * bend[1]) * metres;
    }
    return metresAt(now) + alongAt(i) - from + out;
  };
}

/** Fixes that stop coming for longer than this do not arrive (s): the shown figure may stand meanwhile. */
const ARRIVING_S = 6;
/** The shown figure is compared with the truth from this far on (m). */
const AHEAD_FROM_M = 200;

/** Runs one scripted track through a fresh rule, tick by tick as the live run drives it. */
export function drive(track: Track, seed: number): Outcome {
  const scripted = script(track, seed);
  const { start, pauseMs, metresAt, movingAt, fixes } = scripted;
  // a pause or a bad fix leaves the follower behind the fixes: there the truth alone is the measure
  const perfect = track.pause || track.badFix || track.jump || track.shift ? null : follower(track, scripted);

  let i = 0;
  const current = (now: number) => {
    while (i + 1 < fixes.length && fixes[i + 1].time <= now) i++;
    return fixes[i];
  };
  const rule = new RunDistance();
  // as the live run keeps them: the metres counted, and the metres shown (with those waiting to count)
  let counted = 0;
  let value = 0;
  let aheadPercent = -Infinity;
  let aheadOfTruth = -Infinity;
  let fall = 0;
  let stall = 0;
  let still = 0;
  const look = (now: number, before: number) => {
    const truth = metresAt(now);
    const fair = Math.max(truth, perfect?.(now) ?? truth);
    if (truth >= AHEAD_FROM_M) {
      aheadPercent = Math.max(aheadPercent, ((value - fair) / truth) * 100);
      aheadOfTruth = Math.max(aheadOfTruth, ((value - truth) / truth) * 100);
    }
    fall = Math.max(fall, before - value);
    const arriving = now - current(now).time <= ARRIVING_S * 1000;
    still = value > before || !movingAt(now) || !arriving ? 0 : still + 1;
    stall = Math.max(stall, still);
  };
  const settle = (now: number) => {
    counted += rule.settle(current(now));
    value = counted;
  };
  rule.restart(current(start), start);
  let now = start;
  let ended = false;
  for (let k = 1; k <= track.seconds; k++) {
    now = start + k * 1000 + (track.pause && k > track.seconds / 2 ? pauseMs : 0);
    if (track.pause && k === track.seconds / 2 + 1) rule.restart(current(now - 1000), now - 1000);
    const before = value;
    const step = rule.add(current(now));
    if (step.counted) counted += step.metres;
    value = counted + rule.pending();
    // as the live run ends a distance run: once what was run up to now reaches its target
    if (track.target !== undefined && value + rule.sinceFix(now) >= track.target - 0.01) {
      settle(now);
      value = track.target;
      ended = true;
      look(now, before);
      break;
    }
    if (track.pause && k === track.seconds / 2) settle(now);
    look(now, before);
  }
  if (!ended) {
    const before = value;
    settle(now);
    look(now, before);
  }
  return { value, truth: metresAt(now), aheadPercent, aheadOfTruth, ended, fall, stall };
}

/**
 * The error of a rule that follows the fixes perfectly (`follower`): no rule that reads only the fixes
 * can tell their scatter from running. Its error as `errorOf` gives it, and the most it is ahead of the
 * truth from 200 m on; undefined for tracks with a pause or bad fixes, or standing.
 */
export function floorOf(track: Track, seed: number): { error: number; aheadPercent: number } | undefined {
  if (track.pause || track.badFix || track.jump || track.shift || track.speed === 0) return undefined;
  const scripted = script(track, seed);
  const { start, metresAt } = scripted;
  const perfect = follower(track, scripted);
  let shown = 0;
  let truth = 0;
  let aheadPercent = -Infinity;
  for (let k = 1; k <= track.seconds; k++) {
    const now = start + k * 1000;
    // as if it knew how far the runner got since the latest fix
    truth = metresAt(now);
    shown = perfect(now);
    if (truth >= AHEAD_FROM_M) aheadPercent = Math.max(aheadPercent, ((shown - truth) / truth) * 100);
    if (track.target !== undefined && shown >= track.target - 0.01) {
      return { error: ((track.target - truth) / truth) * 100, aheadPercent };
    }
  }
  if (track.target !== undefined) return { error: Infinity, aheadPercent };
  return { error: ((shown - truth) / truth) * 100, aheadPercent };
}

export type Group = {
  name: string;
  /** What the goal bounds: the error in per cent, or metres counted (standing). */
  unit: '%' | 'm';
  /** The bound on the worst track; none for a group measured only. */
  goal: number | null;
  /** A bound on how far the shown figure runs ahead of the truth from 200 m on (per cent). */
  aheadGoal?: number;
  tracks: Track[];
};

const base = { seconds: 600, intervalMs: 1000, jitter: 0, noise: 'white', accuracy: 5 } as const;
const shapes: Shape[] = ['straight', 'oval'];
const noises = ['white', 'correlated'] as const;
const each = <T, U>(xs: readonly T[], f: (x: T) => U[]): U[] => xs.flatMap(f);
const seconds = (xs: number[]) => xs.map((s) => s * 1000);

/** Reported accuracies, each with real scatters per axis of 0.2, 0.4 and 0.6 times it. */
const SCATTERS: [accuracy: number, jitter: number][] = each([3, 5, 10, 20, 30], (a) =>
  [0.2, 0.4, 0.6].map((k): [number, number] => [a, Math.round(a * k * 10) / 10]),
);
const scattered = (
  pairs: [number, number][],
  speeds: number[],
  intervals: number[],
  more: Partial<Track> = {},
): Track[] =>
  each(more.shape ? [more.shape] : shapes, (shape) =>
    each(noises, (noise) =>
      each(pairs, ([accuracy, jitter]) =>
        each(speeds, (speed) =>
          seconds(intervals).map((intervalMs) => ({
            ...base,
            shape,
            noise,
            accuracy,
            jitter,
            speed,
            intervalMs,
            ...more,
          })),
        ),
      ),
    ),
  );
const upTo = (most: number, least = 0) => SCATTERS.filter(([, j]) => j <= most && j >= least);

/** The groups of tracks and their goals: the worst track of a group must meet the goal. */
export const GROUPS: Group[] = [
  {
    name: 'clean',
    unit: '%',
    goal: 2,
    tracks: each([5, 20], (accuracy) =>
      each(shapes, (shape) =>
        each([0.8, 1.2, 2, 3, 4, 6, 7.5, 8.5], (speed) =>
          seconds([1, 2, 3, 5]).map((intervalMs) => ({ ...base, shape, speed, intervalMs, accuracy })),
        ),
      ),
    ),
  },
  {
    name: 'jitter',
    unit: '%',
    goal: 5,
    tracks: each(shapes, (shape) =>
      each(noises, (noise) =>
        each([2, 3, 4.5, 6, 7.5, 8.5], (speed) =>
          each([1000, 2000, 3000], (intervalMs) =>
            [false, true].map((pause) => ({ ...base, shape, noise, speed, intervalMs, jitter: 3, pause })),
          ),
        ),
      ),
    ),
  },
  {
    name: 'scatter',
    unit: '%',
    goal: 5,
    tracks: scattered(upTo(8), [1.5, 2, 3, 4, 6, 7.5, 8.5], [1, 2, 3]),
  },
  {
    name: 'scatter-8-12',
    unit: '%',
    goal: 5,
    tracks: scattered([...upTo(12, 8), [20, 10], [30, 9]], [3, 4, 6, 7.5, 8.5], [1, 2, 3]),
  },
  {
    name: 'scatter-12-18',
    unit: '%',
    goal: 10,
    tracks: scattered([...upTo(18, 12), [30, 15]], [1.5, 2, 3, 4.5, 6, 8.5], [1, 2, 3]),
  },
  {
    name: 'walking',
    unit: '%',
    goal: 10,
    tracks: [
      ...scattered(upTo(8), [0.8, 1.2, 1.5], [1, 2, 3]),
      ...scattered(upTo(12, 8), [0.8, 1.2, 1.5], [1, 2]),
    ],
  },
  {
    name: 'weak',
    unit: '%',
    goal: 10,
    tracks: scattered([[10, 8]], [2, 3, 4.5, 6, 8.5], [1, 2]),
  },
  {
    name: 'standing',
    unit: 'm',
    goal: 25,
    tracks: [
      ...scattered([...SCATTERS, [10, 8]], [0], [1, 3], { shape: 'straight' }),
      ...each([null, 0, -1], (accuracy) =>
        each(noises, (noise) =>
          seconds([1, 3]).map((intervalMs) => ({
            ...base,
            shape: 'straight' as Shape,
            noise,
            speed: 0,
            intervalMs,
            jitter: 3,
            accuracy,
          })),
        ),
      ),
    ],
  },
  {
    name: 'bad-fix',
    unit: '%',
    goal: 3,
    tracks: each(shapes, (shape) =>
      each([80, 300], (badFix) =>
        each([2, 4.5, 8.5], (speed) =>
          [1000, 3000].map((intervalMs) => ({ ...base, shape, speed, intervalMs, jitter: 3, badFix })),
        ),
      ),
    ),
  },
  {
    name: 'no-accuracy',
    unit: '%',
    goal: 5,
    tracks: each([null, 0, -1], (accuracy) =>
      each(noises, (noise) =>
        each([2, 3, 6, 8.5], (speed) =>
          [1000, 2000].map((intervalMs) => ({
            ...base,
            shape: 'oval' as Shape,
            noise,
            speed,
            intervalMs,
            jitter: 3,
            accuracy,
          })),
        ),
      ),
    ),
  },
  {
    // its goal is against a perfect follower of the same fixes, over more seeds (the benchmark's own)
    name: 'target',
    unit: '%',
    goal: null,
    tracks: [
      ...each(shapes, (shape) =>
        each([0, 3], (jitter) =>
          each([2, 4.5, 8.5], (speed) =>
            [1000, 2000].map((intervalMs) => ({
              ...base,
              shape,
              speed,
              intervalMs,
              jitter,
              noise: 'correlated' as const,
              seconds: 240,
              target: speed * 180,
            })),
          ),
        ),
      ),
      ...shapes.map((shape) => ({ ...base, shape, speed: 6, jitter: 3, seconds: 240, target: 1080 })),
    ],
  },
  {
    name: 'cold-start',
    unit: '%',
    goal: 5,
    aheadGoal: 5,
    tracks: each([20, 40, 60], (coldStart) => scattered([[5, 2]], [2, 4, 6], [1, 2], { coldStart })),
  },
  {
    name: 'multipath',
    unit: '%',
    goal: 5,
    aheadGoal: 5,
    tracks: scattered([[5, 2]], [2, 3, 4.5, 6], [1, 2], { multipath: true }),
  },
  {
    name: 'stop-and-go',
    unit: '%',
    goal: 5,
    aheadGoal: 5,
    tracks: scattered([[5, 3]], [2, 3, 4.5, 6], [1, 2, 3], { profile: 'stop-and-go' }),
  },
  {
    name: 'intervals',
    unit: '%',
    goal: 5,
    aheadGoal: 5,
    tracks: scattered([[5, 3]], [4.5, 6, 7.5], [1, 2, 3], { profile: 'intervals' }),
  },
  {
    name: 'laps',
    unit: '%',
    goal: 5,
    aheadGoal: 5,
    tracks: each([1, 2, 3, 5, 8, 12], (laps) =>
      each(noises, (noise) =>
        [2.5, 4, 6].map((speed) => ({
          ...base,
          shape: 'oval' as Shape,
          noise,
          speed,
          jitter: 3,
          seconds: Math.round((laps * 400) / speed),
        })),
      ),
    ),
  },
  {
    name: 'gap',
    unit: '%',
    goal: 3,
    tracks: each([30, 60], (gap) => scattered([[5, 2]], [2, 3, 4.5, 6], [1, 2], { gap })),
  },
  {
    name: 'gap-120',
    unit: '%',
    goal: null,
    tracks: scattered([[5, 2]], [2, 3, 4.5, 6], [1, 2], { gap: 120 }),
  },
  {
    // a fix far too fast for a runner just after a start, a receiver settling on a new place, fixes
    // near the edge of the course taken back
    name: 'branches',
    unit: '%',
    goal: 3,
    tracks: [
      // a fix every 5 s: beyond a runner's reach only by the speed limit, not by the scatter
      ...scattered([[3, 1]], [2], [5], { jump: 15 }),
      ...scattered([[5, 2]], [2, 4.5], [1, 2], { shift: 150 }),
      ...scattered([[5, 3]], [4.5, 8.5], [2, 3], { badFix: 30 }),
    ],
  },
];

/** A track's error: per cent of the truth, or metres counted when standing; a target run that never ended is a miss. */
export function errorOf(track: Track, o: Outcome): number {
  if (track.speed === 0) return o.value;
  if (track.target !== undefined && !o.ended) return Infinity;
  return ((o.value - o.truth) / o.truth) * 100;
}

export function describeTrack(t: Track): string {
  const acc = t.accuracy === null ? 'no accuracy' : `accuracy ${t.accuracy}`;
  const parts = [
    t.shape,
    ...(t.seconds === 600 ? [] : [`${t.seconds} s`]),
    `${t.speed} m/s`,
    `fix every ${t.intervalMs / 1000} s`,
    t.jitter ? `${t.jitter} m ${t.noise}` : 'no jitter',
    acc,
  ];
  if (t.badFix) parts.push(`bad fix ${t.badFix} m`);
  if (t.pause) parts.push('60 s pause');
  if (t.target !== undefined) parts.push(`target ${t.target} m`);
  if (t.profile) parts.push(t.profile);
  if (t.coldStart) parts.push(`cold start ${t.coldStart} s`);
  if (t.gap) parts.push(`gap ${t.gap} s`);
  if (t.multipath) parts.push('multipath');
  if (t.jump) parts.push(`jump at ${t.jump} m/s`);
  if (t.shift) parts.push(`moves ${t.shift} m`);
  return parts.join(', ');
}
