// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { bootClock } from './index.native';
export type { BootClock } from './types';
