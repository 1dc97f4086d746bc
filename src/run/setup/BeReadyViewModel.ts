import { createStore } from 'zustand/vanilla';

import type { ViewModel } from '../../common/BaseView';

export type Device = { name: string; status: number; type: number };

export type BeReadyState = {
  currentMotionType: number;
  currentMotionRegion: number;
  motionTypeList: readonly string[];
  motionRegionList: readonly string[];
};

const CONNECT_TEXT: Record<number, string> = { 0: '未绑定', 1: '未连接', 2: '已连接' };

/** What the pre-run page's tabs show, and the (fixed) device list. */
export class BeReadyViewModel implements ViewModel<BeReadyState> {
  readonly store = createStore<BeReadyState>(() => ({
    currentMotionType: 0,
    currentMotionRegion: 0,
    motionTypeList: [],
    motionRegionList: [],
  }));
  readonly deviceList: readonly Device[] = [
    { name: '蓝牙耳机', status: 0, type: 0 },
    { name: '蓝牙手环', status: 1, type: 0 },
  ];

  get currentMotionType(): number {
    return this.store.getState().currentMotionType;
  }

  get currentMotionRegion(): number {
    return this.store.getState().currentMotionRegion;
  }

  setCurrentMotionType(index: number): void {
    if (index !== this.currentMotionType) this.store.setState({ currentMotionType: index });
  }

  setCurrentMotionRegion(index: number): void {
    if (index !== this.currentMotionRegion) this.store.setState({ currentMotionRegion: index });
  }

  /** The tab labels, set by the page before its first build. */
  setLabels(motionTypeList: readonly string[], motionRegionList: readonly string[]): void {
    this.store.setState({ motionTypeList, motionRegionList });
  }

  /** Connection text of the first device. */
  getConnectStr(): string {
    return CONNECT_TEXT[this.deviceList[0]?.status ?? -1] ?? '无设备';
  }
}
