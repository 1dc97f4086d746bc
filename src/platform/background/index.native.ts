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
let serviceRegistered = false;
let running = false;
/** Started in the foreground because it could not be started from the background later. */
let pinned = false;

// The foreground service lives as long as this promise is pending; it is ended by stopForegroundService.
function registerService(): void {
  if (serviceRegistered) return;
  serviceRegistered = true;
  notifee.registerForegroundService(() => new Promise<void>(() => {}));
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
    running = true;
    return true;
  } catch (e) {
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
      registerService();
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
    }
  },
};
