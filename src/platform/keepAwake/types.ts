export interface KeepAwake {
  /** Keeps the screen on (true) or lets it sleep as the platform decides (false). */
  setKeepScreenOn(on: boolean): Promise<void>;
}
