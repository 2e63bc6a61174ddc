/*
 * Checks how a product's start window decides the last purchase step: one possible day leads
 * through a price request to the pay screen, several lead to the start-date screen without a
 * request. The first group tests that decision alone with a fixed clock. The second drives a real
 * Navigator with blank screens and a signed-in session, then reads both the price queries sent and
 * the screen on top.
 */
import { act, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, queryEntries, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { getRoot, screenIds } from '../navigation/navigation';
import { navigation, Navigator } from '../platform/navigation';
import { hasVKCardOnlyOneDay, openFinalBuyingStep } from './openFinalBuyingStep';

afterEach(() => vi.useRealTimers());

describe('hasVKCardOnlyOneDay', () => {
  it.each([
    ['2025-07-10T12:00:00+03:00', '2025-07-09T21:00:00.000Z'],
    ['2025-02-03T09:00:00+02:00', '2025-02-02T22:00:00.000Z'],
    ['2025-03-30T02:30:00+02:00', '2025-03-29T22:00:00.000Z'],
  ])('without an earliest start at %s: the start of that Helsinki day, %s', (now, day) => {
    // Helsinki midnight is 21:00 UTC of the day before in summer and 22:00 in winter. On 30 March
    // 2025 the clocks go forward at 03:00, after the day has begun, so its start still counts as
    // winter time: 22:00.
    vi.useFakeTimers({ now: Date.parse(now) });
    // A latest start alone changes nothing: without an earliest one the answer is today.
    expect(hasVKCardOnlyOneDay({ startLatest: '2030-01-01T00:00:00Z' })).toBe(day);
    expect(hasVKCardOnlyOneDay(undefined)).toBe(day);
  });

  // The gap is cut to whole hours and must be 0. 15:05 is 55 minutes later, 0.92 hours, cut to 0:
  // one day. 15:10 is exactly 1 hour: none. 13:20 is 50 minutes earlier, -0.83, which is also cut
  // to zero. Without a latest start there is no single day.
  it.each([
    ['2025-05-01T15:05:00+03:00', '2025-05-01T14:10:00+03:00'],
    ['2025-05-01T15:10:00+03:00', undefined],
    ['2025-05-01T13:20:00+03:00', '2025-05-01T14:10:00+03:00'],
    [undefined, undefined],
  ])('earliest 14:10, latest %s: %s', (startLatest, day) => {
    expect(hasVKCardOnlyOneDay({ startEarliest: '2025-05-01T14:10:00+03:00', startLatest })).toBe(day);
  });
});

describe('openFinalBuyingStep', () => {
  let nav: Navigator;
  let frontPageId: string;
  // Declared outside the hook so that it grows by ten minutes with each test instead of starting
  // over.
  let offset = 0;
  beforeEach(async () => {
    // Each test's pushes lie apart by more than the navigation's double-push guard.
    offset += 600e3;
    // Only Date is faked; the timers that waitFor and the requests depend on keep running.
    vi.useFakeTimers({ now: Date.now() + offset, toFake: ['Date'] });
    nav = new Navigator();
    // The screens render nothing: the tests look only at the name and props of what was pushed.
    for (const id of Object.values(screenIds)) nav.registerComponent(id, () => () => null);
    navigation.__use(nav);
    await act(() => nav.setRoot({ root: getRoot() }));
    frontPageId = nav.visibleComponentId()!;
    await signIn();
  });
  afterEach(() => navigation.__reset());

  let asked: Record<string, string>[] = [];
  beforeEach(() => {
    asked = [];
  });
  // Puts a price handler in front of the demo server's own and notes the query of each request it
  // answers.
  const answerPrice = (body: object, status = 200) =>
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}cards/v1/price`, ({ request }) => {
        asked.push(Object.fromEntries(new URL(request.url).searchParams));
        return HttpResponse.json(body, { status });
      }),
    );
  // Requests answered by a test's own handler are noted in asked, the others are found among the
  // backend's. Joining both lets an empty list prove that no price was asked, also in a test that
  // sets no answer.
  const priceQueries = () => [
    ...asked,
    ...backendRequests()
      .filter((r) => r.path === 'cards/v1/price')
      .map((r) => Object.fromEntries(queryEntries(r.query))),
  ];

  it('a single day is priced and opens the pay screen with the answer', async () => {
    const product = {
      cardDetails: {
        productCode: 1101,
        startEarliest: '2027-05-01T00:00:00+03:00',
        startLatest: '2027-05-01T00:30:00+03:00',
      },
    };
    answerPrice({ success: true, price: 42, discount: { amount: 2 }, serviceCharge: 0.5 });
    await openFinalBuyingStep(product, frontPageId, { km: 20 });
    // The window is 30 minutes wide, cut to 0 hours, so its earliest start is the day. The query
    // carries that instant in UTC, while the pay screen below gets the product's own text with its
    // +03:00 offset.
    expect(priceQueries()).toEqual([{ product: '1101', km: '20', startDate: '2027-04-30T21:00:00.000Z' }]);
    // The push is not awaited by openFinalBuyingStep, so the screen may come up after its promise
    // has resolved.
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_PAY));
    expect(nav.visibleScreen()).toMatchObject({
      props: {
        product,
        km: 20,
        startDate: '2027-05-01T00:00:00+03:00',
        price: 42,
        discount: { amount: 2 },
        serviceCharge: 0.5,
      },
    });
  });

  it('a product without a code asks the price of product 0, with its group numbers', async () => {
    answerPrice({ success: true, price: 1 });
    // Without an earliest start the day is today, so a price is asked. The municipality number
    // stays text and keeps its leading zero; the empty client number counts as missing and is left
    // out of the query, as is km when no choices are given.
    await openFinalBuyingStep(
      { cardDetails: {}, groupInfo: { municipalityNumber: '049', clientNumber: '' } },
      frontPageId,
    );
    expect(priceQueries()[0]).toMatchObject({ product: '0', subsidyPayer: '049' });
    expect(priceQueries()[0]).not.toHaveProperty('separatelyInvoicedDepartment');
    expect(priceQueries()[0]).not.toHaveProperty('km');
  });

  it('an answer without success logs and opens nothing', async () => {
    // The request itself succeeds here, so nothing is thrown: the caller can tell this outcome
    // only by the log and the unchanged screen.
    answerPrice({ success: false });
    await openFinalBuyingStep({ cardDetails: { productCode: 1101 } }, frontPageId, {});
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
    expect(fakes.crashlytics.errors.map((e) => e.message)).toContain('Error fetching card price');
  });

  it('a failed request reaches the caller', async () => {
    answerPrice({ errorCode: 'E01' }, 500);
    // The rejection passes through uncaught and before the push, so the caller has to handle it
    // and the front page stays on top.
    await expect(
      openFinalBuyingStep({ cardDetails: { productCode: 1101 } }, frontPageId),
    ).rejects.toBeTruthy();
    expect(nav.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
  });

  it('several possible days open the start-date step without asking a price', async () => {
    const product = {
      cardDetails: {
        productCode: 1101,
        startEarliest: '2027-05-01T00:00:00Z',
        startLatest: '2027-05-09T00:00:00Z',
      },
    };
    // Eight days lie between the two starts, far more than an hour, so the function returns before
    // the price request and leaves startDate undefined for the next screen.
    await openFinalBuyingStep(product, frontPageId, { km: 10 });
    expect(priceQueries()).toEqual([]);
    await waitFor(() => expect(nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_START_DATE));
    expect(nav.visibleScreen()).toMatchObject({
      props: { product, km: 10, startDate: undefined },
    });
  });
});
