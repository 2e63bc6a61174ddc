import type { OrdersAnswer, Service } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';

// The user's order list and the services near a place; the orders worker fills them.
const FETCH_ORDERS = createAsyncActionsForType('trips', 'FETCH_ORDERS');
const FETCH_SERVICES = createAsyncActionsForType('trips', 'FETCH_SERVICES');

export const types = {
  [FETCH_ORDERS.type]: FETCH_ORDERS.actions,
  [FETCH_SERVICES.type]: FETCH_SERVICES.actions,
  FETCH_PERSISTED_ORDERS: 'FETCH_PERSISTED_ORDERS',
} as const;

export const reducers = {
  ordersRequest: createAsyncActionReducer<OrdersAnswer>(types.FETCH_ORDERS),
  servicesRequest: createAsyncActionReducer<{ services?: Service[] }>(types.FETCH_SERVICES),
};

export interface GeoLocation {
  lat: number;
  lon: number;
}

export const fetchOrders = () => ({ type: types.FETCH_ORDERS.REQUEST });
export const fetchServices = (location: GeoLocation) => ({ type: types.FETCH_SERVICES.REQUEST, location });
/** Shows the orders stored at the last successful fetch until the network answers. */
export const fetchPersistedOrders = () => ({ type: types.FETCH_PERSISTED_ORDERS });
