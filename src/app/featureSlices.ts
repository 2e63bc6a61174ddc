import type { StateFromReducersMapObject } from 'redux';
import { reducers as orderHistoryReducers } from '../account/orderHistorySlice';
import { reducers as purchaseReducers } from '../checkout/purchaseSlice';
import { reducers as serviceReducers } from '../checkout/serviceSlice';
import { reducers as onTripReducers } from '../orders/onTripSlice';
import { reducers as ticketReducers } from '../orders/ticketSlice';
import { mergeSliceReducers } from '../store/rootReducer';

/**
 * The slices that a feature owns (slice name → reducer), handed to the store beside the feature
 * workers, since the store names no feature.
 */
export const featureReducers = mergeSliceReducers(
  purchaseReducers,
  serviceReducers,
  ticketReducers,
  onTripReducers,
  orderHistoryReducers,
);

/** The features' slices, as the app's store holds them beside the store's own. */
export type FeatureState = StateFromReducersMapObject<typeof featureReducers>;
