import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { closeDialog } from '../common/dialogs';
import { monotonicMs } from '../common/clock';
import { isPlace } from '../common/Location/geo';
import { LocationInfoJson, TLocation } from '../common/Location/TLocation';
import type { PageContextValue } from '../common/navigation';
import { BaseDataJson } from '../common/Request/BaseDataJson';
import { real } from '../records/formValue';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { background } from '../platform/background';
import { RUN_NOTIFICATION } from '../platform/background/runNotification';
import { LatLng, RunCache, RunCacheWriter } from '../records/RunCache';
import { uploadResult } from './api';
import type { RunMapEngine } from './map/runMapEngine';
import { addTrackPoint, showTrack } from './map/track';
import { MotionRunResult } from './MotionRunResult';
import { RunDistance } from './runDistance';
import { watchRunSaves } from './runSaveNotice';

const TICK_MS = 1000;
const SAVE_MS = 1000;
/** A sum of steps this close below a distance target has reached it: the difference is rounding. */
const TARGET_ROUNDING_METRES = 0.01;

export type RunState = {
  /** Metres run: those the distance rule counted, and while running those waiting to count. */
  metres: number;
  /** Seconds run. */
  useTime: number;
  /** The fix the next tick measures from. */
  lastLocation: LocationInfoJson;
  /** Running (true) or paused. */
  running: boolean;
  /** Metres for a distance run, seconds for a time run. */
  target: number;
  /** Counts restores: the whole page redraws on it. */
  restored: number;
};

/**
 * One live run: ticks once a second, adds up the distance between fixes, pauses and resumes, keeps the
 * unfinished run stored every second, and at the end uploads it and hands it to the result screen.
 */
export class StartRunViewModel implements ViewModel<RunState>, RunMapEngine {
  /** Storage key of the unfinished run. */
  readonly key: string;
  readonly store: StoreApi<RunState>;
  /** The track: the fix of each tick while running, map open or not. */
  points: LatLng[] = [];
  /** The track line of the run map, following `points`; kept here so that it outlives the map page. */
  polylines: RunMapEngine['polylines'] = new Map();
  timer: ReturnType<typeof setInterval> | null = null;
  cacheTimer: ReturnType<typeof setInterval> | null = null;
  /** The live run page, which the result screen replaces. */
  pageContext: PageContextValue | null = null;

  /** The run map's page while it is open over the live page; the map sets it. */
  mapPage: PageContextValue | null = null;
  /** Dialogs the live page has open (the quit and short-run dialogs); an ending closes them. */
  readonly dialogs = new Set<number>();

  private uploading = false;
  /** A distance run's tick found its target reached: it ends at the target. */
  private atTarget = false;
  private ended = false;
  private disposed = false;
  /** A restored run sets up background work when it goes on, as a run from the start flow has. */
  private needsBackground = false;
  private readonly distance = new RunDistance();
  /** Metres the distance rule counted; `metres` adds what waits to count. */
  private counted = 0;
  private readonly writer = new RunCacheWriter();
  /** Set while the run's saves are watched for a full store (the notice comes once a run). */
  private stopWatchingSaves: (() => void) | null = null;

  constructor() {
    this.key = RunCache.key(CData.getUserInfo().id);
    this.store = createStore<RunState>(() => ({
      metres: 0,
      useTime: 0,
      lastLocation: TLocation.instance.locationInfo,
      running: true,
      target: CData.instance.motionTarget,
      restored: 0,
    }));
  }

  /** Metres run. */
  get value(): number {
    return this.store.getState().metres;
  }
  get useTime(): number {
    return this.store.getState().useTime;
  }
  /** Running (true) or paused. */
  get runStatus(): boolean {
    return this.store.getState().running;
  }
  get target(): number {
    return this.store.getState().target;
  }
  get lastLocation(): LocationInfoJson {
    return this.store.getState().lastLocation;
  }

  /** True from the start of the upload until a refusal: the run is ending and takes no other orders. */
  get ending(): boolean {
    return this.uploading || this.ended;
  }

  setMapPage(page: PageContextValue | null): void {
    this.mapPage = page;
  }

  setPageContext(ctx: PageContextValue | null): void {
    this.pageContext = ctx;
  }

  /** Restores a stored unfinished run (paused) or starts a new one (running); then saves every second. */
  async initCache(): Promise<void> {
    const text = await Tools.getData(this.key);
    if (this.disposed) return;
    const run = text === '' ? null : RunCache.fromText(text);
    if (run) {
      // The stored run stays in place until the first save replaces it: a process that dies in the
      // meantime must not lose it.
      CData.instance.motionTarget = run.target;
      CData.instance.motionType = run.motion_type;
      CData.instance.motionRunType = run.motion_runType;
      // a resumed run goes on with its track
      this.points = run.points;
      showTrack(this);
      this.needsBackground = true;
      this.store.setState((s) => ({
        // a time from before this version may be negative (a clock set back); it is never shown so
        useTime: Math.max(0, run.useTime),
        running: false,
        target: run.target,
        metres: (this.counted = run.current),
        restored: s.restored + 1,
      }));
      // A run resumed after a restart has no continuous fixes yet (the home shell takes only one).
      void TLocation.instance.start();
    } else {
      if (text !== '') console.warn('live run: the stored run could not be read; a new run starts');
      this.startTimer();
    }
    this.startCacheTimer();
  }

  startTimer(): void {
    if (this.disposed || this.ending) return;
    this.stopTimer();
    if (this.needsBackground) {
      this.needsBackground = false;
      void background.initialize(RUN_NOTIFICATION).then((ok) => {
        if (!ok) showToast(TEXTS.backgroundDenied);
      });
    }
    // A new stretch from the fix of this moment: nothing moved while paused counts.
    this.distance.restart(this.currentFix(), monotonicMs());
    this.appendToTrack(this.currentFix());
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops the tick; the stretch since the last counted place, which the next fix would have counted, counts now. */
  stopTimer(): void {
    if (!this.haltTicks()) return;
    this.counted += this.distance.settle(this.currentFix());
    if (this.counted !== this.value) this.store.setState({ metres: this.counted });
  }

  private haltTicks(): boolean {
    if (this.timer === null) return false;
    clearInterval(this.timer);
    this.timer = null;
    return true;
  }

  setRunStatus(running: boolean): void {
    if (this.runStatus === running || this.ending) return;
    this.store.setState({ running });
  }

  /** Sets the time after a stay in the background; the time run never goes back. */
  setUseTime(seconds: number): void {
    if (!(seconds > this.useTime)) return;
    this.store.setState({ useTime: seconds });
  }

  /** The location service's fix; one that came without an arrival time is timed when first seen. */
  private currentFix(): LocationInfoJson {
    const fix = TLocation.instance.locationInfo;
    if (fix.time === 0 && isPlace(fix.latitude, fix.longitude)) fix.time = monotonicMs();
    return fix;
  }

  tick(): void {
    const useTime = this.store.getState().useTime + 1;
    const now = this.currentFix();
    const step = this.distance.add(now);
    if (step.counted) {
      this.counted += step.metres;
      console.log('算数,移动了' + step.metres + '米');
    } else if (step.reason === 'jump') {
      console.log('不算数,移动了' + step.metres + '米');
    }
    // what was run shows as it is run, though a step counts only once clear of the scatter
    const value = this.counted + this.distance.pending();
    this.appendToTrack(now);
    // One state change a second; without a fix the last place stays, so the map never centres on (0, 0).
    this.store.setState(
      isPlace(now.latitude, now.longitude)
        ? { useTime, metres: value, lastLocation: now }
        : { useTime, metres: value },
    );

    // a distance run ends on what was run up to now: the latest fix may be a second old
    if (this.reachedTarget(value + this.distance.sinceFix(monotonicMs()))) {
      this.atTarget = CData.instance.motionType === 1;
      void this.showResult();
    }
  }

  /** The track follows the run itself, so that the map, open or not, only draws it. */
  private appendToTrack(fix: LocationInfoJson): void {
    if (isPlace(fix.latitude, fix.longitude)) addTrackPoint(this, new LatLng(fix.latitude!, fix.longitude!));
  }

  /** A distance run ends once what was run, counted or still waiting to be, reaches its target. */
  private reachedTarget(value: number): boolean {
    const type = CData.instance.motionType;
    if (type === 2) return this.useTime >= this.target;
    return type === 1 && value >= this.target - TARGET_ROUNDING_METRES;
  }

  /** The unfinished run as it stands, with what was run and waits to count. */
  snapshot(): RunCache {
    const { metres: value, useTime, target } = this.store.getState();
    return new RunCache(
      this.points,
      target,
      value,
      useTime,
      CData.instance.motionType,
      CData.instance.motionRunType,
    );
  }

  private startCacheTimer(): void {
    if (this.cacheTimer !== null || this.disposed) return;
    this.stopWatchingSaves ??= watchRunSaves(this.key);
    this.cacheTimer = setInterval(() => {
      if (this.disposed) return;
      void Tools.setData(this.key, this.writer.text(this.snapshot()));
    }, SAVE_MS);
  }

  /**
   * Ends the run: closes the map and the live page's dialogs, uploads the run and, once the back end has
   * it, clears the stored run and replaces the live page by the result. Refused, the run stays paused.
   */
  async showResult(): Promise<void> {
    // One upload at a time: a second tap or a tick during the upload must not send the run twice.
    if (this.ending || this.disposed) return;
    this.uploading = true;
    // the figures as they were when the run ended, with what was run since the last step counted;
    // a run at its target is not lengthened afterwards
    this.stopTimer();
    this.closeRunViews();
    const { target } = this.store.getState();
    let value = this.value;
    // a distance run at its target ends there: what was run after the moment it was reached is no part
    // of it, and a sum of steps short of it by rounding only has reached it
    const reached = this.atTarget || value >= target - TARGET_ROUNDING_METRES;
    if (CData.instance.motionType === 1 && value !== target && reached) {
      value = target;
      this.store.setState({ metres: value });
    }
    const useTime = this.useTime;
    const height = CData.getUserInfo().height ?? 0;
    const consumption = Tools.CalcConsumption(useTime, value, height);
    let reply: BaseDataJson;
    try {
      reply = await uploadResult({
        value,
        useTime,
        motionType: CData.instance.motionType,
        pace: Tools.CalcSpeed(CData.instance.motionRunType, useTime, value, height),
        consumption: real(consumption),
      });
    } catch {
      reply = BaseDataJson.failure();
    }
    this.uploading = false;
    if (this.disposed) return;
    if (reply.code === 1) {
      // The run stays on screen, paused and stored; the user can go on or end it again.
      this.setRunStatus(false);
      showToast(reply.msg);
      return;
    }
    // The back end has the run: it is no unfinished run any more, whatever happens next.
    this.ended = true;
    this.stopCacheTimer();
    this.stopSaveWatch();
    await Tools.setData(this.key, '');
    if (this.disposed) return;
    this.closeRunViews();
    void Tools.jumpPage(createElement(MotionRunResult, { distance: value, useTime, target, consumption }), {
      replace: true,
      context: this.pageContext,
    });
  }

  /** The map and the dialogs over the live page go: the ending is seen on the live page itself. */
  private closeRunViews(): void {
    for (const id of this.dialogs) closeDialog(id);
    this.dialogs.clear();
    if (this.mapPage) Tools.popPage(this.mapPage);
    this.mapPage = null;
  }

  private stopCacheTimer(): void {
    if (this.cacheTimer !== null) clearInterval(this.cacheTimer);
    this.cacheTimer = null;
  }

  private stopSaveWatch(): void {
    this.stopWatchingSaves?.();
    this.stopWatchingSaves = null;
  }

  /** The page is gone: nothing ticks or saves any more, and no unfinished run is left stored. */
  dispose(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.stopCacheTimer();
    this.stopSaveWatch();
    this.disposed = true;
    void Tools.setData(this.key, '');
  }
}
