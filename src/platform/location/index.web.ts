import type { LocationClient, LocationEvent, LocationKeys, LocationOptions } from './types';

// AMap's error codes for the browser's failures: 12 no permission, 6 no usable fix.
const errorCodes: Record<number, number> = { 1: 12, 2: 6, 3: 6 };

/** The browser's geolocation; it has no address lookup, so the address fields are "". */
export function createLocationClient(_keys: LocationKeys): LocationClient {
  const listeners = new Set<(e: LocationEvent) => void>();
  let options: LocationOptions = { once: false, intervalMs: 1000 };
  let watchId: number | null = null;
  let running = false;

  const emit = (e: LocationEvent) => listeners.forEach((l) => l(e));
  const onFix = (p: GeolocationPosition) => {
    if (!running) return;
    if (options.once) running = false;
    emit({
      locationTime: String(p.timestamp),
      latitude: p.coords.latitude,
      longitude: p.coords.longitude,
      accuracy: p.coords.accuracy,
      altitude: p.coords.altitude ?? 0,
      bearing: p.coords.heading ?? 0,
      speed: p.coords.speed ?? 0,
      country: '',
      province: '',
      city: '',
      district: '',
      address: '',
    });
  };
  const onError = (err: GeolocationPositionError) => {
    if (!running) return;
    if (options.once) running = false;
    emit({ errorCode: errorCodes[err.code] ?? 6, errorInfo: err.message });
  };
  const clear = () => {
    if (watchId != null) navigator.geolocation.clearWatch(watchId);
    watchId = null;
  };

  return {
    setOptions(o) {
      options = o;
    },
    addListener(listener) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    async start() {
      clear();
      running = true;
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        onError({ code: 2, message: 'no geolocation' } as GeolocationPositionError);
        return;
      }
      const opts: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 30000 };
      if (options.once) navigator.geolocation.getCurrentPosition(onFix, onError, opts);
      else watchId = navigator.geolocation.watchPosition(onFix, onError, opts);
    },
    stop() {
      running = false;
      clear();
    },
    release() {
      listeners.clear();
    },
  };
}
