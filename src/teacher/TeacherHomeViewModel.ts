import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../common/Request/formValue';
import { showToast } from '../common/toast';
import { healthStore, type HealthType } from '../platform/health';
import { appendPage, nextPageNumber, withPostReplaced, type SocialsJson } from '../records/SocialsJson';
import { TeacherHomeJson } from '../records/TeacherHomeJson';
import { likePost } from '../shared-pages/postLike';

export type TeacherHomeState = {
  homeJson: TeacherHomeJson | null;
  /** The feed's posts: the reply's first page, then the next pages. */
  socials: SocialsJson[];
};

/** The five kinds of health data the home asks read access for. */
export const healthTypes: readonly HealthType[] = [
  'steps',
  'weight',
  'height',
  'bloodGlucose',
  'distanceWalkingRunning',
];

/** Asks the phone's health store for read access; the answer changes nothing on the page. */
export type HealthRequest = (types: readonly HealthType[]) => Promise<unknown>;

/** Failed loads are repeated this many times, this far apart. */
export const HOME_RETRIES = 3;
export const HOME_RETRY_MS = 2000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class TeacherHomeViewModel implements ViewModel<TeacherHomeState> {
  readonly store: StoreApi<TeacherHomeState> = createStore<TeacherHomeState>(() => ({
    homeJson: null,
    socials: [],
  }));
  readonly healthTypes = healthTypes;
  private disposed = false;

  constructor(
    private readonly requestHealth: HealthRequest = (types) => healthStore.requestReadAccess(types),
  ) {
    void this.init();
  }

  get homeJson(): TeacherHomeJson | null {
    return this.store.getState().homeJson;
  }

  async init(): Promise<void> {
    let failure = '';
    for (let attempt = 0; attempt <= HOME_RETRIES; attempt++) {
      if (attempt > 0) await sleep(HOME_RETRY_MS);
      if (this.disposed) return;
      const reply = await CRequest.post('teacher/dynamic');
      if (this.disposed) return;
      if (reply.code !== 0) {
        failure = reply.msg;
        continue;
      }
      let home: TeacherHomeJson;
      try {
        home = TeacherHomeJson.fromJson(reply.data);
      } catch {
        // An unreadable reply ends the load: no change, no repeat.
        showToast('发生异常');
        return;
      }
      try {
        await this.requestHealth(this.healthTypes);
      } catch {
        // Refused or unanswered: the home is shown all the same.
      }
      if (this.disposed) return;
      this.store.setState({ homeJson: home, socials: home.socials });
      return;
    }
    // The tries are spent: say why; a pull on the page loads again.
    showToast(failure);
  }

  /** The feed's next page. */
  async loadNext(): Promise<void> {
    const held = this.store.getState().socials.length;
    const reply = await CRequest.post('teacher/getNextSocials', { page: real(nextPageNumber(held)) });
    if (this.disposed) return;
    this.store.setState((s) => ({ socials: appendPage(s.socials, reply.data) }));
  }

  /** Like toggle of the post at a position; the answer lands on the post of its id. */
  async onUp(index: number): Promise<void> {
    const post = this.store.getState().socials[index];
    if (!post) return;
    const liked = await likePost(post);
    if (liked && !this.disposed) this.replacePost(liked);
  }

  /** A record for the held post of the same id (from the detail page or a like); nowhere if none is. */
  replacePost(post: SocialsJson): void {
    const socials = withPostReplaced(this.store.getState().socials, post);
    if (socials) this.store.setState({ socials });
  }

  dispose(): void {
    this.disposed = true;
  }
}
