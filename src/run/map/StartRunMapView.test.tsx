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
import { addTrackPoint, showTrack } from './track';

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
  store = createStore<RunMapFigures>(() => ({ metres: 0, useTime: 0, lastLocation: fix(30.5, 114.3) }));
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
  /** What a tick does: one second more, the fix on the track, the distance and the fix. */
  async tick(lastLocation: LocationInfoJson, metres = this.store.getState().metres) {
    await act(async () => {
      this.store.setState((s) => ({ useTime: s.useTime + 1 }));
      addTrackPoint(this, new LatLng(lastLocation.latitude ?? 0, lastLocation.longitude ?? 0));
      this.store.setState({ metres, lastLocation });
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
    engine.store.setState({ metres: value });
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
    engine.store.setState({ metres: 1234.5, useTime: 3661.6 });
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

  it("draws the engine's track as it grows and appends nothing itself", async () => {
    const engine = new FakeEngine();
    await renderApp();
    await openMap(engine);
    // Opened (paused: no tick): nothing to draw, and the map adds no point of its own.
    expect(engine.points).toEqual([]);
    expect(lastMapProps().polylines).toEqual([]);
    expect(lastMapProps().markers).toHaveLength(1);
    expect(lastMapProps().markers[0]).toMatchObject({
      position: expect.objectContaining({ latitude: 30.5, longitude: 114.3 }),
      anchor: { x: 0.5, y: 1 },
    });
    await advance(5000);
    expect(engine.points).toEqual([]);

    await engine.tick(fix(30.5, 114.3));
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

  it("a stored track and no fix: the map opens at the track's end and draws the track", async () => {
    const engine = new FakeEngine();
    engine.points.push(new LatLng(30.3, 120.2), new LatLng(30.3001, 120.2));
    showTrack(engine);
    engine.store.setState({ lastLocation: new LocationInfoJson() });
    await renderApp();
    await openMap(engine);
    expect(lastMapProps().initialCamera.target).toMatchObject({ latitude: 30.3001, longitude: 120.2 });
    expect(lastMapProps().markers[0].position).toMatchObject({ latitude: 30.3001 });
    expect(lastMapProps().polylines.map((l) => l.points)).toEqual([engine.points]);
    expect(engine.points).toHaveLength(2);
  });

  it('maps fixes into range: latitude clamped, longitude wrapped', async () => {
    const engine = new FakeEngine();
    engine.store.setState({ lastLocation: fix(95, 190) });
    await renderApp();
    await openMap(engine);
    expect(lastMapProps().initialCamera.target).toMatchObject({ latitude: 90, longitude: -170 });
    expect(lastMapProps().markers[0].position).toMatchObject({ latitude: 90, longitude: -170 });
  });

  it('leaves the engine alone when closed, and a reopening draws the whole line with a new marker', async () => {
    const engine = new FakeEngine();
    await renderApp();
    await openMap(engine);
    await engine.tick(fix(30.5, 114.3));
    await engine.tick(fix(30.50002, 114.3));
    const firstMarker = lastMapProps().markers[0].id;
    await fireEvent.press(screen.getByTestId('run-map-back'));
    await advance(600);
    expect(routeCount()).toBe(1);
    expect(engine.disposed).toBe(false);

    // The engine's ticks while closed are on the line at the reopening.
    await engine.tick(fix(30.5001, 114.3));
    await engine.tick(fix(30.5002, 114.3));

    await openMap(engine);
    expect(engine.points.map((p) => p.latitude)).toEqual([30.5, 30.50002, 30.5001, 30.5002]);
    expect(lastMapProps().polylines[0].points).toHaveLength(4);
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
  it('the engine keeps the whole track, map open or not; the map draws it and leaves the engine ticking', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    UserInfoModel.instance.userInfo = UserInfoModel.instance.userInfo.copy({ id: 1004, type: 1 });
    TLocation.instance.locationInfo = fix(30, 120);
    const engine = new StartRunViewModel();
    await renderApp();
    await act(async () => void (await engine.initCache()));
    // map never opened: the start and each tick's new fix are on the track
    for (const lat of [30.00002, 30.00004]) {
      TLocation.instance.locationInfo = fix(lat, 120);
      await act(async () => void (await advance(1000)));
    }
    // a tick without a new fix adds nothing
    await act(async () => void (await advance(1000)));
    expect(engine.points.map((p) => p.latitude)).toEqual([30, 30.00002, 30.00004]);

    await openMap(engine);
    expect(engine.points).toHaveLength(3);
    expect(lastMapProps().polylines.map((l) => l.points)).toEqual([engine.points]);
    TLocation.instance.locationInfo = fix(30.00006, 120);
    await advance(1000);
    expect(lastMapProps().polylines[0].points).toHaveLength(4);
    expect(screen.getByTestId('run-map-time')).toHaveTextContent('00:00:04');

    // Paused: the fix may move, the track does not.
    await act(async () => {
      engine.setRunStatus(false);
      engine.stopTimer();
    });
    TLocation.instance.locationInfo = fix(30.00008, 120);
    await advance(3000);
    expect(engine.points).toHaveLength(4);

    // Going on starts a stretch where the runner is; closing the map leaves the track growing.
    await act(async () => {
      engine.setRunStatus(true);
      engine.startTimer();
    });
    await fireEvent.press(screen.getByTestId('run-map-back'));
    TLocation.instance.locationInfo = fix(30.0001, 120);
    await advance(1000);
    expect(engine.timer).not.toBeNull();
    expect(engine.points.map((p) => p.latitude)).toEqual([
      30, 30.00002, 30.00004, 30.00006, 30.00008, 30.0001,
    ]);
    // the save of the next second holds it all
    await advance(1000);
    const saved = RunCache.fromText(await Tools.getData(engine.key));
    expect(saved?.points.map((p) => p.latitude)).toEqual(engine.points.map((p) => p.latitude));
    engine.dispose();
  });
});
