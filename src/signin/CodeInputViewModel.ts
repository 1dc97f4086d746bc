import { createStore, type StoreApi } from 'zustand';

import type { ViewModel } from '../common/BaseView';
import { CData } from '../common/CData';
import { singleFlight } from '../common/singleFlight';
import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { permissions, type PermissionName } from '../platform/permissions';
import { UserInfoJson } from '../records/UserInfoJson';
import { endApp } from './endApp';
import { clipDigits } from '../common/textLimit';

export const GET_CODE_LABEL = '获取验证码';
const COUNTDOWN_SECONDS = 60;

export type CodeInputState = {
  /** The four boxes, box 0 first. */
  digits: readonly string[];
  /** The boxes joined in order. */
  code: string;
  seconds: number;
  codeLabel: string;
};

/** Where the keyboard focus goes after a box changed: a box, away (keyboard closes), or stays. */
export type FocusMove = number | 'dismiss' | null;

const REFUSALS: readonly [PermissionName, string][] = [
  ['photos', '拒绝相册权限将导致部分功能无法使用,是否继续?'],
  ['storage', '拒绝存储权限将导致部分功能无法使用,是否继续?'],
];

export class CodeInputViewModel implements ViewModel<CodeInputState> {
  readonly userInfoModel = UserInfoModel.instance;
  readonly store: StoreApi<CodeInputState> = createStore<CodeInputState>(() => ({
    digits: ['', '', '', ''],
    code: '',
    seconds: 0,
    codeLabel: GET_CODE_LABEL,
  }));
  private timer: ReturnType<typeof setInterval> | null = null;
  private opened = false;
  private disposed = false;

  get code(): string {
    return this.store.getState().code;
  }

  get seconds(): number {
    return this.store.getState().seconds;
  }

  /** The screen is on view: the code is asked for once per screen. */
  onShown(): void {
    if (this.opened) return;
    this.opened = true;
    void this.startTimer();
  }

  /**
   * A change of box i. Each box keeps one digit; extra digits (typed faster than the focus moved, or
   * pasted) go on into the boxes after it.
   */
  onBoxChange(i: number, text: string): FocusMove {
    const digits = [...this.store.getState().digits];
    const typed = clipDigits(text, 4);
    let move: FocusMove = null;
    if (typed === '') {
      digits[i] = '';
      move = i > 0 ? i - 1 : null;
    } else {
      digits[i] = typed.charAt(0);
      let last = i;
      for (const d of typed.slice(1)) {
        if (last >= 3) break;
        digits[++last] = d;
      }
      move = last >= 3 ? 'dismiss' : last + 1;
    }
    this.store.setState({ digits, code: digits.join('') });
    return move;
  }

  /** Asks for a code and, once the back end has sent it, counts 60 s down before the next one. */
  readonly startTimer = singleFlight(async (): Promise<void> => {
    if (this.seconds !== 0) {
      showToast(TEXTS.waitDots);
      return;
    }
    const { country, phone } = CData.getUserInfo();
    const reply = await this.userInfoModel.getPhoneCode(country, phone);
    if (this.disposed) return;
    if (reply.code !== 0) {
      showToast(reply.msg);
      return;
    }
    this.store.setState({ seconds: COUNTDOWN_SECONDS, codeLabel: countdownLabel(COUNTDOWN_SECONDS) });
    this.cancelTimer();
    this.timer = setInterval(() => {
      const seconds = this.seconds - 1;
      if (seconds > 0) {
        this.store.setState({ seconds, codeLabel: countdownLabel(seconds) });
      } else {
        this.cancelTimer();
        this.store.setState({ seconds: 0, codeLabel: GET_CODE_LABEL });
      }
    }, 1000);
  });

  stopTimer(): void {
    this.cancelTimer();
    this.store.setState({ seconds: 0, codeLabel: GET_CODE_LABEL });
  }

  /** "登录": the code, the photos and storage permissions, then the sign-in. */
  readonly onTapButton = singleFlight(async (): Promise<void> => {
    if (this.code.length !== 4) {
      showToast(TEXTS.codeIncomplete);
      return;
    }
    for (const [name, text] of REFUSALS) {
      if (!(await askIfAskable(name))) {
        this.showRefusal(text);
        return;
      }
    }
    if (await this.login()) this.stopTimer();
  });

  /** Signs in with the code; true when the back end took it and the account can be used. */
  async login(): Promise<boolean> {
    const { country, phone } = CData.getUserInfo();
    const reply = await this.userInfoModel.phoneLogin(country, phone, this.code);
    if (this.disposed) return false;
    if (reply.code !== 0) {
      showToast(reply.msg);
      return false;
    }
    const record = UserInfoJson.fromJson(reply.data);
    if (!record || !UserInfoModel.canSignIn(record)) {
      // An answer the app cannot use is a failed sign-in, not a silent one.
      showToast(TEXTS.failed);
      return false;
    }
    // Held until the first page is on its way, so that the tap stays taken through its slide.
    await this.userInfoModel.handleLoginSuccess(record);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
  }

  private showRefusal(text: string): void {
    // Right button "拒绝授权" ends the app, left "授权并继续" runs the whole sequence again.
    void new Tools().popDialog(TEXTS.dialogTitle, text, '拒绝授权', '授权并继续', (refuse) => {
      if (refuse) endApp();
      else void this.onTapButton();
    });
  }

  private cancelTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

const countdownLabel = (seconds: number) => `重新获取 (${seconds})`;

/** Only an askable permission is asked for; any other status passes as it is. */
async function askIfAskable(name: PermissionName): Promise<boolean> {
  const status = await permissions.status(name);
  if (status !== 'denied') return true;
  const answer = await permissions.request(name);
  return answer === 'granted' || answer === 'limited';
}
