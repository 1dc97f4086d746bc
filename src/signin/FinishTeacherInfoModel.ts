import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import type { PageContextValue } from '../common/navigation';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { Navigation } from '../shell/Navigation';
import { clipText } from './register/textLimit';

export const NAME_MAX = 8;

export type FinishTeacherInfoState = { name: string; sex: number };

/** A teacher's name and sex; the form always opens empty. */
export class FinishTeacherInfoModel implements ViewModel<FinishTeacherInfoState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<FinishTeacherInfoState> = createStore<FinishTeacherInfoState>(() => ({
    name: '',
    sex: 0,
  }));
  private opened = false;

  setName(text: string): void {
    this.store.setState({ name: clipText(text, NAME_MAX) });
  }

  setSex(index: number): void {
    this.store.setState({ sex: index });
  }

  /** "下一步": saves without waiting, takes the values into the record and opens the home shell. */
  onSubmit(context: PageContextValue | null): void {
    // A quick second tap must not save again or stack a second page.
    if (this.opened) return;
    const { name, sex } = this.store.getState();
    if (name === '') {
      showToast('请输入正确的名字');
      return;
    }
    void this.userInfoModel.saveUserInfo({ data: JSON.stringify({ type: 2, name, sex }) });
    // No grade is sent, but the record shows "学龄前" until it is next loaded.
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ type: 2, grade: '学龄前', name, sex });
    this.opened = true;
    void Tools.jumpPage(createElement(Navigation), { context }).then(() => {
      this.opened = false;
    });
  }
}
