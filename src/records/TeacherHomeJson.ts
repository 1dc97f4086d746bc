// The teacher home of "teacher/dynamic": the running tasks and the first page of posts.
// A broken task or post throws, so a reply is either read whole or not at all.

import { SocialsJson } from './SocialsJson';

type Json = Record<string, unknown>;

function fail(what: string): never {
  throw new TypeError(`teacher home reply: ${what}`);
}

function requireObject(v: unknown, what: string): Json {
  if (v === null || typeof v !== 'object' || Array.isArray(v)) fail(`${what} is not an object`);
  return v as Json;
}

function requireText(json: Json, key: string): string {
  const v = json[key];
  if (typeof v !== 'string') fail(`"${key}" is not a text`);
  return v;
}

function requireInt(json: Json, key: string): number {
  const v = json[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(`"${key}" is not an integer`);
  return v;
}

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
  ) {}

  static fromJson(value: unknown): TeacherHomeJson {
    const json = requireObject(value, 'data');
    const task = listOf(json, 'task').map((t) => Task.fromJson(t));
    const socials = listOf(json, 'socials').map((s) => SocialsJson.fromJson(s));
    return new TeacherHomeJson(task, socials);
  }
}
