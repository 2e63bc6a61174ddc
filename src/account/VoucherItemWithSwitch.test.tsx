/*
 * Pins down the voucher helpers and the switch row built on them: sorting, the validity text, the
 * styling by date and what a toggle does with the backend's reply. The clock is held at one
 * instant, so the expected dates are literal strings. The toggling cases sign in, stub the toggle
 * endpoint, click the row and then look at the switch, the queued alerts and the redux actions
 * gathered by a recorder saga. Those alerts, logs and action types live in module-level stores
 * that outlast a single render, so cases reset what they count.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { requestsSettled } from '../../test/requestsSettled';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { changeLanguage } from '../i18n';
import { alertQueue } from '../platform/alert';
import { types as mapTypes } from '../store/session';
import { colors } from '../ui';
import { VoucherItemWithSwitch } from './VoucherItemWithSwitch';
import { getVoucherExpirationDate, sortVouchers, type Voucher } from './vouchers';

/**
 * The dates below are offsets from this instant: 30 days on from 10 March 2027 is 9 April, hence
 * '4/9/2027' in the English texts.
 */
const NOW = new Date('2027-03-10T10:00:00.000Z');
const DAY = 24 * 3600 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The overrides merge at the top level only: passing campaignData replaces that whole object, its
 * code and amount included, while the default codeData stays.
 */
const voucher = (overrides: Partial<Voucher> = {}): Voucher => ({
  id: 'v1',
  enabled: false,
  campaignData: { code: 'KEVAT', formattedAmount: '3,00\u00a0€', validUntil: iso(NOW.getTime() + 30 * DAY) },
  codeData: {
    pvType: 'long-term',
    validFrom: iso(NOW.getTime() - DAY),
    validUntil: iso(NOW.getTime() + 30 * DAY),
  },
  ...overrides,
});

/**
 * Shared by the whole module; draw() empties it so that a case sees only the actions of its own
 * render.
 */
const seen: string[] = [];
/**
 * Listens to '*', so every dispatched action's type is kept, whichever part of the app sent it.
 */
function* recorder(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => void seen.push(action.type));
}

function draw(item: Voucher) {
  seen.length = 0;
  return renderScreen(<VoucherItemWithSwitch voucher={item} testID="row" />, {
    workers: [{ name: 'recorder', worker: recorder }],
  });
}

const row = () => screen.getByTestId('row');
const checked = () => row().getAttribute('aria-checked');

beforeEach(async () => {
  await changeLanguage('en');
  // Only Date is faked. Timers stay real, because waitFor and the stubbed requests need them to
  // make progress.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the order of the codes', () => {
  it('upper-cases the codes and puts vouchers without a code first', () => {
    const sorted = sortVouchers([
      { id: 'z', campaignData: { code: 'zeta9' } },
      { id: 'a', campaignData: { code: 'Alpha' } },
      { id: 'n', campaignData: { name: 'Name only' } },
      { id: 'none' },
    ]);
    // 'n' and 'none' both lack a code and keep the order they were given in; 'zeta9' and 'Alpha'
    // are compared and returned in upper case.
    expect(sorted.map((v) => [v.id, v.campaignData?.code])).toEqual([
      ['n', undefined],
      ['none', undefined],
      ['a', 'ALPHA'],
      ['z', 'ZETA9'],
    ]);
    expect(sortVouchers(undefined)).toEqual([]);
  });
});

describe('the validity line', () => {
  // isPv and pvType together choose the wording. Only the single-trip kind prints a range,
  // starting at validFrom, one day before NOW: 3/9/2027. A travel benefit of a kind the helper
  // does not handle gets no line at all.
  it.each([
    ['a plain voucher', { isPv: undefined }, 'long-term', 'Valid until 4/9/2027'],
    ['a long-term travel benefit', { isPv: true }, 'long-term', 'Valid until 4/9/2027'],
    ['a single-trip travel benefit', { isPv: true }, 'single', 'Valid for travel between 3/9/2027-4/9/2027.'],
    ['another kind of travel benefit', { isPv: true }, 'monthly', undefined],
  ])('%s reads %j', (_name, campaign, pvType, text) => {
    const item = voucher();
    // Spread over the defaults, so the dates and the code survive and isPv is the only campaign
    // field that changes.
    item.campaignData = { ...item.campaignData, ...campaign };
    item.codeData = { ...item.codeData, pvType };
    expect(getVoucherExpirationDate(item)).toBe(text);
  });

  it('an unreadable date gives no line rather than failing', () => {
    expect(getVoucherExpirationDate(voucher({ codeData: { pvType: 'long-term', validUntil: 'soon' } }))).toBe(
      undefined,
    );
  });

  it('two days before its end the line is bold in the error colour; after it the row is dimmed', () => {
    const end = iso(NOW.getTime() + 2 * DAY);
    const { unmount } = draw(voucher({ campaignData: { code: 'SYKSY', validUntil: end } }));
    const soon = getComputedStyle(screen.getByTestId('row.validity'));
    expect(soon.fontWeight).toBe('700');
    expect(soon.color).toBe(hex(colors.error500));
    expect(getComputedStyle(row()).opacity).toBe('1');
    // The second draw uses the same test id, so the first row has to go or getByTestId would find
    // two.
    unmount();
    draw(voucher({ campaignData: { code: 'TALVI', validUntil: iso(NOW.getTime() - DAY) } }));
    expect(getComputedStyle(row()).opacity).toBe('0.3');
    // An expired voucher must not count as expiring soon as well, or the dimmed row would also
    // carry the bold warning.
    expect(getComputedStyle(screen.getByTestId('row.validity')).fontWeight).not.toBe('700');
  });

  it('reads as one switch with its code, discount and validity', () => {
    draw(voucher());
    expect(row().getAttribute('role')).toBe('switch');
    expect(row().getAttribute('aria-label')).toBe(
      'Payment code KEVAT, Discount 3,00\u00a0€, Valid until 4/9/2027',
    );
  });
});

/**
 * Computed styles report colours as rgb(), while the palette is compared from hex. The pairs start
 * at 1, 3 and 5, after the '#': '#ff8000' gives 'rgb(255, 128, 0)'. Works for six-digit colours
 * only.
 */
function hex(color: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('toggling', () => {
  beforeEach(async () => {
    // The failed-request case compares the whole error log, so entries from earlier cases would
    // break it.
    records.errors.length = 0;
    await signIn();
  });

  // Handlers added with use() are matched before those already there, so this reply replaces the
  // demo server's own for the toggle call.
  const answer = (body: unknown, status = 200) =>
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}bonusAccounts/v1/accounts/me/toggleenabled`, () =>
        HttpResponse.json(body as Record<string, unknown>, { status }),
      ),
    );

  // The columns are the reply, the alert text, the final aria-checked and whether the list was
  // refetched. In the refetching rows the switch stays 'true', since the voucher is a fixed prop
  // here and no fetched list can reach it. The daily limit ends at 'false' although its reply says
  // enabled: true.
  it.each([
    [
      'MaxDayLimitError',
      { enabled: true, toggleError: 'MaxDayLimitError' },
      'This code can only be used twice per day.',
      'false',
      false,
    ],
    [
      'CampaignNotStartedError',
      { enabled: false, toggleError: 'CampaignNotStartedError' },
      "You can't use this code yet",
      'true',
      true,
    ],
    [
      'CampaignEndedError',
      { enabled: false, toggleError: 'CampaignEndedError' },
      "You can't use this code anymore",
      'true',
      true,
    ],
    ['enabled false after asking for true', { enabled: false }, undefined, 'false', false],
    ['enabled true as asked', { enabled: true }, undefined, 'true', false],
  ])('%s', async (_name, body, alertText, shown, refetched) => {
    answer(body);
    draw(voucher());
    fireEvent.click(row());
    // Read right after the click, before any reply: the row shows the requested state at once.
    expect(checked()).toBe('true');
    await requestsSettled();
    await waitFor(() => expect(checked()).toBe(shown));
    // Falls back to the title for an alert that has no message.
    expect(alertQueue.current().map((a) => a.message ?? a.title)).toEqual(alertText ? [alertText] : []);
    expect(seen.includes(mapTypes.FETCH_BONUS_ACCOUNTS.REQUEST)).toBe(refetched);
  });

  it('a failed request says "Try again later", logs and refetches the codes', async () => {
    answer({ errorCode: 'E50' }, 500);
    draw(voucher({ enabled: true }));
    fireEvent.click(row());
    // The alert, the log entry and the refetch happen in one synchronous run, so once the alert is
    // there the other two can be checked without waiting.
    await waitFor(() => expect(alertQueue.current().map((a) => a.message)).toEqual(['Try again later']));
    expect(records.errors.map((e) => e.context)).toEqual(['Voucher enabled toggling failed']);
    expect(seen).toContain(mapTypes.FETCH_BONUS_ACCOUNTS.REQUEST);
  });

  // Expiry only dims the row; it does not block the press.
  it('an expired code can still be switched', async () => {
    answer({ enabled: true });
    draw(voucher({ campaignData: { code: 'TALVI', validUntil: iso(NOW.getTime() - DAY) } }));
    fireEvent.click(row());
    await waitFor(() => expect(checked()).toBe('true'));
  });
});
