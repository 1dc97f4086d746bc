import { real, type Fields, type Real } from './formValue';

export type UploadedRun = {
  /** Metres. */
  value: number;
  /** Seconds. */
  useTime: number;
  /** The run's target kind (0 free, 1 distance, 2 time). */
  motionType: number;
  pace: number;
  /** A real from the live run; the text "0" from a declined unfinished run. */
  consumption: Real | '0';
};

/** The form of a run upload, fields in the order the back end lists them. */
export function uploadResultFields(run: UploadedRun): Fields {
  return {
    type: 1,
    value: real(run.value),
    useTime: real(run.useTime),
    motiontype: run.motionType === 1 ? 1 : 2,
    imgurl: '',
    steps_num: 0,
    pace: real(run.pace),
    consumption: run.consumption,
    student_motion_type: 0,
  };
}
