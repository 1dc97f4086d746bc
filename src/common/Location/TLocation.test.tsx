import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { emitFix, emitLocationError, emitLocationEvent, fakeLocation } from '../../platform/location/fake';
import { permissionCalls, setAllPermissions, setPermission } from '../../platform/permissions/fake';
import { DialogHost, dialogStore } from '../dialogs';
import { toastStore } from '../toast';
import { LocationInfoJson, TLocation } from './TLocation';

const loc = TLocation.instance;
const toast = () => toastStore.getState().text;
const R = 6378137;

beforeEach(() => {
  loc.stop();
  loc.locationInfo = new LocationInfoJson();
  dialogStore.setState({ dialogs: [] });
  toastStore.setState({ text: null });
  permissionCalls.length = 0;
});

describe('getDistance', () => {
  it.each([
    ['one degree of latitude on a meridian', [30, 120, 31, 120], (R * Math.PI) / 180],
    ['a point with itself', [30.25, 120.15, 30.25, 120.15], 0],
    ['antipodes on the equator', [0, 0, 0, 180], Math.PI * R],
    ['antipodes off the equator', [30, 120, -30, -60], Math.PI * R],
    ['pole to pole', [90, 0, -90, 0], Math.PI * R],
  ])('%s', (_n, [a, b, c, d], want) => {
    const got = loc.getDistance(a, b, c, d);
    expect(Number.isNaN(got)).toBe(false);
    expect(got).toBeCloseTo(want, 3);
  });
});

describe('LocationInfoJson.fromJson', () => {
  it('keeps the seven values and the accuracy, and gives null for missing keys', () => {
    const info = LocationInfoJson.fromJson({
      latitude: 30.5,
      longitude: 120.5,
      city: '杭州市',
      bearing: 1.5,
      accuracy: 6.5,
    });
    expect({ ...info }).toEqual({
      latitude: 30.5,
      longitude: 120.5,
      speed: null,
      province: null,
      city: '杭州市',
      district: null,
      address: null,
      accuracy: 6.5,
      time: 0,
      ownTime: null,
    });
  });

  it.each([
    ['a phone fix', { timestamp: 1_700_000_000_123 }, 1_700_000_000_123],
    ['a browser fix', { locationTime: '1700000000123' }, 1_700_000_000_123],
    ['a time text that is no number', { locationTime: '2024-05-06 07:30:00' }, null],
  ])("keeps the fix's own time of %s", (_name, event, ownTime) => {
    expect(LocationInfoJson.fromJson({ latitude: 30.5, longitude: 120.5, ...event }).ownTime).toBe(ownTime);
  });

  it.each([
    ['latitude as text', { latitude: '30.5' }],
    ['speed as a flag', { speed: true }],
    ['an address as a number', { address: 12 }],
    ['a fractional locationType', { locationType: 1.5 }],
    ['callbackTime as a number', { callbackTime: 1714521600000 }],
    ['latitude not finite', { latitude: NaN }],
  ])('refuses %s', (_n, event) => {
    expect(() => LocationInfoJson.fromJson({ latitude: 1.5, longitude: 2.5, ...event })).toThrow();
  });
});

describe('start for one fix', () => {
  it('with the permission granted subscribes, starts once and hands over the fix', async () => {
    const got: LocationInfoJson[] = [];
    expect(await loc.start({ onceLocation: true, callback: (i) => got.push(i) })).toBe(true);
    expect(fakeLocation.started).toBe(true);
    expect(fakeLocation.options).toEqual({ once: true, intervalMs: 1000 });
    expect(permissionCalls).toEqual([{ kind: 'status', name: 'location' }]);
    emitFix({ latitude: 31.2, longitude: 121.4, speed: 1.5, address: '上海市' });
    expect(got).toHaveLength(1);
    expect(got[0]).toBe(loc.locationInfo);
    // timed on arrival by the clock that does not jump
    expect(got[0].time).toBeGreaterThan(0);
    expect(loc.locationInfo).toMatchObject({
      latitude: 31.2,
      longitude: 121.4,
      speed: 1.5,
      address: '上海市',
    });
  });

  it('asks once when refused and starts when the request is granted', async () => {
    setPermission('location', 'denied', 'granted');
    expect(await loc.start({ onceLocation: true })).toBe(true);
    expect(permissionCalls.map((c) => c.kind)).toEqual(['status', 'request']);
    expect(fakeLocation.started).toBe(true);
  });

  it.each(['denied', 'blocked', 'restricted'] as const)(
    'gives false with a toast when the request is %s',
    async (s) => {
      setPermission('location', s);
      expect(await loc.start({ onceLocation: true })).toBe(false);
      expect(toast()).toBe('定位权限被禁止，请打开定位权限');
      expect(fakeLocation.starts).toBe(0);
      expect(fakeLocation.listeners).toBe(0);
    },
  );
});

describe('start for continuous fixes', () => {
  it('with all five granted starts a fix a second', async () => {
    expect(await loc.start()).toBe(true);
    expect(fakeLocation.options).toEqual({ once: false, intervalMs: 1000 });
    expect(permissionCalls.map((c) => c.name)).toEqual([
      'locationAlways',
      'locationWhenInUse',
      'location',
      'mediaLocation',
      'batteryOptimization',
    ]);
    expect(permissionCalls.every((c) => c.kind === 'status')).toBe(true);
  });

  it('stops asking at the first permission missing', async () => {
    setPermission('locationWhenInUse', 'denied');
    expect(await loc.requestPermission()).toBe(false);
    expect(permissionCalls).toEqual([
      { kind: 'status', name: 'locationAlways' },
      { kind: 'status', name: 'locationWhenInUse' },
    ]);
  });

  it('without the permissions shows the dialog and gives false before it is answered', async () => {
    await render(<DialogHost />);
    setPermission('batteryOptimization', 'denied');
    let result: boolean | undefined;
    await act(async () => {
      result = await loc.start();
    });
    expect(result).toBe(false);
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(screen.getByText('您未打开定位权限...')).toBeTruthy();
    expect(fakeLocation.starts).toBe(0);

    // still refused: confirming checks again and shows the dialog again
    await act(async () => {
      await fireEvent.press(screen.getByText('前往打开'));
    });
    expect(screen.getAllByText('温馨提示')).toHaveLength(1);
    expect(fakeLocation.starts).toBe(0);

    // granted meanwhile: confirming starts continuous delivery with the same callback
    setAllPermissions('granted');
    await act(async () => {
      await fireEvent.press(screen.getByText('前往打开'));
    });
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(fakeLocation.started).toBe(true);
    expect(fakeLocation.options?.once).toBe(false);
  });

  it('confirming starts with the callback of the first start', async () => {
    await render(<DialogHost />);
    setPermission('mediaLocation', 'blocked');
    const got: LocationInfoJson[] = [];
    await act(async () => {
      await loc.start({ callback: (i) => got.push(i) });
    });
    setAllPermissions('granted');
    await act(async () => {
      await fireEvent.press(screen.getByText('前往打开'));
    });
    emitFix({ latitude: 10.5 });
    expect(got.map((i) => i.latitude)).toEqual([10.5]);
  });

  it('cancelling does nothing more', async () => {
    await render(<DialogHost />);
    setAllPermissions('blocked');
    await act(async () => {
      await loc.start();
    });
    await act(async () => {
      await fireEvent.press(screen.getByText('取消'));
    });
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(fakeLocation.starts).toBe(0);
  });
});

describe('events', () => {
  it('error 4 toasts "请打开网络" and hands over the previous fix (all zero before any)', async () => {
    const got: LocationInfoJson[] = [];
    await loc.start({ callback: (i) => got.push(i) });
    emitLocationError(4);
    expect(toast()).toBe('请打开网络');
    expect({ ...got[0] }).toEqual({ ...new LocationInfoJson() });
    emitFix({ latitude: 30.5, longitude: 120.5 });
    toastStore.setState({ text: null });
    emitLocationError(12);
    expect(toast()).toBeNull();
    expect(got.map((i) => i.latitude)).toEqual([0, 30.5, 30.5]);
    expect(loc.locationInfo.latitude).toBe(30.5);
  });

  it('ignores an event it cannot read', async () => {
    const got: LocationInfoJson[] = [];
    await loc.start({ callback: (i) => got.push(i) });
    emitFix({ latitude: 30.5 });
    emitFix({ latitude: '31.5' });
    expect(got).toHaveLength(1);
    expect(loc.locationInfo.latitude).toBe(30.5);
  });

  it('a whole-degree fix counts (numbers reach us without a type of their own)', async () => {
    await loc.start();
    emitLocationEvent({ latitude: 30, longitude: 120 });
    expect(loc.locationInfo).toMatchObject({ latitude: 30, longitude: 120, speed: null });
  });

  it('a second start replaces the first subscription', async () => {
    const first: number[] = [];
    const second: number[] = [];
    await loc.start({ callback: () => first.push(1) });
    emitFix();
    await loc.start({ onceLocation: true, callback: () => second.push(1) });
    emitFix();
    expect(first).toHaveLength(1);
    expect(second).toHaveLength(1);
    expect(fakeLocation.listeners).toBe(1);
  });
});

describe('stop', () => {
  it('stops, unsubscribes and releases; the last fix stays and a new start delivers again', async () => {
    await loc.start();
    emitFix({ latitude: 30.5 });
    const releases = fakeLocation.releases;
    loc.stop();
    expect(fakeLocation).toMatchObject({ started: false, listeners: 0, releases: releases + 1 });
    expect(loc.sub).toBeNull();
    expect(emitFix({ latitude: 40.5 })).toBe(0);
    expect(loc.locationInfo.latitude).toBe(30.5);
    await loc.start();
    emitFix({ latitude: 41.5 });
    expect(loc.locationInfo.latitude).toBe(41.5);
  });

  it('a one-fix start taken by the home shell stops in its callback', async () => {
    await loc.start({ onceLocation: true, callback: () => loc.stop() });
    emitFix({ latitude: 22.5 });
    expect(fakeLocation.started).toBe(false);
    expect(loc.locationInfo.latitude).toBe(22.5);
  });
});

describe('getSchoolList', () => {
  it('searches without "全部"', async () => {
    const fetch = jest.fn(async (_url: string) => ({
      status: 200,
      text: async () => '{"pois":[{"name":"学军小学"}]}',
    }));
    global.fetch = fetch as unknown as typeof global.fetch;
    expect(await TLocation.getSchoolList('全部学校全部', 0)).toEqual(['学军小学']);
    expect(new URL(fetch.mock.calls[0][0]).searchParams.get('keywords')).toBe('学校');
  });
});

it('registers the AMap keys of the build when made', () => {
  expect(fakeLocation.keys).toEqual({ android: 'android-key', ios: 'ios-key' });
});
