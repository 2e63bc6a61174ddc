import { notAvailable, swappable } from '../swappable';
import type { FirebaseService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const firebase = swappable<FirebaseService>(notAvailable<FirebaseService>('firebase'));

export type { FirebaseService };
