// One message of "msg/getMsgs". `img` arrives as a text: "" or the JSON text of an array of addresses.
export class MsgItemJson {
  constructor(
    public id: number,
    public target: number | null,
    public uid: number | null,
    public content: string,
    public img: string[],
    public time: string,
    public starttime: string,
  ) {}

  /** Null for an element that is not an object with an integer id; missing texts read as "". */
  static fromJson(json: unknown): MsgItemJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    if (typeof o.id !== 'number' || !Number.isInteger(o.id)) return null;
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return new MsgItemJson(
      o.id,
      int(o.target),
      int(o.uid),
      text(o.content),
      readImages(o.img),
      text(o.time),
      text(o.starttime),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      target: this.target,
      uid: this.uid,
      content: this.content,
      img: this.img,
      time: this.time,
      starttime: this.starttime,
    };
  }
}

/** An `img` text that is not a JSON array of texts shows no picture. */
function readImages(v: unknown): string[] {
  if (Array.isArray(v)) return v.filter((x): x is string => typeof x === 'string');
  if (typeof v !== 'string' || v === '') return [];
  try {
    const parsed: unknown = JSON.parse(v);
    return Array.isArray(parsed) ? parsed.filter((x): x is string => typeof x === 'string') : [];
  } catch {
    return [];
  }
}
