/** The notification that keeps a run recording while the app is in the background. */
export type BackgroundConfig = {
  title: string;
  text: string;
  /** Android resource of the notification's small icon. */
  icon: { name: string; defType: string };
};

export interface BackgroundExecution {
  /** Sets up the notification; false when the user or the platform refused. */
  initialize(config: BackgroundConfig): Promise<boolean>;
  /** Keeps the app running with the notification shown; false when it could not (not set up). */
  enable(): Promise<boolean>;
  /** Ends it; nothing happens when it was off. */
  disable(): Promise<void>;
}
