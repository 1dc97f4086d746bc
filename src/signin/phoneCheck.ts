import { TEXTS } from '../common/texts';
import { showToast } from '../common/toast';
import { Tools } from '../common/Tools';
import { clipDigits } from './register/textLimit';

/** The number check of the chosen region: Taiwanese mobiles for 886, the mainland rule otherwise. */
export function checkPhoneFor(country: number, phone: string | null | undefined): boolean {
  if (country === 886) return phone != null && /^(09\d{8}|9\d{8})$/.test(phone);
  return Tools.checkPhone(phone);
}

/** What the phone field keeps of a change: digits only, at most 11 of them. */
export function phoneFieldText(text: string): string {
  return clipDigits(text, 11);
}

/** An SMS code has this many digits. */
export const CODE_LENGTH = 4;

/** Whether the code is whole; a short one is refused with a toast. */
export function checkCode(code: string): boolean {
  if (code.length === CODE_LENGTH) return true;
  showToast(TEXTS.wrongCode);
  return false;
}
