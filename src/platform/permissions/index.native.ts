import notifee from '@notifee/react-native';
import { Linking, Platform } from 'react-native';
import {
  PERMISSIONS,
  RESULTS,
  check,
  openSettings,
  request,
  requestMultiple,
  type Permission,
  type PermissionStatus as LibStatus,
} from 'react-native-permissions';

import { appLifecycle } from '../appLifecycle';
import type { PermissionName, PermissionService, PermissionStatus } from './types';

/** How long a settings page may take to come up before it counts as not opened. */
export const SETTINGS_OPEN_WAIT_MS = 2000;

/**
 * The system permission behind each name, or null when this platform version has no such thing
 * (those count as granted: nothing can be asked and nothing is missing).
 */
function systemPermission(name: PermissionName): Permission | null {
  const ios = Platform.OS === 'ios';
  const androidVersion = Platform.OS === 'android' ? Number(Platform.Version) : 0;
  switch (name) {
    case 'locationAlways':
      if (ios) return PERMISSIONS.IOS.LOCATION_ALWAYS;
      return androidVersion >= 29 ? PERMISSIONS.ANDROID.ACCESS_BACKGROUND_LOCATION : null;
    case 'locationWhenInUse':
    case 'location':
      return ios ? PERMISSIONS.IOS.LOCATION_WHEN_IN_USE : PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION;
    case 'mediaLocation':
      return !ios && androidVersion >= 29 ? PERMISSIONS.ANDROID.ACCESS_MEDIA_LOCATION : null;
    case 'storage':
      // Android 13 dropped the storage permission (it can never be granted there again).
      return !ios && androidVersion < 33 ? PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE : null;
    case 'photos':
      return ios ? PERMISSIONS.IOS.PHOTO_LIBRARY : androidPhotos(androidVersion);
    case 'batteryOptimization':
      return null; // not a runtime permission; handled below
  }
}

/** Read access to the photos: the storage permission until Android 13 dropped it. */
function androidPhotos(androidVersion: number): Permission {
  return androidVersion >= 33
    ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
    : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
}

function mapStatus(s: LibStatus): PermissionStatus {
  switch (s) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'blocked';
    case RESULTS.DENIED:
      return 'denied';
    case RESULTS.UNAVAILABLE:
      // The permission exists here (systemPermission said so) but cannot be had: location
      // services off, no such hardware, or no handler compiled in. Nothing is usable.
      return 'blocked';
    default:
      return 'restricted';
  }
}

async function batteryStatus(): Promise<PermissionStatus> {
  if (Platform.OS !== 'android') return 'granted';
  try {
    return (await notifee.isBatteryOptimizationEnabled()) ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
}

export const permissions: PermissionService = {
  async status(name) {
    if (name === 'batteryOptimization') return batteryStatus();
    const p = systemPermission(name);
    if (!p) return 'granted';
    try {
      return mapStatus(await check(p));
    } catch {
      return 'denied';
    }
  },

  async request(name) {
    if (name === 'batteryOptimization') {
      if ((await batteryStatus()) === 'granted') return 'granted';
      // The exemption is granted on a system page: the answer is read once the user is back.
      await untilBack(() => notifee.openBatteryOptimizationSettings());
      return batteryStatus();
    }
    const p = systemPermission(name);
    if (!p) return 'granted';
    try {
      if (p === PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION) {
        // Android 12 and later only show the dialog when precise and approximate are asked together.
        const r = await requestMultiple([
          PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
          PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
        ]);
        return mapStatus(r[PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]);
      }
      if (p === PERMISSIONS.ANDROID.ACCESS_MEDIA_LOCATION) {
        // Media location has no dialog of its own: it belongs to the photos' group and is granted
        // only with full read access to the photos, so both are asked in the photos' one dialog.
        const photos = androidPhotos(Number(Platform.Version));
        const r = await requestMultiple([photos, p]);
        return mapStatus(r[p]);
      }
      return mapStatus(await request(p));
    } catch {
      return 'denied';
    }
  },

  async openAppSettings() {
    try {
      await openSettings('application');
    } catch {
      // nothing to open
    }
  },

  async openLocationSettings() {
    try {
      if (Platform.OS === 'ios') await Linking.openSettings();
      else await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } catch {
      await permissions.openAppSettings();
    }
  },
};

/**
 * Opens a system page and resolves when the app is in front again after leaving for it; at once
 * when the page cannot be opened, and after a short wait when the app never leaves (no such page).
 */
function untilBack(open: () => Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    let left = false;
    let done = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unsubscribe: (() => void) | null = null;
    const finish = () => {
      if (done) return;
      done = true;
      if (timer) clearTimeout(timer);
      unsubscribe?.();
      resolve();
    };
    unsubscribe = appLifecycle.onChange((state) => {
      if (state === 'background' || state === 'inactive') left = true;
      else if (state === 'active' && left) finish();
    });
    timer = setTimeout(() => {
      if (!left) finish();
    }, SETTINGS_OPEN_WAIT_MS);
    open().catch(finish);
  });
}
