/*
 * Answers permission checks and requests from a map in memory, noting each call before it can
 * fail. A permission missing from the map reads as "denied", and a set `failure` makes both calls
 * reject until it is cleared.
 */
import type { Permission, PermissionStatus, PermissionsService } from './types';

/** Permissions a test sets; a request answers `requestAnswer` (or the current state) and keeps it. */
export class FakePermissions implements PermissionsService {
  readonly statuses = new Map<Permission, PermissionStatus>();
  readonly checks: Permission[] = [];
  readonly requests: Permission[] = [];
  requestAnswer: PermissionStatus | undefined;
  failure: Error | undefined;

  async check(permission: Permission): Promise<PermissionStatus> {
    this.checks.push(permission);
    if (this.failure) throw this.failure;
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    this.requests.push(permission);
    // Thrown before the map is written, so a failed request leaves the state as it was.
    if (this.failure) throw this.failure;
    if (this.requestAnswer) this.statuses.set(permission, this.requestAnswer);
    return this.statuses.get(permission) ?? 'denied';
  }
}
