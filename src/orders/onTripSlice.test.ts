/*
 * Pins the plain parts of the on-trip slices without running the worker: the exact shape of the
 * actions, how the visibility record is replaced, and how live positions are picked from the
 * realtime answer. The reducer runs inside a real root reducer, so the slice names are checked
 * along with the contents.
 */
import { describe, expect, it } from 'vitest';
import type { OrderProduct } from '../api/types';
import { createRootReducer } from '../store/rootReducer';
import {
  cancelOrder,
  changeOnTripVisibility,
  getOnDemandRealtimeLocations,
  reducers,
  startRealtimeTrackingService,
} from './onTripSlice';

describe('on-trip slices', () => {
  it.each([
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
  ])('%j', (action, expected) => {
    expect(action).toEqual(expected);
  });

  it('the on-trip visibility replaces the whole record; false without an id leaves no id', () => {
    const reducer = createRootReducer(reducers);
    // An action no slice handles makes each slice return its initial state.
    const initial = reducer(undefined, { type: '@@init' });
    const shown = reducer(initial, changeOnTripVisibility(true, 'Component7'));
    expect(shown.onTrip).toEqual({ visible: true, componentId: 'Component7' });
    const hidden = reducer(shown, changeOnTripVisibility(false));
    // `toStrictEqual` tells a missing key from one set to undefined, which `toEqual` does not; it
    // proves the old `Component7` is gone and no empty key is left.
    expect(hidden.onTrip).toStrictEqual({ visible: false });
  });

  it('lists the live positions of the products that have one', () => {
    const realtime = (products: unknown[]) => ({
      orderDetailsRealtimeRequest: { isLoading: false, data: { products: products as OrderProduct[] } },
    });
    // A state without the slice must read as no positions, not throw.
    expect(getOnDemandRealtimeLocations({})).toEqual([]);
    expect(getOnDemandRealtimeLocations(realtime([{ id: 'a' }]))).toEqual([]);
    expect(
      getOnDemandRealtimeLocations(
        realtime([{ location: { lat: 1, lon: 2 } }, { id: 'b' }, { location: { lat: 3, lon: 4 } }]),
      ),
    ).toEqual([
      { lat: 1, lon: 2 },
      { lat: 3, lon: 4 },
    ]);
  });
});
