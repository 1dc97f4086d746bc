import { monotonicMs } from '../common/clock';
import type { AppLifecycleState } from '../platform/appLifecycle';
import { background } from '../platform/background';
import type { StartRunViewModel } from './StartRunViewModel';

/** The pace on show is taken afresh every this many builds of the pace figure. */
const PACE_BUILDS = 60;

const nowSeconds = () => Date.now() / 1000;

/** What the live run page keeps besides its engine. */
export class RunPageState {
  /** Wall-clock seconds at which the app last went to the background while the run ticked. */
  pausedAt = 0;
  /** Wall-clock seconds at which the run would have started had it never paused. */
  startedAt = 0;
  /** The same moment of leaving on the clock that does not jump (seconds), and the time run then. */
  leftAtSteady = 0;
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

  /** The app changed its place on the screen; a ticking run's time follows the wall clock. */
  onLifecycle(
    model: StartRunViewModel,
    state: AppLifecycleState,
    now = nowSeconds(),
    steady = monotonicMs() / 1000,
  ): void {
    if (state === 'background') {
      console.log('进入后台了');
      // Only a ticking run is timed by the wall clock: one stopped after a refused upload stays put.
      if (model.runStatus && model.timer !== null) {
        void background.enable();
        this.pausedAt = now;
        this.startedAt = now - model.useTime;
        this.leftAtSteady = steady;
        this.useTimeAtLeaving = model.useTime;
        this.away = true;
      }
    } else if (state === 'active') {
      console.log('返回前台了');
      if (!this.away) return;
      this.away = false;
      void background.disable();
      if (model.runStatus && model.timer !== null) {
        // The wall clock may have been set back (or forward) meanwhile: the time away is never less
        // than the clock that does not jump measured, and the time run never goes back.
        const away = Math.max(now - this.pausedAt, steady - this.leftAtSteady);
        console.log('在后台呆了 ' + away + ' 秒');
        model.setUseTime(this.useTimeAtLeaving + away);
      }
    }
  }
}
