import { swappable } from '../swappable';
import { RecordingStoreReview } from './recordingStoreReview';
import type { StoreReviewService } from './types';

// A browser has no app store to review in: the request is only recorded, so tests and
// developers can see that the app asked.
export const browserStoreReview = new RecordingStoreReview();

export const storeReview = swappable<StoreReviewService>(browserStoreReview);

export { RecordingStoreReview };
export type { StoreReviewService };
