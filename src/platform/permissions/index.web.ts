import { notAvailable, swappable } from '../swappable';
import type { PermissionsService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const permissions = swappable<PermissionsService>(notAvailable<PermissionsService>('permissions'));

export type { PermissionsService };
