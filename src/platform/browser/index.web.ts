import { notAvailable, swappable } from '../swappable';
import type { AuthBrowserService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const browser = swappable<AuthBrowserService>(notAvailable<AuthBrowserService>('browser'));

export type { AuthBrowserService };
