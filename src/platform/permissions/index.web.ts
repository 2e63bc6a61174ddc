import { swappable } from '../swappable';
import { geolocationPermissionState } from './geolocationPermission';
import { PERMISSIONS, type Permission, type PermissionStatus, type PermissionsService } from './types';

const LOCATION_PERMISSIONS: readonly string[] = [
  PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
  PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
];

const PERMISSION_DENIED = 1;

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
}

// The browser's "prompt" may still be asked; its "denied" stays until the user changes the site settings.
const fromBrowserState: Record<PermissionState, PermissionStatus> = {
  granted: 'granted',
  prompt: 'denied',
  denied: 'blocked',
};

async function queryGeolocation(): Promise<PermissionStatus | undefined> {
  const state = await geolocationPermissionState();
  return state === undefined ? undefined : (fromBrowserState[state] ?? 'denied');
}

/** Location through the browser's Permissions and Geolocation APIs; other permissions do not exist here. */
export class BrowserPermissions implements PermissionsService {
  async check(permission: Permission): Promise<PermissionStatus> {
    if (!LOCATION_PERMISSIONS.includes(permission) || !geolocation()) return 'unavailable';
    return (await queryGeolocation()) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    const current = await this.check(permission);
    if (current !== 'denied') return current;
    // A browser asks only when a position is wanted.
    const outcome = await new Promise<PermissionStatus>((resolve) =>
      geolocation()!.getCurrentPosition(
        () => resolve('granted'),
        (error) => resolve(error.code === PERMISSION_DENIED ? 'blocked' : 'granted'),
        { maximumAge: Infinity, timeout: 60_000 },
      ),
    );
    const after = await queryGeolocation();
    // A position answered means the permission was given, even if the status has not heard yet.
    return after === 'denied' && outcome === 'granted' ? outcome : (after ?? outcome);
  }
}

export const permissions = swappable<PermissionsService>(new BrowserPermissions());

export type * from './types';
export { PERMISSIONS } from './types';
