/** The permissions the app asks about. */
export type PermissionName =
  | 'locationAlways'
  | 'locationWhenInUse'
  | 'location'
  | 'mediaLocation'
  | 'batteryOptimization'
  | 'storage'
  | 'photos';

/**
 * granted / limited: usable; denied: not granted but the system may still ask;
 * blocked: refused for good (asking again shows nothing); restricted: locked by policy.
 */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'blocked' | 'restricted';

export interface PermissionService {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}
