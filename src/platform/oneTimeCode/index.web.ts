import { notAvailable, swappable } from '../swappable';
import type { OneTimeCodeService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const oneTimeCode = swappable<OneTimeCodeService>(notAvailable<OneTimeCodeService>('oneTimeCode'));

export type { OneTimeCodeService };
