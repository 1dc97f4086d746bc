import notifee, {
  AndroidForegroundServiceType,
  AndroidImportance,
  AuthorizationStatus,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type { BackgroundConfig, BackgroundExecution } from './types';

const CHANNEL_ID = 'run-background';
const NOTIFICATION_ID = 'run-background';

let config: BackgroundConfig | null = null;
let serviceRegistered = false;
let enabled = false;

// The foreground service lives as long as this promise is pending; it is ended by stopForegroundService.
function registerService(): void {
  if (serviceRegistered) return;
  serviceRegistered = true;
  notifee.registerForegroundService(() => new Promise<void>(() => {}));
}

/**
 * Android: a foreground service with an ongoing notification, so that location keeps arriving.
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
      return true;
    } catch (e) {
      console.warn('background: setup failed', String(e));
      return false;
    }
  },

  async enable() {
    if (!config) return false;
    if (Platform.OS !== 'android') return true;
    try {
      await notifee.displayNotification({
        id: NOTIFICATION_ID,
        title: config.title,
        body: config.text,
        android: {
          channelId: CHANNEL_ID,
          asForegroundService: true,
          ongoing: true,
          importance: AndroidImportance.HIGH,
          smallIcon: config.icon.name,
          foregroundServiceTypes: [AndroidForegroundServiceType.FOREGROUND_SERVICE_TYPE_LOCATION],
        },
      });
      enabled = true;
      return true;
    } catch (e) {
      console.warn('background: could not start', String(e));
      return false;
    }
  },

  async disable() {
    if (!enabled || Platform.OS !== 'android') return;
    enabled = false;
    try {
      await notifee.stopForegroundService();
      await notifee.cancelNotification(NOTIFICATION_ID);
    } catch (e) {
      console.warn('background: could not stop', String(e));
    }
  },
};
