import { notAvailable, swappable } from '../swappable';
import type { EpassiService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const epassi = swappable<EpassiService>(notAvailable<EpassiService>('epassi'));

export type { EpassiService };
