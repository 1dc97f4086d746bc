import { randomBytes } from 'node:crypto';
import type { Envelope } from './types';

export const ok = (msg: string, data: unknown = {}): Envelope => ({ msg, code: 0, data });
export const fail = (msg: string, data: unknown = {}): Envelope => ({ msg, code: 1, data });

export const MSG = {
  loginExpired: '登录已失效，请重新登录',
  badParam: '参数错误',
  badPhone: '请输入正确手机号',
  smsTooOften: '验证码发送过于频繁，请稍后再试',
  smsWrong: '验证码错误',
  smsExpired: '验证码已过期',
  inviteInvalid: '邀请码无效',
} as const;

/** Same rule the app uses: 11 digits, 1 then 3..8. */
/** A mobile number of the region: mainland (+86) by default, Taiwan (+886) as 09xxxxxxxx or 9xxxxxxxx. */
export function isPhone(text: string | undefined, country = 86): text is string {
  if (typeof text !== 'string') return false;
  return country === 886 ? /^0?9[0-9]{8}$/.test(text) : /^1[3-8][0-9]{9}$/.test(text);
}

export function parseIntField(text: string | undefined): number | null {
  if (text === undefined || !/^-?[0-9]+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

export function parseRealField(text: string | undefined): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export function newToken(): string {
  return randomBytes(24).toString('hex');
}

export function randomName(): string {
  return randomBytes(12).toString('hex');
}
