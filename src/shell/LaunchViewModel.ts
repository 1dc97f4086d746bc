import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { UserInfoModel } from '../common/user/UserInfoModel';
import { LoginView } from '../signin/LoginView';
import { createElement } from 'react';

const LAUNCH_WAIT_MS = 2000;

export class LaunchViewModel {
  readonly userInfoModel = UserInfoModel.instance;

  private static _instance: LaunchViewModel | null = null;
  static get instance(): LaunchViewModel {
    return (LaunchViewModel._instance ??= new LaunchViewModel());
  }

  /** Toast, a short wait, then the stored token; a refused or unusable one leads to the sign-in. */
  async init(): Promise<void> {
    showToast(TEXTS.starting);
    await new Promise((r) => setTimeout(r, LAUNCH_WAIT_MS));
    const ok = await this.userInfoModel.tokenLogin();
    if (!ok) void Tools.jumpPage(createElement(LoginView));
  }
}
