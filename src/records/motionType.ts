// One exercise item of a task being published; only ever written, never read back.
export class motionType {
  constructor(
    /** Item kind: 1 run. */
    readonly type: number,
    readonly fitnessid: number,
    readonly fitnessname: string,
    /** Target kind: 1 distance in metres, 2 time in minutes. */
    readonly motiontype: number,
    readonly value: number,
  ) {}

  /** Keys in this order: the back end reads the item as written. */
  toJson(): Record<string, unknown> {
    return {
      type: this.type,
      fitnessid: this.fitnessid,
      fitnessname: this.fitnessname,
      motiontype: this.motiontype,
      value: this.value,
    };
  }
}
