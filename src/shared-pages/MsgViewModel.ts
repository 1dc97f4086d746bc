import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { getMsgs } from './api';
import { showToast } from '../common/toast';
import { MsgItemJson } from '../records/MsgItemJson';
import { nextPageNumber } from '../records/paging';

export type MsgState = { msgList: MsgItemJson[] };

/** The messages received so far, in order of arrival; the first page loads at once. */
export class MsgViewModel implements ViewModel<MsgState> {
  readonly store: StoreApi<MsgState> = createStore<MsgState>(() => ({ msgList: [] }));
  private disposed = false;

  constructor() {
    void this.getData();
  }

  get msgList(): MsgItemJson[] {
    return this.store.getState().msgList;
  }

  /** Asks for the page after what is held; drops messages already held (equal JSON texts). */
  async getData(): Promise<void> {
    const reply = await getMsgs(nextPageNumber(this.msgList.length));
    if (this.disposed) return;
    if (reply.code === 1) {
      showToast(reply.msg);
      return;
    }
    const list = [...this.msgList];
    const held = list.map((m) => JSON.stringify(m.toJson()));
    for (const element of Array.isArray(reply.data) ? reply.data : []) {
      const item = MsgItemJson.fromJson(element);
      if (!item) continue;
      const text = JSON.stringify(item.toJson());
      if (held.includes(text)) continue;
      held.push(text);
      list.push(item);
    }
    this.store.setState({ msgList: list });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** "YYYY-MM-DD[ T]HH:MM[:SS]" as local time (a zone suffix is honoured); null when it does not parse. */
export function parseStartTime(text: string): Date | null {
  const m =
    /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(
      text.trim(),
    );
  if (!m) return null;
  if (m[7]) {
    const d = new Date(text.trim().replace(' ', 'T'));
    return Number.isNaN(d.getTime()) ? null : d;
  }
  const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Row i shows its own start time above it when the row before (row 0: itself) is 2 whole days old or more. */
export function headerOf(list: readonly MsgItemJson[], i: number, now: number = Date.now()): string | null {
  const ref = parseStartTime(list[i === 0 ? 0 : i - 1].starttime);
  if (!ref) return null;
  const days = Math.floor((now - ref.getTime()) / 86_400_000);
  return days >= 2 ? list[i].starttime : null;
}
