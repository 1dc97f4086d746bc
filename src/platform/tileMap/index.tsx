// Types resolve here. The name ends in .tsx like its platform files: the bundler tries each extension in
// turn, so an index.ts would win over index.web.tsx.
export { TileMap } from './index.native';
export type { TileMapCenter, TileMapProps } from './types';
