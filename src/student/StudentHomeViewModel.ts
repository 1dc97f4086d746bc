import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadReply, NewestLoad } from '../common/loadWithRetries';
import { healthStore } from '../platform/health';
import { nextPageNumber } from '../records/paging';
import { appendPage, receivedAfter, withPostReplaced, type SocialsJson } from '../records/SocialsJson';
import { StudentHomeJson } from '../records/StudentHomeJson';
import { HOME_HEALTH_TYPES } from '../common/homeHealth';
import { likePost } from '../shared-pages/postLike';
import { nextStudentSocials, studentHome } from './api';

export type StudentHomeState = {
  /** Absent until the first successful load; each success replaces it whole. */
  homeJson: StudentHomeJson | null;
};

/** The student home's data: one "student/getHomeInfo" record, its post feed and the likes. */
export class StudentHomeViewModel implements ViewModel<StudentHomeState> {
  readonly store: StoreApi<StudentHomeState>;
  readonly healthTypes = HOME_HEALTH_TYPES;
  private disposed = false;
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
    this.store.setState({ homeJson: home });
  };

  /** Appends the next page of posts, dropping ids already held. */
  loadNext = async (): Promise<void> => {
    const start = this.homeJson?.socialsReceived ?? 0;
    const reply = await nextStudentSocials(nextPageNumber(start));
    const home = this.homeJson;
    if (this.disposed || !home || !Array.isArray(reply.data)) return;
    const received = receivedAfter(home.socialsReceived, start, reply.data);
    this.store.setState({ homeJson: home.withSocials(appendPage(home.socials, reply.data), received) });
  };

  /** Toggles the like of the post at that position; the answer lands on the post of its id. */
  onUp = async (index: number): Promise<void> => {
    const post = this.homeJson?.socials[index];
    if (!post) return;
    const liked = await likePost(post);
    if (liked && !this.disposed) this.onReplace(liked);
  };

  /** A record for the held post of the same id (from the detail page or a like); nowhere if none is. */
  onReplace = (record: SocialsJson): void => {
    const home = this.homeJson;
    const socials = home && withPostReplaced(home.socials, record);
    if (home && socials) this.store.setState({ homeJson: home.withSocials(socials) });
  };

  dispose(): void {
    this.disposed = true;
    this.load.end();
  }
}
