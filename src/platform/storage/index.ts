// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { store } from './index.native';
export type { KeyValueStore } from './types';
