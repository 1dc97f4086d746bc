import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import type { PageContextValue } from '../common/navigation';
import { studentStatistics } from './api';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { StudentMyStatisticsJson } from '../records/StudentMyStatisticsJson';
import { DevicesView } from '../shared-pages/DevicesView';
import { HelpView } from '../shared-pages/HelpView';
import { StudentClassesView } from './StudentClassesView';
import { StudentTaskView } from './StudentTaskView';

/** Tries of the statistics load while the back end answers code 1. */
export const MY_DATA_ATTEMPTS = 3;
/** Pause before trying again. */
export const MY_DATA_RETRY_MS = 2000;

export type StudentMyState = { statistics: StudentMyStatisticsJson | null };

/** The student's "我的" tab: the statistics, loaded once per shell, and the menu. */
export class StudentMyViewModel implements ViewModel<StudentMyState> {
  readonly store: StoreApi<StudentMyState> = createStore<StudentMyState>(() => ({ statistics: null }));
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    void this.getMyData();
  }

  get statistics(): StudentMyStatisticsJson | null {
    return this.store.getState().statistics;
  }

  async getMyData(attempt = 1): Promise<void> {
    const reply = await studentStatistics();
    if (this.disposed) return;
    if (reply.code === 1) {
      if (attempt >= MY_DATA_ATTEMPTS) return;
      this.retry = setTimeout(() => {
        this.retry = null;
        void this.getMyData(attempt + 1);
      }, MY_DATA_RETRY_MS);
      return;
    }
    const statistics = StudentMyStatisticsJson.fromJson(reply.data);
    // An unreadable record leaves the card empty, silently and for good.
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
          showToast('请在个人资料中选择您的年级');
          return;
        }
        if (grade === '学龄前') {
          showToast('学龄前无法加入班级');
          return;
        }
        void Tools.jumpPage(createElement(StudentClassesView), { context });
        return;
      }
      case 3:
        showToast('敬请期待');
        return;
      case 4:
        void Tools.jumpPage(createElement(HelpView), { context });
        return;
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
