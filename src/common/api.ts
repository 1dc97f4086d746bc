// The back-end calls of the shared layer: sign-in, the user record, step reports and the image upload.
import type { BaseDataJson } from './Request/BaseDataJson';
import { CRequest } from './Request/CRequest';
import type { Fields } from '../records/formValue';

/** The upload goes through its own client (a file part, the token in the address). */
export const UPLOAD_IMAGES_PATH = 'index/uploadImages';

export const tokenLogin = (): Promise<BaseDataJson> => CRequest.post('user/tokenLogin');

export const getPhoneCode = (country: number, phone: string): Promise<BaseDataJson> =>
  CRequest.post('user/getPhoneCode', { country, phone });

/** The code of the phone pages and the parent's registration; the caller names the fields. */
export const getPhoneCodeFour = (fields: Fields): Promise<BaseDataJson> =>
  CRequest.post('user/getPhoneCode_four', fields);

export const phoneLogin = (country: number, phone: string, code: string): Promise<BaseDataJson> =>
  CRequest.post('user/phoneLogin', { country, phone, code });

export const bindInvite = (type: number, code: string): Promise<BaseDataJson> =>
  CRequest.post('user/bindInvite', { type, code });

/** Saves fields of the user record; the profile pages send one field, `data`, of JSON text. */
export const saveInfo = (fields: Fields): Promise<BaseDataJson> => CRequest.post('user/saveInfo', fields);

export const registerParent = (fields: Fields): Promise<BaseDataJson> =>
  CRequest.post('user/registerParent', fields);

export const reportStepCount = (num: number): Promise<BaseDataJson> =>
  CRequest.post('motion/steps_num_log', { num });
