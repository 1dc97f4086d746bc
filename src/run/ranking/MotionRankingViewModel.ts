import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../../common/BaseView';
import { getRankInfo } from '../api';
import { showToast } from '../../common/toast';
import { readRankBoards, type MotionRankJson } from '../../records/MotionRankJson';

/** Tries of the load while the back end answers code 1. */
export const RANK_LOAD_ATTEMPTS = 3;
/** Pause before trying again. */
export const RANK_RETRY_MS = 2000;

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
  private disposed = false;
  private retry: ReturnType<typeof setTimeout> | null = null;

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

  /** Loads the boards; code 1 is tried again a few times, then its message is toasted. */
  async init(attempt = 1): Promise<void> {
    const reply = await getRankInfo();
    if (this.disposed) return;
    if (reply.code === 1) {
      if (attempt >= RANK_LOAD_ATTEMPTS) {
        showToast(reply.msg);
        return;
      }
      this.retry = setTimeout(() => {
        this.retry = null;
        void this.init(attempt + 1);
      }, RANK_RETRY_MS);
      return;
    }
    let boards: Map<number, MotionRankJson>;
    try {
      boards = readRankBoards(reply.data);
    } catch (e) {
      // The page keeps its bar and back arrow; it loads again when opened again.
      console.warn(String(e));
      showToast('发生异常');
      return;
    }
    this.store.setState({ boards });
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
    this.disposed = true;
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }
}
