import 'leaflet/dist/leaflet.css';

import { View } from 'react-native';

import { loadedOnFirstUse } from '../loadedOnFirstUse';
import type { MapViewProps } from './types';

// Leaflet and its React wrapper serve only the run map: they come when a map is first shown, not with the
// app's first screen.
export const AMapView = loadedOnFirstUse<MapViewProps>(
  () => import('../browserMaps').then((m) => m.LeafletMapView),
  ({ style, testID }) => <View style={style} testID={testID} />,
  'AMapView',
);
