// The teacher's tasks by state, from "teacher/teacher_task_management".
// A row that lacks a key or holds a value of another type fails the whole read: the page then shows nothing.

import { listOrEmpty, readKeys, requireObject, type Json } from './jsonRead';

const NOT_STARTED = { title: 'text', cycle: 'text', classes: 'text' } as const;
const TASK = {
  id: 'int',
  taskid: 'int',
  title: 'text',
  addtime: 'text',
  starttime: 'text',
  motion_name: 'text',
  classes: 'text',
} as const;

/** A task that has not started. */
export class NotstartedJson {
  constructor(
    readonly title: string,
    readonly cycle: string,
    readonly classes: string,
  ) {}

  static fromJson(v: unknown): NotstartedJson {
    const t = readKeys(requireObject(v, 'a not-started task'), NOT_STARTED);
    return new NotstartedJson(t.title, t.cycle, t.classes);
  }

  toJson(): Json {
    return { title: this.title, cycle: this.cycle, classes: this.classes };
  }
}

/** A running or finished task. */
export class Data {
  constructor(
    /** The task row's id: the completion detail is asked by this one. */
    readonly id: number,
    readonly taskid: number,
    readonly title: string,
    readonly addtime: string,
    readonly starttime: string,
    readonly motionName: string,
    readonly classes: string,
  ) {}

  static fromJson(v: unknown): Data {
    const t = readKeys(requireObject(v, 'a task'), TASK);
    return new Data(t.id, t.taskid, t.title, t.addtime, t.starttime, t.motion_name, t.classes);
  }

  toJson(): Json {
    return {
      id: this.id,
      taskid: this.taskid,
      title: this.title,
      addtime: this.addtime,
      starttime: this.starttime,
      motion_name: this.motionName,
      classes: this.classes,
    };
  }
}

export class TeacherTaskManageJosn {
  constructor(
    readonly notstarted: NotstartedJson[],
    readonly underway: Data[],
    readonly completed: Data[],
  ) {}

  static fromJson(v: unknown): TeacherTaskManageJosn {
    const j = requireObject(v, 'the task lists');
    return new TeacherTaskManageJosn(
      listOrEmpty(j, 'notstarted', NotstartedJson.fromJson),
      listOrEmpty(j, 'underway', Data.fromJson),
      listOrEmpty(j, 'completed', Data.fromJson),
    );
  }

  toJson(): Json {
    return {
      notstarted: this.notstarted.map((e) => e.toJson()),
      underway: this.underway.map((e) => e.toJson()),
      completed: this.completed.map((e) => e.toJson()),
    };
  }
}
