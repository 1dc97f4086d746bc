// Types resolve here; the bundler picks index.native.ts or index.web.ts.
export { permissions } from './index.native';
export type { PermissionName, PermissionService, PermissionStatus } from './types';
