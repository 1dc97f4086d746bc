import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import { isBlank } from '../common/blank';
import type { ViewModel } from '../common/BaseView';
import type { PageContextValue } from '../common/navigation';
import { singleFlight } from '../common/singleFlight';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { FinishParentInfo } from './FinishParentInfo';
import { clipText } from '../common/textLimit';

export const GRADES = ['学龄前', '小学', '初中', '高中'] as const;
export const NAME_MAX = 8;

export type FinishStudentInfoState = { name: string; sex: number; grade: string };

/** The student's name, sex and grade; the form opens with what the record already holds. */
export class FinishStudentInfoModel implements ViewModel<FinishStudentInfoState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<FinishStudentInfoState>;
  private disposed = false;

  constructor() {
    const u = this.userInfoModel.userInfo;
    this.store = createStore<FinishStudentInfoState>(() => ({
      name: u.name ?? '',
      sex: u.sex ?? 0,
      grade: u.grade ?? GRADES[0],
    }));
  }

  setName(text: string): void {
    this.store.setState({ name: clipText(text, NAME_MAX) });
  }

  setSex(index: number): void {
    this.store.setState({ sex: index });
  }

  setGrade(grade: string): void {
    this.store.setState({ grade });
  }

  /**
   * "下一步": waits for the save; only a saved profile goes into the record and moves on to the
   * parent binding. A refusal has been toasted and the form keeps its values.
   */
  readonly onSubmit = singleFlight(async (context: PageContextValue | null) => {
    const { name, sex, grade } = this.store.getState();
    if (isBlank(name)) {
      showToast(TEXTS.wrongName);
      return;
    }
    const saved = await this.userInfoModel
      .saveUserInfo({ data: JSON.stringify({ type: 1, name, sex, grade }) })
      .catch(() => false);
    if (!saved || this.disposed) return;
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ type: 1, name, sex, grade });
    void Tools.jumpPage(createElement(FinishParentInfo), { replace: true, context });
  });

  dispose(): void {
    this.disposed = true;
  }
}
