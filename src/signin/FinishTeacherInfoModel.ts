import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import type { PageContextValue } from '../common/navigation';
import { singleFlight } from '../common/singleFlight';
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
  private disposed = false;

  setName(text: string): void {
    this.store.setState({ name: clipText(text, NAME_MAX) });
  }

  setSex(index: number): void {
    this.store.setState({ sex: index });
  }

  /**
   * "下一步": waits for the save; only a saved profile goes into the record and opens the home shell.
   * A refusal has been toasted and the form keeps its values.
   */
  readonly onSubmit = singleFlight(async (context: PageContextValue | null) => {
    const { name, sex } = this.store.getState();
    if (name === '') {
      showToast('请输入正确的名字');
      return;
    }
    const saved = await this.userInfoModel
      .saveUserInfo({ data: JSON.stringify({ type: 2, name, sex }) })
      .catch(() => false);
    if (!saved || this.disposed) return;
    // A teacher has no grade: none is sent and none is written.
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ type: 2, name, sex });
    void Tools.jumpPage(createElement(Navigation), { context });
  });

  dispose(): void {
    this.disposed = true;
  }
}
