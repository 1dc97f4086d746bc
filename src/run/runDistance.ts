import { haversineMetres, isPlace } from '../common/Location/geo';

/** The fastest a runner is taken to move; a longer step in the time between two fixes is a bad fix. */
export const MAX_METRES_PER_SECOND = 6;
/** The least a step must be before it is told from the scatter of a standing receiver. */
const MIN_STEP_METRES = 4;
/** A fix reported accurate to a metres scatters by about twice that between two readings. */
const ACCURACY_STEP_FACTOR = 2;
/** A step never has to be longer than this to count, however poor the reported accuracy. */
const MAX_STEP_METRES = 25;
/** What the scatter may add to an honest step before it is judged too fast. */
const MIN_SPEED_SLACK_METRES = 4;
/** At a restart, an older fix is taken as this old: the runner may have moved since, but not for long. */
const RESTART_FIX_AGE_MS = 2000;
/** The place measured is the mean of the fixes of this last stretch of time. */
const WINDOW_MS = 2500;

/** A fix as the distance rule sees it: place, reported accuracy and arrival time. */
export type TimedFix = {
  latitude: number | null;
  longitude: number | null;
  /** Metres; null when unknown. */
  accuracy: number | null;
  /** Milliseconds on a clock that does not jump. */
  time: number;
};

type Place = { latitude: number; longitude: number; time: number };

type StepVerdict = {
  metres: number;
  counted: boolean;
  reason: 'counted' | 'waiting' | 'jump' | 'first' | 'old' | 'none';
};

const metres = (a: Place, b: Place) => haversineMetres(a.latitude, a.longitude, b.latitude, b.longitude);
/** The longest plausible step between two moments, with room for the fixes' scatter. */
const reach = (from: Place, to: Place, slack: number) =>
  (MAX_METRES_PER_SECOND * (to.time - from.time)) / 1000 + slack;

/**
 * The run's distance rule, true to the fixes' own times rather than to the ticks:
 * - the place measured is the mean of the fixes of the last 2.5 s, which takes the worst of the jitter
 *   out while cutting a curve by very little;
 * - each place is measured against the last place that counted (the anchor), not against the place of
 *   the tick before; a step shorter than the scatter (twice the fix's reported accuracy, 4 m to 25 m)
 *   waits, so that jitter is not counted as movement and a slow walker's metres count once they add up;
 * - a step counts when it is possible at 6 m/s in the time between the two places; a fix that could not
 *   be reached from the fix before it at that speed is a bad fix: nothing counts and a new stretch starts;
 * - a pause adds nothing: the run stops (settle) and goes on from the place of that moment (restart).
 */
export class RunDistance {
  private anchor: Place | null = null;
  /** The last fix looked at (by identity, so that the same fix seen at two ticks counts once). */
  private seen: TimedFix | null = null;
  /** The last fix that named a place: each fix must be reachable from it in time. */
  private previous: Place | null = null;
  private recent: Place[] = [];

  /**
   * Starts a new stretch at the fix current now (none: at the first fix that comes). `now` is on the
   * fixes' clock: a fix older than a moment ago does not lengthen the time a first step may take.
   */
  restart(fix: TimedFix | null, now: number): void {
    this.seen = fix;
    const at =
      fix && isPlace(fix.latitude, fix.longitude)
        ? {
            latitude: fix.latitude!,
            longitude: fix.longitude!,
            time: Math.max(fix.time, now - RESTART_FIX_AGE_MS),
          }
        : null;
    this.anchor = this.previous = at;
    this.recent = at ? [at] : [];
  }

  /**
   * The run stops (pause or end): the fix current then is looked at, and the stretch from the anchor to
   * the last fix counts now if it is a plausible step, as it would have at the next fix. Nothing more
   * counts until a restart.
   */
  settle(latest?: TimedFix): number {
    const step = latest ? this.add(latest) : null;
    const counted = step?.counted ? step.metres : 0;
    const from = this.anchor;
    const to = this.previous;
    this.anchor = this.previous = null;
    this.recent = [];
    if (!from || !to || !(to.time > from.time)) return counted;
    const d = metres(from, to);
    return counted + (d >= MIN_STEP_METRES && d <= reach(from, to, MIN_SPEED_SLACK_METRES) ? d : 0);
  }

  /** What a fix adds: 0 metres unless it is a new fix whose step counts. */
  add(fix: TimedFix): StepVerdict {
    if (fix === this.seen) return { metres: 0, counted: false, reason: 'old' };
    this.seen = fix;
    if (!isPlace(fix.latitude, fix.longitude)) return { metres: 0, counted: false, reason: 'none' };
    const here: Place = { latitude: fix.latitude!, longitude: fix.longitude!, time: fix.time };
    const from = this.anchor;
    const previous = this.previous;
    if (!from || !previous) {
      this.anchor = this.previous = here;
      this.recent = [here];
      return { metres: 0, counted: false, reason: 'first' };
    }
    if (!(here.time > previous.time)) return { metres: 0, counted: false, reason: 'old' };
    this.previous = here;

    const accuracy = fix.accuracy ?? 0;
    const slack = Math.max(MIN_SPEED_SLACK_METRES, ACCURACY_STEP_FACTOR * accuracy);
    const hop = metres(previous, here);
    if (hop > reach(previous, here, slack)) {
      this.anchor = here;
      this.recent = [here];
      return { metres: hop, counted: false, reason: 'jump' };
    }

    this.recent.push(here);
    while (this.recent[0].time < here.time - WINDOW_MS) this.recent.shift();
    const n = this.recent.length;
    const at: Place = { latitude: 0, longitude: 0, time: 0 };
    for (const p of this.recent) {
      at.latitude += p.latitude / n;
      at.longitude += p.longitude / n;
      at.time += p.time / n;
    }

    const d = metres(from, at);
    const scatter = Math.min(MAX_STEP_METRES, Math.max(MIN_STEP_METRES, ACCURACY_STEP_FACTOR * accuracy));
    if (!(d >= scatter)) return { metres: d, counted: false, reason: 'waiting' };
    if (d > reach(from, at, slack)) {
      this.anchor = at;
      return { metres: d, counted: false, reason: 'jump' };
    }
    this.anchor = at;
    return { metres: d, counted: true, reason: 'counted' };
  }
}
