import { createElement, type ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

import { CData } from '../common/CData';
import { TLocation } from '../common/Location/TLocation';
import { MotionView } from '../run/MotionView';
import { CoachHomeView } from '../signin/CoachHomeView';
import { ParentHomeView } from '../signin/ParentHomeView';
import { StudentHomeView } from '../student/StudentHomeView';
import { StudentMyView } from '../student/StudentMyView';
import { TeacherHomeView } from '../teacher/TeacherHomeView';
import { TeacherMyView } from '../teacher/TeacherMyView';
import { NavigationItem } from './NavigationItem';
import { offerUnfinishedRun } from './resumeOffer';

const home = (page: ReactElement) => new NavigationItem('首页', 'home0.png', 'home1.png', page);
const my = (page: ReactElement) => new NavigationItem('我的', 'my0.png', 'my1.png', page);

/** The tab lists by account type: 0 not chosen, 1 student, 2 teacher, 3 coach, 4 parent. */
function makeTabLists(): NavigationItem[][] {
  return [
    [],
    [
      home(createElement(StudentHomeView)),
      new NavigationItem('运动', 'motion0.png', 'motion1.png', createElement(MotionView)),
      my(createElement(StudentMyView)),
    ],
    [home(createElement(TeacherHomeView)), my(createElement(TeacherMyView))],
    [home(createElement(CoachHomeView))],
    [home(createElement(ParentHomeView))],
  ];
}

export type NavigationState = { currentIndex: number };

/** The home shell's model: the tab lists and the selected tab. */
export class NavigationViewModel {
  readonly store = createStore<NavigationState>(() => ({ currentIndex: 0 }));
  readonly items: NavigationItem[][] = makeTabLists();
  private started = false;

  get currentIndex(): number {
    return this.store.getState().currentIndex;
  }

  setCurrentIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.store.setState({ currentIndex: index });
  }

  /** The tabs of an account type; none for a type outside the table. */
  itemsFor(type: number): NavigationItem[] {
    return this.items[type] ?? [];
  }

  /**
   * What every new home shell does once: one location fix, the step counter, and the offer of a stored
   * unfinished run. `onFix` redraws the shell when the fix arrives.
   */
  start(onFix: () => void): void {
    if (this.started) return;
    this.started = true;
    const location = TLocation.instance;
    void location.start({
      onceLocation: true,
      callback: (info) => {
        location.locationInfo = info;
        onFix();
        location.stop();
      },
    });
    void CData.instance.initPlatformState();
    void offerUnfinishedRun();
  }
}
