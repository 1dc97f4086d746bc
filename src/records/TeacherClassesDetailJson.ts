// One class of the teacher with its teachers, as "Teacher/detail_class_other" sends it.
import { optionalText, requireInt, requireObject, requireText } from './jsonRead';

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
