import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadReply, NewestLoad } from '../common/loadWithRetries';
import { healthStore, type HealthType } from '../platform/health';
import { nextPageNumber } from '../records/paging';
import { appendPage, receivedAfter, withPostReplaced, type SocialsJson } from '../records/SocialsJson';
import { TeacherHomeJson } from '../records/TeacherHomeJson';
import { HOME_HEALTH_TYPES } from '../common/homeHealth';
import { likePost } from '../shared-pages/postLike';
import { nextTeacherSocials, teacherHome } from './api';

export type TeacherHomeState = {
  homeJson: TeacherHomeJson | null;
  /** The feed's posts: the reply's first page, then the next pages. */
  socials: SocialsJson[];
  /** Feed elements the back end has sent, readable or not: where the next page starts. */
  received: number;
};

/** Asks the phone's health store for read access; the answer changes nothing on the page. */
type HealthRequest = (types: readonly HealthType[]) => Promise<unknown>;

export class TeacherHomeViewModel implements ViewModel<TeacherHomeState> {
  readonly store: StoreApi<TeacherHomeState> = createStore<TeacherHomeState>(() => ({
    homeJson: null,
    socials: [],
    received: 0,
  }));
  readonly healthTypes = HOME_HEALTH_TYPES;
  /** Aborted when the page goes: its loads stop and their replies change nothing. */
  private readonly gone = new AbortController();
  /** The home load under way: a pull's new load ends it, its waits and its late reply included. */
  private readonly load = new NewestLoad();

  constructor(
    private readonly requestHealth: HealthRequest = (types) => healthStore.requestReadAccess(types),
  ) {
    void this.init();
  }

  get homeJson(): TeacherHomeJson | null {
    return this.store.getState().homeJson;
  }

  /** Loads the home by its rule; settles when the load, its repeats and the health request are over. */
  async init(): Promise<void> {
    const signal = this.load.next();
    const home = await loadReply(LOAD_RULES.teacherHome, teacherHome, TeacherHomeJson.fromJson, signal);
    // A failed load leaves the home as it was; a pull on the page loads again.
    if (!home) return;
    try {
      await this.requestHealth(this.healthTypes);
    } catch {
      // Refused or unanswered: the home is shown all the same.
    }
    if (signal.aborted) return;
    this.store.setState({ homeJson: home, socials: home.socials, received: home.socialsReceived });
  }

  /** The feed's next page. */
  async loadNext(): Promise<void> {
    const start = this.store.getState().received;
    const reply = await nextTeacherSocials(nextPageNumber(start));
    if (this.gone.signal.aborted) return;
    this.store.setState((s) => ({
      socials: appendPage(s.socials, reply.data),
      received: receivedAfter(s.received, start, reply.data),
    }));
  }

  /** Like toggle of the post at a position; the answer lands on the post of its id. */
  async onUp(index: number): Promise<void> {
    const post = this.store.getState().socials[index];
    if (!post) return;
    const liked = await likePost(post);
    if (liked && !this.gone.signal.aborted) this.replacePost(liked);
  }

  /** A record for the held post of the same id (from the detail page or a like); nowhere if none is. */
  replacePost(post: SocialsJson): void {
    const socials = withPostReplaced(this.store.getState().socials, post);
    if (socials) this.store.setState({ socials });
  }

  dispose(): void {
    this.gone.abort();
    this.load.end();
  }
}
