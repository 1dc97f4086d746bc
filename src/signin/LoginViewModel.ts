import { createElement } from 'react';
import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import type { PageContextValue } from '../common/navigation';
import { singleFlight } from '../common/singleFlight';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { TypeSelectListItem } from '../records/TypeSelectItem';
import { CodeInputView } from './CodeInputView';
import { checkPhoneFor, phoneFieldText } from '../common/phoneCheck';
import { TypeSelectView } from './TypeSelectView';

export type LoginState = {
  /** The phone field's text. */
  phone: string;
  isAgree: boolean;
  /** The stored number has been read; the field shows what the model holds from then on. */
  phoneReady: boolean;
};

export class LoginViewModel implements ViewModel<LoginState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<LoginState> = createStore<LoginState>(() => ({
    phone: '',
    isAgree: false,
    phoneReady: false,
  }));
  private picking = false;
  readonly loaded: Promise<void>;

  constructor() {
    this.loaded = this.readStored();
  }

  get phone(): string {
    return this.store.getState().phone;
  }

  get isAgree(): boolean {
    return this.store.getState().isAgree;
  }

  /** Prefill from a number kept on the phone; its region counts only together with a number. */
  private async readStored(): Promise<void> {
    const phone = await Tools.getData('userPhone');
    const country = Number.parseInt(await Tools.getData('userPhoneCountry'), 10);
    if (phone !== '') {
      const changes: { phone: string; country?: number } = { phone };
      if (Number.isInteger(country)) changes.country = country;
      this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy(changes);
    }
    // Nothing stored: the field keeps whatever was typed meanwhile.
    this.store.setState(phone !== '' ? { phone, phoneReady: true } : { phoneReady: true });
  }

  /** Every change of the phone field; pasted text is cleaned the same way as typed text. */
  setPhone(text: string): void {
    const phone = phoneFieldText(text, CData.getUserInfo().country);
    this.store.setState({ phone });
    this.userInfoModel.userInfo = this.userInfoModel.userInfo.copy({ phone });
  }

  toggleAgree(): void {
    this.store.setState((s) => ({ isAgree: !s.isAgree }));
  }

  /** Opens the region picker and takes the chosen prefix; a close without a row changes nothing. */
  async onSelectCountry(context: PageContextValue | null): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const row = await Tools.jumpPage(
        createElement(TypeSelectView, { title: '', items: CData.phoneCountryItems }),
        {
          context,
        },
      );
      if (!(row instanceof TypeSelectListItem)) return;
      const country = Number.parseInt(row.value, 10);
      if (!Number.isInteger(country)) return;
      CData.setUserInfo(CData.getUserInfo().copy({ country }));
    } finally {
      this.picking = false;
    }
  }

  /** "获取验证码": the checks in order, the first failing one toasts; then the code screen. */
  readonly onTapButton = singleFlight((context: PageContextValue | null): void => {
    Tools.cancelInput();
    if (!this.isAgree) {
      showToast(TEXTS.agreementUnread);
      return;
    }
    if (!checkPhoneFor(CData.getUserInfo().country, this.phone)) {
      showToast(TEXTS.phoneWrong);
      return;
    }
    void Tools.jumpPage(createElement(CodeInputView), { context });
  });
}
