// The student's exercise statistics of "Student/student_statistics". Every key is required; a key
// missing or of another type gives no record at all.

/** [field, key, kind] in the order the record is written out. */
const FIELDS = [
  ['duration', 'duration', 'text'],
  ['consumption', 'consumption', 'text'],
  ['cumulativeMotionDay', 'cumulative_motion_day', 'int'],
  // The back end spells this key with an m; the field follows it.
  ['contimuousMotionDay', 'contimuous_motion_day', 'int'],
  ['cumulativeOncampus', 'cumulative_oncampus', 'int'],
  ['continuousOncampus', 'continuous_oncampus', 'int'],
  ['cumulativeOffcampus', 'cumulative_offcampus', 'int'],
  ['cumulativeOffcampusDate', 'cumulative_offcampus_date', 'int'],
] as const;

export class StudentMyStatisticsJson {
  /** Total exercise time in minutes, as the back end writes it. */
  duration = '';
  /** Total energy in kilocalories, as the back end writes it. */
  consumption = '';
  cumulativeMotionDay = 0;
  contimuousMotionDay = 0;
  cumulativeOncampus = 0;
  continuousOncampus = 0;
  cumulativeOffcampus = 0;
  cumulativeOffcampusDate = 0;

  /** Null when the value is not an object or a key is missing or of another type. */
  static fromJson(json: unknown): StudentMyStatisticsJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    const r = new StudentMyStatisticsJson() as unknown as Record<string, unknown>;
    for (const [field, key, kind] of FIELDS) {
      const v = o[key];
      if (kind === 'text' ? typeof v !== 'string' : typeof v !== 'number' || !Number.isInteger(v)) {
        return null;
      }
      r[field] = v;
    }
    return r as unknown as StudentMyStatisticsJson;
  }

  toJson(): Record<string, string | number> {
    const self = this as unknown as Record<string, string | number>;
    const out: Record<string, string | number> = {};
    for (const [field, key] of FIELDS) out[key] = self[field];
    return out;
  }
}
