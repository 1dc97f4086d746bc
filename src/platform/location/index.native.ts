import { Platform } from 'react-native';
import {
  GeoLanguage,
  LocationMode,
  addLocationListener,
  init,
  setDesiredAccuracy,
  setDistanceFilter,
  setGeoLanguage,
  setInterval as setFixInterval,
  setLocatingWithReGeocode,
  setLocationMode,
  setNeedAddress,
  setOnceLocation,
  setAllowsBackgroundLocationUpdates,
  setPausesLocationUpdatesAutomatically,
  start,
  stop,
} from 'react-native-amap-geolocation';

import type { LocationClient, LocationEvent, LocationKeys, LocationOptions } from './types';

// iOS Core Location constants (the library takes them as plain numbers).
const kCLLocationAccuracyBest = -1;
const kCLDistanceFilterNone = -1;

/**
 * AMap's location SDK. Its native init registers the key and records the privacy consent
 * (shown and agreed) before the SDK's client is made, so it runs only on the first start,
 * after the user has accepted the agreement at first launch, and again after a release.
 */
export function createLocationClient(keys: LocationKeys): LocationClient {
  let ready: Promise<void> | null = null;
  let options: LocationOptions = { once: false, intervalMs: 1000 };
  let once = false;
  let running = false;
  const ios = () => Platform.OS === 'ios';

  const applyOptions = () => {
    once = options.once;
    if (ios()) {
      // Core Location takes this only while stopped, and without it fixes end when the app leaves.
      setAllowsBackgroundLocationUpdates(!options.once);
      setDesiredAccuracy(kCLLocationAccuracyBest);
      setDistanceFilter(kCLDistanceFilterNone);
      setPausesLocationUpdatesAutomatically(false);
      setLocatingWithReGeocode(true);
    } else {
      setOnceLocation(options.once);
      setFixInterval(Math.max(1000, options.intervalMs));
      setLocationMode(LocationMode.Hight_Accuracy);
      setNeedAddress(true);
      setGeoLanguage(GeoLanguage.DEFAULT);
    }
  };

  return {
    setOptions(o) {
      options = o;
    },
    addListener(listener) {
      const sub = addLocationListener((raw) => {
        // iOS has no one-fix mode in this library: stop after the first event.
        if (ios() && once && running) {
          running = false;
          stop();
        }
        listener(normalise(raw as unknown as Record<string, unknown>));
      });
      return { remove: () => sub.remove() };
    },
    async start() {
      ready ??= init(keys);
      try {
        await ready;
      } catch (e) {
        ready = null; // the next start tries again
        throw e;
      }
      if (running && ios()) stop();
      applyOptions();
      start();
      running = true;
    },
    stop() {
      if (ready) stop();
      running = false;
    },
    release() {
      // The next init destroys the SDK's client and makes a new one.
      ready = null;
    },
  };
}

/**
 * Both platforms send "errorCode" 0 with a good fix, but an iOS failure carries the system's own
 * code, which is 0 for "location unknown": only an event with coordinates is a fix. The bearing is
 * "heading" on Android and on iOS with an address, "direction" on iOS without.
 */
function normalise(raw: Record<string, unknown>): LocationEvent {
  const e: LocationEvent = { ...raw };
  const hasFix = typeof e.latitude === 'number' && typeof e.longitude === 'number';
  if (e.errorCode === 0 && hasFix) delete e.errorCode;
  else if (!hasFix && (e.errorCode === undefined || e.errorCode === null)) e.errorCode = -1;
  if (e.bearing === undefined) {
    if (typeof e.heading === 'number') e.bearing = e.heading;
    else if (typeof e.direction === 'number') e.bearing = e.direction;
  }
  return e;
}
