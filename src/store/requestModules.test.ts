/*
 * Checks the plain action objects that several slice modules build, then how the root reducer
 * reacts to two of them. The table holds pairs of a built action and the object expected, with the
 * payload keys beside `type`.
 */
import { describe, expect, it } from 'vitest';
import { fetchInternationalFerryService } from './internationalFerryService';
import {
  fetchServiceAreas,
  fetchUser,
  locationPermissionAnalytics,
  resetServiceAreas,
  types as mapTypes,
} from './session';
import { removePaymentMethod, resetUseVoucherCodeResult, useVoucherCode } from './paymentMethods';
import { rootReducer } from './rootReducer';
import { fetchServices } from './orderList';

/**
 * Undefined state plus a type that no slice answers makes the slices return their initial records.
 */
const initial = rootReducer(undefined, { type: '@@init' });

describe('request-slice modules', () => {
  it.each([
    [fetchUser(), { type: 'map/FETCH_USER_REQUEST' }],
    [
      fetchServices({ lat: 60.17, lon: 24.94 }),
      { type: 'trips/FETCH_SERVICES_REQUEST', location: { lat: 60.17, lon: 24.94 } },
    ],
    [
      fetchInternationalFerryService('f-1'),
      { type: 'trips/FETCH_INTERNATIONAL_FERRY_SERVICE_REQUEST', serviceId: 'f-1' },
    ],
    [removePaymentMethod('pm-1'), { type: 'payment-methods/REMOVE_PAYMENT_METHOD_REQUEST', id: 'pm-1' }],
    [useVoucherCode('CODE'), { type: 'payment-methods/USE_VOUCHER_CODE_REQUEST', voucher: 'CODE' }],
    [resetUseVoucherCodeResult(), { type: 'payment-methods/USE_VOUCHER_CODE_RESET' }],
    [
      locationPermissionAnalytics('granted'),
      { type: mapTypes.LOCATION_PERMISSION_ANALYTICS, locationPermissionStatus: 'granted' },
    ],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });

  it('resetServiceAreas returns the slice to its initial record', () => {
    const loading = rootReducer(initial, fetchServiceAreas());
    // The fetch comes first so that the reset has a loading record to undo.
    expect(rootReducer(loading, resetServiceAreas()).serviceAreasRequest).toEqual({ isLoading: false });
  });

  it('the analytics action changes no slice', () => {
    // `toBe` asks for the same object, which `combineReducers` returns when no slice gave back a
    // new value.
    expect(rootReducer(initial, locationPermissionAnalytics('denied'))).toBe(initial);
  });
});
