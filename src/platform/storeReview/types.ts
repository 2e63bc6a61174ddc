export interface StoreReviewService {
  /**
   * Asks the platform to show its own review prompt. The platform decides whether it shows; a
   * failure may be thrown at once or reported through the returned promise.
   */
  requestReview(): Promise<void>;
}
