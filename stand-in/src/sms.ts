import { DEMO_USERS } from './data';
import type { SmsKind, State } from './types';
import { MSG } from './util';

export const SMS_VALID_MS = 5 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;

/** The demo accounts' numbers: signed in again and again by hand and by journeys, never made to wait. */
const DEMO_PHONES = new Set(DEMO_USERS.map((u) => u.phone));
const isDemoNumber = (country: number, phone: string) => country === 86 && DEMO_PHONES.has(phone);

/**
 * Records a "sent" code; gives an error message when the number asked too recently (a demo number may ask
 * at any time).
 */
export function sendCode(state: State, kind: SmsKind, country: number, phone: string): string | null {
  const now = state.now();
  const recent =
    !isDemoNumber(country, phone) &&
    state.sms.some(
      (r) => r.kind === kind && r.country === country && r.phone === phone && now - r.at < SMS_RESEND_MS,
    );
  if (recent) return MSG.smsTooOften;
  state.sms.push({
    kind,
    country,
    phone,
    code: state.smsCode,
    at: now,
    expiresAt: now + SMS_VALID_MS,
    used: false,
  });
  return null;
}

/**
 * Checks a code against the unused codes sent to one number. On success the codes of that
 * number are spent, so a code signs in once.
 */
export function checkCode(
  state: State,
  kinds: readonly SmsKind[],
  numbers: readonly { country: number; phone: string }[],
  code: string | undefined,
): string | null {
  const now = state.now();
  const sent = state.sms.filter(
    (r) =>
      !r.used &&
      kinds.includes(r.kind) &&
      numbers.some((n) => n.country === r.country && n.phone === r.phone),
  );
  const matching = sent.filter((r) => r.code === code);
  const live = matching.find((r) => r.expiresAt > now);
  if (!live) return matching.length > 0 ? MSG.smsExpired : MSG.smsWrong;
  for (const r of state.sms) {
    if (r.country === live.country && r.phone === live.phone && kinds.includes(r.kind)) r.used = true;
  }
  return null;
}
