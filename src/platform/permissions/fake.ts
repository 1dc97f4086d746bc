/**
 * Jest stand-in for the permission service (jest.setup.ts puts it in place; reset before each test).
 *
 *   setPermission('location', 'denied')             status() answers 'denied'
 *   setPermission('location', 'denied', 'granted')  status() 'denied'; request() answers 'granted' and
 *                                                   from then on status() says 'granted' too
 *   setAllPermissions('blocked')                    every name at once
 *   permissionCalls                                 every call made: { kind: 'status'|'request'|'openAppSettings'|'openLocationSettings', name? }
 *
 * Everything is 'granted' until a test says otherwise. Without a request answer, request() leaves a
 * 'denied' permission 'denied' (a refusal) and returns the status unchanged.
 */
import type { PermissionName, PermissionService, PermissionStatus } from './types';

type Entry = { status: PermissionStatus; onRequest?: PermissionStatus };
type PermissionCall = {
  kind: 'status' | 'request' | 'openAppSettings' | 'openLocationSettings';
  name?: PermissionName;
};

const entries = new Map<PermissionName, Entry>();
let fallback: PermissionStatus = 'granted';
export const permissionCalls: PermissionCall[] = [];

export function setPermission(
  name: PermissionName,
  status: PermissionStatus,
  onRequest?: PermissionStatus,
): void {
  entries.set(name, { status, onRequest });
}

export function setAllPermissions(status: PermissionStatus): void {
  entries.clear();
  fallback = status;
}

export function resetFakePermissions(): void {
  entries.clear();
  fallback = 'granted';
  permissionCalls.length = 0;
}

const current = (name: PermissionName): Entry => entries.get(name) ?? { status: fallback };

export const permissions: PermissionService = {
  async status(name) {
    permissionCalls.push({ kind: 'status', name });
    return current(name).status;
  },
  async request(name) {
    permissionCalls.push({ kind: 'request', name });
    const e = current(name);
    if (e.onRequest) entries.set(name, { status: e.onRequest });
    return e.onRequest ?? e.status;
  },
  async openAppSettings() {
    permissionCalls.push({ kind: 'openAppSettings' });
  },
  async openLocationSettings() {
    permissionCalls.push({ kind: 'openLocationSettings' });
  },
};
