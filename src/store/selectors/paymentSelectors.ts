/*
 * Reads four independent request slices: the list of payment methods, the removal of one, the
 * vouchers, and the use of a voucher code. Each has its own loading flag and error, so a failed
 * removal does not show up as a failed list.
 */
import type { RootState } from '../rootReducer';

const methods = (state: RootState) => state.paymentMethodsRequest;
export const isPaymentMethodsLoading = (state: RootState) => methods(state).isLoading;
export const getPaymentMethods = (state: RootState) => methods(state).data;
/** Set when the latest request for the list failed; a new request clears it. */
export const getPaymentMethodsError = (state: RootState) => methods(state).error;
/**
 * One level deeper than `getPaymentMethods`, which returns the whole answer; undefined while there
 * is no data.
 */
export const getBackendPaymentMethods = (state: RootState) => methods(state).data?.methods;
/**
 * Despite its verb this only reads a stored value and starts nothing.
 */
export const suggestNativePaySetUp = (state: RootState) => methods(state).data?.suggestNativePaySetUp;

const removal = (state: RootState) => state.removePaymentMethodRequest;
export const isRemovePaymentMethodLoading = (state: RootState) => removal(state).isLoading;
/**
 * Also a plain read: the error of the last removal, not an action that clears it.
 */
export const removePaymentMethodError = (state: RootState) => removal(state).error;

/**
 * The vouchers live in the bonus accounts slice, as the `accounts` of its answer.
 */
const vouchers = (state: RootState) => state.bonusAccountsRequest;
export const getVouchers = (state: RootState) => vouchers(state).data?.accounts;
export const isVouchersLoading = (state: RootState) => vouchers(state).isLoading;
/** Set when the latest request for the vouchers failed; a new request clears it. */
export const getVouchersError = (state: RootState) => vouchers(state).error;

const voucherCode = (state: RootState) => state.useVoucherCodeRequest;
export const isUseVoucherCodeLoading = (state: RootState) => voucherCode(state).isLoading;
export const getUseVoucherCodeError = (state: RootState) => voucherCode(state).error;
export const getUseVoucherCodeResponse = (state: RootState) => voucherCode(state).data;
