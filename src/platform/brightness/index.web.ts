import { notAvailable, swappable } from '../swappable';
import type { BrightnessService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const brightness = swappable<BrightnessService>(notAvailable<BrightnessService>('brightness'));

export type { BrightnessService };
