import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../common/Request/formValue';
import { showToast } from '../common/toast';
import { healthStore, type HealthType } from '../platform/health';
import { appendPage, nextPageNumber, receivedAfter, SocialsJson } from '../records/SocialsJson';
import { TeacherHomeJson } from '../records/TeacherHomeJson';

export type TeacherHomeState = {
  homeJson: TeacherHomeJson | null;
  /** The feed's posts: the reply's first page, then the next pages. */
  socials: SocialsJson[];
  /** Feed elements the back end has sent, readable or not: where the next page starts. */
  received: number;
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
    received: 0,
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
      this.store.setState({ homeJson: home, socials: home.socials, received: home.socialsReceived });
      return;
    }
    // The tries are spent: say why; a pull on the page loads again.
    showToast(failure);
  }

  /** The feed's next page. */
  async loadNext(): Promise<void> {
    const start = this.store.getState().received;
    const reply = await CRequest.post('teacher/getNextSocials', { page: real(nextPageNumber(start)) });
    if (this.disposed) return;
    this.store.setState((s) => ({
      socials: appendPage(s.socials, reply.data),
      received: receivedAfter(s.received, start, reply.data),
    }));
  }

  /** Like toggle of the post at a position. */
  async onUp(index: number): Promise<void> {
    const post = this.store.getState().socials[index];
    if (!post) return;
    const reply = await CRequest.post('student/up', { id: post.id });
    showToast(reply.msg);
    if (reply.code !== 0 || this.disposed) return;
    this.store.setState((s) => ({ socials: s.socials.map((p) => (p === post ? post.toggledUp() : p)) }));
  }

  /** The detail page's returned post takes the place of the card's. */
  replacePost(index: number, post: SocialsJson): void {
    const list = [...this.store.getState().socials];
    if (index < 0 || index >= list.length) return;
    list[index] = post;
    this.store.setState({ socials: list });
  }

  dispose(): void {
    this.disposed = true;
  }
}
