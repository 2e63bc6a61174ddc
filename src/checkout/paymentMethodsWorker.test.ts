/*
 * Runs the payment-method worker inside a full recording store against a demo backend: each test
 * dispatches an action, waits until the expected result shows in the action history, then checks
 * state, backend requests and logs. A probe worker beside the feature workers notes what had been
 * logged and tracked when each action came, which is how the order of side effects is proved. The
 * logs and the probe's notes are shared by all tests, so they are emptied and the user signed in
 * before each one. The second group replaces the backend's answer with malformed bodies to pin
 * down what is dropped, what is kept and what fails the load.
 */
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { jsonText } from '../../test/fixtures/badAnswers';
import { createRecordingStore } from '../../test/storeHarness';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { featureWorkers } from '../app/featureWorkers';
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
/**
 * The pattern '*' matches every action. The names are copied with `map` at that moment, so entries
 * logged later do not change an earlier snapshot.
 */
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

/**
 * `expect` throws while `done` is false and `waitFor` tries again every 5 ms, so a condition that
 * is never met fails the test after 3 seconds.
 */
async function until(done: () => boolean) {
  await vi.waitFor(() => expect(done()).toBe(true), { timeout: 3000, interval: 5 });
}
/**
 * Counts over the store's whole history, so a threshold covers everything since `start`, not just
 * what followed the last dispatch.
 */
const count = (store: Recording, type: string) => store.actionTypes().filter((t) => t === type).length;
/**
 * Gives the first snapshot of a type only; a second action of the same type in one test would not
 * be seen here.
 */
const seenAt = (type: string) => seen.find((entry) => entry.type === type)!;

beforeEach(async () => {
  // Setting the length to 0 empties the shared arrays in place, so whoever holds a reference to
  // them keeps writing to the arrays the tests read.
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
    // Waiting for two successes proves that neither fetch cancels the other: with `takeLatest` in
    // the worker the first would be dropped and the count would stop at 1.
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

  // The fourth column is the middle of the action type: 'REMOVE_PAYMENT_METHOD' gives
  // 'payment-methods/REMOVE_PAYMENT_METHOD_SUCCESS' below.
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
      // The test dispatches only the removal, so a completed fetch can only be the reload that the
      // worker asked for.
      await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 1);
      const success = `payment-methods/${request}_SUCCESS`;
      // With the history cut down to these two types, the exact comparison proves both the order
      // and that each came once.
      const order = store
        .actionTypes()
        .filter((t) => t === success || t === types.FETCH_PAYMENT_METHODS.REQUEST);
      expect(order).toEqual([success, types.FETCH_PAYMENT_METHODS.REQUEST]);
      // The snapshot taken at the reload request lacks the event, while the final record has it:
      // the tracking therefore comes after the request was put.
      expect(seenAt(types.FETCH_PAYMENT_METHODS.REQUEST).events).not.toContain(event);
      expect(records.events.map((e) => e.name)).toContain(event);
      expect(backendRequests().some((r) => r.method === 'DELETE' && r.path.endsWith(`/${id}`))).toBe(true);
    },
  );

  it('a failed removal is logged and reloads nothing', async () => {
    const store = start();
    // The failure has to be set up before the dispatch, since the worker calls the backend as soon
    // as it takes the action.
    await demoCall('POST', '__demo/fail', { path: 'paymentAccounts/v1/methods/pm-visa-4242', status: 500 });
    store.store.dispatch(removePaymentMethod('pm-visa-4242'));
    await until(() => count(store, types.REMOVE_PAYMENT_METHOD.ERROR) === 1);
    expect(records.errors.map((e) => e.context)).toEqual(['Failed to remove payment method']);
    // The reload is put after the removal's success in the same `try`, so a rejected call jumps
    // past it.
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
    // The probe saw no error when the ERROR action came, though one is logged by the end. This
    // holds the voucher worker to its order, which is the reverse of the other workers'.
    expect(seenAt(types.USE_VOUCHER_CODE.ERROR).errors).toEqual([]);
    expect(records.errors.map((e) => e.context)).toEqual(['Use Voucher Code failed']);
  });

  // The first two answers arrive with status 200 and fail only when their content is read; the
  // third fails as a request. All must end the same way.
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
    // A good load comes first, so that there is a list which the failing one could wrongly
    // overwrite.
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 1);
    const earlier = getPaymentMethods(store.store.getState());
    await breakNext();
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.ERROR) === 1);
    // Exactly one entry at the time of the ERROR action: the fetch logs before it puts its error,
    // and logs once.
    expect(seenAt(types.FETCH_PAYMENT_METHODS.ERROR).errors).toEqual(['Failed to load payment methods']);
    expect(getPaymentMethods(store.store.getState())).toEqual(earlier);
  });
});

describe('payment-method answers', () => {
  const url = `${Config.PAZO_API_BASE_URL}paymentAccounts/v1/users/me/methods`;
  // `fields` is spread last, so it can replace any default, the id included. A field set to
  // undefined is omitted by `JSON.stringify`, which is how the "no type" case really sends a card
  // without one.
  const card = (id: string, fields: Record<string, unknown> = {}) => ({
    id,
    type: 'CREDIT_CARD',
    name: 'Visa 424242******4242',
    default: false,
    deletable: true,
    expiresAt: '2028-06-30T00:00:00Z',
    nets: { cardType: 'Visa', maskedCardNumber: '424242******4242', endDate: '2806' },
    ...fields,
  });
  // Answers with raw text, so a test can send bodies that are not JSON, or keys that
  // `JSON.stringify` would not write.
  const answerText = (text: string) => demoServer.use(http.get(url, () => jsonText(text)));
  const answerWith = (methods: unknown[], allowedClientMethods: unknown[] = [{ type: 'EPASSI_PAY' }]) =>
    answerText(JSON.stringify({ methods, allowedClientMethods }));
  // Leaves out the 'nets-' entries and 'epassi', which these tests do not send as methods, so the
  // rest can be compared with the cards answered.
  const backendIds = (store: Recording) =>
    getPaymentMethods(store.store.getState())
      ?.methods.map((m) => m.id)
      .filter((id) => !id.startsWith('nets-') && id !== 'epassi');
  const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed payment methods');

  it.each([
    ['an id that is a record', card('x', { id: { value: 'x' } })],
    ['no type', card('x', { type: undefined })],
    ['a name that is a number', card('x', { name: 4242 })],
    ['a default that is a text', card('x', { default: 'yes' })],
    ['card details that are a text', card('x', { nets: 'Visa' })],
    ['a masked number that is a number', card('x', { nets: { maskedCardNumber: 4242 } })],
    ['an account id that is a record', card('x', { accountId: { id: 'a' } })],
    ['a method that is a text', 'pm-x'],
  ])('a method with %s is left out, logged once; the others are listed', async (_name, bad) => {
    // The bad entry stands between two good ones at index 1, which is the position the logged
    // message must name; the card after it shows that reading goes on past it.
    answerWith([card('pm-a'), bad, card('pm-b')]);
    const store = start();
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 1);
    expect(backendIds(store)).toEqual(['pm-a', 'pm-b']);
    expect(leftOutLogs()).toHaveLength(1);
    expect(leftOutLogs()[0].error.message).toMatch(/^methods\[1\]: /);
  });

  it('keeps markup and huge names as texts, writes number ids as text and drops unsafe keys', async () => {
    // Five characters repeated 100,000 times make a name of 500,000 characters, which must come
    // through uncut.
    const huge = 'Visa '.repeat(100_000);
    // The two keys are spliced into the finished text because `__proto__` in an object literal
    // would set the prototype and never be serialised. `replace` with a string changes the first
    // match only, so just pm-a gets them.
    answerText(
      JSON.stringify({
        methods: [card('pm-a', { name: '<b>Visa</b>' }), card('pm-b', { name: huge }), card('x', { id: 7 })],
        allowedClientMethods: [{ type: 'EPASSI_PAY' }, null],
      }).replace('{"id":"pm-a"', '{"__proto__":{"deletable":true},"constructor":"x","id":"pm-a"'),
    );
    const store = start();
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.SUCCESS) === 1);
    const methods = getPaymentMethods(store.store.getState())!.methods;
    expect(backendIds(store)).toEqual(['pm-a', 'pm-b', '7']);
    const first = methods.find((m) => m.id === 'pm-a')!;
    expect(first.name).toBe('<b>Visa</b>');
    expect(Object.keys(first)).not.toContain('constructor');
    // Asks for an own key, since an ordinary object also reaches `__proto__` by inheritance and an
    // `in` test would be true regardless.
    expect(Object.prototype.hasOwnProperty.call(first, '__proto__')).toBe(false);
    expect(methods.find((m) => m.id === 'pm-b')!.name).toHaveLength(huge.length);
    // The allowed methods' null entry was left out; Epassi is still offered.
    expect(leftOutLogs()).toHaveLength(1);
  });

  // The HTML page is not JSON at all, while the others parse but have the wrong shape. The record
  // with a `length` looks like a list without being one.
  it.each([
    ['an HTML page', '<!doctype html><html><body>Service unavailable</body></html>'],
    ['null', 'null'],
    ['a list', '[]'],
    ['methods that are a record', '{"methods":{"length":1},"allowedClientMethods":[]}'],
  ])('a body that is %s is a failed load: logged, nothing stored', async (_name, body) => {
    answerText(body);
    const store = start();
    store.store.dispatch(fetchPaymentMethods());
    await until(() => count(store, types.FETCH_PAYMENT_METHODS.ERROR) === 1);
    // The store is new and had no earlier list, so undefined shows that nothing of the bad body
    // was stored.
    expect(getPaymentMethods(store.store.getState())).toBeUndefined();
    expect(records.errors.map((e) => e.context)).toEqual(['Failed to load payment methods']);
  });
});
