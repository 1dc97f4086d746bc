import { showToast } from './toast';
import { TEXTS } from './texts';
import { Tools } from './Tools';
import { plainDigits } from './textLimit';

/** The number check of the chosen region: Taiwanese mobiles for 886, the mainland rule otherwise. */
export function checkPhoneFor(country: number, phone: string | null | undefined): boolean {
  if (country === 886) return phone != null && /^(09\d{8}|9\d{8})$/.test(phone);
  return Tools.checkPhone(phone);
}

const PHONE_DIGITS = 11;

/**
 * What a phone field keeps of a change: digits only, at most 11 of them. A pasted number may come as
 * "+86 139-0000-0014", "0086…" or "86139…": the region's code in front of it goes when it is the chosen
 * region's — marked by "+" or "00", or unmarked when the digits are too many for a number without it.
 */
export function phoneFieldText(text: string, country: number): string {
  const plain = plainDigits(text);
  let digits = plain.replace(/\D/g, '');
  const code = String(country);
  const marked = /^[^\d+]*(\+|00)/.exec(plain);
  const prefix = marked?.[1] === '00' ? `00${code}` : code;
  if ((marked || digits.length > PHONE_DIGITS) && digits.startsWith(prefix))
    digits = digits.slice(prefix.length);
  return digits.slice(0, PHONE_DIGITS);
}

/** An SMS code has this many digits. */
export const CODE_LENGTH = 4;

/** Whether the code is whole; a short one is refused with a toast. */
export function checkCode(code: string): boolean {
  if (code.length === CODE_LENGTH) return true;
  showToast(TEXTS.wrongCode);
  return false;
}
