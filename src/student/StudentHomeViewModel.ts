import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadReply, NewestLoad } from '../common/loadWithRetries';
import { healthStore } from '../platform/health';
import { changeMark } from '../feed/postStore';
import { SportsNewsFeedModel } from '../feed/SportsNewsFeedModel';
import { StudentHomeJson } from '../records/StudentHomeJson';
import { HOME_HEALTH_TYPES } from '../common/homeHealth';
import { nextStudentSocials, studentHome } from './api';

export type StudentHomeState = {
  /** Absent until the first successful load; each success replaces it whole, and the feed's posts. */
  homeJson: StudentHomeJson | null;
};

/** The student home's data: one "student/getHomeInfo" record, and its post feed. */
export class StudentHomeViewModel implements ViewModel<StudentHomeState> {
  readonly store: StoreApi<StudentHomeState>;
  readonly healthTypes = HOME_HEALTH_TYPES;
  readonly feed = new SportsNewsFeedModel({ nextPage: nextStudentSocials });
  /** The home load under way, ended by the next one and by the page's end. */
  private readonly load = new NewestLoad();

  constructor() {
    this.store = createStore<StudentHomeState>(() => ({ homeJson: null }));
    void this.init();
  }

  get homeJson(): StudentHomeJson | null {
    return this.store.getState().homeJson;
  }

  /**
   * Loads the home record by its rule. A new load (a pull) ends the one before it, its waits and its
   * late reply included. Settles when the load has ended.
   */
  init = async (): Promise<void> => {
    const signal = this.load.next();
    const since = changeMark();
    const home = await loadReply(LOAD_RULES.studentHome, studentHome, StudentHomeJson.fromJson, signal);
    // A failed or unreadable load keeps what is shown; a pull on the page loads again.
    if (!home) return;
    try {
      // granted or not, the answer changes nothing here
      await healthStore.requestReadAccess(this.healthTypes);
    } catch {
      // Refused or failed: the home shows all the same.
    }
    if (signal.aborted) return;
    this.feed.showFirstPage(home.socials, home.socialsReceived, since);
    this.store.setState({ homeJson: home });
  };

  dispose(): void {
    this.feed.dispose();
    this.load.end();
  }
}
