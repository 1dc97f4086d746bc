// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { background, registerBackgroundRunner } from './index.native';
export type { BackgroundConfig, BackgroundExecution } from './types';
