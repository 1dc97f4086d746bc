export type TileMapCenter = { latitude: number; longitude: number };

export type TileMapProps = {
  /** Where the map is centred when it is first drawn; later changes do not move it. */
  center: TileMapCenter;
  zoom: number;
  width: number;
  height: number;
  testID?: string;
};
