import { notAvailable, swappable } from '../swappable';
import type { StoreReviewService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const storeReview = swappable<StoreReviewService>(notAvailable<StoreReviewService>('storeReview'));

export type { StoreReviewService };
