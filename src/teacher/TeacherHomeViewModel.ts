import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadReply, NewestLoad } from '../common/loadWithRetries';
import { healthStore, type HealthType } from '../platform/health';
import { changeMark } from '../feed/postStore';
import { SportsNewsFeedModel } from '../feed/SportsNewsFeedModel';
import { TeacherHomeJson } from '../records/TeacherHomeJson';
import { HOME_HEALTH_TYPES } from '../common/homeHealth';
import { nextTeacherSocials, teacherHome } from './api';

export type TeacherHomeState = {
  /** Absent until the first successful load; each success replaces it whole, and the feed's posts. */
  homeJson: TeacherHomeJson | null;
};

/** Asks the phone's health store for read access; the answer changes nothing on the page. */
type HealthRequest = (types: readonly HealthType[]) => Promise<unknown>;

export class TeacherHomeViewModel implements ViewModel<TeacherHomeState> {
  readonly store: StoreApi<TeacherHomeState> = createStore<TeacherHomeState>(() => ({ homeJson: null }));
  readonly healthTypes = HOME_HEALTH_TYPES;
  readonly feed = new SportsNewsFeedModel({ nextPage: nextTeacherSocials });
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
    const since = changeMark();
    const home = await loadReply(LOAD_RULES.teacherHome, teacherHome, TeacherHomeJson.fromJson, signal);
    // A failed load leaves the home as it was; a pull on the page loads again.
    if (!home) return;
    try {
      await this.requestHealth(this.healthTypes);
    } catch {
      // Refused or unanswered: the home is shown all the same.
    }
    if (signal.aborted) return;
    this.feed.showFirstPage(home.socials, home.socialsReceived, since);
    this.store.setState({ homeJson: home });
  }

  dispose(): void {
    this.feed.dispose();
    this.load.end();
  }
}
