import type { StateFromReducersMapObject } from 'redux';
import type { Service } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType } from '../store/createAsyncActions';
import { ServiceProductType } from '../store/enums';

// One service with its products, for ticket purchase.
const FETCH_SERVICE = createAsyncActionsForType('trips', 'FETCH_SERVICE');

export const types = {
  [FETCH_SERVICE.type]: FETCH_SERVICE.actions,
} as const;

export const reducers = {
  serviceRequest: createAsyncActionReducer<Service>(types.FETCH_SERVICE),
};

/** The ticket service's slice, as the store holds it. */
export type ServiceSlices = StateFromReducersMapObject<typeof reducers>;
/** What the selectors read: a store made without the feature's slices reads as unset. */
type Readable = Partial<ServiceSlices>;

export const fetchServiceWithProducts = (serviceId: string) => ({
  type: types.FETCH_SERVICE.REQUEST,
  serviceId,
});

const single = (state: Readable) => state.serviceRequest;

/** The loaded service only when it is the ticket service asked for, never one loaded for another screen. */
export function getTicketService(state: Readable, serviceId: unknown): Service | undefined {
  const service = single(state)?.data;
  if (
    !service ||
    service.id === undefined ||
    service.id !== serviceId ||
    service.productType !== ServiceProductType.Ticket
  )
    return undefined;
  return service;
}
export const isSingleServiceLoading = (state: Readable) => single(state)?.isLoading;
export const getSingleServiceError = (state: Readable) => single(state)?.error;
