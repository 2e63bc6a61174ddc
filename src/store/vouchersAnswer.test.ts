/*
 * Sends the bonus-account fetch through a store to the demo server and checks which vouchers reach
 * the state, what is logged and when the load counts as failed. A test first swaps the server's
 * answer if it needs to, then dispatches the fetch, waits for it to end and reads the outcome
 * through the selectors. The error log is shared between the tests, so it is emptied before each
 * one.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../../test/apiSession';
import { jsonText } from '../../test/fixtures/badAnswers';
import { demoCall, demoServer } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { fetchBonusAccounts, types } from './session';
import type { RootState } from './rootReducer';
import { getVouchers, getVouchersError, isVouchersLoading } from './selectors';

const url = `${Config.PAZO_API_BASE_URL}bonusAccounts/v1/accounts/me/list`;
/**
 * The given fields replace whole top-level keys and are not merged: `{ campaignData: { code: 2027
 * } }` leaves a campaign without name or amount.
 */
const voucher = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  enabled: true,
  campaignData: {
    code: 'KESA',
    name: 'Summer',
    formattedAmount: '5,00 €',
    validUntil: '2027-08-31T21:00:00Z',
  },
  codeData: { pvType: 'single', validFrom: '2027-06-01T00:00:00Z', validUntil: '2027-08-31T21:00:00Z' },
  ...fields,
});
/**
 * Takes raw text rather than an object, so a test can answer with HTML or with keys that
 * JSON.stringify would not write.
 */
const answerText = (text: string) => demoServer.use(http.get(url, () => jsonText(text)));

async function load() {
  const harness = createRecordingStore();
  harness.store.dispatch(fetchBonusAccounts());
  // The answer arrives after dispatch has returned, so the state is handed out only once loading
  // is exactly false.
  await expect.poll(() => isVouchersLoading(harness.store.getState())).toBe(false);
  return harness.store.getState();
}
/**
 * Gives undefined when no list is stored, which keeps "nothing loaded" apart from an empty list.
 */
const ids = (state: RootState) => (getVouchers(state) as { id: string }[] | undefined)?.map((v) => v.id);
/**
 * Filtered by context, so other logged errors do not count as left-out vouchers.
 */
const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed vouchers');

beforeEach(async () => {
  records.errors.length = 0;
  await signIn();
});

describe('voucher answers', () => {
  it('the seeded vouchers all arrive', async () => {
    expect(ids(await load())).toHaveLength(5);
    expect(leftOutLogs()).toEqual([]);
  });

  // Each row breaks one field. The siblings missing from a replaced campaignData or codeData are
  // no fault of their own, since only the id is required.
  it.each([
    ['an id that is a record', voucher('x', { id: { $oid: 'x' } })],
    ['no id', voucher('x', { id: undefined })],
    ['an enabled flag that is a text', voucher('x', { enabled: 'true' })],
    ['campaign data that is a text', voucher('x', { campaignData: 'KESA' })],
    ['a code that is a number', voucher('x', { campaignData: { code: 2027 } })],
    ['an amount that is a record', voucher('x', { campaignData: { formattedAmount: { eur: 5 } } })],
    ['a pv flag that is a text', voucher('x', { campaignData: { isPv: 'yes' } })],
    ['code data that is a list', voucher('x', { codeData: [] })],
    ['a validity that is a number', voucher('x', { codeData: { validUntil: 1_790_000_000 } })],
    ['a voucher that is null', null],
  ])('a voucher with %s is left out and logged once; the others are kept', async (_name, bad) => {
    // The bad voucher sits between two good ones, so the check covers both neighbours and their
    // order. An undefined id is dropped by JSON.stringify and so arrives as a missing key.
    answerText(JSON.stringify({ accounts: [voucher('v-a'), bad, voucher('v-b')] }));
    const state = await load();
    expect(ids(state)).toEqual(['v-a', 'v-b']);
    expect(getVouchersError(state)).toBeUndefined();
    expect(leftOutLogs()).toHaveLength(1);
  });

  it('keeps markup and huge texts as texts, writes number ids as text and drops unsafe keys', async () => {
    const huge = 'x'.repeat(500_000);
    // The `__proto__` key is spliced into the finished text because in an object literal it would
    // set the prototype and never be written out. JSON.parse, in contrast, makes it an own key,
    // which is the case to be tested.
    answerText(
      JSON.stringify({
        accounts: [
          voucher('v-a', { campaignData: { code: '<b>KESA</b>', name: huge } }),
          voucher('x', { id: 12 }),
        ],
      }).replace('{"id":"v-a"', '{"__proto__":{"enabled":false},"constructor":{"name":"c"},"id":"v-a"'),
    );
    const state = await load();
    expect(ids(state)).toEqual(['v-a', '12']);
    const [first] = getVouchers(state) as Record<string, Record<string, unknown>>[];
    expect(first.campaignData.code).toBe('<b>KESA</b>');
    expect(first.campaignData.name).toHaveLength(huge.length);
    // The exact key list shows that neither `__proto__` nor `constructor` was copied into the
    // stored voucher.
    expect(Object.keys(first)).toEqual(['id', 'enabled', 'campaignData', 'codeData']);
    expect(leftOutLogs()).toEqual([]);
  });

  it.each([
    ['an answer without accounts', '{}'],
    ['an empty list', '{"accounts":[]}'],
  ])('%s is an empty list, not a failure', async (_name, body) => {
    answerText(body);
    const state = await load();
    // An empty array, not undefined: checkVouchersAnswer turns absent accounts into an empty list.
    expect(ids(state)).toEqual([]);
    expect(getVouchersError(state)).toBeUndefined();
  });

  it.each([
    ['an HTML page', '<!doctype html><html><body>Bad gateway</body></html>'],
    ['null', 'null'],
    ['a list', '[{"id":"v-a"}]'],
    ['accounts that are a record', '{"accounts":{"v-a":{}}}'],
  ])('%s is a failed load: the error is kept and nothing stored', async (_name, body) => {
    // The HTML page does not parse as JSON; the other three parse, but have the wrong shape at the
    // top or under accounts.
    answerText(body);
    const state = await load();
    expect(getVouchers(state)).toBeUndefined();
    expect(getVouchersError(state)).toBeDefined();
    // Compares every logged context, so a refused answer must not also log left-out vouchers.
    expect(records.errors.map((e) => e.context)).toEqual(['Fetch Bonus Accounts failed']);
  });

  it('a failed reload keeps the stored vouchers beside the error', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchBonusAccounts());
    await expect.poll(() => ids(harness.store.getState())?.length).toBe(5);
    // Set only after the first load has stored its five vouchers, so the 503 meets the second
    // fetch.
    await demoCall('POST', '__demo/fail', { path: 'bonusAccounts/v1/accounts/me/list', status: 503 });
    harness.store.dispatch(fetchBonusAccounts());
    // The ERROR action marks the end of the reload; the stored count cannot, as it is 5 before and
    // after.
    await expect.poll(() => harness.actionTypes()).toContain(types.FETCH_BONUS_ACCOUNTS.ERROR);
    expect(ids(harness.store.getState())).toHaveLength(5);
    expect(getVouchersError(harness.store.getState())).toBeDefined();
  });
});
