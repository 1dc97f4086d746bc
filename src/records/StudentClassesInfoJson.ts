// The class card of "index/studentClasses": the number of people and up to two teachers.

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

export class Teacher {
  constructor(
    public name: string,
    public avatar: string | null,
    public sex: number,
  ) {}

  /** Null when "name" is not a text or "sex" not an integer. */
  static fromJson(json: unknown): Teacher | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    if (typeof o.name !== 'string' || !isInt(o.sex)) return null;
    const avatar = typeof o.avatar === 'string' ? o.avatar : null;
    return new Teacher(o.name, avatar, o.sex);
  }

  toJson(): Record<string, string | number | null> {
    return { name: this.name, avatar: this.avatar, sex: this.sex };
  }
}

export class StudentClassesInfoJson {
  constructor(
    public peopleCount: number,
    public sports: Teacher | null,
    public headTeacher: Teacher | null,
  ) {}

  /** Null when "peopleCount" is not an integer or a teacher present is unreadable. */
  static fromJson(json: unknown): StudentClassesInfoJson | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    if (!isInt(o.peopleCount)) return null;
    const teacher = (v: unknown): Teacher | null | undefined =>
      v === undefined || v === null ? null : (Teacher.fromJson(v) ?? undefined);
    const sports = teacher(o.sports);
    const headTeacher = teacher(o.headTeacher);
    if (sports === undefined || headTeacher === undefined) return null;
    return new StudentClassesInfoJson(o.peopleCount, sports, headTeacher);
  }

  toJson(): Record<string, unknown> {
    return {
      peopleCount: this.peopleCount,
      sports: this.sports?.toJson() ?? null,
      headTeacher: this.headTeacher?.toJson() ?? null,
    };
  }
}
