/**
 * The location service over the real phone adapter, the AMap package replaced at its JS surface:
 * an iOS failure event never takes the place of the last fix.
 */
import { Platform } from 'react-native';

import { LocationInfoJson, TLocation } from './TLocation';

type Listener = (e: Record<string, unknown>) => void;
let mockListener: Listener | null = null;

// The set-up resets the fake before each test; here the real adapter stands in its place.
jest.mock('../../platform/location', () => ({
  ...jest.requireActual('../../platform/location/index.native'),
  resetFakeLocation: () => {},
}));
jest.mock('react-native-amap-geolocation', () => {
  const none = () => {};
  return new Proxy(
    {
      init: async () => {},
      addLocationListener: (l: Listener) => {
        mockListener = l;
        return { remove: () => (mockListener = null) };
      },
      LocationMode: { Hight_Accuracy: 'Hight_Accuracy' },
      GeoLanguage: { DEFAULT: 'DEFAULT' },
    } as Record<string, unknown>,
    { get: (t, k: string) => (k in t ? t[k] : none) },
  );
});

it('an iOS error with code 0 and no coordinates keeps the last fix', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const loc = TLocation.instance;
  loc.locationInfo = new LocationInfoJson();
  const seen: LocationInfoJson[] = [];
  expect(await loc.start({ callback: (i) => seen.push(i) })).toBe(true);

  mockListener!({ errorCode: 0, latitude: 30.1, longitude: 120.2, speed: 1.5, address: '某路' });
  const fix = loc.locationInfo;
  expect(fix).toMatchObject({ latitude: 30.1, longitude: 120.2 });

  mockListener!({ errorCode: 0, errorInfo: 'The operation couldn’t be completed.' });
  expect(loc.locationInfo).toBe(fix);
  expect(seen).toEqual([fix, fix]);
});
