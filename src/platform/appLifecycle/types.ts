/** The app's place on the screen: in front, leaving or back (inactive), or in the background. */
export type AppLifecycleState = 'active' | 'inactive' | 'background' | 'unknown' | 'extension';

export interface AppLifecycle {
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (state: AppLifecycleState) => void): () => void;
}
