import 'leaflet/dist/leaflet.css';

import { View } from 'react-native';

import { loadedOnFirstUse } from '../loadedOnFirstUse';
import type { TileMapProps } from './types';

// Leaflet and its React wrapper come when the exercise tab first shows its map, not with the first screen.
export const TileMap = loadedOnFirstUse<TileMapProps>(
  () => import('../browserMaps').then((m) => m.LeafletTileMap),
  ({ width, height, testID }) => <View style={{ width, height }} testID={testID} />,
  'TileMap',
);
