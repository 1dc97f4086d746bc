// One task's completion, from "teacher/teacher_mession_detail": who completed it and who has not.
import { asObject, int, list, text } from './TeacherTaskManageJosn';

type Json = Record<string, unknown>;

/** One student of either list. */
export class Completed {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Relative to the service address; null shows the default picture. */
    readonly avatar: string | null,
    readonly progress: number,
    /** 0 male, 1 female. */
    readonly sex: number,
  ) {}

  static fromJson(v: unknown): Completed {
    const j = asObject(v, 'a student');
    const avatar = j.avatar === undefined || j.avatar === null ? null : text(j, 'avatar');
    return new Completed(int(j, 'id'), text(j, 'name'), avatar, int(j, 'progress'), int(j, 'sex'));
  }

  toJson(): Json {
    return { id: this.id, name: this.name, avatar: this.avatar, progress: this.progress, sex: this.sex };
  }
}

export class TeacherTaskManageDetailJosn {
  constructor(
    readonly title: string,
    readonly classes: string,
    readonly count: number,
    readonly starttime: string,
    readonly completed: Completed[],
    readonly incompleted: Completed[],
    readonly comCount: number,
    readonly incomCount: number,
  ) {}

  static fromJson(v: unknown): TeacherTaskManageDetailJosn {
    const j = asObject(v, 'the task detail');
    return new TeacherTaskManageDetailJosn(
      text(j, 'title'),
      text(j, 'class'),
      int(j, 'count'),
      text(j, 'starttime'),
      list(j, 'completed', Completed.fromJson),
      list(j, 'incompleted', Completed.fromJson),
      int(j, 'com_count'),
      int(j, 'incom_count'),
    );
  }

  toJson(): Json {
    return {
      title: this.title,
      class: this.classes,
      count: this.count,
      starttime: this.starttime,
      completed: this.completed.map((e) => e.toJson()),
      incompleted: this.incompleted.map((e) => e.toJson()),
      com_count: this.comCount,
      incom_count: this.incomCount,
    };
  }
}
