// The reply of "Student/student_mission": the current tasks with their items, and the history counts.
import { asMap, dateParts, intOf, textOf, type JsonMap } from './readFields';

/** One exercise item of a task. */
export class Mission {
  constructor(
    readonly id: number,
    /** Item kind: 1 run, 2 rope skipping, 3 another fitness item. */
    readonly type: number,
    /** Target kind: 1 metres, 2 minutes, 3 a count. */
    readonly motiontype: number,
    readonly unit: number,
    readonly value: number,
    readonly name: string,
    /** Percent; 100 is done. */
    readonly progress: number,
  ) {}

  static fromJson(json: unknown): Mission | null {
    const o = asMap(json);
    if (!o) return null;
    const ints = ['id', 'type', 'motiontype', 'unit', 'value', 'progress'].map((k) => intOf(o[k]));
    const name = textOf(o.name);
    if (ints.some((n) => n === undefined) || name === undefined) return null;
    const [id, type, motiontype, unit, value, progress] = ints as number[];
    return new Mission(id, type, motiontype, unit, value, name, progress);
  }

  toJson(): JsonMap {
    const { id, type, motiontype, unit, value, name, progress } = this;
    return { id, type, motiontype, unit, value, name, progress };
  }
}

/** One current task. */
export class Data {
  constructor(
    readonly id: number,
    readonly taskid: number,
    readonly title: string,
    /** ISO 8601 date and time, local. */
    readonly addtime: string,
    readonly mission: readonly Mission[],
  ) {}

  static fromJson(json: unknown): Data | null {
    const o = asMap(json);
    if (!o) return null;
    const id = intOf(o.id);
    const taskid = intOf(o.taskid);
    const title = textOf(o.title);
    const addtime = textOf(o.addtime);
    if (id === undefined || taskid === undefined || title === undefined || addtime === undefined) return null;
    if (!dateParts(addtime)) return null;
    const mission = listOf(o.mission, Mission.fromJson);
    if (mission === null) return null;
    return new Data(id, taskid, title, addtime, mission);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      taskid: this.taskid,
      title: this.title,
      addtime: this.addtime,
      mission: this.mission.map((m) => m.toJson()),
    };
  }
}

export class StudentMyTaskJson {
  constructor(
    readonly data: readonly Data[],
    readonly completedNum: number,
    readonly incompletedNum: number,
  ) {}

  /** Null when any part of the reply breaks its rules: the page then shows nothing of it. */
  static fromJson(json: unknown): StudentMyTaskJson | null {
    const o = asMap(json);
    if (!o) return null;
    const completed = intOf(o.completed_num);
    const incompleted = intOf(o.incompleted_num);
    if (completed === undefined || incompleted === undefined) return null;
    const data = listOf(o.data, Data.fromJson);
    if (data === null) return null;
    return new StudentMyTaskJson(data, completed, incompleted);
  }

  toJson(): JsonMap {
    return {
      data: this.data.map((d) => d.toJson()),
      completed_num: this.completedNum,
      incompleted_num: this.incompletedNum,
    };
  }
}

/** An absent or null list is empty; anything else must be an array of readable elements. */
function listOf<T>(v: unknown, read: (e: unknown) => T | null): T[] | null {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  for (const e of v) {
    const r = read(e);
    if (r === null) return null;
    out.push(r);
  }
  return out;
}
