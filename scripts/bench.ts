// The live run's benchmark: how true the distance is on scripted tracks, and what one second of a run's
// work costs against a bare JSON.stringify of the same record. Run with `npm run bench`; it fails when a
// goal is missed (BENCH_SEEDS=6-15, BENCH_GROUPS=a,b and BENCH_DISTANCE_ONLY=1 widen or narrow it while
// tuning). The last lines are for machines:
//   distance-error-max-percent <no jitter> <3 m jitter, 3-8.5 m/s> <3 m jitter, 2 m/s>
//   save-ratio <3600 points> <10800 points> <36000 points>
//   distance-groups name=worst ... (per cent; metres for standing), then target-rms, target-floor,
//     target-floor-rms (per cent), shown-fall (m) and shown-still (s)

import { performance } from 'node:perf_hooks';

import { store } from '../src/platform/storage/index.web';
import { LatLng, RunCache, RunCacheWriter } from '../src/records/RunCache';
import { addTrackPoint } from '../src/run/map/track';
import { RunDistance, type TimedFix } from '../src/run/runDistance';
import {
  along,
  describeTrack,
  drive,
  errorOf,
  fixAt,
  floorOf,
  GROUPS,
  type Track,
} from '../src/testing/runTracks';

import { benchGroup, benchSeeds } from './benchOptions';

// The browser build keeps the run in localStorage, which copies the text it is given (as UTF-16) into
// its own store (the layer looks it up at each write); this one does the same, so that the write is
// part of the second's cost.
const kept = new Map<string, Buffer>();
(globalThis as { localStorage?: unknown }).localStorage = {
  getItem: (k: string) => kept.get(k)?.toString('utf16le') ?? null,
  setItem: (k: string, v: string) => void kept.set(k, Buffer.from(v, 'utf16le')),
  removeItem: (k: string) => void kept.delete(k),
};

const SEEDS = benchSeeds(1, 5);
/** An end by target is judged over more seeds, against a perfect follower of the same fixes. */
const TARGET_SEEDS = benchSeeds(1, 40);
const DISTANCE_ONLY = process.env.BENCH_DISTANCE_ONLY === '1';
const TARGET_WORST = 1.2;
const TARGET_RMS = 1.15;
const SAVE_GOAL = 0.5;
/** The shown figure: the most it may fall in a tick (m), and the longest it may stand still while moving (s). */
const FALL_GOAL = 1;
const STALL_GOAL = 60;

type GroupResult = {
  name: string;
  unit: string;
  /** Each track's worst error over the seeds (magnitude). */
  byTrack: Map<Track, number>;
  goal: number | null;
  worst: number;
  track: string;
  ahead: number;
  aheadOfTruth: number;
  aheadGoal?: number;
  /** The worst error of a rule that follows the fixes perfectly, and the most it is ahead, on the tracks it is known for. */
  floor: number | null;
  floorAhead: number;
  /** Root mean square of the errors, the rule's and the perfect follower's. */
  rms: number;
  floorRms: number | null;
  fall: number;
  stall: number;
};

function distanceTable(): GroupResult[] {
  const results: GroupResult[] = [];
  console.log(
    `\nDistance error (worst of ${SEEDS.length} seeded tracks, ${TARGET_SEEDS.length} for the target; per cent, metres counted when standing)`,
  );
  console.log(
    '| group | tracks | worst | goal | worst track | most ahead (from 200 m): of a perfect follower and the truth, of the truth alone | most fall in a tick, longest still while moving | a perfect follower of the fixes: worst, most ahead of the truth |',
  );
  console.log('|---|---|---|---|---|---|---|---|');
  for (const g of GROUPS) {
    if (!benchGroup(g.name)) continue;
    const seeds = g.name === 'target' ? TARGET_SEEDS : SEEDS;
    let worst = 0;
    let track = '';
    let ahead = -Infinity;
    let aheadOfTruth = -Infinity;
    let floor: number | null = null;
    let floorAhead = -Infinity;
    let squares = 0;
    let floorSquares = 0;
    let runs = 0;
    let fall = 0;
    let stall = 0;
    const byTrack = new Map<Track, number>();
    for (const t of g.tracks) {
      for (const seed of seeds) {
        const o = drive(t, seed);
        const e = errorOf(t, o);
        if (!(Math.abs(e) <= Math.abs(worst))) [worst, track] = [e, `${describeTrack(t)}, seed ${seed}`];
        ahead = Math.max(ahead, o.aheadPercent);
        aheadOfTruth = Math.max(aheadOfTruth, o.aheadOfTruth);
        fall = Math.max(fall, o.fall);
        stall = Math.max(stall, o.stall);
        byTrack.set(t, Math.max(byTrack.get(t) ?? 0, Math.abs(e)));
        squares += e * e;
        runs += 1;
        const f = floorOf(t, seed);
        if (f !== undefined && (floor === null || Math.abs(f.error) > Math.abs(floor))) floor = f.error;
        if (f !== undefined) floorAhead = Math.max(floorAhead, f.aheadPercent);
        if (f !== undefined) floorSquares += f.error * f.error;
      }
    }
    const rms = Math.sqrt(squares / runs);
    const floorRms = floor === null ? null : Math.sqrt(floorSquares / runs);
    results.push({
      name: g.name,
      unit: g.unit,
      byTrack,
      goal: g.goal,
      worst,
      track,
      ahead,
      aheadOfTruth,
      aheadGoal: g.aheadGoal,
      floor,
      floorAhead,
      rms,
      floorRms,
      fall,
      stall,
    });
    const signed = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(2)} ${g.unit}`;
    const percent = (x: number) => (Number.isFinite(x) ? `${x.toFixed(2)} %` : '-');
    const floorCell = floor === null ? '-' : `${signed(floor)}, ${percent(floorAhead)}`;
    const goal =
      g.name === 'target'
        ? `${TARGET_WORST} × follower's worst, rms ${TARGET_RMS} × its rms (${rms.toFixed(2)} against ${floorRms?.toFixed(2)})`
        : g.goal === null
          ? '-'
          : `${g.goal} ${g.unit}${g.aheadGoal === undefined ? '' : `, ahead ≤ ${g.aheadGoal} %`}`;
    console.log(
      `| ${g.name} | ${g.tracks.length * seeds.length} | ${signed(worst)} | ${goal} | ${track || '-'} | ${percent(ahead)}, ${percent(aheadOfTruth)} | ${fall.toFixed(2)} m, ${stall} s | ${floorCell} |`,
    );
  }
  return results;
}

/** The goals a group misses, as text. */
function missed(g: GroupResult): string[] {
  const out: string[] = [];
  const floor =
    g.floor === null ? '' : ` (a perfect follower of the same fixes: ${g.floor.toFixed(2)} ${g.unit})`;
  if (g.goal !== null && !(Math.abs(g.worst) <= g.goal))
    out.push(`${g.name} ${g.worst.toFixed(2)} ${g.unit}${floor}`);
  if (g.aheadGoal !== undefined && !(g.ahead <= g.aheadGoal))
    out.push(`${g.name} ahead ${g.ahead.toFixed(2)} %`);
  if (g.name === 'target') {
    if (!(Math.abs(g.worst) <= TARGET_WORST * Math.abs(g.floor ?? 0)))
      out.push(`target worst ${g.worst.toFixed(2)} %${floor}`);
    if (!(g.rms <= TARGET_RMS * (g.floorRms ?? 0)))
      out.push(`target rms ${g.rms.toFixed(2)} % (a perfect follower: ${g.floorRms?.toFixed(2)} %)`);
  }
  if (!(g.fall <= FALL_GOAL)) out.push(`${g.name} shown fell ${g.fall.toFixed(2)} m`);
  if (!(g.stall < STALL_GOAL)) out.push(`${g.name} shown still ${g.stall} s`);
  return out;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

const written = { bytes: 0 };
/** The save of the browser build: through its storage layer into localStorage. */
const writeOut = (text: string) => {
  store.set('RunCache1004', text);
  written.bytes = text.length * 2;
};

function saveTable(): number[] {
  const sizes = [0, 3600, 10800, 36000];
  const ratios: number[] = [];
  console.log(
    '\nOne second of a run: tick, track update, save and its write to storage, against a bare JSON.stringify (ms, median)',
  );
  console.log(
    '| points | before | now | JSON.stringify | ratio before | ratio now | bytes stored (UTF-16) |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const n of sizes) {
    const track: LatLng[] = [];
    const fixOf = (k: number): TimedFix => {
      const [e, nn] = along('oval', k * 3);
      return fixAt(e, nn, 5, k * 1000);
    };
    for (let k = 0; k < n; k++) {
      const f = fixOf(k);
      track.push(new LatLng(f.latitude!, f.longitude!));
    }
    const engine = { points: track, polylines: new Map() };
    const distance = new RunDistance();
    const writer = new RunCacheWriter();
    const run = () => new RunCache(engine.points, 3000, 1234.5, n, 1, 0);
    writer.text(run()); // the points saved before this second
    distance.add(fixOf(n));

    const ROUNDS = n >= 36000 ? 60 : 200;
    const now: number[] = [];
    const bare: number[] = [];
    const before: number[] = [];
    let k = n + 1;
    let bytes = 0;
    for (let round = 0; round < ROUNDS; round++, k++) {
      const f = fixOf(k);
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
    // another process on the machine slows some stretches of rounds and not others: the ratio is read on
    // the quietest of five stretches, both sides measured in it
    const stretch = ROUNDS / 5;
    const ratio = Math.min(
      ...[0, 1, 2, 3, 4].map(
        (b) =>
          median(now.slice(b * stretch, (b + 1) * stretch)) /
          median(bare.slice(b * stretch, (b + 1) * stretch)),
      ),
    );
    if (n > 0) ratios.push(ratio);
    console.log(
      `| ${n} | ${mBefore.toFixed(3)} | ${mNow.toFixed(3)} | ${mBare.toFixed(3)} | ${(mBefore / mBare).toFixed(2)} | ${ratio.toFixed(2)} | ${bytes} |`,
    );
  }
  return ratios;
}

const groups = distanceTable();
const ratios = DISTANCE_ONLY ? [] : saveTable();
const of = (name: string) => groups.find((g) => g.name === name);
const misses = [
  ...groups.flatMap(missed),
  ...ratios.filter((r) => !(r <= SAVE_GOAL)).map((r) => `save-ratio ${r.toFixed(3)}`),
];
console.log('');
// the figures of the line kept from before: no jitter, 3 m jitter from 3 m/s, 3 m jitter at 2 m/s
const [clean, jitter, target] = [of('clean'), of('jitter'), of('target')];
if (clean && jitter) {
  const jitterAt = (slow: boolean) =>
    Math.max(0, ...[...jitter.byTrack].filter(([t]) => t.speed <= 2 === slow).map(([, e]) => e));
  console.log(
    `distance-error-max-percent ${Math.abs(clean.worst).toFixed(2)} ${jitterAt(false).toFixed(2)} ${jitterAt(true).toFixed(2)}`,
  );
}
if (ratios.length > 0) console.log(`save-ratio ${ratios.map((r) => r.toFixed(3)).join(' ')}`);
const shownFall = Math.max(...groups.map((g) => g.fall));
const shownStall = Math.max(...groups.map((g) => g.stall));
const targetFigures = target
  ? ` target-rms=${target.rms.toFixed(2)} target-floor=${Math.abs(target.floor ?? 0).toFixed(2)} target-floor-rms=${(target.floorRms ?? 0).toFixed(2)}`
  : '';
console.log(
  `distance-groups ${groups.map((g) => `${g.name}=${Math.abs(g.worst).toFixed(2)}`).join(' ')}${targetFigures} shown-fall=${shownFall.toFixed(2)} shown-still=${shownStall}`,
);
if (misses.length > 0) {
  console.error(`goals missed: ${misses.join(', ')}`);
  process.exitCode = 1;
}
