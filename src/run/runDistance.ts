import { isPlace } from '../common/Location/geo';

const EARTH_RADIUS_M = 6378137;
/** Faster than any runner: a fix farther from the one before than this speed allows, plus scatter, is a bad fix. */
export const MAX_METRES_PER_SECOND = 11;
/** A reported accuracy is the radius holding about two fixes in three: per axis, the scatter is 1/1.5 of it. */
const ACCURACY_PER_SIGMA = 1.5;
/** A receiver that reports no usable accuracy is taken to wander at least this much (metres per axis). */
const UNKNOWN_SIGMA = 2.5;
/** No receiver is taken as steadier than this (metres per axis). */
const MIN_SIGMA = 0.3;
const MAX_SIGMA = 30;
/** Fixes the scatter estimate is averaged over. */
const SCATTER_FIXES = 20;
/**
 * A receiver's slow wander hardly shows between neighbouring fixes: the scatter is also measured on fixes
 * this far apart (s), past the wander's memory, and on this many of them (their median, which a change of
 * pace moves little) ...
 */
const SCATTER_LAG_S = 10;
const SCATTER_SAMPLES = 100;
/** Fixes far apart on a faster runner's path tell its bends and changes of pace more than the scatter (m). */
const SCATTER_SPAN_METRES = 5;
/** Fewer far samples than this say too little. */
const SCATTER_LEAST = 8;
/** ... weighed against what the fixes report as this many samples. */
const SCATTER_PRIOR = 1;
/** The far samples still miss a little of a slow wander, and their median is a rough one: it is taken this much wider. */
const SCATTER_MARGIN = 1.25;
/** Neighbours that deviate less than this share of the reported scatter are clean fixes. */
const CLEAN_SHARE = 0.05;
/** Once under way on clean fixes, a step need be no longer than this (m): a shorter chord cuts less of a bend. */
const CLEAN_STEP_METRES = 20;
/** The median of a squared normal variable, as a share of its variance. */
const CHI1_MEDIAN = 0.455;
/** A change of pace widens the far samples, not the near ones: the far estimate is held to this many near ones. */
const SCATTER_NEAR_CAP = 3;
/** The speed at a stretch's first fix is not known: this much either way (m/s). */
const START_SPEED_SD = 6;
/** How fast a runner's velocity changes, as white acceleration noise (m²/s³) at a standstill ... */
const BASE_Q = 0.5;
/** ... plus what turning at this radius at the filtered speed asks for, held for this long. */
const TURN_RADIUS_M = 30;
const TURN_HOLD_S = 2;
/** A fix farther than the speed limit allows, by this many times its scatter, is a bad fix. */
const GATE_SIGMAS = 4;
/** More than a runner changes speed or way by (m/s²): a fix farther off the filter's course is a bad fix. */
const MAX_ACCELERATION = 3;
/** A fix taken this far off the course (as a share of the most) may have been a bad one. */
const SUSPECT_OFF = 0.5;
/**
 * A fix taken more than this far off was a bad one when the next fix is well off the course it led to
 * (more than this), and sits on the course as it was before it (at most this share as far off, and
 * within this): a runner's change of way fits the new course better.
 */
const TAKE_BACK_SUSPECT = 0.4;
const TAKE_BACK_LED = 0.6;
const TAKE_BACK_SHARE = 0.5;
const TAKE_BACK_OFF = 0.25;
/** After this many bad fixes in a row that agree among themselves, the receiver is taken as having moved. */
const RECOVER_AFTER = 3;
/** Moving means the filtered place is this many wanders from one of its places of the last 90 s. */
const MOVING_SIGMAS = 5;
const MOVING_WINDOW_S = 90;
/** A stand that strays more than this many wanders was a slow walk. */
const DRAGGED_WANDERS = 0.7;
/** The filter's lag behind a bend is seen in about this many fixes. */
const LAG_FIXES = 7;
/** The spread of the places while standing is measured over about this long (s) ... */
const STAND_MEMORY_S = 120;
/** ... and is the measure of a receiver's wander once it covers this much standing (s). */
const STAND_SETTLED_S = 30;
/** While moving, a step counts once it is this many times the filtered place's own scatter ... */
const STEP_SIGMAS = 3;
const MIN_STEP_METRES = 2;
const MAX_STEP_METRES = 60;
/** ... and this many times a receiver's wander, which the filter cannot tell from movement (within bounds). */
const STEP_WANDERS = 7;
/**
 * However wide the wander measured, a first step need be no longer than this (m): no two places of a
 * 400 m track are more than 157 m apart (less than seven wanders of 18 m scatter), and from two starts in
 * three a walk round it gets farther than this; a standing receiver's filtered place, which scatters less
 * than its fixes, strays this far from where it stood hardly ever.
 */
const FIRST_STEP_MOST_METRES = 120;
/**
 * Once a run is under way (a step counted, and the receiver has not settled since), no step need be longer
 * than this (m): a longer chord cuts a track's bend (36.5 m across) by more than its arc puts back.
 */
const UNDER_WAY_STEP_METRES = 45;
/** A step under way counts short of that, once it is this share of it, when the next fix would take it this far past. */
const EARLY_SHARE = 0.5;
const OVERSHOOT = 1.4;
/** Two such steps on a track's bend turn by 1.33 radians: a sharper turn than this is no bend. */
const UNDER_WAY_MAX_TURN = 2;
/** A way to a stop shorter than this many wanders may be the wander itself: it waits for the next step. */
const STOP_WANDERS = 3;
/** At a restart, a fix at most this old is the start; an older one only if the next fix agrees. */
const RESTART_FIX_AGE_MS = 2000;
/** The scatter across the path is averaged over about this many steps ... */
const CROSS_KEEP = 1 - 1 / 20;
/** ... starting from the reported scatter (none when none is reported), weighed as this many steps. */
const CROSS_PRIOR = 1;
/** Bends sharper than this (radians) are corners of the path: they say nothing of the scatter. */
const CROSS_BEND = 1.5;
/** ... nor do steps this many wanders long, on which the scatter hardly tells. */
const CROSS_STEP_WANDERS = 10;
/** A turn sharper than this between two steps is not taken as a bend of the path (radians). */
const MAX_BEND = 2.2;
/** A runner's path bends no tighter than this (metres). */
const MIN_TURN_RADIUS_M = 20;
/** No fix for this long (s) is a gap in the fixes ... */
const GAP_S = 10;
/** ... whose pace is known again this long after it (s), as it was over this long before it ... */
const GAP_AFTER_S = 30;
const GAP_PACE_S = 30;
/** ... not counting the first seconds after it, while the filter finds the pace again. */
const GAP_SETTLE_S = 10;
/** ... and agrees with the pace before it within this share. */
const GAP_PACE_AGREES = 0.3;
/**
 * Slower than this (m/s), the latest fix's scatter is as large as the way run between fixes: what is shown
 * waits up to the filtered place, or a shown figure that never goes back would keep the scatter's peaks.
 */
const SHOWN_FIX_SPEED = 1.5;
/**
 * White scatter averages out: the fixes' mean over about this long (s) strays far less than one fix, and
 * tells a slow walk from a stand where the filtered place cannot ...
 */
const SLOW_S = 20;
/** ... once it has had this many of those times to forget the start ... */
const SLOW_WARM = 2;
/** ... where neighbours deviate at least this share of what fixes far apart do (scatter that is white) ... */
const WHITE_SHARE = 0.6;
/** ... taken this much wider than white scatter lets it stray ... */
const SLOW_MARGIN = 1.5;
/**
 * ... or than a slow wander, which passes through the mean, may: this share of what the receiver says
 * beyond the white scatter.
 */
const SLOW_DRIFT = 0.7;
/** Moving is the mean leaving one of its places of the last 90 s by this many of that; a first step, this many. */
const SLOW_MOVING_SIGMAS = 6;
const SLOW_STEP_SIGMAS = 8;
/**
 * Where the measured wander is wider than this (m), a first step counts only once the fixes' mean has
 * followed it by at least this share of its length.
 */
const MEAN_CHECK_WANDER = 7;
const MEAN_CHECK_SHARE = 0.25;
/**
 * A receiver's bias may set in or leave at once (multipath): a fix off the course by more than this (m),
 * ...
 */
const BIAS_LEAST_METRES = 8;
/** ... than this many times what the course and the scatter between neighbours allow ... */
const BIAS_COURSE_SIGMAS = 3;
/** ... and than this many of the receiver's wanders (reported or seen), and by at most this (m) ... */
const BIAS_WANDERS = 3;
const MAX_BIAS_METRES = 50;
/** ... is held, and so are the next ones while they sit within this share of its offset, up to this many. */
const BIAS_AGREES = 0.5;
const BIAS_CONFIRM = 2;
/**
 * Then, with the fixes of this long (s) before them, one course with a step where the held ones start
 * must fit better than a course that turns or changes pace there, by this many scatters between
 * neighbours, and fit within this many of them a fix: the fixes moved all at once, and the step counts
 * nothing (nor its way back), as long as all such steps add up to no more than the most.
 */
const BIAS_BEFORE_S = 8;
const BIAS_BETTER = 3;
const BIAS_FITS = 2;
/**
 * A bias lasts a while, then leaves: a move of the fixes that takes back all but this share of the bias
 * taken off them is held from this share of the usual size on, and taken as the bias leaving when a step
 * fits by this many scatters between neighbours better.
 */
const BACK_SHARE = 0.7;
const BACK_LEAST_SHARE = 0.5;
const BACK_BETTER = 2;
/**
 * A step under way counts when the filtered place first reaches its length: at a peak of the scatter, and
 * across the path no later step takes that peak back. At a walk, once the fixes either side of that moment
 * are in, the step ends at their straight fit in time instead, over this long either side (s) ...
 */
const REFIT_S = 15;
/** ... or as long as a bend of this radius (m) turns by this much (radians) at the pace then, if shorter ... */
const REFIT_RADIUS_M = 36;
const REFIT_TURN = 0.35;
/** ... when that is at least this long (s): a faster runner's fit is too short to average the scatter out ... */
const REFIT_LEAST_S = 8;
/** ... and the fixes stray from the fit by at least this much (m per axis): fixes that hardly scatter need none. */
const REFIT_SCATTER = 5;
/** The fitted end still scatters: this share of the scatter across the path is taken off the refitted step. */
const REFIT_CROSS_SHARE = 0.5;
/** The pace since the latest fix is taken for no longer than this (s). */
const SINCE_FIX_S = 5;

/** A fix as the distance rule sees it: place, reported accuracy and arrival time. */
export type TimedFix = {
  latitude: number | null;
  longitude: number | null;
  /** Metres; null when unknown. */
  accuracy: number | null;
  /** Milliseconds on a clock that does not jump. */
  time: number;
};

export type StepVerdict = {
  metres: number;
  counted: boolean;
  reason: 'counted' | 'waiting' | 'jump' | 'first' | 'old' | 'none';
};

type Point = { x: number; y: number; t: number };
/** What a stretch makes of its fixes' scatter (metres per axis), as `Stretch.sigma` works it out. */
type Scatter = {
  fit: number;
  wander: number;
  reported: number | null;
  seen: number;
  measured: boolean;
  said: number;
  clean: boolean;
  white: boolean;
  near: number;
};
/** A fix held, and how far it is from where the filter expected it then. */
type Held = { z: Point; accuracy: number | null; dx: number; dy: number };
/** What taking a fix did. */
type Taken = { metres: number; counted: boolean; bad: boolean };
/** A stretch's fields as they were, to go back to. */
type StretchState = Partial<Stretch>;

const hypot = (x: number, y: number) => Math.sqrt(x * x + y * y);

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Whether a runner could have gone from one fix to the other: at most 11 m/s, plus both fixes' scatter. */
const withinReach = (a: Point, b: Point, fit: number) =>
  hypot(b.x - a.x, b.y - a.y) <= MAX_METRES_PER_SECOND * (b.t - a.t) + GATE_SIGMAS * fit * Math.SQRT2;

/**
 * The squared deviation of `b` from the line through `a` and `z`, along that line, scaled to one fix's
 * scatter: on a bend at an even pace the middle fix is off the chord only across it, however far apart
 * the fixes, so motion hardly touches it.
 */
function alongDeviation(a: Point, b: Point, z: Point): number {
  const u = (b.t - a.t) / (z.t - a.t);
  const rx = b.x - (a.x + (z.x - a.x) * u);
  const ry = b.y - (a.y + (z.y - a.y) * u);
  const cx = z.x - a.x;
  const cy = z.y - a.y;
  const c = hypot(cx, cy);
  const along = c > 0 ? (rx * cx + ry * cy) / c : rx;
  // for a fix between two others, the deviation's variance is this many times the fix scatter
  return (along * along) / (1 + u * u + (1 - u) * (1 - u));
}

/**
 * A step's length less what scatter across the path (`crossVar`, m² per axis at each end) adds to it,
 * never less than half of it.
 */
const withoutAcross = (length: number, crossVar: number) =>
  Math.sqrt(Math.max(0.25 * length * length, length * length - 2 * crossVar));

/**
 * The least-squares fit of places to a course at an even pace from `t0` (s), plus, when given, a vector
 * times `extra` of each place's time: per axis the place at `t0`, the velocity and that vector, and the
 * residual sum of squares (both axes); null when the places cannot tell them apart.
 */
function fitCourse(
  points: Point[],
  t0: number,
  extra?: (p: Point) => number,
): { x: number[]; y: number[]; rss: number } | null {
  const rows = points.map((p) => (extra ? [1, p.t - t0, extra(p)] : [1, p.t - t0]));
  const k = rows[0]?.length ?? 0;
  const solve = (values: number[]): number[] | null => {
    // the normal equations, by Gaussian elimination with partial pivoting
    const a = rows[0].map((_, i) => [
      ...rows[0].map((__, j) => rows.reduce((sum, r) => sum + r[i] * r[j], 0)),
      rows.reduce((sum, r, n) => sum + r[i] * values[n], 0),
    ]);
    for (let c = 0; c < k; c++) {
      let pivot = c;
      for (let i = c + 1; i < k; i++) if (Math.abs(a[i][c]) > Math.abs(a[pivot][c])) pivot = i;
      [a[c], a[pivot]] = [a[pivot], a[c]];
      if (Math.abs(a[c][c]) < 1e-9) return null;
      for (let i = 0; i < k; i++) {
        if (i === c) continue;
        const f = a[i][c] / a[c][c];
        for (let j = c; j <= k; j++) a[i][j] -= f * a[c][j];
      }
    }
    return a.map((r, i) => r[k] / r[i]);
  };
  if (points.length < k) return null;
  const x = solve(points.map((p) => p.x));
  const y = solve(points.map((p) => p.y));
  if (!x || !y) return null;
  const at = (c: number[], r: number[]) => r.reduce((sum, v, i) => sum + v * c[i], 0);
  let rss = 0;
  rows.forEach((r, n) => {
    rss += (points[n].x - at(x, r)) ** 2 + (points[n].y - at(y, r)) ** 2;
  });
  return { x, y, rss };
}

/**
 * One stretch of running between a start or restart and a pause: a Kalman filter with a
 * constant-velocity model per axis, in metres on a plane tangent at the stretch's first fix.
 */
class Stretch {
  private readonly lat0: number;
  private readonly lng0: number;
  private readonly kx: number;
  private readonly ky: number;

  /** Filtered place and velocity; both axes share one covariance (the noise is the same in all directions). */
  px: number;
  py: number;
  vx = 0;
  vy = 0;
  private ppp: number;
  private ppv = 0;
  private pvv = START_SPEED_SD * START_SPEED_SD;
  /** Seconds, the fixes' clock. */
  t: number;

  /** The last fix taken, unfiltered. */
  last: Point;
  /** The fix before it, for the scatter estimate; whether a fix was taken since the start. */
  private beforeLast: Point | null = null;
  private taken = false;
  /** Mean squared deviation per axis of a fix from the line through its neighbours, and its weight. */
  private deviation = 0;
  private deviations = 0;
  /** The fixes taken of the last moments, and the squared deviations measured on fixes far apart. */
  private history: Point[] = [];
  private far: number[] = [];
  /** Bad fixes in a row. */
  private rejected: Point[] = [];

  /** The filtered place at the last step counted (or the start), and that place's scatter. */
  anchor: Point;
  private anchorVar: number;
  /** The step counted before, for the bend of the path. */
  private lastStep: { x: number; y: number; length: number; bend: number | null } | null = null;
  /** The scatter across the path (m², per axis), as a decaying mean over the steps. */
  private crossSum = 0;
  private crossWeight = 0;
  /** The mean of the last fixes' distances from where the filter expected them. */
  private lagX = 0;
  private lagY = 0;
  /** Whether a step counted since the runner was last taken as moving. */
  private stepped = false;
  /** Whether a run is under way: a step counted, and the receiver has not settled standing since. */
  private underWay = false;
  /** Whether the way to a stop was too short to tell from the wander, and waits; how long it was. */
  private skipped = false;
  private skippedMetres = 0;
  /** Filtered places of the last moments, to tell moving from standing. */
  private recent: Point[] = [];
  moving = false;
  /** The stretch before the last fix taken, how far off that fix was, and the metres it counted. */
  private undo: { state: StretchState; off: number; metres: number } | null = null;
  /** Metres counted by a fix taken back, to be taken off the next steps (less than 0: owed to them). */
  private debt = 0;
  /**
   * Metres the scatter across the path took off steps counted since a fix last deviated more than clean
   * fixes do: given back once the fixes are known clean, since then they had no such scatter.
   */
  private acrossOwed = 0;
  /** Metres counted in the stretch, and with what waits at each fix of the last moments. */
  private total = 0;
  private odometer: { t: number; metres: number }[] = [];
  /** The last gap in the fixes: the pace before it, its length (s), its chord, and when the pace after is known. */
  private gap: { pace: number; seconds: number; chord: number; until: number } | null = null;
  /** Seconds stood (a decaying sum) and the sums of the filtered places meanwhile, for their spread. */
  private standWeight = 0;
  private standX = 0;
  private standY = 0;
  private standXX = 0;
  private standYY = 0;
  /** The scatter the last fix was weighed with, and the place the filter puts it at. */
  private lastFit = 0;
  /** What the receiver said of its scatter at the last fix taken (metres per axis). */
  private lastSaid = 0;
  /**
   * How far the fixes are moved from the runner's place by a receiver's bias that set in at once (taken
   * off every fix), and the fixes held while it is not yet known whether they moved all at once.
   */
  private biasX = 0;
  private biasY = 0;
  private held: Held[] = [];
  private place: Point;
  /** The fixes' mean of the last moments, its places of the last 90 s, and where it was at the anchor. */
  private slow: Point;
  private slowRecent: Point[] = [];
  private slowAnchor: Point | null = null;
  private born: number;
  /** The fixes taken of the last moments, for the fitted place at a step's end. */
  private fits: Point[] = [];
  /** The last step under way at a walk, whose end moves to the fixes' fit once the fixes after it are in. */
  private refit: { from: Point; to: Point; half: number; metres: number; crossVar: number } | null = null;

  constructor(latitude: number, longitude: number, timeMs: number, sigma: number) {
    this.lat0 = latitude;
    this.lng0 = longitude;
    this.ky = (Math.PI / 180) * EARTH_RADIUS_M;
    this.kx = this.ky * Math.cos((latitude * Math.PI) / 180);
    this.px = 0;
    this.py = 0;
    this.t = timeMs / 1000;
    this.ppp = sigma * sigma;
    this.last = { x: 0, y: 0, t: this.t };
    this.anchor = { x: 0, y: 0, t: this.t };
    this.anchorVar = this.ppp;
    this.recent = [{ x: 0, y: 0, t: this.t }];
    this.place = { x: 0, y: 0, t: this.t };
    this.slow = { x: 0, y: 0, t: this.t };
    this.born = this.t;
  }

  project(latitude: number, longitude: number, timeMs: number): Point {
    return { x: (longitude - this.lng0) * this.kx, y: (latitude - this.lat0) * this.ky, t: timeMs / 1000 };
  }

  /** Scatter per axis (metres) of the fixes: reported, or seen in the fixes themselves, whichever is more. */
  sigma(accuracy: number | null): Scatter {
    const reported =
      accuracy !== null && Number.isFinite(accuracy) && accuracy > 0 ? accuracy / ACCURACY_PER_SIGMA : null;
    // a few fixes say little: the estimate starts from what is assumed when nothing is reported
    const prior = (reported ?? UNKNOWN_SIGMA) ** 2;
    const w = Math.min(this.deviations, SCATTER_FIXES);
    const near = Math.sqrt((prior + w * this.deviation) / (1 + w));
    // a slow wander is not ruled out by what the fixes show: what the receiver says is its least wander
    const saidFit = Math.min(MAX_SIGMA, Math.max(MIN_SIGMA, reported ?? 0, near));
    const said = Math.max(saidFit, reported ?? UNKNOWN_SIGMA);
    // fixes that hardly deviate from their neighbours are where the runner was
    const clean =
      reported !== null && this.deviations >= SCATTER_FIXES && this.deviation < (CLEAN_SHARE * reported) ** 2;
    const n = this.far.length;
    if (n < SCATTER_LEAST)
      return {
        fit: saidFit,
        wander: said,
        reported,
        seen: near,
        measured: false,
        said,
        clean,
        white: false,
        near,
      };
    // then the fixes themselves say how far they scatter, more or less than reported
    const farMedian = median(this.far);
    const far = Math.min(
      (SCATTER_MARGIN ** 2 * farMedian) / CHI1_MEDIAN,
      SCATTER_NEAR_CAP ** 2 * this.deviation,
    );
    const seen = Math.sqrt((SCATTER_PRIOR * prior + n * far) / (SCATTER_PRIOR + n));
    const fit = Math.min(MAX_SIGMA, Math.max(MIN_SIGMA, seen));
    // a receiver that reports nothing is assumed to wander at least a little
    const wander = reported === null ? Math.max(fit, UNKNOWN_SIGMA) : fit;
    // white scatter: neighbours deviate about as much as fixes far apart
    const white = this.deviation >= (WHITE_SHARE * farMedian) / CHI1_MEDIAN;
    return { fit, wander, reported, seen, measured: true, said, clean, white, near };
  }

  /**
   * Whether a fix is within reach of the last one, and how far off the filter's course it is as a share
   * of what a runner could be off by: out of reach or above 1 is a bad fix.
   */
  private misfit(z: Point, fit: number): { reached: boolean; off: number } {
    const dt = z.t - this.t;
    // where the filter expects the runner, give or take what a runner's change of pace or way allows
    const { x, y } = this.innovation(z);
    const expected =
      (MAX_ACCELERATION * dt * dt) / 2 + GATE_SIGMAS * Math.sqrt(this.courseVariance(dt) + fit * fit);
    return { reached: withinReach(this.last, z, fit), off: hypot(x, y) / expected };
  }

  /** The variance per axis of where the filter expects the runner `dt` seconds on, before any turn. */
  private courseVariance(dt: number): number {
    return this.ppp + 2 * dt * this.ppv + dt * dt * this.pvv;
  }

  /** The stretch as it is, for taking back the fix taken next. */
  private state(): StretchState {
    return {
      ...this,
      recent: [...this.recent],
      slowRecent: [...this.slowRecent],
      fits: [...this.fits],
      undo: null,
    };
  }

  /** The time of the newest fix looked at (s), taken or held. */
  get newest(): number {
    return this.held.length > 0 ? this.held[this.held.length - 1].z.t : this.last.t;
  }

  /** How far a fix is from where the filter expects it. */
  private innovation(z: Point): { x: number; y: number } {
    const dt = z.t - this.t;
    return { x: z.x - this.px - this.vx * dt, y: z.y - this.py - this.vy * dt };
  }

  /**
   * Takes a fix: a step counted (its metres), a wait (the metres so far), or a bad fix (dropped). A fix
   * far off the course is held until the next ones tell whether the fixes moved all at once (a bias,
   * which counts nothing) or the runner turned or changed pace (the fixes are taken as they are).
   */
  take(raw: Point, accuracy: number | null): Taken {
    const z = { x: raw.x - this.biasX, y: raw.y - this.biasY, t: raw.t };
    const d = this.innovation(z);
    const held = this.held;
    if (held.length > 0) {
      held.push({ z, accuracy, dx: d.x, dy: d.y });
      const first = held[0];
      const agrees = hypot(d.x - first.dx, d.y - first.dy) <= BIAS_AGREES * hypot(first.dx, first.dy);
      if (agrees && held.length <= BIAS_CONFIRM) return { metres: 0, counted: false, bad: false };
      this.held = [];
      const bias = agrees ? this.biasStep(held, accuracy) : null;
      if (!bias) return this.takeAll(held);
      this.biasX += bias.x;
      this.biasY += bias.y;
      return this.takeAll(
        held.map((h) => ({ z: { x: h.z.x - bias.x, y: h.z.y - bias.y, t: h.z.t }, accuracy: h.accuracy })),
      );
    }
    const dt = z.t - this.t;
    // worked out once for this fix, and handed on when it is taken at once
    let scatter: Scatter | undefined;
    if (this.moving && this.stepped && this.rejected.length === 0 && this.deviations >= 3 && dt <= GAP_S) {
      scatter = this.sigma(accuracy);
      const { near, seen } = scatter;
      const course = this.courseVariance(dt);
      // beyond the course and the scatter between neighbours, and well beyond the receiver's wander
      const least = Math.max(
        BIAS_LEAST_METRES,
        BIAS_COURSE_SIGMAS * Math.sqrt(course + near * near),
        BIAS_WANDERS * Math.max(this.lastSaid, seen),
      );
      const size = hypot(d.x, d.y);
      const bar = this.goingBack(d) ? Math.max(BIAS_LEAST_METRES, BACK_LEAST_SHARE * least) : least;
      if (size > bar && size <= MAX_BIAS_METRES) {
        this.held = [{ z, accuracy, dx: d.x, dy: d.y }];
        return { metres: 0, counted: false, bad: false };
      }
    }
    return this.takeFix(z, accuracy, scatter);
  }

  /** Whether a move of the fixes takes back most of the bias taken off them. */
  private goingBack(move: { x: number; y: number }): boolean {
    const bias = hypot(this.biasX, this.biasY);
    return bias > 0 && hypot(move.x + this.biasX, move.y + this.biasY) <= BACK_SHARE * bias;
  }

  /**
   * The fixes of the last moments and the held ones: the vector the held ones moved by at once, when one
   * course with that step fits them far better than a course that turned or changed pace at their start
   * (and fits them within their scatter); null otherwise.
   */
  private biasStep(held: Held[], accuracy: number | null): { x: number; y: number } | null {
    const before = this.history.filter((p) => p.t >= this.t - BIAS_BEFORE_S);
    if (before.length < 3) return null;
    const near = this.sigma(accuracy).near;
    const points = [...before, ...held.map((h) => h.z)];
    const from = held[0].z.t;
    const t0 = points[0].t;
    const fit = fitCourse(points, t0, (p) => (p.t >= from ? 1 : 0));
    const turned = [this.t, from].map((at) => fitCourse(points, t0, (p) => Math.max(0, p.t - at)));
    if (!fit || !turned[0] || !turned[1]) return null;
    const step = { x: fit.x[2], y: fit.y[2], rss: fit.rss };
    const turn = Math.min(turned[0].rss, turned[1].rss);
    const fits =
      turn - step.rss >= 2 * ((this.goingBack(step) ? BACK_BETTER : BIAS_BETTER) * near) ** 2 &&
      step.rss <= 2 * (BIAS_FITS * near) ** 2 * Math.max(1, points.length - 3) &&
      hypot(this.biasX + step.x, this.biasY + step.y) <= MAX_BIAS_METRES;
    return fits ? { x: step.x, y: step.y } : null;
  }

  /** At a pause or an end, the fixes held are taken as they are. */
  flush(): Taken {
    const held = this.held;
    this.held = [];
    return this.takeAll(held);
  }

  private takeAll(fixes: { z: Point; accuracy: number | null }[]): Taken {
    let metres = 0;
    let counted = false;
    let last: Taken = { metres: 0, counted: false, bad: false };
    for (const f of fixes) {
      last = this.takeFix(f.z, f.accuracy);
      if (last.counted) metres += last.metres;
      counted ||= last.counted;
    }
    return counted ? { metres, counted, bad: false } : last;
  }

  private takeFix(z: Point, accuracy: number | null, scatter = this.sigma(accuracy)): Taken {
    const { fit, reported, seen, clean: wasClean } = scatter;
    // a bad fix is one beyond what the receiver says too: the fixes kept must not narrow the scatter seen
    const gate = Math.max(fit, reported ?? 0);
    const misfit = this.misfit(z, gate);
    // a fix taken near that edge whose next one fits the course as it was before it better than the
    // course it led to was a bad fix too (an outlier the filter followed, not a change of way)
    const suspect = this.undo;
    if (
      misfit.reached &&
      misfit.off <= 1 &&
      suspect &&
      suspect.off > TAKE_BACK_SUSPECT &&
      this.rejected.length === 0
    ) {
      const now = this.state();
      Object.assign(this, suspect.state);
      const before = this.misfit(z, gate);
      if (
        before.reached &&
        misfit.off > TAKE_BACK_LED &&
        before.off < Math.min(misfit.off * TAKE_BACK_SHARE, TAKE_BACK_OFF)
      ) {
        this.debt += suspect.metres;
        return this.takeFix(z, accuracy);
      }
      Object.assign(this, now);
      this.undo = suspect;
    }
    if (!misfit.reached || misfit.off > 1) {
      // a bad fix near the edge of reach may have been taken just before, throwing the filter off the
      // course: if this fix sits better on the course as it was before that one, that one was the bad fix
      const undo = this.undo;
      if (undo && undo.off > SUSPECT_OFF && this.rejected.length === 0) {
        const now = this.state();
        Object.assign(this, undo.state);
        const before = this.misfit(z, gate);
        if (before.reached && before.off < undo.off) {
          // what that fix counted is taken off what counts next
          this.debt += undo.metres;
          return this.takeFix(z, accuracy);
        }
        Object.assign(this, now);
        this.undo = undo;
      }
      const previous = this.rejected[this.rejected.length - 1];
      const agrees = !previous || withinReach(previous, z, gate);
      // two fixes that agree with each other and not with the start: the start was off, the run goes on
      // from them
      if (previous && agrees && !this.taken && this.rejected.length === 1) {
        this.moveTo(previous, fit);
        return this.takeFix(z, accuracy);
      }
      this.rejected = agrees ? [...this.rejected, z] : [z];
      if (this.rejected.length >= RECOVER_AFTER) this.moveTo(z, fit);
      return { metres: hypot(z.x - this.last.x, z.y - this.last.y), counted: false, bad: true };
    }
    // the start alone cannot say which of two fixes that disagree is off: the fix after them takes sides,
    // and the nearer one at its pace wins (a start on a bad fix goes on from the good one)
    const odd = this.rejected.length === 1 && !this.taken ? this.rejected[0] : null;
    const paceFrom = (a: Point) => hypot(z.x - a.x, z.y - a.y) / (z.t - a.t);
    if (odd && withinReach(odd, z, gate) && paceFrom(odd) < paceFrom(this.last)) this.moveTo(odd, fit);
    this.rejected = [];
    const before = this.state();
    const gap = z.t - this.t > GAP_S && this.moving && this.stepped;
    const pace = this.paceSince(this.t - GAP_PACE_S);
    const from = this.place;
    // the bend between the steps before and after a gap is no bend the runner took
    if (gap) this.lastStep = null;
    // what the scatter across the path is taken to be before the steps show it: the reported scatter,
    // or less when the fixes themselves scatter less
    // clean, and this fix too: a receiver's scatter may set in at any fix
    const sample = this.nearSample(z);
    const clean = wasClean && reported !== null && sample !== null && sample < (CLEAN_SHARE * reported) ** 2;
    const across = clean ? Math.sqrt(this.deviation) : reported === null ? 0 : Math.min(reported, seen);
    const step = this.accept(z, sample, scatter, across, clean);
    if (clean) {
      this.debt -= this.acrossOwed;
      this.acrossOwed = 0;
    } else if (step.counted) this.acrossOwed += step.acrossOff ?? 0;
    if (reported === null || (sample !== null && sample >= (CLEAN_SHARE * reported) ** 2))
      this.acrossOwed = 0;
    if (gap) {
      const chord = hypot(this.place.x - from.x, this.place.y - from.y);
      this.gap = { pace, seconds: z.t - before.t!, chord, until: z.t + GAP_AFTER_S };
    } else if (this.gap && z.t >= this.gap.until) {
      // the runner ran on at the pace of before and after the gap: what that pace says counts, where
      // the chord across the gap cuts a bend (never more than the pace times the gap)
      const after = this.moving ? this.paceSince(this.gap.until - GAP_AFTER_S + GAP_SETTLE_S) : 0;
      const { pace: was, seconds, chord } = this.gap;
      // the filter catching up after the gap runs ahead of the runner a while: the slower pace counts
      const pace = Math.min(was, after);
      if (Math.abs(after - was) <= GAP_PACE_AGREES * Math.max(after, was) && chord < pace * seconds) {
        this.debt -= pace * seconds - chord;
      }
      this.gap = null;
    }
    // a step pays off what a fix taken back had counted
    const paid = step.counted ? (this.debt < 0 ? this.debt : Math.min(this.debt, step.metres)) : 0;
    this.debt -= paid;
    if (step.counted) this.total += step.metres - paid;
    this.odometer.push({ t: z.t, metres: this.total + this.pending() });
    while (this.odometer[0].t < z.t - 2 * GAP_PACE_S) this.odometer.shift();
    this.undo = { state: before, off: misfit.off, metres: step.counted ? step.metres - paid : 0 };
    return { metres: step.metres - paid, counted: step.counted, bad: false };
  }

  private accept(
    z: Point,
    sample: number | null,
    scatter: Scatter,
    across: number,
    clean: boolean,
  ): { metres: number; counted: boolean; acrossOff?: number } {
    const { fit, wander, measured, said, white, near } = scatter;
    const dt = z.t - this.t;
    this.lastFit = fit;
    this.lastSaid = said;
    // the fixes' mean of the last moments, and how far it may stray: white scatter's share of it, or a
    // slow wander within what the receiver says beyond that scatter
    const a = Math.exp(-dt / SLOW_S);
    this.slow = { x: a * this.slow.x + (1 - a) * z.x, y: a * this.slow.y + (1 - a) * z.y, t: z.t };
    const known = this.slowKnown(z.t);
    const warm = white && known;
    const slowSd = Math.max(
      SLOW_MARGIN * wander * Math.sqrt((1 - a) / (1 + a)),
      SLOW_DRIFT * Math.sqrt(Math.max(0, said * said - near * near)),
    );
    let slowFarthest = 0;
    if (warm) {
      while (this.slowRecent.length > 0 && this.slowRecent[0].t < z.t - MOVING_WINDOW_S)
        this.slowRecent.shift();
      for (const p of this.slowRecent)
        slowFarthest = Math.max(slowFarthest, hypot(this.slow.x - p.x, this.slow.y - p.y));
      this.slowRecent.push(this.slow);
    } else this.slowRecent = [];
    if (known && !this.slowAnchor) this.slowAnchor = this.slow;

    // the fix's deviation from the line through its neighbours: a measure of scatter that motion hardly touches
    if (sample !== null) {
      const w = Math.min(this.deviations, SCATTER_FIXES - 1);
      this.deviation = (this.deviation * w + sample) / (w + 1);
      this.deviations += 1;
    }
    this.farDeviation(z);
    // the stretch's start is no fix of this stretch's own (at a restart, an old one timed at the restart):
    // it takes no part in the scatter estimate
    this.beforeLast = this.taken ? this.last : null;
    this.taken = true;
    this.last = z;
    this.fits.push(z);
    while (this.fits[0].t < z.t - 2 * REFIT_S - GAP_S) this.fits.shift();

    // predict
    const speed = hypot(this.vx, this.vy);
    const turn = (speed * speed) / TURN_RADIUS_M;
    const q = BASE_Q + turn * turn * TURN_HOLD_S;
    const ppp = this.courseVariance(dt) + (q * dt * dt * dt) / 3;
    this.px += this.vx * dt;
    this.py += this.vy * dt;
    const ppv = this.ppv + dt * this.pvv + (q * dt * dt) / 2;
    const pvv = this.pvv + q * dt;
    // update
    const r = fit * fit;
    const s = ppp + r;
    const kp = ppp / s;
    const kv = ppv / s;
    const ix = z.x - this.px;
    const iy = z.y - this.py;
    this.px += kp * ix;
    this.py += kp * iy;
    this.vx += kv * ix;
    this.vy += kv * iy;
    // on a bend the filter, which expects a straight course, trails outside it: its fixes then fall
    // inside on average, and the filtered place is moved by its share of that mean
    this.lagX += (ix - this.lagX) / LAG_FIXES;
    this.lagY += (iy - this.lagY) / LAG_FIXES;
    const lag = 1 - kp;
    this.ppp = (1 - kp) * ppp;
    this.ppv = (1 - kp) * ppv;
    this.pvv = pvv - kv * ppv;
    this.t = z.t;

    this.refitStep(z.t);
    // moving: the filtered place has left where it was in the last moments by more than a wander explains
    // never counted ahead of the fix along the way: after a change of pace the filter may overshoot it
    const here: Point = { x: this.px + lag * this.lagX, y: this.py + lag * this.lagY, t: z.t };
    const v = hypot(this.vx, this.vy);
    if (v > 0) {
      const ahead = ((here.x - z.x) * this.vx + (here.y - z.y) * this.vy) / v;
      if (ahead > 0) {
        here.x -= (ahead * this.vx) / v;
        here.y -= (ahead * this.vy) / v;
      }
    }
    this.place = here;
    while (this.recent.length > 1 && this.recent[0].t < z.t - MOVING_WINDOW_S) this.recent.shift();
    let farthest = 0;
    for (const p of this.recent) farthest = Math.max(farthest, hypot(here.x - p.x, here.y - p.y));
    this.recent.push(here);
    // after standing a while, where the receiver stood is known better than any one place of it, and
    // so is how far it strays there: moving is then leaving that place by more than it strays
    const wasMoving = this.moving;
    const settled = !wasMoving && this.standWeight >= STAND_SETTLED_S;
    const centre = settled ? { x: this.standX / this.standWeight, y: this.standY / this.standWeight } : null;
    // the window's test goes on after that: a slow walk drags the middle along, and widens the spread
    this.moving =
      farthest > MOVING_SIGMAS * wander ||
      (warm && slowFarthest > SLOW_MOVING_SIGMAS * slowSd) ||
      (centre !== null &&
        hypot(here.x - centre.x, here.y - centre.y) > MOVING_SIGMAS * Math.max(wander, this.standSpread()));
    if (this.moving && centre && this.standSpread() <= DRAGGED_WANDERS * wander) {
      // the run goes on from where the receiver stood (a stand the walk itself dragged along began where
      // the run did)
      if (this.skipped) this.debt -= hypot(centre.x - this.anchor.x, centre.y - this.anchor.y);
      this.setAnchor({ ...centre, t: z.t });
    }
    if (this.moving) this.standWeight = this.standX = this.standY = this.standXX = this.standYY = 0;
    if (!this.moving && this.standWeight >= STAND_SETTLED_S) this.underWay = false;
    if (this.moving && !wasMoving) this.stepped = false;
    if (this.moving) this.skipped = false;
    if (!this.moving) {
      const keep = Math.exp(-dt / STAND_MEMORY_S);
      this.standWeight = this.standWeight * keep + dt;
      this.standX = this.standX * keep + dt * here.x;
      this.standY = this.standY * keep + dt * here.y;
      this.standXX = this.standXX * keep + dt * here.x * here.x;
      this.standYY = this.standYY * keep + dt * here.y * here.y;
      // a runner who has stopped ran up to where they stand: that counts now (a wander taken for a start
      // counted no step, and counts nothing)
      if (!wasMoving || !this.stepped) return { metres: 0, counted: false };
      const metres = hypot(here.x - this.anchor.x, here.y - this.anchor.y);
      if (metres < STOP_WANDERS * wander && !this.gap && dt <= GAP_S) {
        // so short a way may be the wander: it waits, and the next step measures from where the last counted
        this.skipped = true;
        this.skippedMetres = metres;
        return { metres: 0, counted: false };
      }
      this.setAnchor(here);
      this.lastStep = null;
      return { metres, counted: true };
    }

    // clean fixes are measured as they are: the filter cuts inside a bend
    const to = clean ? { ...z } : here;
    const dx = to.x - this.anchor.x;
    const dy = to.y - this.anchor.y;
    const d = hypot(dx, dy);
    // a step is clear of the wander the receiver says (as long as a bend allows), and of the one measured
    // in the fixes however long: a smooth slow wander, which the fixes far apart miss, stays uncounted
    const full = Math.max(
      MIN_STEP_METRES,
      Math.min(
        MAX_STEP_METRES,
        Math.max(STEP_SIGMAS * Math.sqrt(this.ppp + this.anchorVar), STEP_WANDERS * said),
      ),
      measured ? Math.min(FIRST_STEP_MOST_METRES, STEP_WANDERS * wander) : 0,
    );
    // the long first step is what tells a run from a wander; once under way, the bends decide
    const threshold = this.underWay
      ? Math.min(full, clean ? CLEAN_STEP_METRES : UNDER_WAY_STEP_METRES)
      : full;
    // with fixes far apart, a step that the next fix would take well past that length counts now
    const next = d + v * dt;
    const early = threshold < full && d >= EARLY_SHARE * threshold && next > OVERSHOOT * threshold;
    // how far the fixes' mean has gone since the last step (unknown before the mean is)
    const slowAnchor = this.slowAnchor;
    const slowMoved = slowAnchor ? hypot(this.slow.x - slowAnchor.x, this.slow.y - slowAnchor.y) : null;
    // a first step white scatter's mean has made clear counts up to that mean
    if (
      d < threshold &&
      !early &&
      !this.underWay &&
      warm &&
      slowMoved !== null &&
      slowMoved > SLOW_STEP_SIGMAS * slowSd
    ) {
      const metres = hypot(this.slow.x - this.anchor.x, this.slow.y - this.anchor.y);
      this.underWay = true;
      this.stepped = true;
      this.lastStep = null;
      this.setAnchor(this.slow);
      return { metres, counted: true };
    }
    if (d < threshold && !early) return { metres: d, counted: false };
    // a wide wander's peak may reach a first step's length for a moment; the fixes' mean of the last
    // 20 s, which a walk drags along, hardly moves with it
    if (
      !this.underWay &&
      !clean &&
      measured &&
      wander > MEAN_CHECK_WANDER &&
      slowMoved !== null &&
      slowMoved < MEAN_CHECK_SHARE * d
    ) {
      return { metres: d, counted: false };
    }
    // the turn from the step counted before
    const p = this.lastStep;
    const bend = p ? Math.atan2(p.x * dy - p.y * dx, p.x * dx + p.y * dy) : null;
    // a short step turns no sharper than a track's bend allows: a sharper one is the wander's, unless
    // it is as long as a first step (a runner turning back)
    if (threshold < full && d < full && bend !== null && Math.abs(bend) > UNDER_WAY_MAX_TURN) {
      return { metres: d, counted: false };
    }
    const first = !this.underWay;
    this.underWay = true;
    // the scatter across the path, seen in how the bends of successive steps differ (on a bend of the
    // track they hardly do): it lengthens every step and sharpens every bend, and is taken off both
    // clean fixes scatter across the path as little as along it
    const crossVar = clean ? across * across : this.crossVar(across);
    let metres = withoutAcross(d, crossVar);
    const acrossOff = d - metres;
    const chord = metres;
    if (p && bend !== null) {
      const short = Math.max(p.length, d) < CROSS_STEP_WANDERS * wander;
      if (p.bend !== null && short && Math.abs(bend) < CROSS_BEND && Math.abs(p.bend) < CROSS_BEND) {
        const sample = Math.min((bend - p.bend) ** 2 * p.length * d, 4 * wander * wander * 20) / 20;
        this.crossSum = this.crossSum * CROSS_KEEP + sample;
        this.crossWeight = this.crossWeight * CROSS_KEEP + 1;
      }
      const sharp = Math.sqrt(Math.max(0, bend * bend - (6 * crossVar) / (p.length * d)));
      // a sharper bend than a runner takes at this length of step is the scatter's, not the path's
      if (sharp < Math.min(MAX_BEND, (p.length + d) / 2 / MIN_TURN_RADIUS_M)) {
        const h = sharp / 2;
        if (h > 0) metres += ((p.length + d) / 2) * (h / Math.sin(h) - 1);
      }
    }
    this.lastStep = { x: dx, y: dy, length: d, bend };
    this.stepped = true;
    const from = this.anchor;
    this.setAnchor(to);
    // the fit's span follows the pace of the last minute, which the peak at this step's end hardly moves
    // (the first step's end, decided on a wander's test, stays where it was)
    const half = Math.min(REFIT_S, (REFIT_TURN * REFIT_RADIUS_M) / this.paceSince(z.t - 2 * GAP_PACE_S));
    this.refit =
      !clean && !first && half >= REFIT_LEAST_S
        ? { from, to: this.anchor, half, metres: chord, crossVar }
        : null;
    return { metres, counted: true, acrossOff };
  }

  /**
   * Once the fixes either side of the last step's end are in, the end moves to where their straight fit
   * in time puts the runner then, and the next step measures from there: what the step counted beyond
   * the way to it is taken off the next steps (or, if short of it, added to them).
   */
  private refitStep(now: number): void {
    const r = this.refit;
    if (!r || now < r.to.t + r.half) return;
    this.refit = null;
    // a step counted since, a stop or a restart took the end on
    if (this.anchor !== r.to) return;
    const near = this.fits.filter((p) => Math.abs(p.t - r.to.t) <= r.half);
    const fit = near.length >= 3 ? fitCourse(near, r.to.t) : null;
    if (!fit || fit.rss / (2 * (near.length - 2)) < REFIT_SCATTER * REFIT_SCATTER) return;
    const end: Point = { x: fit.x[0], y: fit.y[0], t: r.to.t };
    const length = hypot(end.x - r.from.x, end.y - r.from.y);
    const crossVar = REFIT_CROSS_SHARE * r.crossVar;
    this.debt += r.metres - withoutAcross(length, crossVar);
    this.anchor = end;
  }

  /** Whether the fixes' mean has forgotten the stretch's start by `t` (s). */
  private slowKnown(t: number): boolean {
    return t - this.born >= SLOW_WARM * SLOW_S;
  }

  /**
   * The place the next step measures from (with the filtered place's scatter now), and where the fixes'
   * mean was then (none before it is known).
   */
  private setAnchor(p: Point): void {
    this.anchor = p;
    this.anchorVar = this.ppp;
    this.slowAnchor = this.slowKnown(this.t) ? this.slow : null;
  }

  /** The squared deviation of the last fix from the line through its neighbours, the fix before it and this one. */
  private nearSample(z: Point): number | null {
    const a = this.beforeLast;
    return a && z.t > a.t ? alongDeviation(a, this.last, z) : null;
  }

  /** The deviation of the fix of a lag ago from the line through the fixes a lag before it and now. */
  private farDeviation(z: Point): void {
    const h = this.history;
    while (h.length > 0 && h[0].t < z.t - 2.5 * SCATTER_LAG_S) h.shift();
    const nearest = (t: number) => {
      let best: Point | null = null;
      for (const p of h) if (!best || Math.abs(p.t - t) < Math.abs(best.t - t)) best = p;
      return best && Math.abs(best.t - t) <= SCATTER_LAG_S / 4 ? best : null;
    };
    const a = nearest(z.t - 2 * SCATTER_LAG_S);
    const b = nearest(z.t - SCATTER_LAG_S);
    if (this.taken) h.push(z);
    if (!a || !b || a === b) return;
    if (hypot(z.x - a.x, z.y - a.y) > SCATTER_SPAN_METRES + 2 * this.lastFit) return;
    this.far.push(alongDeviation(a, b, z));
    if (this.far.length > SCATTER_SAMPLES) this.far.shift();
  }

  /** Per axis, how far the filtered place strays while standing (metres). */
  private standSpread(): number {
    const w = this.standWeight;
    const mx = this.standX / w;
    const my = this.standY / w;
    return Math.sqrt(Math.max(0, (this.standXX / w - mx * mx + this.standYY / w - my * my) / 2));
  }

  /** The scatter across the path: what the steps show. */
  private crossVar(across: number): number {
    return (CROSS_PRIOR * across * across + this.crossSum) / (CROSS_PRIOR + this.crossWeight);
  }

  /**
   * What was run since the last step counted: nothing when standing. Until a step counts, moving may be
   * a wander taken for a start: what waits then counts at a settle, but is not `shown`. What is put on
   * the screen (`display`) is measured to the filtered place at a walk or a stop.
   */
  pending(shown = false, display = shown): number {
    if (!(this.moving || this.skipped) || (shown && !this.stepped)) return 0;
    // a stand's wander does not lengthen the way that waits
    if (!this.moving) return Math.max(0, this.skippedMetres - this.debt);
    // up to the last fix where it agrees with the filter (which trails it a little after a change of
    // pace), else up to the filtered place; as shown, the filtered place at a walk or a stop
    const agrees =
      (!display || hypot(this.vx, this.vy) >= SHOWN_FIX_SPEED) &&
      hypot(this.last.x - this.px, this.last.y - this.py) <= this.lastFit;
    const to = agrees ? this.last : this.place;
    return Math.max(0, hypot(to.x - this.anchor.x, to.y - this.anchor.y) - this.debt);
  }

  /** The pace (m/s) of what counted and waits since `from` (s), skipping a gap's first fix. */
  private paceSince(from: number): number {
    const o = this.odometer.filter((p) => p.t >= from);
    if (o.length < 2 || !(o[o.length - 1].t > o[0].t)) return 0;
    return (o[o.length - 1].metres - o[0].metres) / (o[o.length - 1].t - o[0].t);
  }

  /** Metres run since the latest fix at the filter's pace, `now` in seconds. */
  sinceFix(now: number): number {
    if (!this.moving || !this.stepped) return 0;
    return hypot(this.vx, this.vy) * Math.min(SINCE_FIX_S, Math.max(0, now - this.last.t));
  }

  /** The receiver has moved away for good (a run of agreeing fixes far off): a new start there, nothing counted. */
  private moveTo(z: Point, sigma: number): void {
    // a runner ran on meanwhile: what waited at the last good place, and the pace of before since then,
    // count with the next steps
    const running = (this.moving || this.skipped) && this.stepped;
    if (running) this.debt -= this.pending() + this.paceSince(this.t - GAP_PACE_S) * (z.t - this.t);
    this.px = z.x;
    this.py = z.y;
    this.vx = this.vy = 0;
    this.lagX = this.lagY = 0;
    this.ppp = sigma * sigma;
    this.ppv = 0;
    this.pvv = START_SPEED_SD * START_SPEED_SD;
    this.t = z.t;
    this.last = z;
    this.beforeLast = null;
    this.taken = true;
    this.history = [];
    this.fits = [];
    this.refit = null;
    this.rejected = [];
    this.undo = null;
    this.slow = { ...z };
    this.slowRecent = [];
    this.born = z.t;
    this.setAnchor({ ...z });
    this.lastStep = null;
    this.recent = [{ ...z }];
    this.place = { ...z };
    this.moving = false;
    this.skipped = false;
  }
}

/**
 * The run's distance rule, true to the fixes' own times rather than to the ticks:
 * - the fixes go through a Kalman filter (constant velocity; each fix weighed by its scatter: the reported
 *   accuracy, or the scatter seen in the fixes themselves when that is more or nothing usable is reported);
 *   the filter's lag outside a bend, seen in where its last fixes fell, is taken off the filtered place;
 * - a fix out of reach of the last good one at 11 m/s plus its scatter, or farther off the filter's course
 *   than a runner's change of pace allows, is a bad fix: it is dropped, and nothing moves; a fix taken
 *   near that edge is taken back when the next one fits the course as it was before it, and so is one the
 *   filter followed when the next fix sits on the course before it and well off the one it led to;
 * - a fix far off the course (beyond it and its scatter, and three of the receiver's wanders) is held:
 *   when the next two sit as far off with it, and a course with a step there fits them and the fixes of
 *   the 8 s before far better than one that turns or changes pace there, the receiver's bias moved them
 *   all at once (multipath): the step is taken off them and every fix after, and counts nothing (nor its
 *   way back); else they are taken as they are. Fixes that move back by most of the bias taken off are
 *   held from half that size on, and a step that fits them by two scatters better is the bias leaving;
 * - nothing counts while standing: the filtered place must be five wanders (the scatter, or 2.5 m when
 *   none is reported) from one of its places of the last 90 s before the run is taken as moving; after
 *   30 s of standing, five times the wander seen there from the middle of where it stood; where the scatter
 *   is white, the fixes' mean of the last 20 s leaving one of its places of the last 90 s by six times what
 *   it strays is moving too, and its leaving the last place counted by eight times is a first step;
 * - while moving, each filtered place is measured against the last place that counted, and a step counts
 *   once it is seven wanders long (a first step 120 m at most; once under way, 45 m at most, which a
 *   track's bend allows, unless it turns sharper than a bend does, and sooner when the next fix would take
 *   it far past);
 *   where the wander is wider than 7 m, a first step also waits for the fixes' mean to follow a quarter of it;
 *   fixes that hardly deviate from their neighbours are measured as they are, in steps of 20 m;
 *   what the scatter across the path adds is taken off, and a bend of the path between two steps adds the
 *   arc its chords cut; at a walk through wide scatter, a step's end moves, once the fixes either side of
 *   it are in, to their straight fit in time, and what the step counted beyond that is taken off the next;
 *   a runner who stops counts the way to the stop, unless it is shorter than three
 *   wanders, when it waits for the next step;
 * - what was run since the last step counted (`pending`) counts at a pause or an end (settle); as shown,
 *   at a walk or a stop, it is measured to the filtered place rather than the latest fix;
 * - a pause adds nothing: the run stops (settle) and goes on from the place of that moment (restart).
 */
export class RunDistance {
  private stretch: Stretch | null = null;
  /** The last fix looked at (by identity, so that the same fix seen at two ticks counts once). */
  private seen: TimedFix | null = null;
  /** Before the first fix of a stretch: fixes must be newer than this (ms). */
  private notBefore = -Infinity;
  /** An old fix current at the restart, and the restart's time: the start, if the next fix finds the runner still there then. */
  private stale: { fix: TimedFix; time: number } | null = null;
  /** Metres counted since the restart, and the most shown (counted and waiting): what is shown never goes back. */
  private counted = 0;
  private shown = 0;

  /**
   * Starts a new stretch at the fix current now. `now` is on the fixes' clock. An old fix (a receiver
   * standing still may send none for a while) is the start, timed at the restart, if the next fix is
   * within reach of it at 11 m/s since, plus the scatter; else the next fix is a bad one, unless the fix
   * after it agrees with it: then the runner moved meanwhile, and the stretch goes on from there.
   */
  restart(fix: TimedFix | null, now: number): void {
    this.seen = fix;
    this.stretch = null;
    this.stale = null;
    this.counted = this.shown = 0;
    this.notBefore = fix ? fix.time : -Infinity;
    if (!fix || !isPlace(fix.latitude, fix.longitude)) return;
    if (fix.time >= now - RESTART_FIX_AGE_MS) this.stretch = this.begin(fix);
    else this.stale = { fix, time: now };
  }

  /**
   * Metres run since the last step counted, as shown: counted and waiting together never go back, though
   * a step may count less than was waiting (those metres still wait).
   */
  pending(): number {
    return this.shown - this.counted;
  }

  /** Metres run since the latest fix at the pace of now (`now` on the fixes' clock): for ending at a target. */
  sinceFix(now: number): number {
    return this.stretch?.sinceFix(now / 1000) ?? 0;
  }

  /**
   * The run stops (pause or end): the fix current then is looked at, and what was run since the last
   * step counted counts now. Nothing more counts until a restart.
   */
  settle(latest?: TimedFix): number {
    const step = latest ? this.add(latest) : null;
    // fixes held to see whether they all moved at once count as they are
    const flushed = this.stretch?.flush();
    if (flushed?.counted) this.counted += flushed.metres;
    // what waits counts, never less than was shown; before a step counted it may be a wander taken for a
    // start, and counts nothing, as when the receiver is taken as standing again
    const waiting = Math.max(this.stretch?.pending(true, false) ?? 0, this.pending());
    const counted = (step?.counted ? step.metres : 0) + (flushed?.counted ? flushed.metres : 0) + waiting;
    this.stretch = null;
    this.counted = this.shown = 0;
    this.stale = null;
    this.notBefore = Infinity;
    return counted;
  }

  /** What a fix adds: 0 metres unless it is a new fix whose step counts. */
  add(fix: TimedFix): StepVerdict {
    const step = this.look(fix);
    if (step.counted) this.counted += step.metres;
    this.shown = Math.max(this.shown, this.counted + (this.stretch?.pending(true) ?? 0));
    return step;
  }

  private look(fix: TimedFix): StepVerdict {
    if (fix === this.seen) return { metres: 0, counted: false, reason: 'old' };
    this.seen = fix;
    if (!isPlace(fix.latitude, fix.longitude)) return { metres: 0, counted: false, reason: 'none' };
    let stretch = this.stretch;
    if (!stretch) {
      if (!(fix.time > this.notBefore)) return { metres: 0, counted: false, reason: 'old' };
      const stale = this.stale;
      this.stale = null;
      if (stale && fix.time > stale.time) {
        // the start, timed at the restart: a next fix out of reach of it is a bad fix, unless the fix after
        // agrees with it (the runner had left meanwhile, and the stretch goes on from there)
        stretch = this.stretch = this.begin({ ...stale.fix, time: stale.time });
      }
      if (!stretch) {
        this.stretch = this.begin(fix);
        return { metres: 0, counted: false, reason: 'first' };
      }
    }
    const z = stretch.project(fix.latitude!, fix.longitude!, fix.time);
    if (!(z.t > stretch.newest)) return { metres: 0, counted: false, reason: 'old' };
    const step = stretch.take(z, fix.accuracy);
    if (step.bad) return { metres: step.metres, counted: false, reason: 'jump' };
    return { metres: step.metres, counted: step.counted, reason: step.counted ? 'counted' : 'waiting' };
  }

  private begin(fix: TimedFix): Stretch {
    const a = fix.accuracy;
    const sigma = a !== null && Number.isFinite(a) && a > 0 ? a / ACCURACY_PER_SIGMA : UNKNOWN_SIGMA;
    return new Stretch(fix.latitude!, fix.longitude!, fix.time, Math.min(MAX_SIGMA, sigma));
  }
}
