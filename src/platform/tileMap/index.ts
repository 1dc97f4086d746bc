// Types resolve here; the bundler picks index.native.tsx or index.web.tsx.
export { TileMap } from './index.native';
export type { TileMapCenter, TileMapProps } from './types';
