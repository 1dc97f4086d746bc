// One class of the signed-in teacher, as "Teacher/my_class" lists it.
// A broken element throws, so a reply is either read whole or not at all.
import { fail, requireInt, requireObject, requireText } from './jsonRead';

export class TeacherClassesJson {
  constructor(
    readonly id: number,
    readonly classes: string,
    readonly count: number,
  ) {}

  static fromJson(value: unknown): TeacherClassesJson {
    const json = requireObject(value, 'element');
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
