// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { keepAwake } from './index.native';
export type { KeepAwake } from './types';
