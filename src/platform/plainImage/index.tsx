// Types resolve here; the bundler picks index.native.tsx or index.web.tsx (same .tsx extension, so that an
// index.ts does not win over index.web.tsx).
export { PlainImage } from './index.native';
export type { PlainImageProps } from './types';
