import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CRequest } from '../common/Request/CRequest';
import { real } from '../common/Request/formValue';
import { showToast } from '../common/toast';
import { TeacherHomeJson } from '../records/TeacherHomeJson';

type Post = Record<string, unknown>;

export type TeacherHomeState = {
  homeJson: TeacherHomeJson | null;
  /** The feed's posts: the reply's first page, then the next pages. */
  socials: Post[];
};

/** The five kinds of health data the home asks read access for. */
export const healthTypes = ['steps', 'weight', 'height', 'bloodGlucose', 'distanceWalkingRunning'] as const;
export type HealthType = (typeof healthTypes)[number];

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

  constructor(private readonly requestHealth: HealthRequest = async () => undefined) {
    void this.init();
  }

  get homeJson(): TeacherHomeJson | null {
    return this.store.getState().homeJson;
  }

  async init(): Promise<void> {
    for (let attempt = 0; attempt <= HOME_RETRIES; attempt++) {
      if (attempt > 0) await sleep(HOME_RETRY_MS);
      if (this.disposed) return;
      const reply = await CRequest.post('teacher/dynamic');
      if (this.disposed) return;
      if (reply.code !== 0) continue;
      let home: TeacherHomeJson;
      try {
        home = TeacherHomeJson.fromJson(reply.data);
      } catch {
        // An unreadable reply ends the load: no change, no repeat.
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
  }

  /** The feed's next page. */
  async loadNext(): Promise<void> {
    const held = this.store.getState().socials.length;
    const reply = await CRequest.post('teacher/getNextSocials', { page: real(held / 20 + 1) });
    if (this.disposed || !Array.isArray(reply.data)) return;
    const list = [...this.store.getState().socials];
    const ids = new Set(list.map((p) => p.id));
    for (const e of reply.data) {
      if (e === null || typeof e !== 'object' || Array.isArray(e)) break;
      const post = e as Post;
      if (ids.has(post.id)) continue;
      ids.add(post.id);
      list.push(post);
    }
    if (list.length !== this.store.getState().socials.length) this.store.setState({ socials: list });
  }

  /** Like toggle of the post at a position. */
  async onUp(index: number): Promise<void> {
    const post = this.store.getState().socials[index];
    if (!post) return;
    const reply = await CRequest.post('student/up', { id: post.id as number });
    showToast(reply.msg);
    if (reply.code !== 0 || this.disposed) return;
    const liked = post.upStatus !== 0;
    const count = typeof post.upCount === 'number' ? post.upCount : 0;
    const next = { ...post, upStatus: liked ? 0 : 1, upCount: liked ? count - 1 : count + 1 };
    const list = this.store.getState().socials.map((p) => (p === post ? next : p));
    this.store.setState({ socials: list });
  }

  /** The detail page's returned post takes the place of the card's. */
  replacePost(index: number, post: Post): void {
    const list = [...this.store.getState().socials];
    if (index < 0 || index >= list.length) return;
    list[index] = post;
    this.store.setState({ socials: list });
  }

  dispose(): void {
    this.disposed = true;
  }
}
