import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import type { PageContextValue } from '../common/navigation';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { CoachHomeView } from './CoachHomeView';
import { clipText } from './register/textLimit';

export const FIELD_MAX = 8;

export type FinishCoachInfoState = { name: string; sex: number; skill: string };

/** A coach's name, sex and sport skill; the form always opens empty. */
export class FinishCoachInfoModel implements ViewModel<FinishCoachInfoState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<FinishCoachInfoState> = createStore<FinishCoachInfoState>(() => ({
    name: '',
    sex: 0,
    skill: '',
  }));
  private opened = false;

  setName(text: string): void {
    this.store.setState({ name: clipText(text, FIELD_MAX) });
  }

  setSkill(text: string): void {
    this.store.setState({ skill: clipText(text, FIELD_MAX) });
  }

  setSex(index: number): void {
    this.store.setState({ sex: index });
  }

  /** "下一步": saves without waiting, takes name and sex into the record and opens the coach's home. */
  onSubmit(context: PageContextValue | null): void {
    // A quick second tap must not save again or stack a second page.
    if (this.opened) return;
    const { name, sex, skill } = this.store.getState();
    if (name === '') {
      showToast('请输入正确的名字');
      return;
    }
    if (skill === '') {
      showToast('请输入您的运动专长');
      return;
    }
    void this.userInfoModel.saveUserInfo({ data: JSON.stringify({ type: 3, name, sex, skill }) });
    // The skill goes only to the back end; the record keeps its own until it is next loaded.
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ type: 3, grade: '学龄前', name, sex });
    this.opened = true;
    void Tools.jumpPage(createElement(CoachHomeView), { context }).then(() => {
      this.opened = false;
    });
  }
}
