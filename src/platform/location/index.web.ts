import { notAvailable, swappable } from '../swappable';
import type { LocationService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const location = swappable<LocationService>(notAvailable<LocationService>('location'));

export type { LocationService };
