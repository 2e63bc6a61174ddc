import type { Service } from '../../api/types';
import { ServiceProductType } from '../enums';
import { requestSliceOf, type StoreState } from './sliceOf';

const services = (state: StoreState) => requestSliceOf<{ services?: Service[] }>(state, 'servicesRequest');
export const getServices = (state: StoreState) => services(state)?.data?.services;
export const isServicesLoading = (state: StoreState) => services(state)?.isLoading;
export const getServicesError = (state: StoreState) => services(state)?.error;

const single = (state: StoreState) => requestSliceOf<Service>(state, 'serviceRequest');

/** The loaded service only when it is the ticket service asked for, never one loaded for another screen. */
export function getTicketService(state: StoreState, serviceId: unknown): Service | undefined {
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
export const isSingleServiceLoading = (state: StoreState) => single(state)?.isLoading;
export const getSingleServiceError = (state: StoreState) => single(state)?.error;

export const getServiceAreas = (state: StoreState) =>
  requestSliceOf<{ nearbyAreas?: unknown[] }>(state, 'serviceAreasRequest')?.data?.nearbyAreas;
