// One member of "index/studentClassesMember": the minutes of the chosen period.

export class StudentClassesMemberJson {
  constructor(
    public avatar: string | null,
    public name: string,
    public sex: number,
    public totaltime: number,
  ) {}

  /** Null when "name" is not a text, "sex" not an integer or "totaltime" not a whole number (or its text). */
  static fromJson(json: unknown): StudentClassesMemberJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    if (typeof o.name !== 'string') return null;
    if (typeof o.sex !== 'number' || !Number.isInteger(o.sex)) return null;
    // The minutes come as a number or as its text; both are read through the text.
    const t = o.totaltime;
    if (typeof t !== 'number' && typeof t !== 'string') return null;
    const text = String(t).trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const avatar = typeof o.avatar === 'string' ? o.avatar : null;
    return new StudentClassesMemberJson(avatar, o.name, o.sex, parseInt(text, 10));
  }

  toJson(): Record<string, string | number | null> {
    return { avatar: this.avatar, name: this.name, sex: this.sex, totaltime: this.totaltime };
  }

  /** The records of a reply, in order, up to the first unreadable element. */
  static listFromJson(data: unknown): StudentClassesMemberJson[] {
    if (!Array.isArray(data)) return [];
    const out: StudentClassesMemberJson[] = [];
    for (const el of data) {
      const m = StudentClassesMemberJson.fromJson(el);
      if (!m) break;
      out.push(m);
    }
    return out;
  }
}
