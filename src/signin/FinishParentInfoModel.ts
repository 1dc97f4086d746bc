import { createStore, type StoreApi } from 'zustand';

import { isBlank } from '../common/blank';
import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import type { PageContextValue } from '../common/navigation';
import { existenceParent } from './api';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { firstPageNamed } from '../common/user/firstPage';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { checkCode, checkPhoneFor, phoneFieldText } from '../common/phoneCheck';
import { clipDigits, clipText } from '../common/textLimit';

export const GET_CODE_LABEL = '获取验证码';
const COUNTDOWN_SECONDS = 60;

/** The parent's number is checked by the rule of the student's own region, as at sign-in. */
function parentPhoneOk(phone: string): boolean {
  return checkPhoneFor(CData.getUserInfo().country, phone);
}

export type FinishParentInfoState = {
  name: string;
  phone: string;
  code: string;
  seconds: number;
  codeLabel: string;
};

/** The parent binding: the parent's name, number and the SMS code sent to that number. */
export class FinishParentInfoModel implements ViewModel<FinishParentInfoState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<FinishParentInfoState> = createStore<FinishParentInfoState>(() => ({
    name: '',
    phone: '',
    code: '',
    seconds: COUNTDOWN_SECONDS,
    codeLabel: GET_CODE_LABEL,
  }));
  private timer: ReturnType<typeof setInterval> | null = null;
  private requesting = false;
  private disposed = false;

  private get state(): FinishParentInfoState {
    return this.store.getState();
  }

  get counting(): boolean {
    return this.timer !== null;
  }

  setName(text: string): void {
    this.store.setState({ name: clipText(text, 10) });
  }

  setPhone(text: string): void {
    this.store.setState({ phone: phoneFieldText(text, CData.getUserInfo().country) });
  }

  setCode(text: string): void {
    this.store.setState({ code: clipDigits(text, 4) });
  }

  /** The code button: the number's checks in order, the first failing one toasts. */
  async onTapCode(): Promise<void> {
    const { phone } = this.state;
    if (!parentPhoneOk(phone)) {
      showToast(TEXTS.wrongPhone);
      return;
    }
    if (phone === CData.getUserInfo().phone) {
      showToast(TEXTS.sameAsOwnPhone);
      return;
    }
    await this.startTimer();
  }

  /**
   * Checks that the number may become a parent's, has the code sent to it, then counts 60 s down.
   * Taps while the requests are under way are ignored.
   */
  async startTimer(): Promise<void> {
    if (this.timer || this.requesting) return;
    this.requesting = true;
    try {
      const { phone } = this.state;
      // The parent's number is in the student's region: all three calls name that one country.
      const { country } = CData.getUserInfo();
      const free = await existenceParent(country, phone);
      if (this.disposed) return;
      if (free.code !== 0) {
        showToast(free.msg);
        return;
      }
      // The code goes to the parent's number: the registration proves that the parent holds it.
      const sent = await this.userInfoModel.getPhoneCode_four(country, phone);
      if (this.disposed) return;
      if (sent.code !== 0) {
        showToast(sent.msg);
        return;
      }
    } finally {
      this.requesting = false;
    }
    this.store.setState({ seconds: COUNTDOWN_SECONDS });
    this.timer = setInterval(() => {
      const seconds = this.state.seconds - 1;
      if (seconds > 0) {
        this.store.setState({ seconds, codeLabel: String(seconds) });
      } else {
        this.stopTimer();
        this.store.setState({ seconds: 0, codeLabel: GET_CODE_LABEL });
      }
    }, 1000);
  }

  stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** "下一步": the checks in order, then the registration; the home shell replaces the form. */
  async onSubmit(context: PageContextValue | null): Promise<void> {
    const { name, phone, code } = this.state;
    const own = CData.getUserInfo();
    if (isBlank(name)) {
      showToast(TEXTS.enterParentName);
      return;
    }
    if (!parentPhoneOk(phone)) {
      showToast(TEXTS.wrongPhone);
      return;
    }
    if (!checkCode(code)) return;
    if (phone === own.phone) {
      showToast(TEXTS.sameAsOwnPhone);
      return;
    }
    const ok = await this.userInfoModel.registerParent({ country: own.country, phone, name, code });
    const home = ok && !this.disposed ? firstPageNamed('Navigation') : null;
    if (home) void Tools.jumpPage(home, { replace: true, context });
  }

  /** The back arrow: a new student profile form takes this page's place. */
  onBack(context: PageContextValue | null): void {
    const form = firstPageNamed('FinishStudentInfo');
    if (form) void Tools.jumpPage(form, { replace: true, context });
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}
