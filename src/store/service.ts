/*
 * Ties the loading of one service to its store slice: the creator puts the id into the REQUEST
 * action, and the reducer keeps the outcome in `serviceRequest`.
 */
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';

// One service with its products, for ticket purchase.
const FETCH_SERVICE = createAsyncActionsForType('trips', 'FETCH_SERVICE');

export const types = {
  [FETCH_SERVICE.type]: FETCH_SERVICE.actions,
} as const;

export const reducers = {
  serviceRequest: createAsyncActionReducer(types.FETCH_SERVICE),
};

export const fetchServiceWithProducts = (serviceId: string) => ({
  type: types.FETCH_SERVICE.REQUEST,
  serviceId,
});
