import { createStore, type StoreApi } from 'zustand';

import { isBlank } from '../common/blank';
import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadReply } from '../common/loadWithRetries';
import type { PageContextValue } from '../common/navigation';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { motionType } from '../records/motionType';
import { TeacherClassesJson } from '../records/TeacherClassesJson';
import { myClasses, publishTask } from './api';
import { pickDateFrom, pickLinkedThree, pickTaskKind, type Day } from './taskPickers';

/** Pause between two pickers opened one after the other. */
export const PICKER_CHAIN_MS = 500;

export const dayText = (d: Day) => `${d.year}-${d.month}-${d.day}`;
/** The end lies on an earlier day than the start. */
export const endsBeforeStart = (start: Day, end: Day) =>
  end.year * 10000 + end.month * 100 + end.day < start.year * 10000 + start.month * 100 + start.day;
const today = (): Day => {
  const n = new Date();
  return { year: n.getFullYear(), month: n.getMonth() + 1, day: n.getDate() };
};

const VALUES = ['10', '20', '30', '40', '50', '60', '70', '80', '90', '100'];
/** Target name, value, unit: the choices of a run item. */
const RUN_TREE: Record<string, string[]> = { 距离: ['米', '公里'], 时间: ['分钟', '小时'] };

/** The item a confirmed [target, value, unit] choice makes: kilometres become metres, hours minutes. */
export function runItem(target: string, value: string, unit: string): motionType {
  const n = parseInt(value, 10);
  const scaled = unit === '公里' ? n * 1000 : unit === '小时' ? n * 60 : n;
  return new motionType(1, 0, '跑步', target === '距离' ? 1 : 2, scaled);
}

export type SendTaskState = {
  title: string;
  classList: TeacherClassesJson[];
  chosen: ReadonlyMap<number, boolean>;
  /** 1 one-off, 2 daily. */
  mode: number;
  items: motionType[];
  startDay: Day;
  endDay: Day;
};

/** The task being written on the publishing page, the teacher's classes to choose from, and the publish. */
export class TeacherClassesSendTaskViewModel implements ViewModel<SendTaskState> {
  readonly store: StoreApi<SendTaskState> = createStore<SendTaskState>(() => ({
    title: '',
    classList: [],
    chosen: new Map(),
    mode: 1,
    items: [],
    startDay: today(),
    endDay: today(),
  }));
  /** Aborted when the page goes: the load stops, and pickers answered late change nothing. */
  private readonly gone = new AbortController();

  constructor() {
    void this.loadClasses();
  }

  /** The teacher's classes by the page's rule: failures are quiet; an unreadable list shows none. */
  private async loadClasses(): Promise<void> {
    const list = await loadReply(
      LOAD_RULES.sendTaskClasses,
      myClasses,
      TeacherClassesJson.listFromJson,
      this.gone.signal,
    );
    if (list) this.store.setState({ classList: list, chosen: new Map(list.map((c) => [c.id, false])) });
  }

  private later(fn: () => void): void {
    setTimeout(() => {
      if (!this.gone.signal.aborted) fn();
    }, PICKER_CHAIN_MS);
  }

  setTitle = (title: string): void => this.store.setState({ title });

  flip(id: number): void {
    this.store.setState((s) => ({ chosen: new Map(s.chosen).set(id, !s.chosen.get(id)) }));
  }

  setOneOff(): void {
    this.store.setState({ mode: 1 });
  }

  /** The daily mode asks for its first and last day, one picker after the other. */
  async chooseDaily(): Promise<void> {
    showToast(TEXTS.pickTaskStart);
    const start = await pickDateFrom(today());
    if (!start || this.gone.signal.aborted) return;
    this.store.setState({ startDay: start });
    this.later(async () => {
      showToast(TEXTS.pickTaskEnd);
      const end = await pickDateFrom(start);
      if (!end || this.gone.signal.aborted) return;
      this.store.setState({ endDay: end, mode: 2 });
    });
  }

  private async onMotionType(kind: string): Promise<void> {
    if (kind !== '跑步') return;
    const v = await pickLinkedThree(RUN_TREE, VALUES);
    if (!v || this.gone.signal.aborted) return;
    const item = runItem(v[0], v[1], v[2]);
    this.store.setState((s) => ({ items: [...s.items, item] }));
  }

  /** Only the last row, the one that adds, opens the pickers. */
  async onTapTaskItem(position: number): Promise<void> {
    if (position !== this.store.getState().items.length) return;
    const kind = await pickTaskKind();
    if (!kind || this.gone.signal.aborted) return;
    this.later(() => void this.onMotionType(kind));
  }

  removeItem(position: number): void {
    this.store.setState((s) => ({ items: s.items.filter((_, k) => k !== position) }));
  }

  async submit(ctx: PageContextValue | null): Promise<void> {
    const { title, chosen, mode, items, startDay, endDay } = this.store.getState();
    if (isBlank(title)) return showToast(TEXTS.enterTitle);
    const classids = [...chosen]
      .filter(([, on]) => on)
      .map(([id]) => String(id))
      .join(',');
    if (classids === '') return showToast(TEXTS.pickClass);
    // a start chosen and the end picker cancelled leaves the old end, which may lie before it
    if (endsBeforeStart(startDay, endDay)) return showToast(TEXTS.endBeforeStart);
    const reply = await publishTask({
      title,
      classids,
      model: mode,
      startTime: `${dayText(startDay)} 00:00:00`,
      endTime: `${dayText(endDay)} 23:59:59`,
      data: JSON.stringify(items.map((m) => m.toJson())),
    });
    if (this.gone.signal.aborted) return;
    showToast(reply.msg);
    if (reply.code === 0) Tools.popPage(ctx);
  }

  dispose(): void {
    this.gone.abort();
  }
}
