// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { dialer } from './index.native';
export type { Dialer } from './types';
