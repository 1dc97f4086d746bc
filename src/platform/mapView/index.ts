// Types resolve here; the bundler picks index.native.tsx or index.web.tsx.
export { AMapView } from './index.native';
export type {
  MapCamera,
  MapController,
  MapLatLng,
  MapMarker,
  MapPolyline,
  MapViewComponent,
  MapViewProps,
} from './types';
