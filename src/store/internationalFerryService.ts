/*
 * Defines two ferry calls for the store. An action creator makes the REQUEST action, and the
 * reducer built from the same texts then marks that call's slice as loading.
 */
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';

const FETCH_INTERNATIONAL_FERRY_SERVICE = createAsyncActionsForType(
  'trips',
  'FETCH_INTERNATIONAL_FERRY_SERVICE',
);
const FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS = createAsyncActionsForType(
  'trips',
  'FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS',
);

export const types = {
  [FETCH_INTERNATIONAL_FERRY_SERVICE.type]: FETCH_INTERNATIONAL_FERRY_SERVICE.actions,
  [FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.type]:
    FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.actions,
} as const;

export const reducers = {
  internationalFerryServiceRequest: createAsyncActionReducer(types.FETCH_INTERNATIONAL_FERRY_SERVICE),
  internationalFerryServiceGeneralOptionsRequest: createAsyncActionReducer(
    types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS,
  ),
};

/**
 * The slice reducer reads `data`, `headers` and `error` from an action, so `serviceId` travels
 * with the action but is not kept in the slice.
 */
export const fetchInternationalFerryService = (serviceId: string) => ({
  type: types.FETCH_INTERNATIONAL_FERRY_SERVICE.REQUEST,
  serviceId,
});
export const fetchInternationalFerryServiceGeneralOptions = () => ({
  type: types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.REQUEST,
});
