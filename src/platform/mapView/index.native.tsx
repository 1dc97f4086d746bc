import { memo, useEffect, useMemo, useRef, type ComponentType, type Ref } from 'react';
import { Platform, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { linePieces } from './linePieces';
import type { MapController, MapLatLng, MapPolyline, MapViewProps } from './types';

// The library ships its TypeScript sources, which do not check against React 19's types; it is loaded
// untyped and described here by just the props and calls this app uses.
type CameraPosition = { target?: MapLatLng; zoom?: number; bearing?: number; tilt?: number };
type NativeMap = { moveCamera(position: CameraPosition, duration?: number): void };
type Amap3d = {
  AMapSdk: { init(key: string): void };
  MapType: { Standard: number; Navi: number };
  MapView: ComponentType<
    Record<string, unknown> & {
      ref?: Ref<NativeMap>;
      style?: StyleProp<ViewStyle>;
      onCameraIdle?: (e: { nativeEvent: { cameraPosition: CameraPosition } }) => void;
      onLoad?: () => void;
      children?: React.ReactNode;
    }
  >;
  Marker: ComponentType<{
    position: MapLatLng;
    icon?: ImageSourcePropType;
    anchor?: { x: number; y: number };
  }>;
  Polyline: ComponentType<{ points: MapLatLng[]; color?: string; width?: number; dotted?: boolean }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AMapSdk, MapType, MapView, Marker, Polyline } = require('react-native-amap3d') as Amap3d;

let sdkKey: string | null = null;

// The SDK takes one key per process; a second map with the same key does not init again.
function initSdk(keys: MapViewProps['keys']): void {
  const key = Platform.OS === 'ios' ? keys.ios : keys.android;
  if (!key || sdkKey === key) return;
  sdkKey = key;
  AMapSdk.init(key);
}

const clampZoom = (z: number, min: number, max: number) => Math.min(max, Math.max(min, z));

type Piece = { points: MapLatLng[]; color: string; width: number; dotted: boolean };
const LinePiece = memo(function LinePiece(p: Piece) {
  return <Polyline points={p.points} color={p.color} width={p.width} dotted={p.dotted} />;
});

function SegmentedLine({ line }: { line: MapPolyline }) {
  const pieces = linePieces(line.points);
  return (
    <>
      {pieces.map((points, k) => (
        <LinePiece key={k} points={points} color={line.color} width={line.width} dotted={line.dotted} />
      ))}
    </>
  );
}

/** AMap's native map view. */
export function AMapView(props: MapViewProps) {
  const { keys, initialCamera, minZoom, maxZoom, onCreated } = props;
  const ref = useRef<NativeMap | null>(null);
  // The library moves the camera by absolute values only: the zoom buttons need the current zoom.
  const zoom = useRef(initialCamera.zoom);
  const [initial] = useMemo(() => [initialCamera], []); // eslint-disable-line react-hooks/exhaustive-deps
  initSdk(keys);

  const controller = useMemo<MapController>(
    () => ({
      moveCamera: (target, level) => {
        if (level !== undefined) zoom.current = clampZoom(level, minZoom, maxZoom);
        ref.current?.moveCamera(level !== undefined ? { target, zoom: zoom.current } : { target }, 300);
      },
      zoomIn: () => {
        zoom.current = clampZoom(zoom.current + 1, minZoom, maxZoom);
        ref.current?.moveCamera({ zoom: zoom.current }, 300);
      },
      zoomOut: () => {
        zoom.current = clampZoom(zoom.current - 1, minZoom, maxZoom);
        ref.current?.moveCamera({ zoom: zoom.current }, 300);
      },
    }),
    [minZoom, maxZoom],
  );
  const created = useRef(false);
  useEffect(() => () => void (ref.current = null), []);

  return (
    <MapView
      ref={ref}
      style={props.style}
      testID={props.testID}
      mapType={props.mapType === 'navi' ? MapType.Navi : MapType.Standard}
      initialCameraPosition={initial}
      minZoom={minZoom}
      maxZoom={maxZoom}
      myLocationEnabled={props.myLocationEnabled}
      compassEnabled={props.compassEnabled}
      scaleControlsEnabled={props.scaleControlsEnabled}
      buildingsEnabled={props.buildingsEnabled}
      labelsEnabled={props.labelsEnabled}
      trafficEnabled={props.trafficEnabled}
      zoomGesturesEnabled={props.zoomGesturesEnabled}
      scrollGesturesEnabled={props.scrollGesturesEnabled}
      rotateGesturesEnabled={props.rotateGesturesEnabled}
      tiltGesturesEnabled={props.tiltGesturesEnabled}
      onPressPoi={props.poiTapEnabled ? () => {} : undefined}
      onCameraIdle={(e) => {
        const z = e.nativeEvent.cameraPosition.zoom;
        if (typeof z === 'number') zoom.current = z;
      }}
      onLoad={() => {
        if (created.current) return;
        created.current = true;
        onCreated?.(controller);
      }}
    >
      {props.markers.map((m) => (
        <Marker key={m.id} position={m.position} icon={m.icon} anchor={m.anchor} />
      ))}
      {props.polylines.map((l) => (
        <SegmentedLine key={l.id} line={l} />
      ))}
    </MapView>
  );
}
