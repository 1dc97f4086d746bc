import { createStore, useStore, type StoreApi } from 'zustand';

import { UserInfoJson } from '../../records/UserInfoJson';
import type { BaseDataJson } from '../Request/BaseDataJson';
import type { Fields } from '../../records/formValue';
import { openPage, resetToSignIn } from '../navigation';
import { showToast } from '../toast';
import { flushData, setData } from '../storedData';
import { firstPageFor } from './firstPage';
import { UserModel } from './UserModel';

type UserState = { userInfo: UserInfoJson; version: number };

/** The app-wide user: the current record, notified on every assignment, and the user calls. */
export class UserInfoModel {
  readonly userModel = new UserModel();
  readonly store: StoreApi<UserState> = createStore<UserState>(() => ({
    userInfo: UserInfoJson.initial(),
    version: 0,
  }));

  private signingOut: Promise<void> | null = null;

  private static _instance: UserInfoModel | null = null;
  static get instance(): UserInfoModel {
    return (UserInfoModel._instance ??= new UserInfoModel());
  }

  get userInfo(): UserInfoJson {
    return this.store.getState().userInfo;
  }

  /** Notifies listeners even when the same record is assigned again. */
  set userInfo(record: UserInfoJson) {
    this.store.setState((s) => ({ userInfo: record, version: s.version + 1 }));
  }

  getPhoneCode(country: number, phone: string): Promise<BaseDataJson> {
    return this.userModel.getPhoneCode(country, phone);
  }

  getPhoneCode_four(country: number, phone: string): Promise<BaseDataJson> {
    return this.userModel.getPhoneCode_four(country, phone);
  }

  phoneLogin(country: number, phone: string, code: string): Promise<BaseDataJson> {
    return this.userModel.phoneLogin(country, phone, code);
  }

  bindInvite(type: number, code: string): Promise<boolean> {
    return okOrToast(this.userModel.bindInvite(type, code));
  }

  saveUserInfo(data: Fields): Promise<boolean> {
    return okOrToast(this.userModel.saveUserInfo(data));
  }

  registerParent(data: Fields): Promise<boolean> {
    return okOrToast(this.userModel.registerParent(data));
  }

  /** True when the stored token was accepted and its record can be used; the first page follows. */
  async tokenLogin(): Promise<boolean> {
    const reply = await this.userModel.tokenLogin();
    const record = reply.code === 1 ? null : UserInfoJson.fromJson(reply.data);
    if (!record || !UserInfoModel.canSignIn(record)) {
      console.log('token登录失败');
      return false;
    }
    console.log('token登录成功');
    void this.handleLoginSuccess(record);
    return true;
  }

  /** A record whose account type the app does not know cannot sign in. */
  static canSignIn(record: UserInfoJson): boolean {
    return Number.isInteger(record.type) && record.type >= 0 && record.type <= 4;
  }

  /**
   * Local sign-out: the stored token is removed (and waited for), the record goes back to the start
   * record, and the sign-in page is left alone above the launch screen. A second call meanwhile joins
   * the first.
   */
  signOut(): Promise<void> {
    this.signingOut ??= (async () => {
      try {
        await setData('token', '');
        await flushData();
        // Before the sign-in page is made: it must take nothing (the region prefix) from the last user.
        this.userInfo = UserInfoJson.initial();
        await resetToSignIn();
      } finally {
        this.signingOut = null;
      }
    })();
    return this.signingOut;
  }

  /** Takes the record, stores its token and opens the first page for the account. */
  async handleLoginSuccess(record: UserInfoJson): Promise<void> {
    if (!UserInfoModel.canSignIn(record)) return;
    this.userInfo = record;
    // A record without a token keeps the one already stored.
    if (record.token != null) await setData('token', record.token);
    const page = firstPageFor(record);
    if (page) void openPage(page, {});
  }
}

async function okOrToast(call: Promise<BaseDataJson>): Promise<boolean> {
  const reply = await call;
  if (reply.code !== 0) {
    showToast(reply.msg);
    return false;
  }
  return true;
}

/** The view rebuilds on the one value it selects from the user record. */
export function useUserInfo<T>(select: (u: UserInfoJson) => T): T {
  return useStore(UserInfoModel.instance.store, (s) => select(s.userInfo));
}
