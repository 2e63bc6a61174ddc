/*
 * Reads the services and the nearby service areas from their request slices; both lists are
 * undefined until an answer has filled them.
 */
import type { RootState } from '../rootReducer';

const services = (state: RootState) => state.servicesRequest;
export const getServices = (state: RootState) => services(state).data?.services;
export const isServicesLoading = (state: RootState) => services(state).isLoading;
export const getServicesError = (state: RootState) => services(state).error;

export const getServiceAreas = (state: RootState) => state.serviceAreasRequest.data?.nearbyAreas;
