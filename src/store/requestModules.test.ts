import { describe, expect, it } from 'vitest';
import { fetchInternationalFerryService } from './internationalFerryService';
import {
  fetchServiceAreas,
  fetchUser,
  locationPermissionAnalytics,
  resetServiceAreas,
  types as mapTypes,
} from './map';
import { cancelOrder, changeOnTripVisibility, startRealtimeTrackingService } from './onTrip';
import { removePaymentMethod, resetUseVoucherCodeResult, useVoucherCode } from './paymentMethods';
import { rootReducer } from './rootReducer';
import { fetchServiceWithProducts } from './service';
import { fetchServices } from './trips';

const initial = rootReducer(undefined, { type: '@@init' });

describe('request-slice modules', () => {
  it.each([
    [fetchUser(), { type: 'map/FETCH_USER_REQUEST' }],
    [
      fetchServices({ lat: 60.17, lon: 24.94 }),
      { type: 'trips/FETCH_SERVICES_REQUEST', location: { lat: 60.17, lon: 24.94 } },
    ],
    [fetchServiceWithProducts('svc-1'), { type: 'trips/FETCH_SERVICE_REQUEST', serviceId: 'svc-1' }],
    [
      fetchInternationalFerryService('f-1'),
      { type: 'trips/FETCH_INTERNATIONAL_FERRY_SERVICE_REQUEST', serviceId: 'f-1' },
    ],
    [removePaymentMethod('pm-1'), { type: 'payment-methods/REMOVE_PAYMENT_METHOD_REQUEST', id: 'pm-1' }],
    [useVoucherCode('CODE'), { type: 'payment-methods/USE_VOUCHER_CODE_REQUEST', voucher: 'CODE' }],
    [resetUseVoucherCodeResult(), { type: 'payment-methods/USE_VOUCHER_CODE_RESET' }],
    [
      cancelOrder('o-1', 3.25),
      { type: 'on-trip/CANCEL_ORDER_REQUEST', orderId: 'o-1', lateCancellation: 3.25 },
    ],
    // A free cancellation carries no charge at all.
    [cancelOrder('o-1'), { type: 'on-trip/CANCEL_ORDER_REQUEST', orderId: 'o-1' }],
    [
      startRealtimeTrackingService({ orderId: 'o-1', routeId: 'r-1' }),
      { type: 'START_REALTIME_TRACKING_SERVICE', orderId: 'o-1', routeId: 'r-1' },
    ],
    [
      locationPermissionAnalytics('granted'),
      { type: mapTypes.LOCATION_PERMISSION_ANALYTICS, locationPermissionStatus: 'granted' },
    ],
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });

  it('resetServiceAreas returns the slice to its initial record', () => {
    const loading = rootReducer(initial, fetchServiceAreas());
    expect(rootReducer(loading, resetServiceAreas()).serviceAreasRequest).toEqual({ isLoading: false });
  });

  it('the on-trip visibility replaces the whole record; false without an id leaves no id', () => {
    const shown = rootReducer(initial, changeOnTripVisibility(true, 'Component7'));
    expect(shown.onTrip).toEqual({ visible: true, componentId: 'Component7' });
    const hidden = rootReducer(shown, changeOnTripVisibility(false));
    expect(hidden.onTrip).toStrictEqual({ visible: false });
  });

  it('the analytics action changes no slice', () => {
    expect(rootReducer(initial, locationPermissionAnalytics('denied'))).toBe(initial);
  });
});
