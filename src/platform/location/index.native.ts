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
  const ios = Platform.OS === 'ios';

  const applyOptions = () => {
    once = options.once;
    if (ios) {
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
        if (ios && once) stop();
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
      applyOptions();
      start();
    },
    stop() {
      if (ready) stop();
    },
    release() {
      // The next init destroys the SDK's client and makes a new one.
      ready = null;
    },
  };
}

/** Both platforms send "errorCode" 0 with a good fix; Android names the bearing "heading". */
function normalise(raw: Record<string, unknown>): LocationEvent {
  const e: LocationEvent = { ...raw };
  if (e.errorCode === 0) delete e.errorCode;
  if (e.bearing === undefined && typeof e.heading === 'number') e.bearing = e.heading;
  return e;
}
