// One student of a class, as "Teacher/detail_class_studentlist" lists them.

type Json = Record<string, unknown>;

function fail(what: string): never {
  throw new TypeError(`class student reply: ${what}`);
}

export class TeacherClassesDetailStudentItemJson {
  constructor(
    readonly name: string,
    readonly avatar: string | null,
    readonly id: number,
    readonly sex: number,
  ) {}

  static fromJson(value: unknown): TeacherClassesDetailStudentItemJson {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) fail('element is not an object');
    const json = value as Json;
    const { name, avatar, id, sex } = json;
    if (typeof name !== 'string') fail('"name" is not a text');
    if (avatar !== undefined && avatar !== null && typeof avatar !== 'string') fail('"avatar" is not a text');
    if (typeof id !== 'number' || !Number.isInteger(id)) fail('"id" is not an integer');
    if (typeof sex !== 'number' || !Number.isInteger(sex)) fail('"sex" is not an integer');
    return new TeacherClassesDetailStudentItemJson(
      name,
      (avatar as string | null | undefined) ?? null,
      id,
      sex,
    );
  }
}
