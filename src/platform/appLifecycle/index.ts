// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { appLifecycle } from './index.native';
export type { AppLifecycle, AppLifecycleState } from './types';
