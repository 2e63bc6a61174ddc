import { reducers as purchaseReducers } from '../checkout/purchaseSlice';

/**
 * The slices that a feature owns (slice name → reducer), handed to the store beside the feature
 * workers, since the store names no feature.
 */
export const featureReducers = { ...purchaseReducers };
