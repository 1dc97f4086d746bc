// The live run's benchmark: how true the distance is on scripted tracks, and what one second of a run's
// work costs against a bare JSON.stringify of the same record. Run with `npm run bench`; it fails when a
// goal is missed. The last lines are for machines:
//   distance-error-max-percent <no jitter> <3 m jitter, 3-8.5 m/s> <3 m jitter, 2 m/s>
//   save-ratio <3600 points> <10800 points> <36000 points>
//   distance-groups name=worst ... (per cent; metres for standing)

import { performance } from 'node:perf_hooks';

import { store } from '../src/platform/storage/index.web';
import { LatLng, RunCache, RunCacheWriter } from '../src/records/RunCache';
import { addTrackPoint } from '../src/run/map/track';
import { RunDistance, type TimedFix } from '../src/run/runDistance';
import { along, describeTrack, drive, errorOf, fixAt, floorOf, GROUPS } from '../src/testing/runTracks';

// The browser build keeps the run in localStorage, which copies the text it is given (as UTF-16) into
// its own store (the layer looks it up at each write); this one does the same, so that the write is
// part of the second's cost.
const kept = new Map<string, Buffer>();
(globalThis as { localStorage?: unknown }).localStorage = {
  getItem: (k: string) => kept.get(k)?.toString('utf16le') ?? null,
  setItem: (k: string, v: string) => void kept.set(k, Buffer.from(v, 'utf16le')),
  removeItem: (k: string) => void kept.delete(k),
};

const SEEDS = [1, 2, 3, 4, 5];
const SAVE_GOAL = 1.5;

type GroupResult = {
  name: string;
  unit: string;
  goal: number;
  worst: number;
  track: string;
  ahead: number;
  /** The worst error of a rule that follows the fixes perfectly, and the most it is ahead, on the tracks it is known for. */
  floor: number | null;
  floorAhead: number;
};

function distanceTable(): GroupResult[] {
  const results: GroupResult[] = [];
  console.log(
    `\nDistance error (worst of ${SEEDS.length} seeded tracks; per cent, metres counted when standing)`,
  );
  console.log(
    '| group | tracks | worst | goal | worst track | most ahead of the truth (from 400 m) | a perfect follower of the fixes: worst, most ahead |',
  );
  console.log('|---|---|---|---|---|---|---|');
  for (const g of GROUPS) {
    let worst = 0;
    let track = '';
    let ahead = -Infinity;
    let floor: number | null = null;
    let floorAhead = -Infinity;
    for (const t of g.tracks) {
      for (const seed of SEEDS) {
        const o = drive(t, seed);
        const e = errorOf(t, o);
        if (Math.abs(e) > Math.abs(worst)) [worst, track] = [e, `${describeTrack(t)}, seed ${seed}`];
        ahead = Math.max(ahead, o.aheadPercent);
        const f = floorOf(t, seed);
        if (f !== undefined && (floor === null || Math.abs(f.error) > Math.abs(floor))) floor = f.error;
        if (f !== undefined) floorAhead = Math.max(floorAhead, f.aheadPercent);
      }
    }
    results.push({ name: g.name, unit: g.unit, goal: g.goal, worst, track, ahead, floor, floorAhead });
    const signed = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(2)} ${g.unit}`;
    const percent = (x: number) => (Number.isFinite(x) ? `${x.toFixed(2)} %` : '-');
    const floorCell = floor === null ? '-' : `${signed(floor)}, ${percent(floorAhead)}`;
    console.log(
      `| ${g.name} | ${g.tracks.length * SEEDS.length} | ${signed(worst)} | ${g.goal} ${g.unit} | ${track || '-'} | ${percent(ahead)} | ${floorCell} |`,
    );
  }
  return results;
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
    const ratio = mNow / mBare;
    if (n > 0) ratios.push(ratio);
    console.log(
      `| ${n} | ${mBefore.toFixed(3)} | ${mNow.toFixed(3)} | ${mBare.toFixed(3)} | ${(mBefore / mBare).toFixed(2)} | ${ratio.toFixed(2)} | ${bytes} |`,
    );
  }
  return ratios;
}

const groups = distanceTable();
const ratios = saveTable();
const of = (name: string) => groups.find((g) => g.name === name)!;
// the figures of the line kept from before: no jitter, 3 m jitter from 3 m/s, 3 m jitter at 2 m/s
const jitterAt = (slow: boolean) => {
  let worst = 0;
  for (const t of GROUPS.find((g) => g.name === 'jitter')!.tracks) {
    if (t.speed <= 2 !== slow) continue;
    for (const seed of SEEDS) worst = Math.max(worst, Math.abs(errorOf(t, drive(t, seed))));
  }
  return worst;
};
const misses = [
  ...groups
    .filter((g) => !(Math.abs(g.worst) <= g.goal))
    .map((g) => {
      const floor =
        g.floor === null ? '' : ` (a perfect follower of the same fixes: ${g.floor.toFixed(2)} ${g.unit})`;
      return `${g.name} ${g.worst.toFixed(2)} ${g.unit}${floor}`;
    }),
  ...ratios.filter((r) => !(r <= SAVE_GOAL)).map((r) => `save-ratio ${r.toFixed(3)}`),
];
console.log('');
console.log(
  `distance-error-max-percent ${Math.abs(of('clean').worst).toFixed(2)} ${jitterAt(false).toFixed(2)} ${jitterAt(true).toFixed(2)}`,
);
console.log(`save-ratio ${ratios.map((r) => r.toFixed(3)).join(' ')}`);
console.log(`distance-groups ${groups.map((g) => `${g.name}=${Math.abs(g.worst).toFixed(2)}`).join(' ')}`);
if (misses.length > 0) {
  console.error(`goals missed: ${misses.join(', ')}`);
  process.exitCode = 1;
}
