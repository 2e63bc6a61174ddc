import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { beforeEach, describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { featureWorkers } from '../store/featureWorkers';
import {
  fetchPaymentMethods,
  removePaymentAccount,
  removePaymentMethod,
  types,
  useVoucherCode,
} from '../store/paymentMethods';
import { getPaymentMethods, getUseVoucherCodeResponse } from '../store/selectors';

/** What had been logged and tracked when each action came, to check the order of side effects. */
const seen: { type: string; events: string[]; errors: string[] }[] = [];
function* probe(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => {
    seen.push({
      type: action.type,
      events: records.events.map((e) => e.name),
      errors: records.errors.map((e) => e.context),
    });
  });
}

function start() {
  return createRecordingStore([...featureWorkers, { name: 'probe', worker: probe }]);
}
type Recording = ReturnType<typeof start>;

async function until(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(done()).toBe(true);
}
const count = (store: Recording, type: string) => store.actionTypes().filter((t) => t === type).length;
const seenAt = (type: string) => seen.find((entry) => entry.type === type)!;

beforeEach(async () => {
  records.errors.length = 0;
  records.events.length = 0;
  seen.length = 0;
  await signIn();
});

describe('payment-method worker', () => {
  it('loads and completes the list; two fetches close together both complete', async () => {
    const store = start();
    store.store.dispatch(fetchPaymentMethods());
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 2);
    const list = getPaymentMethods(store.store.getState());
    expect(list?.methods.map((m) => m.id)).toEqual([
      'nets-mobilepay',
      'pm-visa-4242',
      'pm-mc-0005',
      'pm-epassi',
      'nets-creditcard',
    ]);
    expect(list?.suggestNativePaySetUp).toBe(false);
  });

  it.each<[string, string, (id: string) => UnknownAction, string, string]>([
    ['a method', 'pm-mc-0005', removePaymentMethod, 'REMOVE_PAYMENT_METHOD', 'remove_payment_info'],
    [
      'a benefit account',
      'acc-epassi-1',
      removePaymentAccount,
      'REMOVE_PAYMENT_ACCOUNT',
      'remove_payment_account',
    ],
  ])(
    'removing %s puts its success, reloads the list, then tracks it',
    async (_name, id, remove, request, event) => {
      const store = start();
      store.store.dispatch(remove(id));
      await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 1);
      const success = `payment-methods/${request}_SUCCESS`;
      const order = store
        .actionTypes()
        .filter((t) => t === success || t === types.FETCH_PAYMENT_METHODS.REQUEST);
      expect(order).toEqual([success, types.FETCH_PAYMENT_METHODS.REQUEST]);
      expect(seenAt(types.FETCH_PAYMENT_METHODS.REQUEST).events).not.toContain(event);
      expect(records.events.map((e) => e.name)).toContain(event);
      expect(backendRequests().some((r) => r.method === 'DELETE' && r.path.endsWith(`/${id}`))).toBe(true);
    },
  );

  it('a failed removal is logged and reloads nothing', async () => {
    const store = start();
    await demoCall('POST', '__demo/fail', { path: 'paymentAccounts/v1/methods/pm-visa-4242', status: 500 });
    store.store.dispatch(removePaymentMethod('pm-visa-4242'));
    await until(() => count(store, types.REMOVE_PAYMENT_METHOD.ERROR) === 1);
    expect(records.errors.map((e) => e.context)).toEqual(['Failed to remove payment method']);
    expect(store.actionTypes()).not.toContain(types.FETCH_PAYMENT_METHODS.REQUEST);
  });

  it('posts a code in upper case; a failed redemption is put before it is logged', async () => {
    const store = start();
    store.store.dispatch(useVoucherCode('summer'));
    await until(() => count(store, types.USE_VOUCHER_CODE.SUCCESS) === 1);
    expect(backendRequests().find((r) => r.path === 'campaigns/v1/code/use')?.body).toEqual({
      campaignCode: 'SUMMER',
    });
    expect(getUseVoucherCodeResponse(store.store.getState())).toMatchObject({ status: 'creditAdded' });

    store.store.dispatch(useVoucherCode('nosuchcode'));
    await until(() => count(store, types.USE_VOUCHER_CODE.ERROR) === 1);
    expect(seenAt(types.USE_VOUCHER_CODE.ERROR).errors).toEqual([]);
    expect(records.errors.map((e) => e.context)).toEqual(['Use Voucher Code failed']);
  });

  it.each<[string, () => unknown]>([
    [
      'a list of null methods',
      () =>
        demoServer.use(
          http.get(`${Config.PAZO_API_BASE_URL}paymentAccounts/v1/users/me/methods`, () =>
            HttpResponse.json({ methods: null, allowedClientMethods: [] }),
          ),
        ),
    ],
    [
      'an answer without allowed client methods',
      () =>
        demoServer.use(
          http.get(`${Config.PAZO_API_BASE_URL}paymentAccounts/v1/users/me/methods`, () =>
            HttpResponse.json({ methods: [] }),
          ),
        ),
    ],
    [
      'a 500',
      () => demoCall('POST', '__demo/fail', { path: 'paymentAccounts/v1/users/me/methods', status: 500 }),
    ],
  ])('%s ends the fetch in its error, logged, with the earlier list kept', async (_name, breakNext) => {
    const store = start();
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 1);
    const earlier = getPaymentMethods(store.store.getState());
    await breakNext();
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.ERROR) === 1);
    expect(seenAt(types.FETCH_PAYMENT_METHODS.ERROR).errors).toEqual(['Failed to load payment methods']);
    expect(getPaymentMethods(store.store.getState())).toEqual(earlier);
  });
});
