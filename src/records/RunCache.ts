import { jsonWithReals, real, realText, type Real } from './formValue';
import { isPlace } from './place';

/** A map coordinate in degrees: latitude clamped into [-90, 90], longitude wrapped into [-180, 180). */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    // ((x + 180) mod 360) − 180, only when out of range: the sum would cost a value in range its last digits
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }
}

type RunCacheJson = {
  points: [Real, Real][];
  target: Real;
  current: Real;
  useTime: Real;
  motion_type: number;
  motion_runType: number;
};

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isInteger = (v: unknown): v is number => isNumber(v) && Number.isInteger(v);
const isAmount = (v: unknown): v is number => isNumber(v) && v >= 0;
/** Free, distance and time runs; outdoor and indoor. */
const RUN_TYPES = [0, 1, 2];
const PLACES = [0, 1];

/**
 * What a stored run can hold at most. A run is ended or uploaded long before a day is out; no one runs
 * faster than this on average (the distance rule takes no stretch above 11 m/s); and no run setup or
 * task asks for more than 100 km or 100 hours. A free run keeps the target of the run set up before it.
 */
export const RUN_BOUNDS = {
  useTimeSeconds: 24 * 3600,
  metresPerSecond: 12,
  distanceTargetMetres: 100_000,
  timeTargetSeconds: 100 * 3600,
} as const;

/** The largest target a run of this kind can have: metres for a distance run, seconds for a time run. */
function maxTarget(motionType: number): number {
  if (motionType === 1) return RUN_BOUNDS.distanceTargetMetres;
  if (motionType === 2) return RUN_BOUNDS.timeTargetSeconds;
  return Math.max(RUN_BOUNDS.distanceTargetMetres, RUN_BOUNDS.timeTargetSeconds);
}

/** Whether the figures fit a run: time within a day, distance within the speed over that time, target asked. */
function withinBounds(target: number, current: number, useTime: number, motionType: number): boolean {
  return (
    useTime <= RUN_BOUNDS.useTimeSeconds &&
    current <= RUN_BOUNDS.metresPerSecond * useTime &&
    target <= maxTarget(motionType)
  );
}

/** The unfinished run, stored every second by the live run so that a run outlives the process. */
export class RunCache {
  constructor(
    public points: LatLng[] = [],
    /** Metres for a distance run, seconds for a time run. */
    public target = 0,
    /** Metres run so far. */
    public current = 0,
    /** Seconds so far. */
    public useTime = 0,
    /** 0 free, 1 distance, 2 time. */
    public motion_type = 0,
    /** 0 outdoor, 1 indoor. */
    public motion_runType = 0,
  ) {}

  /** The stored key of a user's unfinished run; "" under it means none. */
  static key(userId: number): string {
    return `RunCache${userId}`;
  }

  /** The record as a JSON object; reals are marked so that they keep a fraction part when written. */
  toJson(): RunCacheJson {
    return {
      points: this.points.map((p) => {
        const n = new LatLng(p.latitude, p.longitude);
        return [real(n.latitude), real(n.longitude)];
      }),
      target: real(this.target),
      current: real(this.current),
      useTime: real(this.useTime),
      motion_type: this.motion_type,
      motion_runType: this.motion_runType,
    };
  }

  /** The text stored under the key. */
  toText(): string {
    return jsonWithReals(this.toJson());
  }

  /** Reads a decoded JSON object; null when a key is missing or holds a value of another kind. */
  static fromJson(json: unknown): RunCache | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const o = json as Record<string, unknown>;
    if (!Array.isArray(o.points)) return null;
    const points: LatLng[] = [];
    for (const p of o.points as unknown[]) {
      if (!Array.isArray(p) || p.length < 2 || !isNumber(p[0]) || !isNumber(p[1])) return null;
      // (0, 0) is the location service's value before a fix, never a place run through
      if (isPlace(p[0], p[1])) points.push(new LatLng(p[0], p[1]));
    }
    const { target, current, useTime, motion_type, motion_runType } = o;
    // a distance, time or target below zero, or a run of no known kind, is no run this app stored
    if (!isAmount(target) || !isAmount(current) || !isAmount(useTime)) return null;
    if (!isInteger(motion_type) || !RUN_TYPES.includes(motion_type)) return null;
    if (!isInteger(motion_runType) || !PLACES.includes(motion_runType)) return null;
    // finite but past what a run can be: as unreadable as a malformed record
    if (!withinBounds(target, current, useTime, motion_type)) return null;
    return new RunCache(points, target, current, useTime, motion_type, motion_runType);
  }

  /** Reads stored text; null for text that is not JSON or not a record. */
  static fromText(text: string): RunCache | null {
    try {
      return RunCache.fromJson(JSON.parse(text));
    } catch {
      return null;
    }
  }
}

const pointText = (p: LatLng): string => {
  const n = new LatLng(p.latitude, p.longitude);
  return `[${realText(n.latitude)},${realText(n.longitude)}]`;
};

/** The text of the points is made flat once this many points were added to it. */
const FLAT_EVERY_POINTS = 300;

/**
 * The same text, stored flat: a text grown a piece at a time is held by the script engine as a chain of its
 * pieces, about 190 B a point of a track where the flat text takes 25; reading it as a number flattens it.
 */
function flat(text: string): string {
  Number(text);
  return text;
}

/**
 * Writes a run's stored text, byte for byte what `toText` writes, at the cost of the points added since
 * the last call: the track only grows, so the text of the points written before is kept. A track that is
 * not the same list, or shorter than before, is written anew.
 */
export class RunCacheWriter {
  private source: readonly LatLng[] | null = null;
  private written = 0;
  private pointsText = '';
  /** Points in the text when it was last made flat. */
  private flatAt = 0;

  text(run: RunCache): string {
    const points = run.points;
    if (points !== this.source || points.length < this.written) {
      this.source = points;
      this.written = 0;
      this.pointsText = '';
      this.flatAt = 0;
    }
    let text = this.pointsText;
    for (let i = this.written; i < points.length; i++) text += (i === 0 ? '' : ',') + pointText(points[i]);
    // flat now and then, not at every save: making a long text flat copies all of it
    if (points.length - this.flatAt >= FLAT_EVERY_POINTS) {
      text = flat(text);
      this.flatAt = points.length;
    }
    this.pointsText = text;
    this.written = points.length;
    return (
      `{"points":[${text}],"target":${realText(run.target)},"current":${realText(run.current)},` +
      `"useTime":${realText(run.useTime)},"motion_type":${JSON.stringify(run.motion_type)},` +
      `"motion_runType":${JSON.stringify(run.motion_runType)}}`
    );
  }
}
