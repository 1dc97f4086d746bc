import {
  createLocationClient,
  type LocationClient,
  type LocationSubscription,
} from '../../platform/location';
import { permissions, type PermissionName, type PermissionStatus } from '../../platform/permissions';
import { CData } from '../CData';
import { monotonicMs } from '../clock';
import { Tools } from '../Tools';
import { AppConfig } from '../config';
import { TEXTS } from '../texts';
import { showToast } from '../toast';
import { haversineMetres } from './geo';

type Kind = 'text' | 'integer' | 'real';

// Every key a fix may carry, with the type its value must have; a mistyped value spoils the event.
const FIX_KEYS: readonly (readonly [string, Kind])[] = [
  ['callbackTime', 'text'],
  ['locationTime', 'text'],
  ['timestamp', 'real'],
  ['locationType', 'integer'],
  ['latitude', 'real'],
  ['longitude', 'real'],
  ['accuracy', 'real'],
  ['altitude', 'real'],
  ['bearing', 'real'],
  ['speed', 'real'],
  ['country', 'text'],
  ['province', 'text'],
  ['city', 'text'],
  ['district', 'text'],
  ['street', 'text'],
  ['streetNumber', 'text'],
  ['cityCode', 'text'],
  ['adCode', 'text'],
  ['address', 'text'],
  ['description', 'text'],
];

function fits(value: unknown, kind: Kind): boolean {
  if (value === undefined || value === null) return true;
  if (kind === 'text') return typeof value === 'string';
  if (typeof value !== 'number' || !Number.isFinite(value)) return false;
  // The bridge hands every number over as a double: 30.0 arrives as 30, so a whole-degree fix is
  // still a real. Only the integer keys insist on whole numbers.
  return kind === 'real' || Number.isInteger(value);
}

/** One fix as the location client reports it. */
export class LocationInfoJson {
  latitude: number | null = 0;
  longitude: number | null = 0;
  speed: number | null = 0;
  province: string | null = '';
  city: string | null = '';
  district: string | null = '';
  address: string | null = '';
  /** Metres of the fix's reported accuracy; null when the client gave none. */
  accuracy: number | null = null;
  /** When the fix arrived, on the app's monotonic clock (ms); 0 for a value that is no fix. */
  time = 0;
  /**
   * The fix's own time as its source gives it (ms since 1970), or null: from the satellites for an
   * Android GPS fix, from the device's clock for other fixes and in a browser.
   */
  ownTime: number | null = null;

  /** Reads a client event; throws when a value has the wrong type. Missing keys give null. */
  static fromJson(json: Record<string, unknown>): LocationInfoJson {
    for (const [key, kind] of FIX_KEYS) {
      if (!fits(json[key], kind)) throw new TypeError(`location event: bad ${key}`);
    }
    const info = new LocationInfoJson();
    info.latitude = (json.latitude as number | undefined) ?? null;
    info.longitude = (json.longitude as number | undefined) ?? null;
    info.speed = (json.speed as number | undefined) ?? null;
    info.province = (json.province as string | undefined) ?? null;
    info.city = (json.city as string | undefined) ?? null;
    info.district = (json.district as string | undefined) ?? null;
    info.address = (json.address as string | undefined) ?? null;
    info.accuracy = (json.accuracy as number | undefined) ?? null;
    const own = (json.timestamp as number | undefined) ?? Number(json.locationTime ?? NaN);
    info.ownTime = Number.isFinite(own) ? own : null;
    return info;
  }
}

// Location in every form it is asked about, then what a run in the background needs.
const RUN_PERMISSIONS: readonly PermissionName[] = [
  'locationAlways',
  'locationWhenInUse',
  'location',
  'mediaLocation',
  'batteryOptimization',
];

const usable = (s: PermissionStatus) => s === 'granted' || s === 'limited';

type StartOptions = { callback?: (info: LocationInfoJson) => void; onceLocation?: boolean };

/** The one app-wide location service: permissions, fixes (one or one a second) and the last fix. */
export class TLocation {
  private static _instance: TLocation | null = null;
  static get instance(): TLocation {
    return (TLocation._instance ??= new TLocation());
  }

  readonly plugin: LocationClient;
  sub: LocationSubscription | null = null;
  /** The last fix; it survives stops. */
  locationInfo = new LocationInfoJson();

  private constructor() {
    this.plugin = createLocationClient({ android: AppConfig.amapAndroidKey, ios: AppConfig.amapIosKey });
  }

  /** Starts delivery of fixes; false (and nothing started) when the permissions are missing. */
  async start({ callback, onceLocation = false }: StartOptions = {}): Promise<boolean> {
    if (onceLocation) {
      let status = await permissions.status('location');
      if (!usable(status)) status = await permissions.request('location');
      if (!usable(status)) {
        showToast(TEXTS.locationDenied);
        return false;
      }
    } else if (!(await this.requestPermission())) {
      void new Tools().popDialog(TEXTS.dialogTitle, TEXTS.locationOff, '前往打开', '取消', (ok) => {
        if (ok) void this.start({ callback, onceLocation: false });
      });
      return false;
    }

    // One subscription at a time: an earlier caller gets no more fixes.
    this.sub?.remove();
    this.sub = this.plugin.addListener((event) => {
      if (event.errorCode !== undefined && event.errorCode !== null) {
        if (event.errorCode === 4) showToast(TEXTS.networkOff);
        callback?.(this.locationInfo);
        return;
      }
      let info: LocationInfoJson;
      try {
        info = LocationInfoJson.fromJson(event);
      } catch {
        return;
      }
      // The fix's own time texts follow the wall clock, which can jump; the arrival is timed instead.
      info.time = monotonicMs();
      this.locationInfo = info;
      callback?.(info);
    });

    this.setLocationOption(onceLocation);
    try {
      await this.plugin.start();
    } catch (e) {
      console.warn('location: the client did not start', String(e));
    }
    return true;
  }

  stop(): void {
    this.plugin.stop();
    if (this.sub) {
      this.sub.remove();
      this.sub = null;
    }
    this.plugin.release();
  }

  /** True when every permission a run needs is granted; only asks for the statuses. */
  async requestPermission(): Promise<boolean> {
    for (const name of RUN_PERMISSIONS) {
      if (!usable(await permissions.status(name))) return false;
    }
    return true;
  }

  setLocationOption(once: boolean): void {
    this.plugin.setOptions({ once, intervalMs: 1000 });
  }

  /** Great-circle distance in metres (haversine). */
  getDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return haversineMetres(lat1, lng1, lat2, lng2);
  }

  /** School names for a region: type 0 primary, 1 middle schools, other both. Never rejects. */
  static getSchoolList(keyword: string, type: number): Promise<string[]> {
    return CData.instance.getSchool(keyword.replaceAll('全部', ''), type);
  }
}
