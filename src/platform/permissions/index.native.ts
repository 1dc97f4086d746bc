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

import type { PermissionName, PermissionService, PermissionStatus } from './types';

const ios = Platform.OS === 'ios';
const androidVersion = Platform.OS === 'android' ? Number(Platform.Version) : 0;

/**
 * The system permission behind each name, or null when the platform has no such thing
 * (those count as granted: nothing can be asked and nothing is missing).
 */
function systemPermission(name: PermissionName): Permission | null {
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
      if (ios) return PERMISSIONS.IOS.PHOTO_LIBRARY;
      return androidVersion >= 33
        ? PERMISSIONS.ANDROID.READ_MEDIA_IMAGES
        : PERMISSIONS.ANDROID.READ_EXTERNAL_STORAGE;
    case 'batteryOptimization':
      return null; // not a runtime permission; handled below
  }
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
      // the device has no such permission (an older Android, or no such hardware)
      return 'granted';
    default:
      return 'restricted';
  }
}

async function batteryStatus(): Promise<PermissionStatus> {
  if (ios) return 'granted';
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
      // The exemption is granted on a system page; the caller checks again when the user is back.
      try {
        await notifee.openBatteryOptimizationSettings();
      } catch {
        // no such page on this device
      }
      return batteryStatus();
    }
    const p = systemPermission(name);
    if (!p) return 'granted';
    try {
      if (!ios && p === PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION) {
        // Android 12 and later only show the dialog when precise and approximate are asked together.
        const r = await requestMultiple([
          PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
          PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION,
        ]);
        return mapStatus(r[PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION]);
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
      if (ios) await Linking.openSettings();
      else await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } catch {
      await permissions.openAppSettings();
    }
  },
};
