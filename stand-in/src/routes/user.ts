import { INVITE_CODES, createUser, issueToken, toUserInfoJson, userByPhone } from '../data';
import { checkCode, sendCode } from '../sms';
import { GRADES, type Envelope, type SmsKind, type State, type User } from '../types';
import { MSG, fail, isPhone, ok, parseIntField } from '../util';
import type { Register } from './registry';
import { phoneChangeCode } from './shared';

const COUNTRIES = [86, 886];

function readNumber(fields: Record<string, string>): { country: number; phone: string } | Envelope {
  const country = parseIntField(fields.country);
  if (country === null || !COUNTRIES.includes(country)) return fail(MSG.badParam);
  if (!isPhone(fields.phone, country)) return fail(MSG.badPhone);
  return { country, phone: fields.phone };
}

const isEnvelope = (v: unknown): v is Envelope => typeof v === 'object' && v !== null && 'code' in v;

function phoneCodeHandler(kind: SmsKind) {
  return ({ fields, state }: { fields: Record<string, string>; state: State }): Envelope => {
    const number = readNumber(fields);
    if (isEnvelope(number)) return number;
    const refused = sendCode(state, kind, number.country, number.phone);
    return refused ? fail(refused) : ok('验证码已发送');
  };
}

const TEXT_KEYS = [
  'name',
  'avatar',
  'region',
  'cv',
  'setup',
  'birthday',
  'skill',
  'job',
  'school',
  'classes',
] as const satisfies readonly (keyof User)[];

/**
 * Validates every key first and applies only when all pass, so a bad save changes nothing.
 * The account's identity (id, phone, token, status, parent, invite) is not the client's to set;
 * its type only moves from "not chosen" to student, the one role without an invite code.
 */
function applyProfile(user: User, input: Record<string, unknown>): boolean {
  const patch: Partial<User> = {};
  for (const key of TEXT_KEYS) {
    if (!(key in input)) continue;
    const v = input[key];
    if (v !== null && typeof v !== 'string') return false;
    patch[key] = v;
  }
  if ('sex' in input) {
    const v = input.sex;
    if (v !== null && v !== 0 && v !== 1) return false;
    patch.sex = v;
  }
  if ('grade' in input) {
    const v = input.grade;
    if (v !== null && (typeof v !== 'string' || !GRADES.includes(v))) return false;
    patch.grade = v;
  }
  for (const key of ['height', 'weight'] as const) {
    if (!(key in input)) continue;
    const v = input[key];
    if (v === null) {
      patch[key] = null;
      continue;
    }
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    if (!Number.isFinite(n) || n < 0) return false;
    patch[key] = n;
  }
  if ('type' in input) {
    const v = input.type;
    if (typeof v !== 'number' || !Number.isInteger(v)) return false;
    if (user.type === 0 && v === 1) patch.type = 1;
  }
  Object.assign(user, patch);
  return true;
}

export function registerUserRoutes(register: Register): void {
  register('user/tokenLogin', ({ user, token }) => ok('登录成功', toUserInfoJson(user, token)));

  register.public('user/getPhoneCode', phoneCodeHandler('getPhoneCode'));
  const signInCode = phoneCodeHandler('getPhoneCode_four');
  // The phone change asks by token alone (no country): it has its own rules.
  register.public('user/getPhoneCode_four', (ctx) => phoneChangeCode(ctx) ?? signInCode(ctx));

  register.public('user/phoneLogin', ({ fields, state }) => {
    const number = readNumber(fields);
    if (isEnvelope(number)) return number;
    const refused = checkCode(state, ['getPhoneCode', 'getPhoneCode_four'], [number], fields.code);
    if (refused) return fail(refused);
    const user =
      userByPhone(state, number.country, number.phone) ?? createUser(state, number.country, number.phone);
    const token = issueToken(state, user);
    return ok('登录成功', toUserInfoJson(user, token));
  });

  register('user/bindInvite', ({ fields, user, token }) => {
    const type = parseIntField(fields.type);
    if (type !== 0 && type !== 1) return fail(MSG.badParam);
    const invite = INVITE_CODES.find((c) => c.code === fields.code);
    if (!invite || invite.type !== type) return fail(MSG.inviteInvalid);
    const accountType = type === 0 ? 2 : 3;
    if (user.type !== 0 && user.type !== accountType) return fail('账号身份已确定，不能使用该邀请码');
    user.type = accountType;
    user.invite = 1;
    return ok('绑定成功', toUserInfoJson(user, token));
  });

  register('user/saveInfo', ({ fields, user, token }) => {
    let input: unknown;
    try {
      input = JSON.parse(fields.data ?? '');
    } catch {
      return fail(MSG.badParam);
    }
    if (typeof input !== 'object' || input === null || Array.isArray(input)) return fail(MSG.badParam);
    if (!applyProfile(user, input as Record<string, unknown>)) return fail(MSG.badParam);
    return ok('保存成功', toUserInfoJson(user, token));
  });

  register('User/existence_parent', ({ fields, user, state }) => {
    const number = readNumber(fields);
    if (isEnvelope(number)) return number;
    if (number.phone === user.phone) return fail('不得与注册的手机号相同');
    const existing = userByPhone(state, number.country, number.phone);
    if (existing && existing.type !== 4) return fail('该手机号已注册为其他身份');
    return ok('可以绑定');
  });

  register('user/registerParent', ({ fields, user, token, state }) => {
    if (user.type !== 1) return fail('只有学生可以绑定家长');
    const name = fields.name ?? '';
    if (name === '') return fail('请填写名字');
    const number = readNumber(fields);
    if (isEnvelope(number)) return number;
    if (number.phone === user.phone) return fail('不得与注册的手机号相同');
    const existing = userByPhone(state, number.country, number.phone);
    if (existing && existing.type !== 4) return fail('该手机号已注册为其他身份');
    // Only a code sent to the parent's own number proves that the parent holds it.
    const refused = checkCode(state, ['getPhoneCode_four'], [number], fields.code);
    if (refused) return fail(refused);
    const parent = existing ?? createUser(state, number.country, number.phone);
    if (!existing) {
      parent.type = 4;
      parent.invite = null;
      parent.name = name;
    }
    user.pid = parent.id;
    return ok('绑定成功', toUserInfoJson(user, token));
  });
}
