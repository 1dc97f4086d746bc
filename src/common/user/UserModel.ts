import * as api from '../api';
import type { BaseDataJson } from '../Request/BaseDataJson';
import type { Fields } from '../../records/formValue';

/** The sign-in and registration calls under "user/". */
export class UserModel {
  tokenLogin(): Promise<BaseDataJson> {
    return api.tokenLogin();
  }

  getPhoneCode(country: number, phone: string): Promise<BaseDataJson> {
    return api.getPhoneCode(country, phone);
  }

  getPhoneCode_four(country: number, phone: string): Promise<BaseDataJson> {
    return api.getPhoneCodeFour({ country, phone });
  }

  phoneLogin(country: number, phone: string, code: string): Promise<BaseDataJson> {
    return api.phoneLogin(country, phone, code);
  }

  bindInvite(type: number, code: string): Promise<BaseDataJson> {
    return api.bindInvite(type, code);
  }

  saveUserInfo(data: Fields): Promise<BaseDataJson> {
    return api.saveInfo(data);
  }

  registerParent(data: Fields): Promise<BaseDataJson> {
    return api.registerParent(data);
  }
}
