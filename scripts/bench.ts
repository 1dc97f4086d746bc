// The live run's benchmark: how true the distance is on scripted tracks, and what one second of a run's
// work costs against a bare JSON.stringify of the same record. Run with `npm run bench`.
// The last two lines are for machines:
//   distance-error-max-percent <no jitter> <3 m jitter, 3-6 m/s> <3 m jitter, 2 m/s>
//   save-ratio <3600 points> <10800 points> <36000 points>

import { performance } from 'node:perf_hooks';

import { haversineMetres } from '../src/common/Location/geo';
import { LatLng, RunCache, RunCacheWriter } from '../src/records/RunCache';
import { addTrackPoint } from '../src/run/map/track';
import { RunDistance, type TimedFix } from '../src/run/runDistance';

const ORIGIN = { latitude: 30.27, longitude: 120.15 };
const M_PER_DEG_LAT = (Math.PI / 180) * 6378137;
const M_PER_DEG_LNG = M_PER_DEG_LAT * Math.cos((ORIGIN.latitude * Math.PI) / 180);
const RUN_SECONDS = 600;
const PAUSE_SECONDS = 60;
const SPEEDS = [2, 3, 4, 5, 6];
const SEEDS = [1, 2, 3, 4, 5];

// A small seeded generator, so that every run of the bench sees the same tracks.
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

type Shape = 'straight' | 'oval';
// A 400 m running track: two 84.39 m straights joined by two half circles.
const STRAIGHT = 84.39;
const RADIUS = (400 - 2 * STRAIGHT) / (2 * Math.PI);

/** Metres east and north after s metres along the shape. */
function along(shape: Shape, s: number): [number, number] {
  if (shape === 'straight') return [0, s];
  const lap = s % 400;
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

type Row = {
  shape: Shape;
  speed: number;
  intervalMs: number;
  /** ± this around the interval, at random. */
  spreadMs: number;
  jitter: number;
  pause: boolean;
};

type Rule = {
  name: string;
  start(): void;
  /** A tick at `now` with the fix current then; returns metres added. */
  tick(fix: TimedFix, now: number): number;
  resume(fix: TimedFix, now: number): void;
  /** The run is paused; returns metres added. */
  stop(fix: TimedFix): number;
};

const newRule = (): Rule => {
  const d = new RunDistance();
  return {
    name: 'new',
    start: () => {},
    tick: (fix) => {
      const v = d.add(fix);
      return v.counted ? v.metres : 0;
    },
    resume: (fix, now) => d.restart(fix, now),
    stop: (fix) => d.settle(fix),
  };
};

// What the run did before: the move between the fixes of two ticks counts when it is at most 6 m.
const oldRule = (): Rule => {
  let last: TimedFix | null = null;
  return {
    name: 'old',
    start: () => (last = null),
    tick: (fix) => {
      const from = last ?? fix;
      last = fix;
      const d = haversineMetres(from.latitude!, from.longitude!, fix.latitude!, fix.longitude!);
      return d <= 6 ? d : 0;
    },
    resume: () => {},
    stop: () => 0,
  };
};

/** Runs one scripted run through a rule; returns the error against the true distance, in per cent. */
function simulate(row: Row, rule: Rule, seed: number): number {
  const r = random(seed * 7919 + row.speed * 131 + row.intervalMs + (row.pause ? 17 : 0));
  // the run starts at `start` (ms); the runner stands before it and during the pause
  const start = 5000 + r() * 1000;
  const half = (RUN_SECONDS / 2) * 1000;
  const pauseMs = row.pause ? PAUSE_SECONDS * 1000 : 0;
  const endMs = start + RUN_SECONDS * 1000 + pauseMs;
  const metresAt = (t: number) => {
    const run = Math.max(0, t - start);
    const moving = run < half ? run : run < half + pauseMs ? half : run - pauseMs;
    return (row.speed * moving) / 1000;
  };

  // the fixes: times, and places with first-order Gauss-Markov noise correlated over TAU seconds
  const TAU = 5;
  const fixes: TimedFix[] = [];
  let ex = row.jitter * gauss(r);
  let ey = row.jitter * gauss(r);
  let t = r() * row.intervalMs;
  let lastT = t;
  while (t <= endMs + 3000) {
    const rho = Math.exp(-(t - lastT) / 1000 / TAU);
    const k = row.jitter * Math.sqrt(1 - rho * rho);
    ex = rho * ex + k * gauss(r);
    ey = rho * ey + k * gauss(r);
    lastT = t;
    const [e, n] = along(row.shape, metresAt(t));
    fixes.push({
      latitude: ORIGIN.latitude + (n + ey) / M_PER_DEG_LAT,
      longitude: ORIGIN.longitude + (e + ex) / M_PER_DEG_LNG,
      accuracy: 5,
      time: t,
    });
    t += row.intervalMs + (r() * 2 - 1) * row.spreadMs;
  }

  // the fix current at a moment: the last one that has arrived
  let i = 0;
  const current = (now: number) => {
    while (i + 1 < fixes.length && fixes[i + 1].time <= now) i++;
    return fixes[i];
  };
  // one tick a second from the start; none during the pause, after which the run goes on anew
  let value = 0;
  rule.start();
  rule.resume(current(start), start);
  for (let k = 1; k <= RUN_SECONDS; k++) {
    let now = start + k * 1000;
    if (k > RUN_SECONDS / 2 && row.pause) {
      now += pauseMs;
      if (k === RUN_SECONDS / 2 + 1) rule.resume(current(now - 1000), now - 1000);
    }
    value += rule.tick(current(now), now);
    if (k === RUN_SECONDS / 2 && row.pause) value += rule.stop(current(now));
  }
  const truth = row.speed * RUN_SECONDS;
  return ((value - truth) / truth) * 100;
}

function distanceTable(): { noJitter: number; jitterFast: number; jitterSlow: number } {
  const rows: (Row & { label: string })[] = [];
  for (const shape of ['straight', 'oval'] as Shape[]) {
    for (const [intervalMs, spreadMs] of [
      [1000, 150],
      [3000, 0],
    ]) {
      for (const jitter of [0, 3]) {
        for (const pause of shape === 'oval' && intervalMs === 1000 ? [false, true] : [false]) {
          const fixes = spreadMs ? `${intervalMs} ± ${spreadMs} ms` : `${intervalMs} ms`;
          const label = `${shape}, fix every ${fixes}, ${jitter ? `${jitter} m jitter` : 'no jitter'}${pause ? ', 60 s pause' : ''}`;
          rows.push({ label, shape, speed: 0, intervalMs, spreadMs, jitter, pause });
        }
      }
    }
  }
  let noJitter = 0;
  let jitterFast = 0;
  let jitterSlow = 0;
  for (const ruleOf of [oldRule, newRule]) {
    const isNew = ruleOf === newRule;
    console.log(
      `\nDistance error, per cent (${isNew ? 'the run now' : 'before: at most 6 m a tick'}; ${RUN_SECONDS} s running; worst of ${SEEDS.length} tracks)`,
    );
    console.log(`| track | ${SPEEDS.map((s) => `${s} m/s`).join(' | ')} |`);
    console.log(`|---|${SPEEDS.map(() => '---').join('|')}|`);
    for (const row of rows) {
      const cells = SPEEDS.map((speed) => {
        let worst = 0;
        for (const seed of SEEDS) {
          const e = simulate({ ...row, speed }, ruleOf(), seed);
          if (Math.abs(e) > Math.abs(worst)) worst = e;
        }
        if (isNew) {
          if (row.jitter === 0) noJitter = Math.max(noJitter, Math.abs(worst));
          else if (speed === 2) jitterSlow = Math.max(jitterSlow, Math.abs(worst));
          else jitterFast = Math.max(jitterFast, Math.abs(worst));
        }
        return `${worst >= 0 ? '+' : ''}${worst.toFixed(1)}`;
      });
      console.log(`| ${row.label} | ${cells.join(' | ')} |`);
    }
  }
  return { noJitter, jitterFast, jitterSlow };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

/** A store that copies what it is given into bytes, as a write to disk does. */
const written = { bytes: 0 };
const writeOut = (text: string) => {
  written.bytes = Buffer.byteLength(Buffer.from(text, 'utf8'));
};

function saveTable(): number[] {
  const sizes = [0, 3600, 10800, 36000];
  const ratios: number[] = [];
  console.log(
    '\nOne second of a run: tick, track update and save, against a bare JSON.stringify (ms, median)',
  );
  console.log('| points | before | now | JSON.stringify | ratio before | ratio now | bytes |');
  console.log('|---|---|---|---|---|---|---|');
  for (const n of sizes) {
    const track: LatLng[] = [];
    const fixAt = (k: number): TimedFix => {
      const [e, nn] = along('oval', k * 3);
      return {
        latitude: ORIGIN.latitude + nn / M_PER_DEG_LAT,
        longitude: ORIGIN.longitude + e / M_PER_DEG_LNG,
        accuracy: 5,
        time: k * 1000,
      };
    };
    for (let k = 0; k < n; k++) {
      const f = fixAt(k);
      track.push(new LatLng(f.latitude!, f.longitude!));
    }
    const engine = { points: track, polylines: new Map() };
    const distance = new RunDistance();
    const writer = new RunCacheWriter();
    const run = () => new RunCache(engine.points, 3000, 1234.5, n, 1, 0);
    writer.text(run()); // the points saved before this second
    distance.add(fixAt(n));

    const ROUNDS = n >= 36000 ? 60 : 200;
    const now: number[] = [];
    const bare: number[] = [];
    const before: number[] = [];
    let k = n + 1;
    let bytes = 0;
    for (let round = 0; round < ROUNDS; round++, k++) {
      const f = fixAt(k);
      // the run now: tick, the map's new point, the save of the text extended by it
      let t0 = performance.now();
      distance.add(f);
      addTrackPoint(engine, new LatLng(f.latitude!, f.longitude!));
      writeOut(writer.text(run()));
      now.push(performance.now() - t0);
      if (round === 0) bytes = written.bytes;

      // the same record, bare
      const plain = {
        points: engine.points.map((p) => [p.latitude, p.longitude]),
        target: 3000,
        current: 1234.5,
        useTime: n,
        motion_type: 1,
        motion_runType: 0,
      };
      t0 = performance.now();
      JSON.stringify(plain);
      bare.push(performance.now() - t0);

      // before: the whole track copied for the line and the whole record encoded each second
      if (round < 20 || n < 36000) {
        t0 = performance.now();
        const line = { id: 'track', points: [...engine.points] };
        writeOut(run().toText());
        before.push(performance.now() - t0);
        if (line.points.length === 0) throw new Error('no track');
      }
    }
    const mNow = median(now);
    const mBare = median(bare);
    const mBefore = median(before);
    const ratio = mNow / mBare;
    if (n > 0) ratios.push(ratio);
    console.log(
      `| ${n} | ${mBefore.toFixed(3)} | ${mNow.toFixed(3)} | ${mBare.toFixed(3)} | ${(mBefore / mBare).toFixed(2)} | ${ratio.toFixed(2)} | ${bytes} |`,
    );
  }
  return ratios;
}

const d = distanceTable();
const ratios = saveTable();
console.log('');
console.log(
  `distance-error-max-percent ${d.noJitter.toFixed(2)} ${d.jitterFast.toFixed(2)} ${d.jitterSlow.toFixed(2)}`,
);
console.log(`save-ratio ${ratios.map((r) => r.toFixed(3)).join(' ')}`);
