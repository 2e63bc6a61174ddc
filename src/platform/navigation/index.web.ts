import { notAvailable, swappable } from '../swappable';
import type { NavigationService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const navigation = swappable<NavigationService>(notAvailable<NavigationService>('navigation'));

export type { NavigationService };
