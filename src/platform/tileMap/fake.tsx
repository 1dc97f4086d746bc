/**
 * Jest stand-in for the map preview: a plain view that shows where it is centred.
 *   lastTileMap   the props of the last preview drawn (null before any)
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import type { TileMapProps } from './types';

export let lastTileMap: TileMapProps | null = null;

export function resetFakeTileMap(): void {
  lastTileMap = null;
}

export function TileMap(props: TileMapProps) {
  const [center] = useState(props.center);
  useEffect(() => {
    lastTileMap = { ...props, center };
  });
  return (
    <View testID={props.testID ?? 'tile-map'} style={{ width: props.width, height: props.height }}>
      <Text>{`${center.latitude},${center.longitude}@${props.zoom}`}</Text>
    </View>
  );
}
