import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../../common/BaseView';
import { LOAD_RULES, loadReply } from '../../common/loadWithRetries';
import { getRankInfo } from '../api';
import { readRankBoards, type MotionRankJson } from '../../records/MotionRankJson';

export const HEADER_WHITE = '#FFFFFF';
export const HEADER_BLACK = '#000000';

/** Holds the selected scope of the ranking page's tabs; made and released by the page. */
export class ScopeTabController {
  index = 0;
  private listeners = new Set<(index: number) => void>();

  constructor(readonly length: number) {}

  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    for (const l of this.listeners) l(index);
  }

  addListener(l: (index: number) => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export type RankingState = {
  /** By board type: 0 exercise time, 1 steps. Empty until a reply has been read. */
  boards: ReadonlyMap<number, MotionRankJson>;
  tabController: ScopeTabController | null;
  /** 0 总榜, 1 同城榜, 2 同校榜, 3 同班榜. */
  currentTabIndex: number;
  /** The header's back arrow and title: white over the picture, black on the collapsed bar. */
  backColor: string;
  /** The board shown. */
  type: number;
  /** Whether the board chooser is open. */
  showChange: boolean;
};

/** The ranking page's data: all boards from one call, and the page's selections. */
export class MotionRankingViewModel implements ViewModel<RankingState> {
  readonly store: StoreApi<RankingState>;
  /** Aborted when the page goes: the load stops and its reply changes nothing. */
  private readonly gone = new AbortController();

  constructor(type: number) {
    this.store = createStore<RankingState>(() => ({
      boards: new Map(),
      tabController: null,
      currentTabIndex: 0,
      backColor: HEADER_WHITE,
      type,
      showChange: false,
    }));
    void this.init();
  }

  get type(): number {
    return this.store.getState().type;
  }

  /** Loads all boards by the page's rule; the page keeps its bar and back arrow whatever it gives. */
  async init(): Promise<void> {
    const boards = await loadReply(LOAD_RULES.ranking, getRankInfo, readRankBoards, this.gone.signal);
    if (boards) this.store.setState({ boards });
  }

  setType(type: number): void {
    this.store.setState({ type });
  }

  setCurrentTabIndex(index: number): void {
    if (index === this.store.getState().currentTabIndex) return;
    this.store.setState({ currentTabIndex: index });
  }

  setShowChange(): void {
    this.store.setState((s) => ({ showChange: !s.showChange }));
  }

  setBackColor(color: string): void {
    this.store.setState({ backColor: color });
  }

  setTabController(controller: ScopeTabController): void {
    this.store.setState({ tabController: controller });
  }

  dispose(): void {
    this.gone.abort();
  }
}
