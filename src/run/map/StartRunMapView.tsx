import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { resImage } from '../../common/assets';
import { CData } from '../../common/CData';
import { AppConfig } from '../../common/config';
import type { LocationInfoJson } from '../../common/Location/TLocation';
import { usePageContext } from '../../common/navigation';
import { BackIcon } from '../../common/RouTinePage';
import { screenHeight, screenWidth, sh, sp, sw } from '../../common/scale';
import { Tools } from '../../common/Tools';
import { AMapView, type MapController, type MapMarker, type MapPolyline } from '../../platform/mapView';
import { LatLng } from '../../records/RunCache';
import type { RunMapEngine } from './runMapEngine';

/** The id of the run's one track line in the engine's `polylines`. */
export const TRACK_LINE_ID = 'track';
const TRACK_COLOR = '#73D2B5';
const TRACK_WIDTH = 10;
/** Below this distance (metres) the map opens closer in. */
const NEAR_START_METRES = 50;

/** A fix as a map coordinate (latitude clamped, longitude wrapped). */
export function toMapCoordinate(fix: LocationInfoJson): LatLng {
  return new LatLng(fix.latitude ?? 0, fix.longitude ?? 0);
}

/** Appends a coordinate to the engine's track and redraws its line through all of it. */
export function addTrackPoint(model: RunMapEngine, c: LatLng): void {
  model.points.push(c);
  const line: MapPolyline = {
    id: TRACK_LINE_ID,
    points: [...model.points],
    color: TRACK_COLOR,
    width: TRACK_WIDTH,
    dotted: false,
  };
  model.polylines.set(TRACK_LINE_ID, line);
}

let markerSeq = 0;

/** The map redraws when the sum of the fix's latitude and longitude changes. */
const fixSum = (f: LocationInfoJson) => (f.latitude ?? 0) + (f.longitude ?? 0);

type Props = { model: RunMapEngine };

/**
 * Full-screen map of the live run, pushed over the live run page with the engine it borrows: it shows the
 * engine's figures and, while open, draws the track; it never disposes the engine or stops its timers.
 */
export function StartRunMapView({ model }: Props) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const mapController = useRef<MapController | null>(null);
  const [initialCamera] = useState(() => {
    const { lastLocation, value } = model.store.getState();
    const near = CData.instance.motionType === 1 || value < NEAR_START_METRES;
    return { target: toMapCoordinate(lastLocation), zoom: near ? 19 : 17, bearing: 0, tilt: 0 };
  });

  // One position marker per opening, where the runner stands at the opening; it is not moved afterwards.
  const [markers] = useState<Map<string, MapMarker>>(() => {
    const id = `position-${++markerSeq}`;
    const marker: MapMarker = {
      id,
      position: toMapCoordinate(model.store.getState().lastLocation),
      icon: resImage('res/images/public/icon_region_tag.png'),
      anchor: { x: 0.5, y: 1 },
    };
    return new Map([[id, marker]]);
  });

  // The opening appends the fix of the moment once; after that the track follows the fix, which changes
  // only at a tick: the track grows only while the map is open and the run is running.
  const [lines, setLines] = useState<MapPolyline[]>(() => {
    addTrackPoint(model, toMapCoordinate(model.store.getState().lastLocation));
    return [...model.polylines.values()];
  });
  useEffect(
    () =>
      model.store.subscribe((s, prev) => {
        if (fixSum(s.lastLocation) === fixSum(prev.lastLocation)) return;
        addTrackPoint(model, toMapCoordinate(s.lastLocation));
        setLines([...model.polylines.values()]);
      }),
    [model],
  );

  const onCreated = useCallback((c: MapController) => {
    mapController.current = c;
  }, []);

  const returnToPosition = () => {
    mapController.current?.moveCamera(toMapCoordinate(model.store.getState().lastLocation));
  };

  const markerList = [...markers.values()];
  const cardBottom = insets.bottom;
  const aboveCard = cardBottom + sh(220) + sh(30);

  return (
    <View style={{ width: screenWidth(), height: screenHeight() }} testID="page-StartRunMapView">
      <AMapView
        testID="run-map-view"
        style={StyleSheet.absoluteFill}
        keys={{ android: AppConfig.amapAndroidKey, ios: AppConfig.amapIosKey }}
        initialCamera={initialCamera}
        mapType="navi"
        minZoom={1}
        maxZoom={20}
        myLocationEnabled
        compassEnabled={false}
        scaleControlsEnabled
        buildingsEnabled
        labelsEnabled
        trafficEnabled={false}
        poiTapEnabled
        zoomGesturesEnabled
        scrollGesturesEnabled
        rotateGesturesEnabled
        tiltGesturesEnabled
        markers={markerList}
        polylines={lines}
        onCreated={onCreated}
      />

      <Pressable
        style={[styles.round, { top: insets.top + sw(20), left: sw(30) }]}
        onPress={() => Tools.popPage(ctx)}
        testID="run-map-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
      >
        <BackIcon />
      </Pressable>

      <Pressable
        style={[styles.round, { bottom: aboveCard, left: sw(30) }]}
        onPress={returnToPosition}
        testID="run-map-locate"
        accessibilityRole="button"
      >
        <Image source={resImage('res/images/public/returnLocation.png')} style={styles.locateIcon} />
      </Pressable>

      <View style={[styles.zoomBox, { bottom: aboveCard }]}>
        <Pressable
          style={styles.zoomKey}
          onPress={() => mapController.current?.zoomIn()}
          testID="run-map-zoom-in"
          accessibilityRole="button"
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <View style={styles.zoomLine} />
        <Pressable
          style={styles.zoomKey}
          onPress={() => mapController.current?.zoomOut()}
          testID="run-map-zoom-out"
          accessibilityRole="button"
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>

      <View style={[styles.card, { bottom: cardBottom }]} testID="run-map-card">
        <Figure icon="jl.png" label="距离(公里)">
          <DistanceText model={model} />
        </Figure>
        <Figure icon="sj.png" label="用时">
          <TimeText model={model} />
        </Figure>
        <Figure icon="xl.png" label="心率">
          <Text style={styles.value}>-</Text>
        </Figure>
      </View>
    </View>
  );
}

function DistanceText({ model }: Props) {
  const value = useStore(model.store, (s) => s.value);
  return (
    <Text style={styles.value} testID="run-map-distance">
      {(value / 1000).toFixed(2)}
    </Text>
  );
}

function TimeText({ model }: Props) {
  const useTime = useStore(model.store, (s) => s.useTime);
  return (
    <Text style={styles.value} testID="run-map-time">
      {Tools.secondsToTime(Math.round(useTime))}
    </Text>
  );
}

function Figure({ icon, label, children }: { icon: string; label: string; children: React.ReactNode }) {
  return (
    <View style={styles.figure}>
      <Image source={resImage(`res/images/public/${icon}`)} style={styles.figureIcon} />
      {children}
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 3,
};

const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    width: sw(80),
    height: sw(80),
    borderRadius: sw(40),
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow,
  },
  locateIcon: { width: sw(48), height: sw(48) },
  zoomBox: {
    position: 'absolute',
    right: sw(30),
    width: sw(70),
    backgroundColor: '#fff',
    borderRadius: sw(8),
    ...shadow,
  },
  zoomKey: { width: sw(70), height: sw(70), alignItems: 'center', justifyContent: 'center' },
  zoomLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginHorizontal: sw(12) },
  zoomText: { fontSize: sp(40), color: '#333', lineHeight: sp(46) },
  card: {
    position: 'absolute',
    left: sw(30),
    width: sw(690),
    height: sh(220),
    backgroundColor: '#fff',
    borderRadius: sw(20),
    flexDirection: 'row',
    alignItems: 'center',
    ...shadow,
  },
  figure: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  figureIcon: { width: sw(60), height: sw(60) },
  value: { fontFamily: 'DINCondBold', fontSize: sp(44), color: '#222', marginTop: sw(8) },
  label: { fontSize: sp(22), color: '#999', marginTop: sw(4) },
});
