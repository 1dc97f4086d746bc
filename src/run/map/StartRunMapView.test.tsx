import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'zustand';

import { CData } from '../../common/CData';
import { LocationInfoJson, TLocation } from '../../common/Location/TLocation';
import { navigationRef } from '../../common/navigation';
import { Tools } from '../../common/Tools';
import { UserInfoModel } from '../../common/user/UserInfoModel';
import { createFakeMap, fakeMapView, lastMapProps } from '../../platform/mapView/fake';
import { pressSystemBack } from '../../platform/systemBack/fake';
import { LatLng, RunCache } from '../../records/RunCache';
import { envelope, mockFetch } from '../../testing/fetchMock';
import { advance, renderApp } from '../../testing/renderApp';
import type { RunMapEngine, RunMapFigures } from './runMapEngine';
import { StartRunViewModel } from '../StartRunViewModel';
import { StartRunMapView, TRACK_LINE_ID } from './StartRunMapView';

jest.mock('../../shell/LaunchView', () => ({ LaunchView: () => null }));
jest.mock('../MotionRunResult', () => ({ MotionRunResult: () => null }));

function fix(latitude: number, longitude: number): LocationInfoJson {
  const f = new LocationInfoJson();
  f.latitude = latitude;
  f.longitude = longitude;
  return f;
}

/** Stands for the live run's engine: a store of the figures, the track and its line. */
class FakeEngine implements RunMapEngine {
  store = createStore<RunMapFigures>(() => ({ value: 0, useTime: 0, lastLocation: fix(30.5, 114.3) }));
  points: LatLng[] = [];
  polylines: RunMapEngine['polylines'] = new Map();
  mapPage: unknown = null;
  setMapPage(page: unknown) {
    this.mapPage = page;
  }
  disposed = false;
  dispose() {
    this.disposed = true;
  }
  /** What a tick does: one second more, a new fix and the distance. */
  async tick(lastLocation: LocationInfoJson, value = this.store.getState().value) {
    await act(async () => {
      this.store.setState((s) => ({ useTime: s.useTime + 1 }));
      this.store.setState({ value, lastLocation });
    });
  }
}

const routeCount = () => navigationRef.getRootState()?.routes.length;

async function openMap(engine: RunMapEngine) {
  await act(async () => void Tools.jumpPage(<StartRunMapView model={engine} />, { kind: 'standard' }));
  await advance(600);
  expect(screen.getByTestId('page-StartRunMapView')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFetch(() => envelope(1));
  CData.instance.motionType = 0;
});
afterEach(() => jest.useRealTimers());

describe('StartRunMapView', () => {
  it.each([
    ['a distance run far along: 19', 1, 3000, 19],
    ['a free run below 50 m: 19', 0, 49.9, 19],
    ['a free run at 50 m: 17', 0, 50, 17],
    ['a time run past 50 m: 17', 2, 800, 17],
  ])('opens the camera at the zoom for %s', async (_n, motionType, value, zoom) => {
    CData.instance.motionType = motionType;
    const engine = new FakeEngine();
    engine.store.setState({ value });
    await renderApp();
    await openMap(engine);
    const props = lastMapProps();
    expect(props.initialCamera).toEqual({
      target: expect.objectContaining({ latitude: 30.5, longitude: 114.3 }),
      zoom,
      bearing: 0,
      tilt: 0,
    });
    expect(props).toMatchObject({
      mapType: 'navi',
      minZoom: 1,
      maxZoom: 20,
      myLocationEnabled: true,
      compassEnabled: false,
      scaleControlsEnabled: true,
      trafficEnabled: false,
    });
  });

  it('shows the figures and follows them', async () => {
    const engine = new FakeEngine();
    engine.store.setState({ value: 1234.5, useTime: 3661.6 });
    await renderApp();
    await openMap(engine);
    expect(screen.getByTestId('run-map-distance')).toHaveTextContent('1.23');
    expect(screen.getByTestId('run-map-time')).toHaveTextContent('01:01:02');
    expect(screen.getByText('距离(公里)')).toBeTruthy();
    expect(screen.getByText('心率')).toBeTruthy();
    expect(screen.queryByText('配速')).toBeNull();
    await engine.tick(fix(30.50001, 114.3), 2460);
    expect(screen.getByTestId('run-map-distance')).toHaveTextContent('2.46');
    expect(screen.getByTestId('run-map-time')).toHaveTextContent('01:01:03');
  });

  it('draws the track while the fix moves and appends once when opened paused', async () => {
    const engine = new FakeEngine();
    await renderApp();
    await openMap(engine);
    // Opened (paused: no tick): the current fix once.
    expect(engine.points).toHaveLength(1);
    expect(lastMapProps().markers).toHaveLength(1);
    expect(lastMapProps().markers[0]).toMatchObject({
      position: expect.objectContaining({ latitude: 30.5, longitude: 114.3 }),
      anchor: { x: 0.5, y: 1 },
    });
    await advance(5000);
    expect(engine.points).toHaveLength(1);

    await engine.tick(fix(30.50002, 114.3));
    await engine.tick(fix(30.50004, 114.3));
    expect(engine.points.map((p) => p.latitude)).toEqual([30.5, 30.50002, 30.50004]);
    const line = engine.polylines.get(TRACK_LINE_ID)!;
    expect(line).toMatchObject({ color: '#73D2B5', width: 10, dotted: false });
    expect(line.points).toHaveLength(3);
    // the line shares the track: a point is never copied with the whole of it
    expect(line.points).toBe(engine.points);
    expect(lastMapProps().polylines).toEqual([line]);
    // The marker stays where the page opened.
    expect(lastMapProps().markers).toHaveLength(1);
    expect(lastMapProps().markers[0].position.latitude).toBe(30.5);
  });

  it('without a fix: never (0, 0) on the camera, the marker or the track; the first fix is gone to', async () => {
    const engine = new FakeEngine();
    engine.store.setState({ lastLocation: new LocationInfoJson() });
    await renderApp();
    await openMap(engine);
    expect(lastMapProps().initialCamera.target).not.toEqual({ latitude: 0, longitude: 0 });
    expect(lastMapProps().initialCamera.zoom).toBeLessThan(10);
    expect(lastMapProps().markers).toEqual([]);
    expect(engine.points).toEqual([]);
    await act(async () => createFakeMap());
    await engine.tick(new LocationInfoJson());
    expect(engine.points).toEqual([]);
    await engine.tick(fix(30.2, 120.1));
    expect(engine.points.map((p) => [p.latitude, p.longitude])).toEqual([[30.2, 120.1]]);
    expect(fakeMapView.calls).toEqual([
      { op: 'moveCamera', target: expect.objectContaining({ latitude: 30.2 }), zoom: 19 },
    ]);
  });

  it("a stored track and no fix: the map opens at the track's end and appends nothing", async () => {
    const engine = new FakeEngine();
    engine.points.push(new LatLng(30.3, 120.2));
    engine.store.setState({ lastLocation: new LocationInfoJson() });
    await renderApp();
    await openMap(engine);
    expect(lastMapProps().initialCamera.target).toMatchObject({ latitude: 30.3, longitude: 120.2 });
    expect(lastMapProps().markers[0].position).toMatchObject({ latitude: 30.3 });
    expect(engine.points).toHaveLength(1);
  });

  it('maps fixes into range: latitude clamped, longitude wrapped', async () => {
    const engine = new FakeEngine();
    engine.store.setState({ lastLocation: fix(95, 190) });
    await renderApp();
    await openMap(engine);
    expect(engine.points[0]).toMatchObject({ latitude: 90, longitude: -170 });
  });

  it('leaves the engine alone when closed, and a reopening continues the line with a new marker', async () => {
    const engine = new FakeEngine();
    await renderApp();
    await openMap(engine);
    await engine.tick(fix(30.50002, 114.3));
    const firstMarker = lastMapProps().markers[0].id;
    await fireEvent.press(screen.getByTestId('run-map-back'));
    await advance(600);
    expect(routeCount()).toBe(1);
    expect(engine.disposed).toBe(false);

    // Ticks while closed do not reach the track.
    await engine.tick(fix(30.5001, 114.3));
    await engine.tick(fix(30.5002, 114.3));
    expect(engine.points).toHaveLength(2);

    await openMap(engine);
    expect(engine.points.map((p) => p.latitude)).toEqual([30.5, 30.50002, 30.5002]);
    expect(lastMapProps().polylines[0].points).toHaveLength(3);
    const markers = lastMapProps().markers;
    expect(markers).toHaveLength(1);
    expect(markers[0].id).not.toBe(firstMarker);
    expect(markers[0].position.latitude).toBe(30.5002);
  });

  it('is closed by the system back', async () => {
    await renderApp();
    await openMap(new FakeEngine());
    await act(async () => void pressSystemBack());
    await advance(600);
    expect(routeCount()).toBe(1);
  });

  it('moves and zooms the camera only once the map exists', async () => {
    const engine = new FakeEngine();
    await renderApp();
    await openMap(engine);
    await fireEvent.press(screen.getByTestId('run-map-locate'));
    await fireEvent.press(screen.getByTestId('run-map-zoom-in'));
    await fireEvent.press(screen.getByTestId('run-map-zoom-out'));
    expect(fakeMapView.calls).toEqual([]);

    await act(async () => createFakeMap());
    await engine.tick(fix(30.6, 114.4));
    await fireEvent.press(screen.getByTestId('run-map-locate'));
    await fireEvent.press(screen.getByTestId('run-map-zoom-in'));
    await fireEvent.press(screen.getByTestId('run-map-zoom-out'));
    expect(fakeMapView.calls).toEqual([
      { op: 'moveCamera', target: expect.objectContaining({ latitude: 30.6, longitude: 114.4 }) },
      { op: 'zoomIn' },
      { op: 'zoomOut' },
    ]);
  });
});

describe('StartRunMapView over the live run engine', () => {
  it('records the track only while open and running, and leaves the engine ticking when closed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ id: 1004, type: 1 });
    TLocation.instance.locationInfo = fix(30, 120);
    const engine = new StartRunViewModel();
    await renderApp();
    await act(async () => void (await engine.initCache()));
    await openMap(engine);
    expect(engine.points).toHaveLength(1);

    TLocation.instance.locationInfo = fix(30.00002, 120);
    await advance(1000);
    expect(engine.points.map((p) => p.latitude)).toEqual([30, 30.00002]);
    expect(screen.getByTestId('run-map-time')).toHaveTextContent('00:00:01');

    // Paused: the fix may move, the track does not.
    await act(async () => {
      engine.setRunStatus(false);
      engine.stopTimer();
    });
    TLocation.instance.locationInfo = fix(30.00004, 120);
    await advance(3000);
    expect(engine.points).toHaveLength(2);

    await act(async () => {
      engine.setRunStatus(true);
      engine.startTimer();
    });
    await fireEvent.press(screen.getByTestId('run-map-back'));
    await advance(1000);
    expect(engine.timer).not.toBeNull();
    expect(engine.useTime).toBeGreaterThanOrEqual(2);
    // The saved run carries the track drawn on the map.
    const saved = RunCache.fromText(await Tools.getData(engine.key));
    expect(saved?.points).toHaveLength(2);
    engine.dispose();
  });
});
