import { useState } from 'react';
import { MapContainer } from 'react-leaflet';

import { AmapTileLayer } from '../amapTileLayer';
import type { TileMapProps } from './types';

/**
 * Leaflet over AMap's raster tiles (web-Mercator). The address template is a setting of the build;
 * "{s}" in it stands for the server number.
 */
export function LeafletTileMap({ center, zoom, width, height, testID }: TileMapProps) {
  const [start] = useState<[number, number]>(() => [center.latitude, center.longitude]);
  return (
    <div data-testid={testID} style={{ width, height }}>
      <MapContainer
        center={start}
        zoom={zoom}
        style={{ width, height }}
        zoomControl={false}
        attributionControl={false}
      >
        <AmapTileLayer />
      </MapContainer>
    </div>
  );
}
