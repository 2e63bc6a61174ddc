/*
 * Defines the requests for listing payment methods, removing a method or an account, and using a
 * voucher. Each request's action types come from one createAsyncActionsForType call and are shared
 * by its creator and its reducer, so the two cannot drift apart. The creators only return plain
 * action objects.
 */
import type { PaymentMethodList } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';

const FETCH_PAYMENT_METHODS = createAsyncActionsForType('payment-methods', 'FETCH_PAYMENT_METHODS');
const REMOVE_PAYMENT_METHOD = createAsyncActionsForType('payment-methods', 'REMOVE_PAYMENT_METHOD');
const USE_VOUCHER_CODE = createAsyncActionsForType('payment-methods', 'USE_VOUCHER_CODE');
const REMOVE_PAYMENT_ACCOUNT = createAsyncActionsForType('payment-methods', 'REMOVE_PAYMENT_ACCOUNT');

/**
 * The keys are computed from each request's type, so the lookups below work only while that type
 * equals the name passed above.
 */
export const types = {
  [FETCH_PAYMENT_METHODS.type]: FETCH_PAYMENT_METHODS.actions,
  [REMOVE_PAYMENT_METHOD.type]: REMOVE_PAYMENT_METHOD.actions,
  [USE_VOUCHER_CODE.type]: USE_VOUCHER_CODE.actions,
  [REMOVE_PAYMENT_ACCOUNT.type]: REMOVE_PAYMENT_ACCOUNT.actions,
} as const;

export const reducers = {
  paymentMethodsRequest: createAsyncActionReducer<PaymentMethodList>(types.FETCH_PAYMENT_METHODS),
  removePaymentMethodRequest: createAsyncActionReducer(types.REMOVE_PAYMENT_METHOD),
  useVoucherCodeRequest: createAsyncActionReducer(types.USE_VOUCHER_CODE),
  removePaymentAccountRequest: createAsyncActionReducer(types.REMOVE_PAYMENT_ACCOUNT),
};

export const fetchPaymentMethods = () => ({ type: types.FETCH_PAYMENT_METHODS.REQUEST });
export const removePaymentMethod = (id: string) => ({ type: types.REMOVE_PAYMENT_METHOD.REQUEST, id });
export const useVoucherCode = (voucher: string) => ({ type: types.USE_VOUCHER_CODE.REQUEST, voucher });
/**
 * Goes to the reducer of useVoucherCode, so an old voucher result can be dropped without sending
 * another code.
 */
export const resetUseVoucherCodeResult = () => ({ type: types.USE_VOUCHER_CODE.RESET });
export const removePaymentAccount = (id: string) => ({ type: types.REMOVE_PAYMENT_ACCOUNT.REQUEST, id });
