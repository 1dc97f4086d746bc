import { useState, type ComponentType } from 'react';
import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import { MapSettings } from '../mapSettings';
import type { TileMapProps } from './types';

// AMap's own map view on phones: the same maker as the location fixes (GCJ-02), so the preview needs no
// coordinate shift, and the same keys. The library ships TypeScript sources that do not check against
// React 19's types; it is loaded untyped and described by what is used here.
type CameraPosition = { target?: { latitude: number; longitude: number }; zoom?: number };
type Amap3d = {
  AMapSdk: { init(key: string): void };
  MapView: ComponentType<{
    style?: StyleProp<ViewStyle>;
    initialCameraPosition?: CameraPosition;
    zoomControlsEnabled?: boolean;
    scaleControlsEnabled?: boolean;
    compassEnabled?: boolean;
    myLocationButtonEnabled?: boolean;
    testID?: string;
  }>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { AMapSdk, MapView } = require('react-native-amap3d') as Amap3d;

let sdkKey: string | null = null;

function initSdk(): void {
  const key = Platform.OS === 'ios' ? MapSettings.amapIosKey : MapSettings.amapAndroidKey;
  if (!key || sdkKey === key) return;
  sdkKey = key;
  AMapSdk.init(key);
}

/** A map preview without markers, centred where it was first drawn. */
export function TileMap({ center, zoom, width, height, testID }: TileMapProps) {
  const [camera] = useState<CameraPosition>(() => ({ target: center, zoom }));
  initSdk();
  return (
    <MapView
      testID={testID}
      style={{ width, height }}
      initialCameraPosition={camera}
      zoomControlsEnabled={false}
      scaleControlsEnabled={false}
      compassEnabled={false}
      myLocationButtonEnabled={false}
    />
  );
}
