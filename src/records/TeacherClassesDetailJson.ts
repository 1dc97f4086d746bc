// One class of the teacher with its teachers, as "Teacher/detail_class_other" sends it.

type Json = Record<string, unknown>;

function fail(what: string): never {
  throw new TypeError(`class detail reply: ${what}`);
}

function requireObject(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(`${what} is not an object`);
  return v as Json;
}

function requireText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

function optionalText(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

function requireInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`"${key}" is not an integer`);
  return v;
}

/** One teacher of the class. */
export class Data {
  constructor(
    readonly avatar: string | null,
    readonly sex: number,
    /** Roles, blank-separated. */
    readonly types: string,
  ) {}

  static fromJson(value: unknown): Data {
    const json = requireObject(value, 'teacher');
    requireInt(json, 'id');
    requireText(json, 'name');
    requireInt(json, 'type');
    return new Data(optionalText(json, 'avatar'), requireInt(json, 'sex'), requireText(json, 'types'));
  }
}

export class TeacherClassesDetailJson {
  constructor(
    readonly school: string,
    readonly classes: string,
    readonly counts: number,
    readonly data: Data[],
  ) {}

  static fromJson(value: unknown): TeacherClassesDetailJson {
    const json = requireObject(value, 'data');
    // Teachers only when the key holds a list.
    const list = Array.isArray(json.data) ? json.data.map((d) => Data.fromJson(d)) : [];
    return new TeacherClassesDetailJson(
      requireText(json, 'school'),
      requireText(json, 'classes'),
      requireInt(json, 'counts'),
      list,
    );
  }
}
