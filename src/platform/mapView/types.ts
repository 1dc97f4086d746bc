import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** Degrees; latitude in [-90, 90], longitude in [-180, 180). */
export type MapLatLng = { latitude: number; longitude: number };

export type MapMarker = {
  id: string;
  position: MapLatLng;
  icon: ImageSourcePropType | undefined;
  /** Fraction of the icon's size that sits on the position: {x: 0.5, y: 1} is the middle of the bottom. */
  anchor: { x: number; y: number };
};

export type MapPolyline = {
  id: string;
  /**
   * The line's points. A line only grows: the same list may come again longer (a track), and then the
   * view adds just the new points; a different list is drawn anew.
   */
  points: readonly MapLatLng[];
  /** #RRGGBB or #RRGGBBAA. */
  color: string;
  width: number;
  dotted: boolean;
};

export type MapCamera = { target: MapLatLng; zoom: number; bearing: number; tilt: number };

/** Handed over once the map view exists. */
export interface MapController {
  /** Centres the map on the target, keeping the zoom unless one is given. */
  moveCamera(target: MapLatLng, zoom?: number): void;
  zoomIn(): void;
  zoomOut(): void;
}

export type MapViewProps = {
  keys: { android: string; ios: string };
  /** Used when the view is created; later values do not move the camera. */
  initialCamera: MapCamera;
  mapType: 'standard' | 'navi';
  minZoom: number;
  maxZoom: number;
  /** The runner's own position; its accuracy circle is drawn transparent. */
  myLocationEnabled: boolean;
  compassEnabled: boolean;
  scaleControlsEnabled: boolean;
  buildingsEnabled: boolean;
  labelsEnabled: boolean;
  trafficEnabled: boolean;
  poiTapEnabled: boolean;
  zoomGesturesEnabled: boolean;
  scrollGesturesEnabled: boolean;
  rotateGesturesEnabled: boolean;
  tiltGesturesEnabled: boolean;
  markers: MapMarker[];
  polylines: MapPolyline[];
  onCreated?: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type MapViewComponent = ComponentType<MapViewProps>;
