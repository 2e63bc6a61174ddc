/*
 * Checks how a purchase answer becomes a typed error, and how the purchase actions change the
 * store. The first group calls the error builders directly with hand-written entries. The second
 * checks the shape of the actions, then dispatches success and error actions to a real store to
 * see what the slice keeps.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../store';
import { featureReducers } from '../app/featureSlices';
import {
  ConfirmTripError,
  createConfirmTripError,
  purchaseAnswerError,
  purchaseRequest,
  purchaseTypes as types,
  setPurchaseError,
} from './purchaseSlice';

describe('ConfirmTripError from a purchase answer', () => {
  it.each([
    [
      'an Epassi entry with a message',
      { code: 'P03', extraInfo: { source: 'epassi', uiMessage: 'Balance too low' } },
      'EP1',
      'Balance too low',
    ],
    [
      'an Epassi entry without a message, by its code',
      { code: 'P03', extraInfo: { source: 'epassi' } },
      'P03',
      '',
    ],
    ['a listed code', { code: 'P10' }, 'P10', ''],
    ['errorCode when there is no code', { errorCode: 'A08' }, 'A08', ''],
    ['errorCode when the code is empty', { code: '', errorCode: 'A08' }, 'A08', ''],
    ['"K03"', { code: 'K03' }, 'K03', ''],
    ['"P13"', { code: 'P13' }, 'P13', ''],
    ['"P14"', { code: 'P14' }, 'P14', ''],
    ['a code outside the group', { code: 'E42' }, 'GENERAL', ''],
    ['an entry without any code', {}, 'GENERAL', ''],
  ])('%s gives type %s', (_name, entry, type, message) => {
    // A second entry, P10, is always present, so a case such as K03 also proves that only the
    // first entry sets the type.
    const error = purchaseAnswerError({ orders: [], errors: [entry, { code: 'P10' }] })!;
    expect(error).toBeInstanceOf(ConfirmTripError);
    expect(error.type).toBe(type);
    expect(error.message).toBe(message);
    expect(error.isGeneral()).toBe(type === 'GENERAL');
  });

  it('a payment error action becomes errorAction', () => {
    const action = { actionName: 'refetch-offer', actionParams: { routeId: 'r-1' } };
    expect(createConfirmTripError({ code: 'R01', extraInfo: { paymentErrorAction: action } })).toMatchObject({
      type: 'R01',
      errorAction: action,
    });
    // The key itself must be absent: `errorAction` is assigned only when the entry brings a
    // payment error action.
    expect(createConfirmTripError({ code: 'R01' })).not.toHaveProperty('errorAction');
  });

  it.each([
    ['an empty errors list', { orders: [{ id: 'o-1', products: [] }], errors: [] }],
    ['no errors field', { orders: [{ id: 'o-1', products: [] }] }],
    ['no answer', undefined],
  ])('%s is no failure', (_name, answer) => {
    // An undefined result means the orders stand; an error here would invite the user to buy the
    // same thing again.
    expect(purchaseAnswerError(answer)).toBeUndefined();
  });
});

describe('purchase actions and slice', () => {
  it('carry their payloads at the top level', () => {
    const onSuccess = () => undefined;
    expect(purchaseRequest({ routeId: 'r' }, onSuccess)).toEqual({
      type: 'confirm-trip/FETCH_PURCHASE_REQUEST',
      purchaseInfo: { routeId: 'r' },
      onSuccess,
      onError: undefined,
    });
    expect(setPurchaseError()).toEqual({ type: 'SET_PURCHASE_ERROR', purchaseError: undefined });
  });

  it('a purchase error put with nothing clears the error and keeps the data', () => {
    const { store } = createAppStore([], featureReducers);
    store.dispatch({ type: types.FETCH_PURCHASE.SUCCESS, data: { orders: [{ id: 'o-1', products: [] }] } });
    store.dispatch({ type: types.FETCH_PURCHASE.ERROR, error: ConfirmTripError.createForSupported('P10') });
    expect(store.getState().purchaseRequest.error).toMatchObject({ type: 'P10' });
    // An undefined error is how the slice is cleared. The order data from the earlier success must
    // outlive both the P10 failure and its clearing.
    store.dispatch({ type: types.FETCH_PURCHASE.ERROR, error: undefined });
    expect(store.getState().purchaseRequest).toEqual({
      isLoading: false,
      data: { orders: [{ id: 'o-1', products: [] }] },
    });
  });
});
