import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { StudentMyStatisticsItemJson } from '../records/StudentMyStatisticsItemJson';
import { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { runStatistics, studentStatistics } from './api';
import { LOAD_REPEATS, LOAD_REPEAT_DELAY_MS } from './pageSupport';

export type MyDataShown = {
  data: StudentMyStatisticsJson;
  motionList: readonly StudentMyStatisticsItemJson[];
};

/** What the last build showed: none until the first page of records has been handled. */
export type MyDataState = { view: MyDataShown | null };

/** The student's totals and exercise records, page by page. */
export class StudentMyDataViewModel implements ViewModel<MyDataState> {
  readonly store: StoreApi<MyDataState> = createStore<MyDataState>(() => ({ view: null }));
  private data: StudentMyStatisticsJson | null = null;
  private readonly motionList: StudentMyStatisticsItemJson[] = [];
  private repeats = 0;
  private gone = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void this.init();
  }

  private again(): void {
    if (this.gone || this.repeats >= LOAD_REPEATS) return;
    this.repeats += 1;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.init();
    }, LOAD_REPEAT_DELAY_MS);
  }

  private async init(): Promise<void> {
    if (this.gone) return;
    const res = await studentStatistics();
    if (this.gone) return;
    const read = res.code === 1 ? null : StudentMyStatisticsJson.fromJson(res.data);
    if (!read) return this.again();
    // Held without a rebuild: the figures show together with the first page of records.
    this.data = read;
    await this.getMotionData();
  }

  /** The page of records after those held. */
  async getMotionData(): Promise<void> {
    if (this.gone) return;
    const page = this.motionList.length / 20 + 1;
    const res = await runStatistics(page);
    if (this.gone) return;
    if (res.code === 1) return this.again();
    for (const e of Array.isArray(res.data) ? res.data : []) {
      const r = StudentMyStatisticsItemJson.fromJson(e);
      // Unreadable records are left out; a record held already is not shown twice.
      if (r && !this.motionList.some((held) => held.id === r.id)) this.motionList.push(r);
    }
    // A handled page starts the count of repeats afresh for later failures.
    this.repeats = 0;
    if (this.data) this.store.setState({ view: { data: this.data, motionList: [...this.motionList] } });
  }

  dispose(): void {
    this.gone = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
