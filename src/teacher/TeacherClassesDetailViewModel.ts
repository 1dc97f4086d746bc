import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { LOAD_RULES, loadReply } from '../common/loadWithRetries';
import type { PageContextValue } from '../common/navigation';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { appendNew, nextPageNumber } from '../records/paging';
import { TeacherClassesDetailJson } from '../records/TeacherClassesDetailJson';
import { TeacherClassesDetailStudentItemJson } from '../records/TeacherClassesDetailStudentItemJson';
import { classDetail, classStudents, leaveClass, removeFromClass } from './api';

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
  /** Aborted when the page goes: loads stop and their replies change nothing. */
  private readonly gone = new AbortController();

  constructor(private readonly id: number) {
    void this.loadDetail();
  }

  /** The class by the page's rule, then its first students; the page shows both together. */
  private async loadDetail(): Promise<void> {
    const rule = LOAD_RULES.classDetail;
    const record = await loadReply(
      rule,
      () => classDetail(this.id),
      TeacherClassesDetailJson.fromJson,
      this.gone.signal,
    );
    if (!record) return;
    await this.onGetClassesMember();
    if (!this.gone.signal.aborted) this.store.setState({ detail: record });
  }

  /** The page of students after those held, by the same rule; students held already are not added twice. */
  async onGetClassesMember(): Promise<void> {
    const items = await loadReply(
      LOAD_RULES.classDetail,
      () => classStudents(this.id, nextPageNumber(this.store.getState().rows.length)),
      (data) => {
        if (!Array.isArray(data)) throw new TypeError('not a list');
        return data.map((e) => TeacherClassesDetailStudentItemJson.fromJson(e));
      },
      this.gone.signal,
    );
    // The held rows as of now: loads may overlap.
    if (items && !this.gone.signal.aborted) {
      this.store.setState((s) => ({ rows: appendNew(s.rows, items) }));
    }
  }

  async onDeleteStudent(studentId: number): Promise<void> {
    const reply = await removeFromClass(studentId);
    showToast(reply.msg);
    if (reply.code !== 0 || this.gone.signal.aborted) return;
    const held = this.store.getState().rows;
    const at = held.findIndex((r) => r.id === studentId);
    if (at < 0) return;
    this.store.setState({ rows: held.filter((_, i) => i !== at) });
  }

  async onExitClasses(ctx: PageContextValue | null): Promise<void> {
    const reply = await leaveClass(this.id);
    showToast(reply.msg);
    if (reply.code === 0 && !this.gone.signal.aborted) Tools.popPage(ctx);
  }

  dispose(): void {
    this.gone.abort();
  }
}
