import { TileLayer } from 'react-leaflet';

import { MapSettings } from './mapSettings';

// AMap's raster tiles come from four servers; the template names them as {s}.
const TILE_SERVERS = ['1', '2', '3', '4'];
// AMap draws tiles up to level 18; closer levels enlarge those.
const TILE_MAX_NATIVE_ZOOM = 18;

/** AMap's raster tiles (web-Mercator) in a Leaflet map, from the build's address template; none without one. */
export function AmapTileLayer({ maxZoom }: { maxZoom?: number }) {
  const template = MapSettings.amapTileTemplate;
  if (!template) return null;
  return (
    <TileLayer
      url={template}
      subdomains={TILE_SERVERS}
      maxNativeZoom={TILE_MAX_NATIVE_ZOOM}
      maxZoom={maxZoom}
    />
  );
}
