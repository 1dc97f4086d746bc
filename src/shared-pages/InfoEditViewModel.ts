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
import { buildRows, classTree, saveMap, UNSET, type InfoRow, type RowKey } from './infoRows';

const GRADES = ['学龄前', '小学', '初中', '高中'];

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
  private disposed = false;
  private readonly firstBuild: ReturnType<typeof setTimeout>;

  constructor() {
    // after the first frame, as the page's own load
    this.firstBuild = setTimeout(() => {
      const built = buildRows(this.info);
      this.setRows(built);
      // only a student's rows have a grade, and a student's schools are searched
      const grade = built.find((r) => r.key === 'grade');
      if (this.info.region && grade) void this.loadSchools(this.info.region, grade.value);
    }, 0);
  }

  private get rows(): InfoRow[] {
    return this.store.getState().rows;
  }

  private setRows(next: InfoRow[]): void {
    if (!this.disposed) this.store.setState({ rows: next });
  }

  private setValue(key: RowKey, value: string | undefined): void {
    this.setRows(this.rows.map((r) => (r.key === key ? { ...r, value } : r)));
  }

  private value(key: RowKey): string | undefined {
    return this.rows.find((r) => r.key === key)?.value;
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
    if (!this.disposed) this.schools = names;
  }

  async changeAvatar(): Promise<void> {
    const action = await showActionSheet(['拍照', '从相册中选择']);
    if (action === null) return;
    const path = action === 0 ? await imagePicker.takePhoto() : (await imagePicker.pickImages(false))?.[0];
    if (!path) return;
    const stored = await Tools.uploadImage(path);
    if (stored === '') {
      showToast(TEXTS.avatarUploadFailed);
      return;
    }
    this.setValue('avatar', stored);
  }

  private async changeGrade(): Promise<void> {
    const g = await pickOne(GRADES, this.value('grade'));
    if (g === null) return;
    if (g !== this.value('grade')) this.setValue('classes', UNSET);
    this.setValue('grade', g);
    this.schools = [];
    this.setValue('school', UNSET);
    const region = this.value('region');
    if (g !== '学龄前' && searchable(region)) await this.loadSchools(region!, g);
  }

  private async changeClass(): Promise<void> {
    const grade = this.value('grade');
    if (grade === '学龄前') return showToast(TEXTS.noClassForGrade);
    const tree = classTree(grade);
    if (!tree) return showToast(TEXTS.pickGradeFirst);
    const parts = (this.value('classes') ?? '').split(' ');
    const picked = await pickLinked(tree, parts.length === 2 ? [parts[0], parts[1]] : []);
    if (picked) this.setValue('classes', `${picked[0]} ${picked[1]}`.trim());
  }

  private async changeSchool(): Promise<void> {
    const schools = this.schools;
    if (schools.length > 0) {
      const s = await pickOne(schools, this.value('school'));
      if (s !== null) this.setValue('school', s);
      return;
    }
    const region = this.value('region');
    if (region === '' || region === UNSET || region === undefined) showToast(TEXTS.pickOwnRegionFirst);
    else if (this.value('grade') === '学龄前') showToast(TEXTS.noSchoolNeeded);
    else showToast(TEXTS.noSchoolsInRegion);
  }

  private async changeRegion(): Promise<void> {
    const parts = (this.value('region') ?? '').split(' ');
    // a region saved without its district (or city) reopens at what it has
    const picked = await pickRegion([parts[0], parts[1], parts[2]]);
    if (!picked) return;
    const region = picked.join(' ');
    this.setValue('region', region);
    this.schools = [];
    const grade = this.value('grade');
    if (grade !== '学龄前') {
      // the old school lies in the old region
      this.setValue('school', UNSET);
      await this.loadSchools(region, grade);
    }
  }

  /** A tap on the row shown at i; the avatar row is the page's to run one at a time. */
  onTap(i: number, ctx: PageContextValue | null, changeAvatar: () => void): void {
    const row = this.rows[i];
    // a row that saves nothing is shown, not edited
    if (!row?.field) return;
    const { key } = row;
    switch (key) {
      case 'avatar':
        return changeAvatar();
      case 'sex':
        return void pickOne(['男', '女'], row.value).then((v) => v !== null && this.setValue(key, v));
      case 'birthday':
        return void pickDate().then((d) => d && this.setValue(key, `${d.year}/${d.month}/${d.day}`));
      case 'grade':
        return void this.changeGrade();
      case 'classes':
        return void this.changeClass();
      case 'school':
        return void this.changeSchool();
      case 'region':
        return void this.changeRegion();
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
              this.rows.map((r) =>
                // confirmed as shown (an unset row shows an empty field): the row stays what it was
                r.key !== key || (!r.typed && text === (r.value === UNSET ? '' : r.value))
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
    if (this.disposed) return;
    CData.setUserInfo(record);
    // the close waits 300 ms after the reply
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (!this.disposed) Tools.popPage(ctx);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.firstBuild);
  }
}
