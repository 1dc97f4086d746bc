import type { PermissionService } from './types';

// A browser asks for location itself when a fix is wanted; the other permissions do not exist here.
export const permissions: PermissionService = {
  status: async () => 'granted',
  request: async () => 'granted',
  openAppSettings: async () => {},
  openLocationSettings: async () => {},
};
