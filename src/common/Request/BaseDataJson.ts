import { TEXTS } from '../texts';

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The back end's reply envelope: 0 success, 1 failure, `msg` for the user, `data` the payload. */
export class BaseDataJson {
  constructor(
    public msg: string,
    public code: number,
    public data: JsonValue | undefined,
  ) {}

  /** Reads a reply object; null when `msg` is not a text or `code` not an integer. */
  static fromJson(json: unknown): BaseDataJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const msg = o.msg;
    const code = o.code;
    if (typeof msg !== 'string') return null;
    if (typeof code !== 'number' || !Number.isInteger(code)) return null;
    return new BaseDataJson(msg, code, o.data === undefined ? null : (o.data as JsonValue));
  }

  static failure(): BaseDataJson {
    return new BaseDataJson(TEXTS.failed, 1, {});
  }

  toJson(): { msg: string; code: number; data: JsonValue } {
    return { msg: this.msg, code: this.code, data: this.data ?? null };
  }

  /** `data` as an object, or null when it is anything else. */
  get dataObject(): Record<string, JsonValue> | null {
    const d = this.data;
    return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as Record<string, JsonValue>) : null;
  }
}
