import { monotonicMs } from '../common/clock';
import { TLocation } from '../common/Location/TLocation';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { background } from '../platform/background';
import { bootClock } from '../platform/bootClock';
import type { StartRunViewModel } from './StartRunViewModel';

/** The pace on show is taken afresh every this many builds of the pace figure. */
const PACE_BUILDS = 60;

const nowSeconds = () => Date.now() / 1000;

/**
 * The last fix's own time carried forward to now by its age (seconds), or null: the fixes' own clock
 * as it would read now. The age is short and taken on the app's steady clock.
 */
const fixClockSeconds = (): number | null => {
  const { ownTime, time } = TLocation.instance.locationInfo;
  if (ownTime === null || !(time > 0)) return null;
  return (ownTime + Math.max(0, monotonicMs() - time)) / 1000;
};

/** What the live run page keeps besides its engine. */
export class RunPageState {
  /** Wall-clock seconds at which the app last went to the background while the run ticked. */
  pausedAt = 0;
  /** The same moment on the clock no setting moves and on the fixes' clock (seconds), and the time run. */
  leftAtClock = 0;
  fixAtLeaving: number | null = null;
  useTimeAtLeaving = 0;
  /** The background stay being timed: set on leaving while ticking, cleared on return. */
  away = false;
  paceBuilds = PACE_BUILDS;
  paceText = '--';
  /** Which build of the pace figure was counted last (a repeated render is not a new build). */
  private paceBuildKey = '';

  /** The pace on show at a build of the pace figure: taken afresh at every 60th build. */
  paceAt(buildKey: string, candidate: () => string): string {
    if (buildKey !== this.paceBuildKey) {
      this.paceBuildKey = buildKey;
      if (this.paceBuilds === PACE_BUILDS) {
        this.paceText = candidate();
        this.paceBuilds = 0;
      }
      this.paceBuilds += 1;
    }
    return this.paceText;
  }

  /** The app changed its place on the screen; a ticking run's time goes on while it is away. */
  onLifecycle(
    model: StartRunViewModel,
    state: AppLifecycleState,
    now = nowSeconds(),
    clock = bootClock.nowMs() / 1000,
    fix = fixClockSeconds(),
  ): void {
    if (state === 'background') {
      console.log('进入后台了');
      // Only a ticking run is timed while away: one stopped after a refused upload stays put.
      if (model.runStatus && model.timer !== null) {
        void background.enable();
        this.pausedAt = now;
        this.leftAtClock = clock;
        this.fixAtLeaving = fix;
        this.useTimeAtLeaving = model.useTime;
        this.away = true;
      }
    } else if (state === 'active') {
      console.log('返回前台了');
      if (!this.away) return;
      this.away = false;
      void background.disable();
      if (model.runStatus && model.timer !== null) {
        const away = this.timeAway(now, clock, fix);
        console.log('在后台呆了 ' + away + ' 秒');
        model.setUseTime(this.useTimeAtLeaving + away);
      }
    }
  }

  /**
   * The time away, from the clock no setting moves. Where that clock leaves out the time the device
   * slept, the wall clock fills it in, but only as far as the fixes' own times went meanwhile: a wall
   * clock set forward is not run time. The time run never goes back (the engine keeps the larger).
   */
  private timeAway(now: number, clock: number, fix: number | null): number {
    const onClock = Math.max(0, clock - this.leftAtClock);
    if (bootClock.countsSleep) return onClock;
    const fixesAway = fix !== null && this.fixAtLeaving !== null ? fix - this.fixAtLeaving : 0;
    if (!(fixesAway > 0)) return onClock;
    return Math.max(onClock, Math.min(now - this.pausedAt, fixesAway));
  }
}
