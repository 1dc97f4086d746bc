export type TileMapCenter = { latitude: number; longitude: number };

export type TileMapProps = {
  /** Where the map is centred when it is first drawn; later changes do not move it. */
  center: TileMapCenter;
  zoom: number;
  width: number;
  height: number;
  testID?: string;
};

/** Server numbers of the raster-tile address; the tiles are spread over them. */
export const TILE_SERVERS = ['1', '2', '3', '4'] as const;
