import { notAvailable, swappable } from '../swappable';
import type { ClipboardService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const clipboard = swappable<ClipboardService>(notAvailable<ClipboardService>('clipboard'));

export type { ClipboardService };
