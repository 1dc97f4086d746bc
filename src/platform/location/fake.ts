/**
 * Jest stand-in for the location client (jest.setup.ts puts it in place; reset before each test).
 * Events reach the listeners only while a client is started, like the real SDK; a one-fix start
 * stops by itself after its first event.
 *
 *   emitFix({ latitude: 30.1, longitude: 120.2 })  a good fix; the other AMap keys get plain defaults
 *   emitLocationError(4)                           an error event { errorCode: 4, errorInfo }
 *   emitLocationEvent({ ... })                     any raw event map, sent as given
 *   fakeLocation.started / .options / .keys / .starts / .stops / .releases / .listeners
 *
 * Each emit returns how many listeners it reached.
 */
import type { LocationClient, LocationEvent, LocationKeys, LocationOptions } from './types';

type FakeState = {
  started: boolean;
  options: LocationOptions | null;
  keys: LocationKeys | null;
  starts: number;
  stops: number;
  releases: number;
  listeners: number;
};

export const fakeLocation: FakeState = fresh();
const listeners = new Set<(e: LocationEvent) => void>();

function fresh(): FakeState {
  return { started: false, options: null, keys: null, starts: 0, stops: 0, releases: 0, listeners: 0 };
}

export function resetFakeLocation(): void {
  // the keys were given when the client was made, once per process
  Object.assign(fakeLocation, { ...fresh(), keys: fakeLocation.keys });
  listeners.clear();
}

export function emitLocationEvent(event: LocationEvent): number {
  if (!fakeLocation.started) return 0;
  if (fakeLocation.options?.once) fakeLocation.started = false;
  const now = [...listeners];
  now.forEach((l) => l(event));
  return now.length;
}

export function emitFix(fix: Partial<Record<string, unknown>> = {}): number {
  return emitLocationEvent({
    callbackTime: '2024-05-01 08:00:00',
    locationTime: '2024-05-01 08:00:00',
    locationType: 1,
    latitude: 30.25,
    longitude: 120.15,
    accuracy: 5.0,
    altitude: 0.0,
    bearing: 0.0,
    speed: 0.0,
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    street: '',
    streetNumber: '',
    cityCode: '0571',
    adCode: '330106',
    address: '浙江省杭州市西湖区',
    description: '',
    ...fix,
  });
}

export function emitLocationError(errorCode = 4, errorInfo = 'network'): number {
  return emitLocationEvent({ errorCode, errorInfo });
}

export function createLocationClient(keys: LocationKeys): LocationClient {
  fakeLocation.keys = keys;
  return {
    setOptions(o) {
      fakeLocation.options = { ...o };
    },
    addListener(listener) {
      const l = (e: LocationEvent) => listener(e);
      listeners.add(l);
      fakeLocation.listeners = listeners.size;
      return {
        remove: () => {
          listeners.delete(l);
          fakeLocation.listeners = listeners.size;
        },
      };
    },
    async start() {
      fakeLocation.started = true;
      fakeLocation.starts++;
    },
    stop() {
      fakeLocation.started = false;
      fakeLocation.stops++;
    },
    release() {
      fakeLocation.releases++;
    },
  };
}
