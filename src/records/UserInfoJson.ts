// The signed-in user as the back end sends it. Optional fields hold null when unset.
type Kind = 'int' | 'text' | 'real';

const FIELDS: readonly (readonly [string, Kind, boolean])[] = [
  ['id', 'int', true],
  ['country', 'int', true],
  ['phone', 'text', true],
  ['type', 'int', true],
  ['invite', 'int', false],
  ['status', 'int', true],
  ['name', 'text', false],
  ['sex', 'int', false],
  ['avatar', 'text', false],
  ['region', 'text', false],
  ['cv', 'text', false],
  ['setup', 'text', false],
  ['birthday', 'text', false],
  ['height', 'real', false],
  ['weight', 'real', false],
  ['skill', 'text', false],
  ['job', 'text', false],
  ['school', 'text', false],
  ['grade', 'text', false],
  ['classes', 'text', false],
  ['pid', 'int', false],
  ['msgCount', 'int', true],
  ['token', 'text', false],
];

/** Order of the keys when the record is written out. */
const WRITE_ORDER = [
  'id',
  'country',
  'phone',
  'type',
  'invite',
  'status',
  'name',
  'sex',
  'avatar',
  'region',
  'cv',
  'birthday',
  'height',
  'weight',
  'skill',
  'job',
  'school',
  'grade',
  'classes',
  'pid',
  'msgCount',
  'token',
  'setup',
] as const;

export class UserInfoJson {
  id = -1;
  country = 86;
  phone = '';
  type = 0;
  invite: number | null = null;
  status = 0;
  name: string | null = null;
  sex: number | null = null;
  avatar: string | null = null;
  region: string | null = null;
  cv: string | null = null;
  birthday: string | null = null;
  height: number | null = null;
  weight: number | null = null;
  skill: string | null = null;
  job: string | null = null;
  school: string | null = null;
  grade: string | null = null;
  classes: string | null = null;
  pid: number | null = null;
  msgCount = 0;
  token: string | null = null;
  setup: string | null = null;

  /** The record before any sign-in: id -1, +86, no phone, no account type. */
  static initial(): UserInfoJson {
    return new UserInfoJson();
  }

  /** Reads a reply record; null when a required key is missing or any key has the wrong type. */
  static fromJson(json: unknown): UserInfoJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const u = new UserInfoJson() as unknown as Record<string, unknown>;
    for (const [key, kind, required] of FIELDS) {
      const v = o[key];
      if (v === undefined || v === null) {
        if (required) return null;
        u[key] = null;
        continue;
      }
      const read = readValue(v, kind);
      if (read === undefined) return null;
      u[key] = read;
    }
    return u as unknown as UserInfoJson;
  }

  /** All keys, nulls for unset fields, height and weight as numbers. */
  toJson(): Record<string, string | number | null> {
    const self = this as unknown as Record<string, string | number | null>;
    const out: Record<string, string | number | null> = {};
    for (const key of WRITE_ORDER) out[key] = self[key];
    return out;
  }

  /** A copy, so that views selecting the record see a change. */
  copy(change: Partial<UserInfoJson> = {}): UserInfoJson {
    return Object.assign(new UserInfoJson(), this, change);
  }
}

function readValue(v: unknown, kind: Kind): string | number | undefined {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    case 'text':
      return typeof v === 'string' ? v : undefined;
    case 'real': {
      // Heights and weights arrive as numbers or as numbers written as text.
      if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
      if (typeof v === 'string' && v.trim() !== '') {
        const n = Number(v);
        return Number.isFinite(n) ? n : undefined;
      }
      return undefined;
    }
  }
}
