// The sign-in pages' own back-end calls; the user calls they share with the app are in common.
import type { BaseDataJson } from '../common/Request/BaseDataJson';
import { CRequest } from '../common/Request/CRequest';

/** Code 0 when no parent account holds the number yet. */
export const existenceParent = (country: number, phone: string): Promise<BaseDataJson> =>
  CRequest.post('User/existence_parent', { country, phone });
