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

export type StudentMyState = { statistics: StudentMyStatisticsJson | null };

/** The student's "我的" tab: the statistics, loaded once per shell, and the menu. */
export class StudentMyViewModel implements ViewModel<StudentMyState> {
  readonly store: StoreApi<StudentMyState> = createStore<StudentMyState>(() => ({ statistics: null }));
  /** Aborted when the shell goes: the load stops and its reply changes nothing. */
  private readonly gone = new AbortController();

  constructor() {
    void this.getMyData();
  }

  get statistics(): StudentMyStatisticsJson | null {
    return this.store.getState().statistics;
  }

  /** The statistics by the tab's rule: failures are quiet; an unreadable record leaves the card empty for good. */
  async getMyData(): Promise<void> {
    const statistics = await loadReply(
      LOAD_RULES.studentMy,
      studentStatistics,
      StudentMyStatisticsJson.fromJson,
      this.gone.signal,
    );
    if (statistics && !this.statistics) this.store.setState({ statistics });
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
