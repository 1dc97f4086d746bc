import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

import type { ViewModel } from '../../common/BaseView';
import { CData } from '../../common/CData';
import { TLocation } from '../../common/Location/TLocation';
import { TEXTS } from '../../common/texts';
import { showToast } from '../../common/toast';
import { Tools } from '../../common/Tools';
import { background } from '../../platform/background';
import { RUN_NOTIFICATION } from '../../platform/background/runNotification';
import { DISTANCE_TARGETS, TIME_TARGETS, type targetJson } from './targets';

export type RunState = {
  /** Selected row per kind. */
  targetIndex: Record<number, number>;
  currentMotionType: number;
  /** Counts notifications, so that a notify without a change still reaches listeners. */
  version: number;
};

/** The pages the start flow opens; handed in so the flow does not depend on their modules. */
type StartPages = {
  permissionGuide: () => ReactElement;
  bodyDataForm: () => ReactElement;
  countdown: () => ReactElement;
};

/** The run setup's model: the target kind, the target tables and the selected row per kind. */
export class RunViewModel implements ViewModel<RunState> {
  readonly targetList: Readonly<Record<number, readonly targetJson[]>> = {
    0: [],
    1: DISTANCE_TARGETS,
    2: TIME_TARGETS,
  };
  readonly store = createStore<RunState>(() => ({
    targetIndex: { 0: 0, 1: 0, 2: 0 },
    currentMotionType: 0,
    version: 0,
  }));
  private starting = false;

  constructor(private readonly pages: StartPages) {}

  get currentMotionType(): number {
    return this.store.getState().currentMotionType;
  }

  get targetIndex(): Record<number, number> {
    return this.store.getState().targetIndex;
  }

  private notify(): void {
    this.store.setState((s) => ({ version: s.version + 1 }));
  }

  /** The selected row's position for the current kind. */
  selectedIndex(state: RunState = this.store.getState()): number {
    return state.targetIndex[state.currentMotionType] ?? 0;
  }

  /** The selected row of the current kind; undefined for the free kind, whose table is empty. */
  selectedTarget(state: RunState = this.store.getState()): targetJson | undefined {
    return this.targetList[state.currentMotionType]?.[this.selectedIndex(state)];
  }

  /** Number of rows of the current kind's table. */
  tableLength(state: RunState = this.store.getState()): number {
    return this.targetList[state.currentMotionType]?.length ?? 0;
  }

  setTargetIndex(index: number): void {
    this.store.setState((s) => ({
      targetIndex: { ...s.targetIndex, [s.currentMotionType]: index },
      version: s.version + 1,
    }));
  }

  setCurrentMotionType(type: number): void {
    if (type === this.currentMotionType) return;
    // The new kind and its first row in one step (the row's notification), then once more.
    this.store.setState((s) => ({
      currentMotionType: type,
      targetIndex: { ...s.targetIndex, [type]: 0 },
      version: s.version + 1,
    }));
    this.notify();
  }

  /** "-": one row back, nothing at the first row. */
  reduce(): void {
    const i = this.selectedIndex();
    if (i > 0) this.setTargetIndex(i - 1);
  }

  /** "+": one row on, nothing at the last row. */
  add(): void {
    const i = this.selectedIndex();
    if (i < this.tableLength() - 1) this.setTargetIndex(i + 1);
  }

  /**
   * The start: permissions, background execution, continuous fixes, the run settings, then the
   * body-data form (a user without a height) or the countdown. A start under way ignores a second tap.
   */
  async start(region: number): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      await this.runStart(region);
    } finally {
      this.starting = false;
    }
  }

  private async runStart(region: number): Promise<void> {
    const location = TLocation.instance;
    if (!(await location.requestPermission())) {
      const ok = await new Tools().popDialog(
        TEXTS.runPermissionTitle,
        TEXTS.runPermission,
        '确定',
        '取消',
        () => {},
      );
      if (ok) {
        void Tools.jumpPage(this.pages.permissionGuide());
        return;
      }
    }

    if (!(await background.initialize(RUN_NOTIFICATION))) showToast(TEXTS.backgroundDenied);

    void location.start({ onceLocation: false });

    const data = CData.instance;
    data.motionRunType = region;
    data.motionType = this.currentMotionType;
    const target = this.selectedTarget();
    if (this.currentMotionType !== 0 && target) data.motionTarget = target.value;

    const page = CData.getUserInfo().height == null ? this.pages.bodyDataForm() : this.pages.countdown();
    void Tools.jumpPage(page);
  }
}
