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

const READERS = { int: requireInt, text: requireText, textOrNull: optionalText } as const;
type Readers = typeof READERS;

/**
 * The keys that `kinds` names, each read by its kind ("int", "text", or "textOrNull" for a text that may
 * be missing or null); the first broken one fails the read.
 */
export function readKeys<K extends Record<string, keyof Readers>>(
  json: Json,
  kinds: K,
): { [P in keyof K]: ReturnType<Readers[K[P]]> } {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(kinds)) out[key] = READERS[kind](json, key);
  return out as { [P in keyof K]: ReturnType<Readers[K[P]]> };
}

/** A list key that holds anything but a list is an empty list, else every element read by `read`. */
export function listOrEmpty<T>(json: Json, key: string, read: (v: unknown) => T): T[] {
  const v = json[key];
  return Array.isArray(v) ? v.map(read) : [];
}

/** A list key that may be missing or null (an empty list), else every element read by `read`. */
export function optionalList<T>(json: Json, key: string, read: (v: unknown) => T): T[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(`"${key}" is not a list`);
  return v.map(read);
}
