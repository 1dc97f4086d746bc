// The teacher home of "teacher/dynamic": the running tasks and the first page of posts.
// A broken task throws, so the reply is not read at all; a broken post is only left out.
import { fail, requireInt, requireObject, requireText, type Json } from './jsonRead';

import { readablePosts, type SocialsJson } from './SocialsJson';

/** A missing or null list reads as empty. */
function listOf(json: Json, key: string): unknown[] {
  const v = json[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) fail(`"${key}" is not a list`);
  return v;
}

/** One running task of the teacher. */
export class Task {
  constructor(
    readonly title: string,
    readonly addtime: string,
    readonly motionName: string,
    readonly classes: string,
  ) {}

  static fromJson(value: unknown): Task {
    const json = requireObject(value, 'task');
    requireInt(json, 'id');
    requireInt(json, 'taskid');
    return new Task(
      requireText(json, 'title'),
      requireText(json, 'addtime'),
      requireText(json, 'motion_name'),
      requireText(json, 'classes'),
    );
  }
}

export class TeacherHomeJson {
  constructor(
    readonly task: Task[],
    /** The first page of posts. */
    readonly socials: SocialsJson[],
    /** Elements of the reply's post list, readable or not: where the feed's next page starts. */
    readonly socialsReceived: number = socials.length,
  ) {}

  static fromJson(value: unknown): TeacherHomeJson {
    const json = requireObject(value, 'data');
    const task = listOf(json, 'task').map((t) => Task.fromJson(t));
    const sent = listOf(json, 'socials');
    return new TeacherHomeJson(task, readablePosts(sent, 'teacher home'), sent.length);
  }
}
