import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { resImage } from '../../common/assets';
import { CData } from '../../common/CData';
import { COLOURS } from '../../common/colours';
import { AppConfig } from '../../common/config';
import { isPlace } from '../../common/Location/geo';
import type { LocationInfoJson } from '../../common/Location/TLocation';
import { usePageContext } from '../../common/navigation';
import { BackIcon } from '../../common/BackIcon';
import { scaledStyles, screenHeight, screenWidth, sh, sp, sw } from '../../common/scale';
import { Tap } from '../../common/Tap';
import { Tools } from '../../common/Tools';
import { AMapView, type MapController, type MapMarker, type MapPolyline } from '../../platform/mapView';
import { LatLng } from '../../records/RunCache';
import type { RunMapEngine } from './runMapEngine';
import { TRACK_LINE_ID } from './track';

export { TRACK_LINE_ID } from './track';
/** Below this distance (metres) the map opens closer in. */
const NEAR_START_METRES = 50;
/** Before any place is known the map shows the whole country, never latitude 0, longitude 0. */
const NO_PLACE_CAMERA = { target: { latitude: 35, longitude: 105 }, zoom: 4 };

/** A fix as a map coordinate (latitude clamped, longitude wrapped); null when it is no fix. */
function toMapCoordinate(fix: LocationInfoJson): LatLng | null {
  return isPlace(fix.latitude, fix.longitude) ? new LatLng(fix.latitude!, fix.longitude!) : null;
}

/** Where the runner is as far as the map knows: the last fix, else the end of the track. */
function knownPlace(model: RunMapEngine): LatLng | null {
  return (
    toMapCoordinate(model.store.getState().lastLocation) ?? model.points[model.points.length - 1] ?? null
  );
}

let markerSeq = 0;

/** The camera waits for a place until the sum of the fix's latitude and longitude changes. */
const fixSum = (f: LocationInfoJson) => (f.latitude ?? 0) + (f.longitude ?? 0);

type Props = { model: RunMapEngine };

/**
 * Full-screen map of the live run, pushed over the live run page with the engine it borrows: it shows the
 * engine's figures and draws the track the engine keeps; it never disposes the engine or stops its timers.
 */
export function StartRunMapView({ model }: Props) {
  const ctx = usePageContext();
  const insets = useSafeAreaInsets();
  const mapController = useRef<MapController | null>(null);
  const zoom = CData.instance.motionType === 1 || model.store.getState().metres < NEAR_START_METRES ? 19 : 17;
  const [initialCamera] = useState(() => {
    const place = knownPlace(model);
    return place ? { target: place, zoom, bearing: 0, tilt: 0 } : { ...NO_PLACE_CAMERA, bearing: 0, tilt: 0 };
  });
  // opened without a place: the camera goes to the first fix once the map exists
  const waitingForPlace = useRef(knownPlace(model) === null);

  // The run map is open: a run that ends closes it.
  useEffect(() => {
    model.setMapPage(ctx);
    return () => model.setMapPage(null);
  }, [model, ctx]);

  // One position marker per opening, where the runner stands at the opening; it is not moved afterwards.
  // Without a known place there is none.
  const [markers] = useState<Map<string, MapMarker>>(() => {
    const place = knownPlace(model);
    if (!place) return new Map();
    const id = `position-${++markerSeq}`;
    const marker: MapMarker = {
      id,
      position: place,
      icon: resImage('res/images/public/icon_region_tag.png'),
      anchor: { x: 0.5, y: 1 },
    };
    return new Map([[id, marker]]);
  });

  // The engine keeps the track, map open or not; the map only draws it, and redraws when the engine
  // points its track line at a longer track.
  const [lines, setLines] = useState<MapPolyline[]>(() => [...model.polylines.values()]);
  useEffect(() => {
    let shown = model.polylines.get(TRACK_LINE_ID);
    return model.store.subscribe((s, prev) => {
      const line = model.polylines.get(TRACK_LINE_ID);
      if (line !== shown) {
        shown = line;
        setLines([...model.polylines.values()]);
      }
      if (fixSum(s.lastLocation) === fixSum(prev.lastLocation)) return;
      const c = toMapCoordinate(s.lastLocation);
      if (c && waitingForPlace.current && mapController.current) {
        waitingForPlace.current = false;
        mapController.current.moveCamera(c, zoom);
      }
    });
  }, [model, zoom]);

  const onCreated = useCallback((c: MapController) => {
    mapController.current = c;
  }, []);

  const returnToPosition = () => {
    const place = knownPlace(model);
    if (place) mapController.current?.moveCamera(place);
  };

  // the same list at every build: a new one would make the browser map set its icon again each second
  const markerList = useMemo(() => [...markers.values()], [markers]);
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

      <Tap
        style={[styles.round, { top: insets.top + sw(20), left: sw(30) }]}
        onPress={() => Tools.popPage(ctx)}
        testID="run-map-back"
        accessibilityLabel="返回"
      >
        <BackIcon />
      </Tap>

      <Tap
        style={[styles.round, { bottom: aboveCard, left: sw(30) }]}
        onPress={returnToPosition}
        testID="run-map-locate"
        accessibilityLabel="回到当前位置"
      >
        <Image source={resImage('res/images/public/returnLocation.png')} style={styles.locateIcon} />
      </Tap>

      <View style={[styles.zoomBox, { bottom: aboveCard }]}>
        <Tap style={styles.zoomKey} onPress={() => mapController.current?.zoomIn()} testID="run-map-zoom-in">
          <Text style={styles.zoomText}>+</Text>
        </Tap>
        <View style={styles.zoomLine} />
        <Tap
          style={styles.zoomKey}
          onPress={() => mapController.current?.zoomOut()}
          testID="run-map-zoom-out"
        >
          <Text style={styles.zoomText}>−</Text>
        </Tap>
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
  const value = useStore(model.store, (s) => s.metres);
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

const styles = scaledStyles(() => ({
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
  zoomLine: { height: StyleSheet.hairlineWidth, backgroundColor: COLOURS.lineSoft, marginHorizontal: sw(12) },
  zoomText: { fontSize: sp(40), color: COLOURS.text, lineHeight: sp(46) },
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
  value: { fontFamily: 'DINCondBold', fontSize: sp(44), color: COLOURS.ink, marginTop: sw(8) },
  label: { fontSize: sp(22), color: COLOURS.textFaint, marginTop: sw(4) },
}));
