// One past task of "Student/student_mission_history".
import { asMap, dateParts, intOf, textOf, type JsonMap } from './readFields';

export class StudentMyTaskDetailJson {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly stime: number,
    /** ISO 8601 date and time, local. */
    readonly starttime: string,
    /** Percent. */
    readonly progress: number,
  ) {}

  static fromJson(json: unknown): StudentMyTaskDetailJson | null {
    const o = asMap(json);
    if (!o) return null;
    const id = intOf(o.id);
    const title = textOf(o.title);
    const stime = intOf(o.stime);
    const starttime = textOf(o.starttime);
    const progress = intOf(o.progress);
    if (id === undefined || title === undefined || stime === undefined) return null;
    if (starttime === undefined || progress === undefined || !dateParts(starttime)) return null;
    return new StudentMyTaskDetailJson(id, title, stime, starttime, progress);
  }

  toJson(): JsonMap {
    const { id, title, stime, starttime, progress } = this;
    return { id, title, stime, starttime, progress };
  }
}
