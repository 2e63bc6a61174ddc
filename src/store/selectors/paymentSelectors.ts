import type { PaymentMethodList } from '../../api/types';
import { requestSliceOf, type StoreState } from './sliceOf';

const methods = (state: StoreState) => requestSliceOf<PaymentMethodList>(state, 'paymentMethodsRequest');
export const isPaymentMethodsLoading = (state: StoreState) => methods(state)?.isLoading;
export const getPaymentMethods = (state: StoreState) => methods(state)?.data;
/** Set when the latest request for the list failed; a new request clears it. */
export const getPaymentMethodsError = (state: StoreState) => methods(state)?.error;
export const getBackendPaymentMethods = (state: StoreState) => methods(state)?.data?.methods;
export const suggestNativePaySetUp = (state: StoreState) => methods(state)?.data?.suggestNativePaySetUp;

const removal = (state: StoreState) => requestSliceOf(state, 'removePaymentMethodRequest');
export const isRemovePaymentMethodLoading = (state: StoreState) => removal(state)?.isLoading;
export const removePaymentMethodError = (state: StoreState) => removal(state)?.error;

const vouchers = (state: StoreState) =>
  requestSliceOf<{ accounts?: unknown[] }>(state, 'bonusAccountsRequest');
export const getVouchers = (state: StoreState) => vouchers(state)?.data?.accounts;
export const isVouchersLoading = (state: StoreState) => vouchers(state)?.isLoading;
/** Set when the latest request for the vouchers failed; a new request clears it. */
export const getVouchersError = (state: StoreState) => vouchers(state)?.error;

const voucherCode = (state: StoreState) => requestSliceOf(state, 'useVoucherCodeRequest');
export const isUseVoucherCodeLoading = (state: StoreState) => voucherCode(state)?.isLoading;
export const getUseVoucherCodeError = (state: StoreState) => voucherCode(state)?.error;
export const getUseVoucherCodeResponse = (state: StoreState) => voucherCode(state)?.data;
