import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../common/Request/formValue';
import { showToast } from '../common/toast';
import { healthStore, type HealthType } from '../platform/health';
import { appendPage, nextPageNumber, receivedAfter, SocialsJson } from '../records/SocialsJson';
import { StudentHomeJson } from '../records/StudentHomeJson';

/** Tries of the home load while the back end answers with a failure. */
export const HOME_LOAD_ATTEMPTS = 5;
/** Pause before trying again. */
export const HOME_RETRY_MS = 2000;

export const HEALTH_TYPES: readonly HealthType[] = [
  'steps',
  'weight',
  'height',
  'bloodGlucose',
  'distanceWalkingRunning',
];

export type StudentHomeState = {
  /** Absent until the first successful load; each success replaces it whole. */
  homeJson: StudentHomeJson | null;
};

/** The student home's data: one "student/getHomeInfo" record, its post feed and the likes. */
export class StudentHomeViewModel implements ViewModel<StudentHomeState> {
  readonly store: StoreApi<StudentHomeState>;
  readonly healthTypes = HEALTH_TYPES;
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private pendingDone: (() => void) | null = null;

  constructor() {
    this.store = createStore<StudentHomeState>(() => ({ homeJson: null }));
    void this.init();
  }

  get homeJson(): StudentHomeJson | null {
    return this.store.getState().homeJson;
  }

  /** Loads the home record; a failure loads again a few times, spaced. Settles when the load has ended. */
  init = (): Promise<void> => {
    if (this.retry) {
      clearTimeout(this.retry);
      this.retry = null;
      this.pendingDone?.();
      this.pendingDone = null;
    }
    return new Promise<void>((done) => void this.attempt(1, done));
  };

  private async attempt(n: number, done: () => void): Promise<void> {
    const reply = await CRequest.post('student/getHomeInfo');
    if (this.disposed) return done();
    if (reply.code !== 0) {
      if (n >= HOME_LOAD_ATTEMPTS) {
        // The tries are spent: say why; a pull on the page loads again.
        showToast(reply.msg);
        return done();
      }
      this.pendingDone = done;
      this.retry = setTimeout(() => {
        this.retry = null;
        this.pendingDone = null;
        void this.attempt(n + 1, done);
      }, HOME_RETRY_MS);
      return;
    }
    let home: StudentHomeJson;
    try {
      home = StudentHomeJson.fromJson(reply.data);
    } catch {
      // An unreadable record is not tried again; what is shown stays.
      showToast('发生异常');
      return done();
    }
    try {
      // granted or not, the answer changes nothing here
      await healthStore.requestReadAccess(this.healthTypes);
    } catch {
      // Refused or failed: the home shows all the same.
    }
    if (this.disposed) return done();
    this.store.setState({ homeJson: home });
    done();
  }

  /** Appends the next page of posts, dropping ids already held. */
  loadNext = async (): Promise<void> => {
    const start = this.homeJson?.socialsReceived ?? 0;
    const reply = await CRequest.post('student/getNextSocials', { page: real(nextPageNumber(start)) });
    const home = this.homeJson;
    if (this.disposed || !home || !Array.isArray(reply.data)) return;
    const received = receivedAfter(home.socialsReceived, start, reply.data);
    this.store.setState({ homeJson: home.withSocials(appendPage(home.socials, reply.data), received) });
  };

  /** Toggles the like of the post at that position. */
  onUp = async (index: number): Promise<void> => {
    const post = this.homeJson?.socials[index];
    if (!post) return;
    const reply = await CRequest.post('student/up', { id: post.id });
    showToast(reply.msg);
    if (reply.code !== 0 || this.disposed) return;
    this.replacePost(post.id, (p) => p.toggledUp());
  };

  /** The post detail popped with a record for the post at that position. */
  onReplace = (index: number, record: SocialsJson): void => {
    const home = this.homeJson;
    // A reload while the detail was open may have moved the post: only the same post is replaced.
    if (!home || home.socials[index]?.id !== record.id) return;
    const socials = [...home.socials];
    socials[index] = record;
    this.store.setState({ homeJson: home.withSocials(socials) });
  };

  /** Applies a change to the post a call was made for, wherever it stands now. */
  private replacePost(id: number, change: (p: SocialsJson) => SocialsJson): void {
    const home = this.homeJson;
    if (!home) return;
    const at = home.socials.findIndex((p) => p.id === id);
    if (at < 0) return;
    const socials = [...home.socials];
    socials[at] = change(home.socials[at]);
    this.store.setState({ homeJson: home.withSocials(socials) });
  }

  dispose(): void {
    this.disposed = true;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.pendingDone?.();
    this.pendingDone = null;
  }
}
