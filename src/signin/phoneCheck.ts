import { Tools } from '../common/Tools';

/** The number check of the chosen region: Taiwanese mobiles for 886, the mainland rule otherwise. */
export function checkPhoneFor(country: number, phone: string | null | undefined): boolean {
  if (country === 886) return phone != null && /^(09\d{8}|9\d{8})$/.test(phone);
  return Tools.checkPhone(phone);
}

/** What the phone field keeps of a change: digits only, at most 11 of them. */
export function phoneFieldText(text: string): string {
  return text.replace(/\D/g, '').slice(0, 11);
}
