import { notAvailable, swappable } from '../swappable';
import type { AppRestartService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const appRestart = swappable<AppRestartService>(notAvailable<AppRestartService>('appRestart'));

export type { AppRestartService };
