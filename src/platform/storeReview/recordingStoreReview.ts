import type { StoreReviewService } from './types';

/** Records each request; `failWith` makes the next requests fail, as a platform refusal would. */
export class RecordingStoreReview implements StoreReviewService {
  requests = 0;
  failWith: unknown = undefined;
  failAtOnce = false;

  requestReview(): Promise<void> {
    this.requests += 1;
    if (this.failWith !== undefined && this.failAtOnce) throw this.failWith;
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    return Promise.resolve();
  }
}
