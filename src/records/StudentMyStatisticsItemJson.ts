// One exercise record of "Student/student_run_statistics".
import { asMap, dateParts, intOf, realOf, textOf, type JsonMap } from './readFields';

export class StudentMyStatisticsItemJson {
  constructor(
    readonly id: number,
    /** ISO 8601 date and time, local. */
    readonly time: string,
    /** Metres for a run, a count for the other kinds. */
    readonly value: number,
    /** Seconds. */
    readonly useTime: number,
    readonly imgurl: string,
    readonly stepsNum: number,
    /** Minutes per kilometre, as the text of a real number. */
    readonly pace: string,
    /** Kilocalories. */
    readonly consumption: number,
    /** 1 run, 2 rope skipping, another value a count exercise. */
    readonly type: number,
  ) {}

  static fromJson(json: unknown): StudentMyStatisticsItemJson | null {
    const o = asMap(json);
    if (!o) return null;
    const id = intOf(o.id);
    const time = textOf(o.time);
    const value = intOf(o.value);
    const useTime = realOf(o.useTime);
    const imgurl = textOf(o.imgurl);
    const stepsNum = intOf(o.steps_num);
    const pace = textOf(o.pace);
    const consumption = typeof o.consumption === 'string' ? realOf(o.consumption) : undefined;
    const type = intOf(o.type);
    if (id === undefined || time === undefined || !dateParts(time) || value === undefined) return null;
    if (useTime === undefined || imgurl === undefined || stepsNum === undefined) return null;
    if (pace === undefined || realOf(pace) === undefined || consumption === undefined) return null;
    if (type === undefined) return null;
    return new StudentMyStatisticsItemJson(
      id,
      time,
      value,
      useTime,
      imgurl,
      stepsNum,
      pace,
      consumption,
      type,
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      time: this.time,
      value: this.value,
      useTime: this.useTime,
      imgurl: this.imgurl,
      steps_num: this.stepsNum,
      pace: this.pace,
      consumption: this.consumption,
      type: this.type,
    };
  }
}
