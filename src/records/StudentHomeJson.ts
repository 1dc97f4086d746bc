// The data of "student/getHomeInfo": the rings, the champions, the task notices, the recent exercises
// and the first page of the post feed. Each reader throws on the first broken rule.
import {
  fail,
  isObject,
  optionalList,
  requireInt,
  requireObject,
  requireText,
  requireUser,
  type Json,
} from './jsonRead';
import { readablePosts, type SocialsJson } from './SocialsJson';
import type { UserInfoJson } from './UserInfoJson';

export class Task {
  constructor(
    readonly time: string,
    readonly title: string,
    readonly content: string,
  ) {}

  static fromJson(value: unknown): Task {
    const json = requireObject(value, 'task');
    requireInt(json, 'id');
    requireInt(json, 'uid');
    requireInt(json, 'type');
    requireText(json, 'startTime');
    requireText(json, 'endTime');
    const time = requireText(json, 'time');
    const title = requireText(json, 'title');
    const content = requireText(json, 'content');
    requireInt(json, 'createUid');
    return new Task(time, title, content);
  }
}

const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function numberFromText(text: string, key: string): number {
  if (!REAL_TEXT.test(text)) fail(`"${key}" is not a number`);
  const n = Number(text);
  if (!Number.isFinite(n)) fail(`"${key}" is not a number`);
  return n;
}

export class Motion {
  constructor(
    readonly id: number,
    readonly uid: number,
    readonly type: number,
    readonly fitnessid: number | null,
    readonly motiontype: number,
    readonly unit: number,
    readonly time: string,
    readonly value: number,
    readonly useTime: number,
    readonly imgurl: string,
    readonly stepsNum: number,
    readonly pace: string,
    readonly consumption: number,
    readonly studentMotionType: number,
  ) {}

  static fromJson(value: unknown): Motion {
    const json = requireObject(value, 'motion');
    const id = requireInt(json, 'id');
    const uid = requireInt(json, 'uid');
    const type = requireInt(json, 'type');
    const f = json.fitnessid;
    let fitnessid: number | null = null;
    if (f !== undefined && f !== null) fitnessid = requireInt(json, 'fitnessid');
    const motiontype = requireInt(json, 'motiontype');
    const unit = requireInt(json, 'unit');
    const time = requireText(json, 'time');
    const val = requireInt(json, 'value');
    // The duration comes as a number or as a number written as text.
    const u = json.useTime;
    if (typeof u !== 'number' && typeof u !== 'string') fail('"useTime" is not a number');
    const useTime = numberFromText(String(u), 'useTime');
    const imgurl = requireText(json, 'imgurl');
    const stepsNum = requireInt(json, 'steps_num');
    const pace = requireText(json, 'pace');
    // The energy must come as text; a bare number is refused.
    const consumption = numberFromText(requireText(json, 'consumption'), 'consumption');
    const studentMotionType = requireInt(json, 'student_motion_type');
    return new Motion(
      id,
      uid,
      type,
      fitnessid,
      motiontype,
      unit,
      time,
      val,
      useTime,
      imgurl,
      stepsNum,
      pace,
      consumption,
      studentMotionType,
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      uid: this.uid,
      type: this.type,
      fitnessid: this.fitnessid,
      motiontype: this.motiontype,
      unit: this.unit,
      time: this.time,
      value: this.value,
      useTime: this.useTime,
      imgurl: this.imgurl,
      steps_num: this.stepsNum,
      pace: this.pace,
      consumption: this.consumption,
      student_motion_type: this.studentMotionType,
    };
  }
}

function optionalUser(json: Json, key: string): UserInfoJson | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  return requireUser(v, key);
}

export class StudentHomeJson {
  constructor(
    readonly steps: number,
    readonly stepsNo1: UserInfoJson | null,
    readonly time: number,
    readonly timeNo1: UserInfoJson | null,
    readonly task: Task[],
    readonly motions: Motion[],
    readonly socials: SocialsJson[],
    /** Elements of the reply's post list, readable or not: where the feed's next page starts. */
    readonly socialsReceived: number = socials.length,
  ) {}

  static fromJson(value: unknown): StudentHomeJson {
    if (!isObject(value)) fail('home is not an object');
    const steps = requireInt(value, 'steps');
    const stepsNo1 = optionalUser(value, 'stepsNo1');
    const time = requireInt(value, 'time');
    const timeNo1 = optionalUser(value, 'timeNo1');
    const task = optionalList(value, 'task', Task.fromJson);
    const motions = optionalList(value, 'motions', Motion.fromJson);
    const sent = optionalList(value, 'socials', (v) => v);
    const socials = readablePosts(sent, 'home');
    return new StudentHomeJson(steps, stepsNo1, time, timeNo1, task, motions, socials, sent.length);
  }
}
