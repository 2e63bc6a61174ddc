/** The contract grows with the feature that first needs this service. */
export type StoreReviewService = Record<string, (...args: never[]) => unknown>;
