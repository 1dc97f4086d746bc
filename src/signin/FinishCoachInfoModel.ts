import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import type { PageContextValue } from '../common/navigation';
import { singleFlight } from '../common/singleFlight';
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
  private disposed = false;

  setName(text: string): void {
    this.store.setState({ name: clipText(text, FIELD_MAX) });
  }

  setSkill(text: string): void {
    this.store.setState({ skill: clipText(text, FIELD_MAX) });
  }

  setSex(index: number): void {
    this.store.setState({ sex: index });
  }

  /**
   * "下一步": waits for the save; only a saved profile goes into the record and opens the coach's home.
   * A refusal has been toasted and the form keeps its values.
   */
  readonly onSubmit = singleFlight(async (context: PageContextValue | null) => {
    const { name, sex, skill } = this.store.getState();
    if (name === '') {
      showToast('请输入正确的名字');
      return;
    }
    if (skill === '') {
      showToast('请输入您的运动专长');
      return;
    }
    const saved = await this.userInfoModel
      .saveUserInfo({ data: JSON.stringify({ type: 3, name, sex, skill }) })
      .catch(() => false);
    if (!saved || this.disposed) return;
    // The skill goes only to the back end; the record keeps its own until it is next loaded.
    // A coach has no grade.
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ type: 3, name, sex });
    void Tools.jumpPage(createElement(CoachHomeView), { context });
  });

  dispose(): void {
    this.disposed = true;
  }
}
