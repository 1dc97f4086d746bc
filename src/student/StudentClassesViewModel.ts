import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import { saveInfo } from '../common/api';
import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import type { PageContextValue } from '../common/navigation';
import { LOAD_RULES, loadReply, NewestLoad } from '../common/loadWithRetries';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { StudentClassesInfoJson } from '../records/StudentClassesInfoJson';
import { StudentClassesMemberJson } from '../records/StudentClassesMemberJson';
import { UserInfoJson } from '../records/UserInfoJson';
import { studentClasses, studentClassesMember } from './api';
import { StudentClassesAddView } from './StudentClassesAddView';

export const PERIODS = ['本日', '本周', '本月'] as const;

export type StudentClassesState = {
  /** 0 本日, 1 本周, 2 本月. */
  dateIndex: number;
  classesInfo: StudentClassesInfoJson | null;
  memberList: readonly StudentClassesMemberJson[];
  /** A load that shows "加载中" in place of the rows is under way. */
  loading: boolean;
};

/** In a class when region, school, grade and classes are all there (an empty text counts). */
export function isJoined(u: UserInfoJson): boolean {
  return u.region !== null && u.school !== null && u.grade !== null && u.classes !== null;
}

/** The member page to ask for: held ÷ 20 + 1, rounded half up. */
export function memberPage(held: number): number {
  return Math.floor(held / 20 + 1 + 0.5);
}

/** The class page: the card, the members by period, leaving and joining. */
export class StudentClassesViewModel implements ViewModel<StudentClassesState> {
  readonly store: StoreApi<StudentClassesState> = createStore<StudentClassesState>(() => ({
    dateIndex: 0,
    classesInfo: null,
    memberList: [],
    loading: false,
  }));
  private disposed = false;
  private readonly cardLoad = new NewestLoad();
  /** Changes with every emptying of the list, so replies for an earlier list are dropped. */
  private listGeneration = 0;
  private loadingSerial = 0;
  /** Pages of the current list already added to it. */
  private pagesShown = new Set<number>();
  private unsubscribeUser: () => void;

  constructor() {
    let wasJoined = isJoined(CData.getUserInfo());
    this.unsubscribeUser = UserInfoModel.instance.store.subscribe((s) => {
      const now = isJoined(s.userInfo);
      if (now && !wasJoined) this.onJoined();
      wasJoined = now;
    });
    void this.getStudentClasses();
    void this.getStudentClassesMember(true);
  }

  get dateIndex(): number {
    return this.store.getState().dateIndex;
  }

  get memberList(): readonly StudentClassesMemberJson[] {
    return this.store.getState().memberList;
  }

  /** The class card by the page's rule: each failure toasts its message; the card area stays empty. */
  async getStudentClasses(): Promise<void> {
    // A card load for a class since left or joined again ends with it.
    const info = await loadReply(
      LOAD_RULES.studentClasses,
      studentClasses,
      StudentClassesInfoJson.fromJson,
      this.cardLoad.next(),
    );
    if (info) this.store.setState({ classesInfo: info });
  }

  /** The next page of the chosen period; `showLoading` puts "加载中" in place of the rows meanwhile. */
  async getStudentClassesMember(showLoading = false): Promise<void> {
    const generation = this.listGeneration;
    const serial = showLoading ? ++this.loadingSerial : 0;
    if (showLoading) this.store.setState({ loading: true });
    const page = memberPage(this.memberList.length);
    const reply = await studentClassesMember(page, this.dateIndex);
    if (this.disposed) return;
    const done = showLoading && serial === this.loadingSerial ? { loading: false } : {};
    if (reply.code === 1) {
      showToast(reply.msg);
      this.store.setState(done);
      return;
    }
    if (generation !== this.listGeneration) {
      // A reply for a list since emptied (another period): its rows do not belong here.
      this.store.setState(done);
      return;
    }
    // A page shown already (asked again after a short page, or two scrolls at once) adds nothing;
    // rows are never dropped by name, since classmates may share one.
    if (this.pagesShown.has(page)) {
      this.store.setState(done);
      return;
    }
    this.pagesShown.add(page);
    const added = StudentClassesMemberJson.listFromJson(reply.data);
    this.store.setState({ ...done, memberList: [...this.memberList, ...added] });
  }

  setDateIndex(index: number): void {
    this.store.setState({ dateIndex: index });
  }

  /** A tap on a period tab: another period empties the list and loads its first page. */
  choosePeriod(index: number): void {
    if (index === this.dateIndex) return;
    this.setDateIndex(index);
    this.emptyList();
    void this.getStudentClassesMember(true);
  }

  /** A scroll that came to rest near the end of the list. */
  onScrollEnd(): void {
    void this.getStudentClassesMember(false);
  }

  async onExitClasses(): Promise<void> {
    const reply = await saveInfo({
      data: JSON.stringify({ region: null, school: null, classes: null }),
    });
    if (this.disposed) return;
    const record = reply.code === 0 ? UserInfoJson.fromJson(reply.data) : null;
    if (!record) {
      showToast(reply.code === 0 ? TEXTS.failed : reply.msg);
      return;
    }
    CData.setUserInfo(record);
    showToast(TEXTS.leftClass);
  }

  addClasses(context: PageContextValue | null = null): void {
    void Tools.jumpPage(createElement(StudentClassesAddView), { context });
  }

  /** Joined on the page above: the card and members of the new class, from the first page. */
  private onJoined(): void {
    this.emptyList();
    this.store.setState({ classesInfo: null });
    void this.getStudentClasses();
    void this.getStudentClassesMember(true);
  }

  private emptyList(): void {
    this.listGeneration++;
    this.pagesShown = new Set();
    this.store.setState({ memberList: [] });
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeUser();
    this.cardLoad.end();
  }
}
