import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { singleFlight } from '../common/singleFlight';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { FinishCoachInfo } from './FinishCoachInfo';
import { FinishTeacherInfo } from './FinishTeacherInfo';

export const INVITE_CODE_LENGTH = 8;

export type InviteInputState = { code: string };

/** The invite code as typed, and its binding: 0 a teacher's code, 1 a coach's. */
export class InviteInputViewModel implements ViewModel<InviteInputState> {
  readonly store: StoreApi<InviteInputState> = createStore<InviteInputState>(() => ({ code: '' }));

  constructor(readonly type: number) {}

  get code(): string {
    return this.store.getState().code;
  }

  setCode(text: string): void {
    this.store.setState({ code: text });
  }

  /** "下一步": a full code is bound, then the profile form of the role follows. */
  readonly onTapButton = singleFlight(async (): Promise<void> => {
    if (this.code.length !== INVITE_CODE_LENGTH) {
      showToast(TEXTS.inviteIncomplete);
      return;
    }
    const ok = await UserInfoModel.instance.bindInvite(this.type, this.code);
    if (!ok) return;
    void Tools.jumpPage(createElement(this.type === 0 ? FinishTeacherInfo : FinishCoachInfo));
  });
}
