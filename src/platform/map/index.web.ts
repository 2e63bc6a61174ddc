import { notAvailable, swappable } from '../swappable';
import type { MapService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const map = swappable<MapService>(notAvailable<MapService>('map'));

export type { MapService };
