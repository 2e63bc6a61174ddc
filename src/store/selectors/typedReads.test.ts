import { describe, expect, expectTypeOf, it } from 'vitest';
import { featureReducers } from '../../app/featureSlices';
import type { AppState } from '../../app/store';
import { getPurchaseError } from '../../checkout/purchaseSlice';
import { getSelectedOrder } from '../../orders/onTripSlice';
import {
  createRootReducer,
  mergeSliceReducers,
  rootReducer,
  sliceReducers,
  type RootState,
} from '../rootReducer';
import { getUser } from '.';

const init = { type: '@@init' };
const storeState = rootReducer(undefined, init);
const appState = createRootReducer(mergeSliceReducers(sliceReducers, featureReducers))(undefined, init);

// Each refusal below is checked by the type check (an unused @ts-expect-error fails it); at run
// time every one of these reads is silently unset, which is why only the type check can catch it.
describe('typed store reads', () => {
  it('refuses a read of a slice or field that the store does not have', () => {
    const reads = [
      // @ts-expect-error the store has no such slice
      (state: RootState) => state.userRequst,
      // @ts-expect-error the planned trip has no such field
      (state: RootState) => state.order.form,
      // @ts-expect-error a request slice has no such field
      (state: RootState) => state.ordersRequest.loading,
      // @ts-expect-error the purchase is a feature's slice, not one of the store's own
      (state: RootState) => state.purchaseRequest,
    ];
    expect(reads.map((read) => read(storeState))).toEqual([undefined, undefined, undefined, undefined]);
  });

  it("refuses a feature's selector a state without the feature's slices", () => {
    // @ts-expect-error the store's own slices hold no purchase
    expect(getPurchaseError(storeState)).toBeUndefined();
    // @ts-expect-error nor the ride followed on the trip screen
    expect(getSelectedOrder(storeState)).toBeUndefined();
    expect(getPurchaseError(appState)).toBeUndefined();
    expect(getSelectedOrder(appState)).toBeUndefined();
    expect(getUser(appState)).toBeUndefined();
  });

  it("the app's state holds the store's slices and every feature's", () => {
    expectTypeOf<AppState>().toHaveProperty('userRequest');
    expectTypeOf<AppState>().toHaveProperty('purchaseRequest');
    expectTypeOf<AppState>().toHaveProperty('receiptRequest');
    expect(Object.keys(appState)).toEqual(expect.arrayContaining(['userRequest', 'purchaseRequest']));
  });
});
