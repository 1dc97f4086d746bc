// Readers of reply records that must be whole: each throws on the first broken rule, so a reply is
// read entirely or not at all.
import { UserInfoJson } from './UserInfoJson';

export type Json = Record<string, unknown>;

export class RecordError extends TypeError {}

export function fail(what: string): never {
  throw new RecordError(what);
}

export function isObject(v: unknown): v is Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function requireObject(v: unknown, what: string): Json {
  if (!isObject(v)) fail(`${what} is not an object`);
  return v;
}

export function requireText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

export function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

export function requireInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`"${key}" is not an integer`);
  return v;
}

export function requireUser(v: unknown, key: string): UserInfoJson {
  const u = UserInfoJson.fromJson(v);
  if (!u) fail(`"${key}" is not a user record`);
  return u;
}

/** A list key that may be missing or null (an empty list), else every element read by `read`. */
export function optionalList<T>(json: Json, key: string, read: (v: unknown) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(`"${key}" is not a list`);
  return v.map(read);
}
