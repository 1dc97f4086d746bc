import { CRequest } from '../Request/CRequest';
import type { BaseDataJson } from '../Request/BaseDataJson';
import type { Fields } from '../Request/formValue';

/** The sign-in and registration calls under "user/". */
export class UserModel {
  tokenLogin(): Promise<BaseDataJson> {
    return CRequest.post('user/tokenLogin');
  }

  getPhoneCode(country: number, phone: string): Promise<BaseDataJson> {
    return CRequest.post('user/getPhoneCode', { country, phone });
  }

  getPhoneCode_four(country: number, phone: string): Promise<BaseDataJson> {
    return CRequest.post('user/getPhoneCode_four', { country, phone });
  }

  phoneLogin(country: number, phone: string, code: string): Promise<BaseDataJson> {
    return CRequest.post('user/phoneLogin', { country, phone, code });
  }

  bindInvite(type: number, code: string): Promise<BaseDataJson> {
    return CRequest.post('user/bindInvite', { type, code });
  }

  saveUserInfo(data: Fields): Promise<BaseDataJson> {
    return CRequest.post('user/saveInfo', data);
  }

  registerParent(data: Fields): Promise<BaseDataJson> {
    return CRequest.post('user/registerParent', data);
  }
}
