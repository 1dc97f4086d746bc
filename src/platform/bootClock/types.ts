/** A clock that no setting of the date or time moves, for timing a stay away from the app. */
export interface BootClock {
  /** Milliseconds from an arbitrary start; use only differences. */
  nowMs(): number;
  /**
   * Whether it goes on while the device sleeps. Where it does not, the time the device slept is missing
   * from its differences.
   */
  readonly countsSleep: boolean;
}
