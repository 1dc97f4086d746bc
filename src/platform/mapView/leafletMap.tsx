import { Asset } from 'expo-asset';
import L from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { CircleMarker, MapContainer, Marker, ScaleControl, useMap } from 'react-leaflet';

import { AmapTileLayer } from '../amapTileLayer';
import { linePieces } from './linePieces';
import type { MapController, MapLatLng, MapMarker, MapPolyline, MapViewProps } from './types';

// Markers are drawn at a third of their picture's pixels, as on a phone screen.
const PICTURE_SCALE = 3;

function pictureOf(
  source: ImageSourcePropType | undefined,
): { uri: string; width: number; height: number } | null {
  if (source == null) return null;
  if (typeof source === 'number') {
    const a = Asset.fromModule(source);
    return { uri: a.uri, width: a.width ?? 60, height: a.height ?? 60 };
  }
  const one = Array.isArray(source) ? source[0] : source;
  if (!one?.uri) return null;
  return { uri: one.uri, width: one.width ?? 60, height: one.height ?? 60 };
}

function iconOf(m: MapMarker): L.Icon | L.DivIcon {
  const p = pictureOf(m.icon);
  if (!p) return new L.DivIcon({ className: '', iconSize: [0, 0] });
  const w = p.width / PICTURE_SCALE;
  const h = p.height / PICTURE_SCALE;
  return L.icon({ iconUrl: p.uri, iconSize: [w, h], iconAnchor: [w * m.anchor.x, h * m.anchor.y] });
}

const toLeaflet = (p: MapLatLng): L.LatLngTuple => [p.latitude, p.longitude];

/** Hands the controller over once, when Leaflet's map exists. */
function Created({ onCreated }: { onCreated?: (c: MapController) => void }) {
  const map = useMap();
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onCreated?.({
      moveCamera: (target, zoom) => map.setView(toLeaflet(target), zoom ?? map.getZoom()),
      // Without the animation: Leaflet drops a zoom asked for while one is still animating, and the
      // buttons are tapped in quick succession.
      zoomIn: () => map.setZoom(map.getZoom() + 1, { animate: false }),
      zoomOut: () => map.setZoom(map.getZoom() - 1, { animate: false }),
    });
  }, [map, onCreated]);
  return null;
}

const pathOptions = (l: MapPolyline): L.PolylineOptions => ({
  color: l.color.slice(0, 7),
  opacity: l.color.length === 9 ? parseInt(l.color.slice(7), 16) / 255 : 1,
  weight: l.width,
  dashArray: l.dotted ? '4 6' : undefined,
});

// Full pieces and the growing last piece lie on panes of their own, each its own composited layer: a new point
// repaints the last piece's layer only, not every piece of a long track under it.
const DONE_PANE = 'linePiecesDone';
const LIVE_PANE = 'linePiecesLive';

function paneOf(map: L.Map, name: string, zIndex: number): string {
  if (!map.getPane(name)) {
    const pane = map.createPane(name);
    pane.style.zIndex = String(zIndex);
    pane.style.willChange = 'transform';
  }
  return name;
}

type Drawn = { layers: L.Polyline[]; sources: (readonly MapLatLng[])[]; done: L.Renderer; live: L.Renderer };

/**
 * One line, drawn in the pieces of `linePieces`: a full piece keeps its list, so its layer is made once
 * and never drawn again; a new point redraws only the last piece (at most 201 points), however long the
 * line. A piece whose list changed (a different or shorter line) is drawn anew.
 */
function Line({ line }: { line: MapPolyline }) {
  const map = useMap();
  const drawn = useRef<Drawn | null>(null);
  useEffect(() => {
    // overlays are at 400, markers at 600
    const d: Drawn = {
      layers: [],
      sources: [],
      done: L.svg({ pane: paneOf(map, DONE_PANE, 400) }),
      live: L.svg({ pane: paneOf(map, LIVE_PANE, 401) }),
    };
    drawn.current = d;
    return () => {
      for (const layer of d.layers) layer.remove();
      d.done.remove();
      d.live.remove();
      drawn.current = null;
    };
  }, [map]);
  useEffect(() => {
    const d = drawn.current;
    if (!d) return;
    const pieces = linePieces(line.points);
    while (d.layers.length > pieces.length) {
      d.layers.pop()!.remove();
      d.sources.pop();
    }
    pieces.forEach((piece, k) => {
      const renderer = k < pieces.length - 1 ? d.done : d.live;
      const layer = d.layers[k];
      if (d.sources[k] === piece && layer.options.renderer === renderer) return;
      if (layer && layer.options.renderer === renderer) layer.setLatLngs(piece.map(toLeaflet));
      else {
        layer?.remove();
        d.layers[k] = L.polyline(piece.map(toLeaflet), { ...pathOptions(line), renderer }).addTo(map);
      }
      d.sources[k] = piece;
    });
  });
  return null;
}

/** The browser's own position as a dot; no accuracy circle. */
function MyLocation() {
  const [at, setAt] = useState<MapLatLng | null>(null);
  useEffect(() => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) return;
    const id = geo.watchPosition(
      (p) => setAt({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => {},
      { enableHighAccuracy: true },
    );
    return () => geo.clearWatch(id);
  }, []);
  if (!at) return null;
  return (
    <CircleMarker
      center={toLeaflet(at)}
      radius={7}
      pathOptions={{ color: '#fff', weight: 2, fillColor: '#3d8bfd', fillOpacity: 1 }}
    />
  );
}

/** Leaflet over AMap's raster tiles: the browser has no AMap map view. */
export function LeafletMapView(props: MapViewProps) {
  const { initialCamera: cam } = props;
  // Only the first camera counts, as on a phone.
  const [center] = useState(() => toLeaflet(cam.target));
  const [zoom] = useState(cam.zoom);
  const icons = useMemo(() => new Map(props.markers.map((m) => [m.id, iconOf(m)])), [props.markers]);
  return (
    <View style={props.style} testID={props.testID}>
      <MapContainer
        center={center}
        zoom={zoom}
        minZoom={props.minZoom}
        maxZoom={props.maxZoom}
        zoomControl={false}
        attributionControl={false}
        dragging={props.scrollGesturesEnabled}
        scrollWheelZoom={props.zoomGesturesEnabled}
        touchZoom={props.zoomGesturesEnabled}
        doubleClickZoom={props.zoomGesturesEnabled}
        style={{ width: '100%', height: '100%' }}
      >
        <AmapTileLayer maxZoom={props.maxZoom} />
        {props.scaleControlsEnabled ? <ScaleControl position="topright" imperial={false} /> : null}
        {props.polylines.map((l) => (
          <Line key={l.id} line={l} />
        ))}
        {props.markers.map((m) => (
          <Marker key={m.id} position={toLeaflet(m.position)} icon={icons.get(m.id)!} />
        ))}
        {props.myLocationEnabled ? <MyLocation /> : null}
        <Created onCreated={props.onCreated} />
      </MapContainer>
    </View>
  );
}
