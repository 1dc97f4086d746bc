// The teacher's tasks by state, from "teacher/teacher_task_management".
// A row that lacks a key or holds a value of another type fails the whole read: the page then shows nothing.

type Json = Record<string, unknown>;

function fail(what: string): never {
  throw new TypeError(`task list reply: ${what}`);
}

export function asObject(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(`${what} is not an object`);
  return v as Json;
}

export function text(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

export function int(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`"${key}" is not an integer`);
  return v;
}

/** Elements of `json[key]` read one by one; a key that holds no list leaves the list empty. */
export function list<T>(json: Json, key: string, read: (v: unknown) => T): T[] {
  const v = json[key];
  return Array.isArray(v) ? v.map(read) : [];
}

/** A task that has not started. */
export class NotstartedJson {
  constructor(
    readonly title: string,
    readonly cycle: string,
    readonly classes: string,
  ) {}

  static fromJson(v: unknown): NotstartedJson {
    const j = asObject(v, 'a not-started task');
    return new NotstartedJson(text(j, 'title'), text(j, 'cycle'), text(j, 'classes'));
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
    const j = asObject(v, 'a task');
    return new Data(
      int(j, 'id'),
      int(j, 'taskid'),
      text(j, 'title'),
      text(j, 'addtime'),
      text(j, 'starttime'),
      text(j, 'motion_name'),
      text(j, 'classes'),
    );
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
    const j = asObject(v, 'the task lists');
    return new TeacherTaskManageJosn(
      list(j, 'notstarted', NotstartedJson.fromJson),
      list(j, 'underway', Data.fromJson),
      list(j, 'completed', Data.fromJson),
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
