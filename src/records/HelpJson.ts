// One help article of "index/help".
export class HelpJson {
  constructor(
    public name: string,
    public id: number | null,
    public cid: number,
    public title: string,
    public content: string,
  ) {}

  /** Null for an element that is not an object; missing texts read as "", a missing category as 0. */
  static fromJson(json: unknown): HelpJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
    return new HelpJson(text(o.name), int(o.id), int(o.cid) ?? 0, text(o.title), text(o.content));
  }

  toJson(): Record<string, unknown> {
    return { name: this.name, id: this.id, cid: this.cid, title: this.title, content: this.content };
  }
}
