import { requestSliceOf, type StoreState } from './sliceOf';

const ferry = (state: StoreState) => requestSliceOf(state, 'internationalFerryServiceRequest');
export const getInternationalFerryService = (state: StoreState) => ferry(state)?.data;
export const isInternationalFerryServiceLoading = (state: StoreState) => ferry(state)?.isLoading;
export const getInternationalFerryServiceError = (state: StoreState) => ferry(state)?.error;

const options = (state: StoreState) =>
  requestSliceOf(state, 'internationalFerryServiceGeneralOptionsRequest');
export const getInternationalFerryServiceGeneralOptions = (state: StoreState) => options(state)?.data;
export const isInternationalFerryServiceGeneralOptionsLoading = (state: StoreState) =>
  options(state)?.isLoading;
export const getInternationalFerryServiceGeneralOptionsError = (state: StoreState) => options(state)?.error;
