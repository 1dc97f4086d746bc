import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AuthorizationStatus,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import { permissions } from '../permissions';
import type { BackgroundConfig, BackgroundExecution } from './types';

const CHANNEL_ID = 'run-background';
const NOTIFICATION_ID = 'run-background';

let config: BackgroundConfig | null = null;
/** Asked for: from just before the notification is shown until it is stopped. */
let running = false;
/** Started in the foreground because it could not be started from the background later. */
let pinned = false;
/** Runners of the service now on: it stays a foreground service while they are pending. */
const ends: (() => void)[] = [];

/**
 * The foreground service's runner. The system may start the service before any page exists (and
 * with no run set up in this process), so it is registered at the app's entry; it reads the state
 * of the layer when it runs. A service nobody asked for ends at once instead of showing the
 * notification while nothing records.
 */
function runService(): Promise<void> {
  if (!running) return Promise.resolve();
  return new Promise<void>((end) => ends.push(end));
}

function endRunners(): void {
  for (const end of ends.splice(0)) end();
}

/** Registers the runner of the run's foreground service; called once, at the app's entry. */
export function registerBackgroundRunner(): void {
  if (Platform.OS !== 'android') return;
  notifee.registerForegroundService(runService);
}

/**
 * Whether the location service may be started once the app is already in the background. From
 * Android 11 a service started there gets location only with "always" (from 14 the start throws
 * inside the service), and from 12 it may start at all only when battery optimisation is off.
 */
async function mayStartInBackground(): Promise<boolean> {
  const api = Number(Platform.Version);
  if (api < 30) return true;
  if ((await permissions.status('locationAlways')) !== 'granted') return false;
  return api < 31 || (await permissions.status('batteryOptimization')) === 'granted';
}

async function startService(c: BackgroundConfig): Promise<boolean> {
  // Set first: the runner may be called before the display call returns.
  running = true;
  try {
    await notifee.displayNotification({
      id: NOTIFICATION_ID,
      title: c.title,
      body: c.text,
      android: {
        channelId: CHANNEL_ID,
        asForegroundService: true,
        ongoing: true,
        importance: AndroidImportance.HIGH,
        smallIcon: c.icon.name,
        foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
      },
    });
    return true;
  } catch (e) {
    running = false;
    endRunners();
    console.warn('background: could not start', String(e));
    return false;
  }
}

/**
 * Android: a location foreground service with an ongoing notification, so that fixes keep
 * arriving. It starts when the app leaves, where the system allows that; otherwise at set-up,
 * while the app is still in front, and it then stays on while the system would refuse a new start.
 * iOS: the location client's background mode does the work; nothing to show here.
 */
export const background: BackgroundExecution = {
  async initialize(c) {
    if (Platform.OS !== 'android') {
      config = c;
      return true;
    }
    try {
      const settings = await notifee.requestPermission();
      if (settings.authorizationStatus === AuthorizationStatus.DENIED) return false;
      await notifee.createChannel({ id: CHANNEL_ID, name: c.title, importance: AndroidImportance.HIGH });
      config = c;
      if (running || (await mayStartInBackground())) return true;
      pinned = await startService(c);
      return pinned;
    } catch (e) {
      console.warn('background: setup failed', String(e));
      return false;
    }
  },

  async enable() {
    if (!config) return false;
    if (Platform.OS !== 'android' || running) return true;
    if (!(await mayStartInBackground())) {
      console.warn('background: the system does not allow a start from the background');
      return false;
    }
    return startService(config);
  },

  async disable() {
    if (!running || Platform.OS !== 'android') return;
    if (pinned && !(await mayStartInBackground())) return;
    running = false;
    pinned = false;
    try {
      await notifee.stopForegroundService();
      await notifee.cancelNotification(NOTIFICATION_ID);
    } catch (e) {
      console.warn('background: could not stop', String(e));
    } finally {
      endRunners();
    }
  },
};
