import { notAvailable, swappable } from '../swappable';
import type { ShareService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const share = swappable<ShareService>(notAvailable<ShareService>('share'));

export type { ShareService };
