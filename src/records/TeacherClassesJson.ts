// One class of the signed-in teacher, as "Teacher/my_class" lists it.
// A broken element throws, so a reply is either read whole or not at all.

type Json = Record<string, unknown>;

function fail(what: string): never {
  throw new TypeError(`class reply: ${what}`);
}

function requireObject(v: unknown): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail('element is not an object');
  return v as Json;
}

function requireInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`"${key}" is not an integer`);
  return v;
}

function requireText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

export class TeacherClassesJson {
  constructor(
    readonly id: number,
    readonly classes: string,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): TeacherClassesJson {
    const json = requireObject(value);
    requireInt(json, 'type');
    return new TeacherClassesJson(
      requireInt(json, 'id'),
      requireText(json, 'classes'),
      requireInt(json, 'count'),
    );
  }

  /** Every element of a reply's list, in order; throws on the first broken one or when it is no list. */
  static listFromJson(value: unknown): TeacherClassesJson[] {
    if (!Array.isArray(value)) fail('data is not a list');
    return value.map((e) => TeacherClassesJson.fromJson(e));
  }
}
