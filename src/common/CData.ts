import { TypeSelectItem, TypeSelectListItem } from '../records/TypeSelectItem';
import type { UserInfoJson } from '../records/UserInfoJson';
import { getSchool, getJson } from './schoolSearch';
import type { StepCountEvent, WalkingStatusEvent } from '../platform/pedometer';
import { initStepListener, reportSteps } from './steps';
import { UserInfoModel } from './user/UserInfoModel';

/** The one app-wide object: the run about to start or under way, the user record, the step listener. */
export class CData {
  private static _instance: CData | null = null;
  static get instance(): CData {
    return (CData._instance ??= new CData());
  }

  /** Unsubscribes of the step counter's streams, set when the listener starts. */
  _stepCountStream: (() => void) | null = null;
  _pedestrianStatusStream: (() => void) | null = null;

  /** Type of a new post; never changes. */
  readonly socialType = 0;
  /** 0 outdoor ("户外跑"), 1 indoor ("室内跑"). */
  motionRunType = 0;
  /** 0 free ("自由"), 1 distance ("定数"), 2 time ("定时"). */
  motionType = 0;
  /** Metres for a distance run, seconds for a time run. */
  motionTarget = 0;

  static readonly phoneCountryItems: readonly TypeSelectItem[] = [
    new TypeSelectItem('Z', [
      new TypeSelectListItem('中国', '+86'),
      new TypeSelectListItem('中国台湾', '+886'),
    ]),
  ];

  static getUserInfo(): UserInfoJson {
    return UserInfoModel.instance.userInfo;
  }

  static setUserInfo(record: UserInfoJson): void {
    UserInfoModel.instance.userInfo = record;
  }

  /** H:MM:SS, the hours with as many digits as they need. */
  secondsToChar(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${Math.floor(s / 3600)}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
  }

  /** Starts reporting step counts, once per process, while the storage permission is granted. */
  async initPlatformState(): Promise<void> {
    const streams = await initStepListener(this);
    if (streams) {
      this._pedestrianStatusStream = streams.walkingStatus;
      this._stepCountStream = streams.stepCount;
    }
  }

  onStepCount(e: StepCountEvent): void {
    reportSteps(e);
  }

  onStepCountError(err: unknown): void {
    console.log('onStepCountError: ' + String(err));
  }

  onPedestrianStatusChanged(e: WalkingStatusEvent): void {
    console.log(e);
  }

  onPedestrianStatusError(err: unknown): void {
    console.log('onPedestrianStatusError: ' + String(err));
  }

  /** School names for a keyword: type 0 primary, 1 secondary, other both. Never rejects. */
  getSchool(keyword: string, type: number): Promise<string[]> {
    return getSchool(keyword, type);
  }

  /** The decoded JSON body of a GET, or "" on any failure. */
  get(url: string): Promise<unknown> {
    return getJson(url);
  }
}
