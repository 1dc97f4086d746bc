import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import type { PageContextValue } from '../common/navigation';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { TeacherClassesDetailJson } from '../records/TeacherClassesDetailJson';
import { TeacherClassesDetailStudentItemJson } from '../records/TeacherClassesDetailStudentItemJson';
import { classDetail, classStudents, leaveClass, removeFromClass } from './api';

/** Failed loads are repeated this many times, this far apart. */
export const DETAIL_RETRIES = 3;
export const DETAIL_RETRY_MS = 2000;

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export type ClassDetailState = {
  detail: TeacherClassesDetailJson | null;
  rows: TeacherClassesDetailStudentItemJson[];
};

/** One class of the teacher: its figures, its students page by page, and the removal and leaving. */
export class TeacherClassesDetailViewModel implements ViewModel<ClassDetailState> {
  readonly store: StoreApi<ClassDetailState> = createStore<ClassDetailState>(() => ({
    detail: null,
    rows: [],
  }));
  private alive = true;

  constructor(private readonly id: number) {
    void this.loadDetail();
  }

  /**
   * Repeats a load while it fails (its reply's message, a code 1), bounded and spaced; the last failure
   * is toasted. Ends early when the page has gone.
   */
  private async withRetries(run: () => Promise<true | string>): Promise<void> {
    let failure = '';
    for (let attempt = 0; attempt <= DETAIL_RETRIES; attempt++) {
      if (attempt > 0) await sleep(DETAIL_RETRY_MS);
      if (!this.alive) return;
      const result = await run();
      if (result === true) return;
      failure = result;
    }
    if (this.alive) showToast(failure);
  }

  private loadDetail(): Promise<void> {
    return this.withRetries(async () => {
      const reply = await classDetail(this.id);
      if (!this.alive) return true;
      if (reply.code === 1) return reply.msg;
      let record: TeacherClassesDetailJson;
      try {
        record = TeacherClassesDetailJson.fromJson(reply.data);
      } catch {
        return true;
      }
      await this.onGetClassesMember();
      if (this.alive) this.store.setState({ detail: record });
      return true;
    });
  }

  /** The page of students after those held; students held already are not added twice. */
  onGetClassesMember(): Promise<void> {
    return this.withRetries(async () => {
      const page = this.store.getState().rows.length / 20 + 1;
      const reply = await classStudents(this.id, page);
      if (!this.alive) return true;
      if (reply.code === 1) return reply.msg;
      try {
        if (!Array.isArray(reply.data)) throw new TypeError('not a list');
        const items = reply.data.map((e) => TeacherClassesDetailStudentItemJson.fromJson(e));
        // The held rows as of now: loads may overlap.
        const list = [...this.store.getState().rows];
        const ids = new Set(list.map((r) => r.id));
        for (const item of items) {
          if (ids.has(item.id)) continue;
          ids.add(item.id);
          list.push(item);
        }
        this.store.setState({ rows: list });
      } catch {
        // An unreadable reply ends this load without a change.
      }
      return true;
    });
  }

  async onDeleteStudent(studentId: number): Promise<void> {
    const reply = await removeFromClass(studentId);
    showToast(reply.msg);
    if (reply.code !== 0 || !this.alive) return;
    const held = this.store.getState().rows;
    const at = held.findIndex((r) => r.id === studentId);
    if (at < 0) return;
    this.store.setState({ rows: held.filter((_, i) => i !== at) });
  }

  async onExitClasses(ctx: PageContextValue | null): Promise<void> {
    const reply = await leaveClass(this.id);
    showToast(reply.msg);
    if (reply.code === 0 && this.alive) Tools.popPage(ctx);
  }

  dispose(): void {
    this.alive = false;
  }
}
