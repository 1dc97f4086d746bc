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
const RADIUS = (400 - 2 * STRAIGHT) / (2 * Math.PI);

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
  /** Metres per axis of scatter. */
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
};

export type Outcome = {
  /** Metres counted at the end. */
  value: number;
  /** Metres truly run up to the end. */
  truth: number;
  /** The most the shown distance was ever ahead of the truth then, per cent of it (from 400 m on). */
  aheadPercent: number;
  /** Whether a target run ended by itself. */
  ended: boolean;
};

/** A track's fixes as the receiver sends them, with the scatter each carries and the metres run then. */
type Scripted = {
  start: number;
  pauseMs: number;
  metresAt: (t: number) => number;
  fixes: TimedFix[];
  scatter: { east: number; north: number; metres: number }[];
};

function script(track: Track, seed: number): Scripted {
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
  const metresAt = (t: number) => (track.speed * movingMs(t)) / 1000;

  const TAU_S = 5;
  const fixes: TimedFix[] = [];
  const scatter: Scripted['scatter'] = [];
  let ex = track.jitter * gauss(r);
  let ey = track.jitter * gauss(r);
  let t = r() * track.intervalMs;
  let lastT = t;
  let nextBad = start + 30_000 + r() * 30_000;
  while (t <= endMs + 6000) {
    if (track.noise === 'white') {
      ex = track.jitter * gauss(r);
      ey = track.jitter * gauss(r);
    } else {
      const rho = Math.exp(-(t - lastT) / 1000 / TAU_S);
      const k = track.jitter * Math.sqrt(1 - rho * rho);
      ex = rho * ex + k * gauss(r);
      ey = rho * ey + k * gauss(r);
    }
    lastT = t;
    const [e, n] = along(track.shape, metresAt(t));
    let [be, bn] = [0, 0];
    if (track.badFix && t >= nextBad) {
      const a = r() * 2 * Math.PI;
      [be, bn] = [track.badFix * Math.cos(a), track.badFix * Math.sin(a)];
      nextBad += 60_000;
    }
    fixes.push(fixAt(e + ex + be, n + ey + bn, track.accuracy, t));
    scatter.push({ east: ex, north: ey, metres: metresAt(t) });
    t += track.intervalMs * (1 + (r() * 2 - 1) * 0.15);
  }
  return { start, pauseMs, metresAt, fixes, scatter };
}

/** Runs one scripted track through a fresh rule, tick by tick as the live run drives it. */
export function drive(track: Track, seed: number): Outcome {
  const { start, pauseMs, metresAt, fixes } = script(track, seed);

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
  const look = (now: number) => {
    const truth = metresAt(now);
    if (truth >= 400) aheadPercent = Math.max(aheadPercent, ((value - truth) / truth) * 100);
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
    const step = rule.add(current(now));
    if (step.counted) counted += step.metres;
    value = counted + rule.pending();
    look(now);
    if (track.target !== undefined && value >= track.target - 0.01) {
      // as the live run ends a distance run: at its target
      settle(now);
      value = track.target;
      ended = true;
      break;
    }
    if (track.pause && k === track.seconds / 2) settle(now);
  }
  if (!ended) settle(now);
  look(now);
  return { value, truth: metresAt(now), aheadPercent, ended };
}

/**
 * The error of a rule that follows the fixes perfectly: the truth, moved by the scatter along the way at
 * the start's fix and at the latest one, and by the scatter out from each bend (a path outside a bend is
 * longer). No rule that reads only the fixes can tell that scatter from running. Its error as `errorOf`
 * gives it, and the most it is ahead of the truth from 400 m on; undefined for tracks with a pause or bad
 * fixes, or standing.
 */
export function floorOf(track: Track, seed: number): { error: number; aheadPercent: number } | undefined {
  if (track.pause || track.badFix || track.speed === 0) return undefined;
  const { start, metresAt, fixes, scatter } = script(track, seed);
  const alongAt = (k: number) => {
    const { way } = frame(track.shape, scatter[k].metres);
    return scatter[k].east * way[0] + scatter[k].north * way[1];
  };
  let i = 0;
  while (i + 1 < fixes.length && fixes[i + 1].time <= start) i++;
  const from = alongAt(i);
  let out = 0;
  let shown = 0;
  let truth = 0;
  let aheadPercent = -Infinity;
  for (let k = 1; k <= track.seconds; k++) {
    const now = start + k * 1000;
    while (i + 1 < fixes.length && fixes[i + 1].time <= now) {
      i++;
      const { bend } = frame(track.shape, scatter[i].metres);
      const metres = scatter[i].metres - scatter[i - 1].metres;
      out += (scatter[i].east * bend[0] + scatter[i].north * bend[1]) * metres;
    }
    // as if it knew how far the runner got since the latest fix
    truth = metresAt(now);
    shown = truth + alongAt(i) - from + out;
    if (truth >= 400) aheadPercent = Math.max(aheadPercent, ((shown - truth) / truth) * 100);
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
  goal: number;
  tracks: Track[];
};

const base = { seconds: 600, intervalMs: 1000, jitter: 0, noise: 'white', accuracy: 5 } as const;
const shapes: Shape[] = ['straight', 'oval'];
const noises = ['white', 'correlated'] as const;
const each = <T, U>(xs: readonly T[], f: (x: T) => U[]): U[] => xs.flatMap(f);

/** The groups of tracks and their goals: the worst track of a group must meet the goal. */
export const GROUPS: Group[] = [
  {
    name: 'clean',
    unit: '%',
    goal: 2,
    tracks: each(shapes, (shape) =>
      each([1.2, 2, 3, 4.5, 6, 7.5, 8.5], (speed) =>
        [1000, 2000, 3000, 5000].map((intervalMs) => ({ ...base, shape, speed, intervalMs })),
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
    name: 'walking',
    unit: '%',
    goal: 10,
    tracks: each(shapes, (shape) =>
      each(noises, (noise) =>
        [1000, 2000, 3000].map((intervalMs) => ({
          ...base,
          shape,
          noise,
          speed: 1.2,
          intervalMs,
          jitter: 3,
        })),
      ),
    ),
  },
  {
    name: 'weak',
    unit: '%',
    goal: 10,
    tracks: each(shapes, (shape) =>
      each(noises, (noise) =>
        each([2, 3, 4.5, 6, 8.5], (speed) =>
          [1000, 2000].map((intervalMs) => ({
            ...base,
            shape,
            noise,
            speed,
            intervalMs,
            jitter: 8,
            accuracy: 10,
          })),
        ),
      ),
    ),
  },
  {
    name: 'standing',
    unit: 'm',
    goal: 25,
    tracks: each(noises, (noise) =>
      each(
        [
          [3, 5],
          [8, 10],
          [3, null],
          [3, 0],
          [3, -1],
        ] as const,
        ([jitter, accuracy]) =>
          [1000, 3000].map((intervalMs) => ({
            ...base,
            shape: 'straight' as Shape,
            noise,
            speed: 0,
            intervalMs,
            jitter,
            accuracy,
          })),
      ),
    ),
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
    name: 'target',
    unit: '%',
    goal: 3,
    tracks: each(shapes, (shape) =>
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
    `${t.speed} m/s`,
    `fix every ${t.intervalMs / 1000} s`,
    t.jitter ? `${t.jitter} m ${t.noise}` : 'no jitter',
    acc,
  ];
  if (t.badFix) parts.push(`bad fix ${t.badFix} m`);
  if (t.pause) parts.push('60 s pause');
  if (t.target !== undefined) parts.push(`target ${t.target} m`);
  return parts.join(', ');
}
