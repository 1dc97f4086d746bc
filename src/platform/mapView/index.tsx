// Types resolve here; the bundler picks index.native.tsx or index.web.tsx. This file keeps the .tsx
// extension of those two: the bundler tries each extension in turn, and an index.ts would win over
// index.web.tsx.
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
