/*
 * Carries out the store's payment-method requests against the backend: loading the list, removing
 * a method or an account, and redeeming a voucher code. The root saga starts one task per request
 * action, and each task reports back by putting a SUCCESS or ERROR action. Every task catches its
 * own failure, because an error that escaped would end the root saga and all its watchers with it.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeEvery } from 'redux-saga/effects';
import { logLeftOut } from '../api/answerFields';
import { campaignsApi } from '../api/campaignsApi';
import { paymentAccountsApi } from '../api/paymentAccountsApi';
import type { PaymentMethodList } from '../api/types';
import { logError, trackEvent } from '../core/log';
import { locale } from '../platform/locale';
import { fetchPaymentMethods as fetchPaymentMethodsAction, types } from '../store/paymentMethods';
import { applyNativePayStateToPaymentMethodResponse } from './paymentMethods';
import { checkPaymentMethodList } from './paymentMethodsAnswer';

export function* fetchPaymentMethods(): SagaIterator {
  try {
    const { data: answer }: { data: unknown } = yield call(paymentAccountsApi.methods);
    // The answer is typed `unknown` until it has been checked. Entries left out are only logged
    // and the load goes on with the rest; an error thrown here ends in the `catch` as a failed
    // load.
    const { value: data, leftOut } = checkPaymentMethodList(answer);
    logLeftOut(leftOut, 'Left out malformed payment methods');
    const completed: PaymentMethodList = yield call(applyNativePayStateToPaymentMethodResponse, data);
    yield put({ type: types.FETCH_PAYMENT_METHODS.SUCCESS, data: completed });
  } catch (error) {
    logError(error, 'Failed to load payment methods');
    yield put({ type: types.FETCH_PAYMENT_METHODS.ERROR, error });
  }
}

export function* removePaymentMethod({ id }: { type: string; id: string }): SagaIterator {
  try {
    const { data } = yield call(paymentAccountsApi.removeMethod, id);
    yield put({ type: types.REMOVE_PAYMENT_METHOD.SUCCESS, data });
    // The reload goes through the store as a new request, so it runs in its own task: the removal
    // does not wait for it, and a failed reload does not turn the removal into an error.
    yield put(fetchPaymentMethodsAction());
    yield call(trackEvent, 'remove_payment_info');
  } catch (error) {
    logError(error, 'Failed to remove payment method');
    yield put({ type: types.REMOVE_PAYMENT_METHOD.ERROR, error });
  }
}

export function* removePaymentAccount({ id }: { type: string; id: string }): SagaIterator {
  try {
    const { data } = yield call(paymentAccountsApi.removeAccount, id);
    yield put({ type: types.REMOVE_PAYMENT_ACCOUNT.SUCCESS, data });
    yield put(fetchPaymentMethodsAction());
    yield call(trackEvent, 'remove_payment_account');
  } catch (error) {
    logError(error, 'Failed to remove payment account');
    yield put({ type: types.REMOVE_PAYMENT_ACCOUNT.ERROR, error });
  }
}

/** Upper case by the rules of the device's language (a Turkish "i" becomes "İ"). */
function upperCaseCode(code: unknown): string {
  const text = typeof code === 'string' ? code : String(code ?? '');
  // Without a preferred locale the tag is undefined and the runtime's default locale is used. A
  // malformed tag makes `toLocaleUpperCase` throw a RangeError, hence the fallback to the
  // language-neutral form.
  const tag = locale.getFacts().preferredLocales[0]?.languageTag;
  try {
    return text.toLocaleUpperCase(tag);
  } catch {
    return text.toUpperCase();
  }
}

export function* useVoucherCode({ voucher }: { type: string; voucher: string }): SagaIterator {
  try {
    const { data } = yield call(campaignsApi.redeemCode, upperCaseCode(voucher));
    yield put({ type: types.USE_VOUCHER_CODE.SUCCESS, data });
  } catch (error) {
    // The error is put before it is logged, the reverse of the other sagas here; the tests check
    // this order.
    yield put({ type: types.USE_VOUCHER_CODE.ERROR, error });
    logError(error, 'Use Voucher Code failed');
  }
}

export default function* paymentMethodsWorker(): SagaIterator {
  yield all([
    takeEvery(types.FETCH_PAYMENT_METHODS.REQUEST, fetchPaymentMethods),
    takeEvery(types.REMOVE_PAYMENT_METHOD.REQUEST, removePaymentMethod),
    takeEvery(types.USE_VOUCHER_CODE.REQUEST, useVoucherCode),
    takeEvery(types.REMOVE_PAYMENT_ACCOUNT.REQUEST, removePaymentAccount),
  ]);
}
