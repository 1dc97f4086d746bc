import { createStore, type StoreApi } from 'zustand';

import { saveInfo } from '../common/api';
import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { DialogInput } from '../common/DialogInput';
import { TLocation } from '../common/Location/TLocation';
import type { PageContextValue } from '../common/navigation';
import {
  pickDate,
  pickLinked,
  pickOne,
  pickRegion,
  showActionSheet,
  withoutFillers,
} from '../common/pickers';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { imagePicker } from '../platform/imagePicker';
import { UserInfoJson } from '../records/UserInfoJson';
import { buildRows, classTree, saveMap, UNSET, type InfoRow } from './infoRows';

const GRADES = ['学龄前', '小学', '初中', '高中'];
const GRADE = 8;
const CLASSES = 9;
const SCHOOL = 10;
const REGION = 11;

/** A region worth searching schools in: set and not "未设置". */
const searchable = (region: string | undefined) => region !== undefined && region !== '' && region !== UNSET;

export type InfoEditState = { rows: InfoRow[] };

/** The profile editor's rows, each edited in its own way, and their save. */
export class InfoEditViewModel implements ViewModel<InfoEditState> {
  readonly store: StoreApi<InfoEditState> = createStore<InfoEditState>(() => ({ rows: [] }));
  /** The record the rows were built from. */
  readonly info: UserInfoJson = CData.getUserInfo();
  /** The schools of the region and grade chosen, offered by the school row. */
  private schools: string[] = [];
  private alive = true;
  private readonly firstBuild: ReturnType<typeof setTimeout>;

  constructor() {
    // after the first frame, as the page's own load
    this.firstBuild = setTimeout(() => {
      const built = buildRows(this.info);
      this.setRows(built);
      if (this.info.region && built.length >= 9) void this.loadSchools(this.info.region, built[GRADE].value);
    }, 0);
  }

  private get rows(): InfoRow[] {
    return this.store.getState().rows;
  }

  private setRows(next: InfoRow[]): void {
    if (this.alive) this.store.setState({ rows: next });
  }

  private setValue(i: number, value: string | undefined): void {
    this.setRows(this.rows.map((r, k) => (k === i ? { ...r, value } : r)));
  }

  private value(i: number): string | undefined {
    return this.rows[i]?.value;
  }

  private async loadSchools(keyword: string, grade: string | undefined): Promise<void> {
    let names: string[] = [];
    try {
      names = await TLocation.getSchoolList(
        withoutFillers(keyword.split(' ')).join(' '),
        grade === '小学' ? 0 : 1,
      );
    } catch {
      names = [];
    }
    if (this.alive) this.schools = names;
  }

  async changeAvatar(i: number): Promise<void> {
    const action = await showActionSheet(['拍照', '从相册中选择']);
    if (action === null) return;
    const path = action === 0 ? await imagePicker.takePhoto() : (await imagePicker.pickImages(false))?.[0];
    if (!path) return;
    const stored = await Tools.uploadImage(path);
    if (stored === '') {
      showToast(TEXTS.avatarUploadFailed);
      return;
    }
    this.setValue(i, stored);
  }

  private async changeGrade(i: number): Promise<void> {
    const g = await pickOne(GRADES, this.value(i));
    if (g === null) return;
    if (g !== this.value(i)) this.setValue(CLASSES, UNSET);
    this.setValue(i, g);
    this.schools = [];
    this.setValue(SCHOOL, UNSET);
    const region = this.value(REGION);
    if (g !== '学龄前' && searchable(region)) await this.loadSchools(region!, g);
  }

  private async changeClass(i: number): Promise<void> {
    const grade = this.value(GRADE);
    if (grade === '学龄前') return showToast(TEXTS.noClassForGrade);
    const tree = classTree(grade);
    if (!tree) return showToast(TEXTS.pickGradeFirst);
    const parts = (this.value(i) ?? '').split(' ');
    const picked = await pickLinked(tree, parts.length === 2 ? [parts[0], parts[1]] : []);
    if (picked) this.setValue(i, `${picked[0]} ${picked[1]}`.trim());
  }

  private async changeSchool(i: number): Promise<void> {
    const schools = this.schools;
    if (schools.length > 0) {
      const s = await pickOne(schools, this.value(i));
      if (s !== null) this.setValue(i, s);
      return;
    }
    const region = this.value(REGION);
    if (region === '' || region === UNSET || region === undefined) showToast(TEXTS.pickOwnRegionFirst);
    else if (this.value(GRADE) === '学龄前') showToast(TEXTS.noSchoolNeeded);
    else showToast(TEXTS.noSchoolsInRegion);
  }

  private async changeRegion(i: number): Promise<void> {
    const parts = (this.value(i) ?? '').split(' ');
    // a region saved without its district (or city) reopens at what it has
    const picked = await pickRegion([parts[0], parts[1], parts[2]]);
    if (!picked) return;
    const region = picked.join(' ');
    this.setValue(i, region);
    this.schools = [];
    const grade = this.value(GRADE);
    if (grade !== '学龄前') {
      // the old school lies in the old region
      this.setValue(SCHOOL, UNSET);
      await this.loadSchools(region, grade);
    }
  }

  /** A tap on row i; the avatar row is the page's to run one at a time. */
  onTap(i: number, ctx: PageContextValue | null, changeAvatar: (i: number) => void): void {
    const row = this.rows[i];
    if (!row?.field) return;
    switch (row.field) {
      case 'avatar':
        return changeAvatar(i);
      case 'sex':
        return void pickOne(['男', '女'], row.value).then((v) => v !== null && this.setValue(i, v));
      case 'birthday':
        return void pickDate().then((d) => d && this.setValue(i, `${d.year}/${d.month}/${d.day}`));
      case 'grade':
        return void this.changeGrade(i);
      case 'classes':
        return void this.changeClass(i);
      case 'school':
        return void this.changeSchool(i);
      case 'region':
        return void this.changeRegion(i);
      case 'type':
        return;
      default:
        DialogInput.pop(
          ctx,
          `请输入${row.title}`,
          row.value ?? UNSET,
          row.maxLength ?? 30,
          row.inputType ?? 'text',
          (text) =>
            this.setRows(
              this.rows.map((r, k) =>
                // confirmed as shown (an unset row shows an empty field): the row stays what it was
                k !== i || (!r.typed && text === (r.value === UNSET ? '' : r.value))
                  ? r
                  : { ...r, value: text, typed: true },
              ),
            ),
        );
    }
  }

  /** Sends all rows; the record the back end returns becomes the user's, and the page closes. */
  async save(ctx: PageContextValue | null): Promise<void> {
    const reply = await saveInfo({ data: JSON.stringify(saveMap(this.rows)) });
    if (reply.code !== 0) return showToast(reply.msg);
    const record = UserInfoJson.fromJson(reply.data);
    // A "success" without a readable record applied nothing here: it is no success.
    if (!record) return showToast(TEXTS.failed);
    showToast(reply.msg);
    if (!this.alive) return;
    CData.setUserInfo(record);
    // the close waits 300 ms after the reply
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (this.alive) Tools.popPage(ctx);
  }

  dispose(): void {
    this.alive = false;
    clearTimeout(this.firstBuild);
  }
}
