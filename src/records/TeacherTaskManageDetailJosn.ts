// One task's completion, from "teacher/teacher_mession_detail": who completed it and who has not.
// Like the task lists, a broken key fails the whole read.
import { listOrEmpty, readKeys, requireObject, type Json } from './jsonRead';

const STUDENT = { id: 'int', name: 'text', avatar: 'textOrNull', progress: 'int', sex: 'int' } as const;
const DETAIL = {
  title: 'text',
  class: 'text',
  count: 'int',
  starttime: 'text',
  com_count: 'int',
  incom_count: 'int',
} as const;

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
    const s = readKeys(requireObject(v, 'a student'), STUDENT);
    return new Completed(s.id, s.name, s.avatar, s.progress, s.sex);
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
    const j = requireObject(v, 'the task detail');
    const d = readKeys(j, DETAIL);
    return new TeacherTaskManageDetailJosn(
      d.title,
      d.class,
      d.count,
      d.starttime,
      listOrEmpty(j, 'completed', Completed.fromJson),
      listOrEmpty(j, 'incompleted', Completed.fromJson),
      d.com_count,
      d.incom_count,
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
