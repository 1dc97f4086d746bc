// What the fixes themselves allow: an offline smoother that is told the true noise (white, or Gauss-Markov
// over 5 s, at the track's real scatter), sees the whole run at once, and takes its change of pace from
// the likelihood of the fixes (no hindsight). A live rule sees less: where this misses a goal, the goal is
// at the edge of what the fixes tell. Run with `npm run bench:reference` (BENCH_SEEDS=1-3 by default,
// BENCH_GROUPS=a,b); it measures only and always exits 0.

import { describeTrack, GROUPS, metresOf, RADIUS, script, type Track } from '../src/testing/runTracks';

import { benchGroup, benchSeeds } from './benchOptions';

type M = number[][];
const mul = (a: M, b: M): M => a.map((r) => b[0].map((_, j) => r.reduce((s, v, k) => s + v * b[k][j], 0)));
const tr = (a: M): M => a[0].map((_, j) => a.map((r) => r[j]));
const plus = (a: M, b: M, k = 1): M => a.map((r, i) => r.map((v, j) => v + k * b[i][j]));
const vec = (a: M, x: number[]) => a.map((r) => r.reduce((s, v, j) => s + v * x[j], 0));
function inverse(a: M): M {
  const n = a.length;
  const m = a.map((r, i) => [...r, ...r.map((_, j) => (i === j ? 1 : 0))]);
  for (let i = 0; i < n; i++) {
    let p = i;
    for (let r = i + 1; r < n; r++) if (Math.abs(m[r][i]) > Math.abs(m[p][i])) p = r;
    [m[i], m[p]] = [m[p], m[i]];
    const d = m[i][i];
    for (let j = 0; j < 2 * n; j++) m[i][j] /= d;
    for (let r = 0; r < n; r++) {
      if (r === i) continue;
      const f = m[r][i];
      for (let j = 0; j < 2 * n; j++) m[r][j] -= f * m[i][j];
    }
  }
  return m.map((r) => r.slice(n));
}

const TAU_S = 5;
/**
 * One axis through a constant-velocity filter (white acceleration q), the correlated noise as a state of
 * its own, then smoothed back (Rauch-Tung-Striebel): the speed and its variance at each fix, and the
 * log-likelihood of the fixes.
 */
function smoothAxis(ts: number[], zs: number[], s: number, correlated: boolean, q: number) {
  const n = correlated ? 3 : 2;
  const h = correlated ? [1, 0, 1] : [1, 0];
  const r = correlated ? 1e-4 : s * s;
  const means: number[][] = [];
  const covs: M[] = [];
  const predMeans: number[][] = [];
  const predCovs: M[] = [];
  const steps: M[] = [];
  let x = correlated ? [zs[0], 0, 0] : [zs[0], 0];
  let p: M = correlated
    ? [
        [4 * s * s, 0, 0],
        [0, 100, 0],
        [0, 0, s * s],
      ]
    : [
        [s * s, 0],
        [0, 100],
      ];
  let likelihood = 0;
  for (let k = 0; k < ts.length; k++) {
    const dt = k === 0 ? 0 : ts[k] - ts[k - 1];
    const rho = Math.exp(-dt / TAU_S);
    const f: M = correlated
      ? [
          [1, dt, 0],
          [0, 1, 0],
          [0, 0, rho],
        ]
      : [
          [1, dt],
          [0, 1],
        ];
    const qq: M = [
      [(q * dt ** 3) / 3, (q * dt ** 2) / 2, 0].slice(0, n),
      [(q * dt ** 2) / 2, q * dt, 0].slice(0, n),
      [0, 0, s * s * (1 - rho * rho)],
    ].slice(0, n);
    const xp = vec(f, x);
    const pp = plus(mul(mul(f, p), tr(f)), qq);
    steps.push(f);
    predMeans.push(xp);
    predCovs.push(pp);
    const ph = pp.map((row) => row.reduce((acc, v, j) => acc + v * h[j], 0));
    const innovationVar = h.reduce((acc, v, i) => acc + v * ph[i], 0) + r;
    const innovation = zs[k] - h.reduce((acc, v, i) => acc + v * xp[i], 0);
    if (k > 0) likelihood -= 0.5 * (Math.log(innovationVar) + (innovation * innovation) / innovationVar);
    x = xp.map((v, i) => v + (ph[i] / innovationVar) * innovation);
    p = pp.map((row, i) => row.map((v, j) => v - (ph[i] * ph[j]) / innovationVar));
    means.push(x);
    covs.push(p);
  }
  for (let k = ts.length - 2; k >= 0; k--) {
    const gain = mul(mul(covs[k], tr(steps[k + 1])), inverse(predCovs[k + 1]));
    const d = means[k + 1].map((v, i) => v - predMeans[k + 1][i]);
    means[k] = means[k].map((v, i) => v + gain[i].reduce((acc, g, j) => acc + g * d[j], 0));
    covs[k] = plus(covs[k], mul(mul(gain, plus(covs[k + 1], predCovs[k + 1], -1)), tr(gain)));
  }
  return { v: means.map((m) => m[1]), vv: covs.map((c) => c[1][1]), likelihood };
}

/** The mean of |v| for v normal about a point `nu` away from 0, with this variance per axis (Rice). */
function riceMean(nu: number, variance: number): number {
  const x = (nu * nu) / (2 * variance);
  if (!(variance > 0) || x > 50) return nu + (variance > 0 ? variance / (2 * nu) : 0);
  const bessel = (order: number, z: number) => {
    let sum = 0;
    let term = order === 0 ? 1 : z / 2;
    for (let k = 0; k < 60; k++) {
      sum += term;
      term *= (z / 2) ** 2 / ((k + 1) * (k + 1 + order));
    }
    return sum;
  };
  const half = x / 2;
  return (
    Math.sqrt((Math.PI * variance) / 2) * Math.exp(-half) * ((1 + x) * bessel(0, half) + x * bessel(1, half))
  );
}

/** Change of pace asked for: this many times a turn at the oval's radius at the track's pace, squared. */
const PACE_CHANGES = [0.25, 0.5, 1, 2, 4, 8];

function reference(track: Track, seed: number) {
  const scripted = script(track, seed);
  const end = scripted.start + track.seconds * 1000 + scripted.pauseMs;
  const fixes = scripted.fixes.filter((f) => f.time >= scripted.start - 1000 && f.time <= end);
  const ts = fixes.map((f) => f.time / 1000);
  const east = fixes.map((f) => metresOf(f)[0]);
  const north = fixes.map((f) => metresOf(f)[1]);
  const truth = scripted.metresAt(end);
  const s = Math.max(0.3, track.jitter);
  const turn = (track.speed * track.speed) / RADIUS;
  return PACE_CHANGES.map((k) => {
    const q = Math.max(0.002, k * turn * turn);
    const a = smoothAxis(ts, east, s, track.noise === 'correlated', q);
    const b = smoothAxis(ts, north, s, track.noise === 'correlated', q);
    const speed = (i: number) => riceMean(Math.hypot(a.v[i], b.v[i]), (a.vv[i] + b.vv[i]) / 2);
    let metres = 0;
    for (let i = 0; i + 1 < ts.length; i++) metres += ((speed(i) + speed(i + 1)) / 2) * (ts[i + 1] - ts[i]);
    return { k, error: ((metres - truth) / truth) * 100, likelihood: a.likelihood + b.likelihood };
  });
}

const seeds = benchSeeds(1, 3);
const measured = ['clean', 'scatter', 'scatter-8-12', 'scatter-12-18', 'walking', 'weak', 'laps'];

console.log(
  `\nAn offline smoother told the true noise (worst of seeds ${seeds[0]}-${seeds[seeds.length - 1]}; per cent)`,
);
console.log(
  '| group | goal | change of pace by likelihood | worst track | the best change of pace in hindsight |',
);
console.log('|---|---|---|---|---|');
for (const g of GROUPS) {
  if (!measured.includes(g.name) || !benchGroup(g.name)) continue;
  let worst = 0;
  let track = '';
  let hindsight = 0;
  for (const t of g.tracks) {
    for (const seed of seeds) {
      const tries = reference(t, seed);
      const chosen = tries.reduce((a, b) => (b.likelihood > a.likelihood ? b : a));
      if (Math.abs(chosen.error) > Math.abs(worst))
        [worst, track] = [chosen.error, `${describeTrack(t)}, seed ${seed}`];
      hindsight = Math.max(hindsight, Math.min(...tries.map((x) => Math.abs(x.error))));
    }
  }
  const signed = (x: number) => `${x >= 0 ? '+' : ''}${x.toFixed(2)} %`;
  console.log(`| ${g.name} | ${g.goal} % | ${signed(worst)} | ${track} | ${hindsight.toFixed(2)} % |`);
}
