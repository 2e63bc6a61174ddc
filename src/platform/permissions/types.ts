/** The states the app tells apart; "blocked" is a refusal only the system settings can undo. */
export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';

export const PERMISSIONS = {
  ANDROID: { ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION' },
  IOS: { LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE' },
} as const;

export type Permission =
  | (typeof PERMISSIONS.ANDROID)[keyof typeof PERMISSIONS.ANDROID]
  | (typeof PERMISSIONS.IOS)[keyof typeof PERMISSIONS.IOS];

export interface PermissionsService {
  /** The current state, without asking the user. */
  check(permission: Permission): Promise<PermissionStatus>;
  /** Asks the user where the platform still may, and answers the resulting state. */
  request(permission: Permission): Promise<PermissionStatus>;
}
