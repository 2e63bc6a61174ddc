/*
 * Reads the data, loading flag and error of two separate ferry requests, one for a service and one
 * for the general options. Values are returned as stored, so a result keeps its identity until its
 * slice changes.
 */
import type { RootState } from '../rootReducer';

const ferry = (state: RootState) => state.internationalFerryServiceRequest;
export const getInternationalFerryService = (state: RootState) => ferry(state).data;
export const isInternationalFerryServiceLoading = (state: RootState) => ferry(state).isLoading;
export const getInternationalFerryServiceError = (state: RootState) => ferry(state).error;

const options = (state: RootState) => state.internationalFerryServiceGeneralOptionsRequest;
export const getInternationalFerryServiceGeneralOptions = (state: RootState) => options(state).data;
export const isInternationalFerryServiceGeneralOptionsLoading = (state: RootState) =>
  options(state).isLoading;
export const getInternationalFerryServiceGeneralOptionsError = (state: RootState) => options(state).error;
