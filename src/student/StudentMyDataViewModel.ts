import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadWithRetries, replyOutcome, type Outcome } from '../common/loadWithRetries';
import { appendNew, nextPageNumber } from '../records/paging';
import { StudentMyStatisticsItemJson } from '../records/StudentMyStatisticsItemJson';
import { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { runStatistics, studentStatistics } from './api';

type MyDataShown = {
  data: StudentMyStatisticsJson;
  motionList: readonly StudentMyStatisticsItemJson[];
};

/**
 * What the last build showed: none until the first page of records has been handled; `failed` once a
 * load before it ended without them.
 */
export type MyDataState = { view: MyDataShown | null; failed: boolean };

/** The student's totals and exercise records, page by page. */
export class StudentMyDataViewModel implements ViewModel<MyDataState> {
  readonly store: StoreApi<MyDataState> = createStore<MyDataState>(() => ({ view: null, failed: false }));
  private data: StudentMyStatisticsJson | null = null;
  private motionList: readonly StudentMyStatisticsItemJson[] = [];
  /** Aborted when the page goes: loads stop and their replies change nothing. */
  private readonly gone = new AbortController();

  constructor() {
    void this.load(true);
  }

  /** The page of records after those held, as a scroll at the end asks for it. */
  getMotionData(): Promise<void> {
    return this.load(false);
  }

  /** After a failed first load: the statistics and the first page again. */
  reload(): Promise<void> {
    return this.load(true);
  }

  /**
   * The statistics (when asked), then the page of records after those held. A failure of either loads
   * both again, by the page's rule: the page of records held so far is asked for once more.
   */
  private async load(withStatistics: boolean): Promise<void> {
    const rule = LOAD_RULES.studentMyData;
    let statistics = withStatistics;
    if (this.store.getState().failed) this.store.setState({ failed: false });
    const done = await loadWithRetries(
      rule,
      async (): Promise<Outcome<true>> => {
        if (statistics) {
          const read = replyOutcome(rule, await studentStatistics(), StudentMyStatisticsJson.fromJson);
          if (!('value' in read)) return read;
          if (this.gone.signal.aborted) return { value: true };
          // Held without a rebuild: the figures show together with the first page of records.
          this.data = read.value;
        }
        statistics = true;
        const reply = await runStatistics(nextPageNumber(this.motionList.length));
        if (reply.code === 1) return { failure: reply.msg };
        if (this.gone.signal.aborted) return { value: true };
        // Unreadable records are left out; a record held already is not shown twice.
        const page = (Array.isArray(reply.data) ? reply.data : []).map((e) =>
          StudentMyStatisticsItemJson.fromJson(e),
        );
        this.motionList = appendNew(
          this.motionList,
          page.filter((r): r is StudentMyStatisticsItemJson => r !== null),
        );
        if (this.data)
          this.store.setState({ view: { data: this.data, motionList: this.motionList }, failed: false });
        return { value: true };
      },
      this.gone.signal,
    );
    // A failure after the first page keeps the page as it is: a scroll at the end asks again.
    if (done === null && !this.gone.signal.aborted && !this.store.getState().view) {
      this.store.setState({ failed: true });
    }
  }

  dispose(): void {
    this.gone.abort();
  }
}
