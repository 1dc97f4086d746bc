import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import type { PageContextValue } from '../common/navigation';
import { LOAD_RULES, loadReply } from '../common/loadWithRetries';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { DevicesView } from '../shared-pages/DevicesView';
import { HelpView } from '../shared-pages/HelpView';
import { studentStatistics } from './api';
import { StudentClassesView } from './StudentClassesView';
import { StudentTaskView } from './StudentTaskView';

/** The statistics once they have come; `failed` while the last load ended without them. */
export type StudentMyState = { statistics: StudentMyStatisticsJson | null; failed: boolean };

/** The student's "我的" tab: the statistics, loaded once per shell, and the menu. */
export class StudentMyViewModel implements ViewModel<StudentMyState> {
  readonly store: StoreApi<StudentMyState> = createStore<StudentMyState>(() => ({
    statistics: null,
    failed: false,
  }));
  /** Aborted when the shell goes: the load stops and its reply changes nothing. */
  private readonly gone = new AbortController();
  private loading = false;

  constructor() {
    void this.getMyData();
  }

  get statistics(): StudentMyStatisticsJson | null {
    return this.store.getState().statistics;
  }

  /**
   * The statistics by the tab's rule, once they have come; a load that ends without them is toasted
   * and marked on the card, and the tab loads again when it is shown or the mark is tapped.
   */
  async getMyData(): Promise<void> {
    if (this.loading || this.statistics) return;
    this.loading = true;
    this.store.setState({ failed: false });
    const statistics = await loadReply(
      LOAD_RULES.studentMy,
      studentStatistics,
      StudentMyStatisticsJson.fromJson,
      this.gone.signal,
    );
    this.loading = false;
    if (this.gone.signal.aborted) return;
    if (statistics) this.store.setState({ statistics });
    else this.store.setState({ failed: true });
  }

  /** The tab came into view: statistics that failed are loaded again; ones held are kept. */
  onShown(): void {
    if (this.store.getState().failed) void this.getMyData();
  }

  /** The menu: 0 devices, 1 tasks, 2 class, 3 classroom (not yet), 4 help. */
  onOther(index: number, context: PageContextValue | null = null): void {
    switch (index) {
      case 0:
        void Tools.jumpPage(createElement(DevicesView), { context });
        return;
      case 1:
        void Tools.jumpPage(createElement(StudentTaskView), { context });
        return;
      case 2: {
        const grade = CData.getUserInfo().grade;
        if (!grade) {
          showToast(TEXTS.gradeInProfile);
          return;
        }
        if (grade === '学龄前') {
          showToast(TEXTS.preschoolNoClass);
          return;
        }
        void Tools.jumpPage(createElement(StudentClassesView), { context });
        return;
      }
      case 3:
        showToast(TEXTS.comingSoon);
        return;
      case 4:
        void Tools.jumpPage(createElement(HelpView), { context });
        return;
    }
  }

  dispose(): void {
    this.gone.abort();
  }
}
