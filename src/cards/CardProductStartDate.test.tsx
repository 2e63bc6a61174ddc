/*
 * Checks which start days a card product offers and what the start-date screen does with the
 * chosen one. The getDates cases compare exact instants, because a day's start in UTC moves when
 * Helsinki changes its clocks. The screen cases run against a shared host that supplies the
 * navigation, answers price requests and records them in host.asked. A case that needs a price
 * sets the answer before pressing Continue, then waits for the navigation or the recorded request.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CARD_STEP_START, setUpCardStepHost } from '../../test/cardStepHost';
import { renderScreen } from '../../test/renderScreen';
import { screenIds } from '../navigation/navigation';
import { CardProductStartDate, getDates } from './CardProductStartDate';
import type { CardPurchaseProduct } from './openFinalBuyingStep';

/**
 * Called once at module level; the tests below share this object.
 */
const host = setUpCardStepHost();

/**
 * ISO strings make a shifted hour visible in a failed comparison.
 */
const days = (product: CardPurchaseProduct) => getDates(product).map((day) => day.toISOString());
/**
 * Gives the labels in display order. It throws when the picker is absent, so the case without days
 * queries for the picker directly.
 */
const options = () =>
  [...screen.getByTestId('cardProductStartDate.picker').querySelectorAll('option')].map((o) => o.textContent);

function renderStep(product: CardPurchaseProduct, km?: number | string) {
  return renderScreen(<CardProductStartDate componentId={host.componentId} product={product} km={km} />);
}

describe('getDates', () => {
  // Both ranges cross a clock change, where stepping by a fixed 24 hours would miss local
  // midnight.
  it('one start of a Helsinki day per calendar day, across the end of summer time', () => {
    // Clocks go back on 26 October 2025, so midnight moves from 21:00Z to 22:00Z from the 27th on.
    // The latest start is at an earlier hour than the first one, yet the 28th still counts: days
    // are compared, not hours.
    expect(
      days({
        cardDetails: { startEarliest: '2025-10-24T10:00:00+03:00', startLatest: '2025-10-28T09:00:00+02:00' },
      }),
    ).toEqual([
      '2025-10-23T21:00:00.000Z',
      '2025-10-24T21:00:00.000Z',
      '2025-10-25T21:00:00.000Z',
      '2025-10-26T22:00:00.000Z',
      '2025-10-27T22:00:00.000Z',
    ]);
    // The opposite change: clocks go forward on 29 March 2026, so midnight of the 30th falls at
    // 21:00Z instead of 22:00Z.
    expect(
      days({
        cardDetails: { startEarliest: '2026-03-28T12:00:00+02:00', startLatest: '2026-03-30T12:00:00+03:00' },
      }),
    ).toEqual(['2026-03-27T22:00:00.000Z', '2026-03-28T22:00:00.000Z', '2026-03-29T21:00:00.000Z']);
  });

  it('one day when earliest and latest lie on one day, none when the latest comes first', () => {
    // The ten hours between the two times stay within 1 May in Helsinki, from 11:00 to 21:00.
    expect(
      days({ cardDetails: { startEarliest: '2025-05-01T08:00:00Z', startLatest: '2025-05-01T18:00:00Z' } }),
    ).toHaveLength(1);
    // A reversed range must give an empty list, not an error or a single day.
    expect(
      days({ cardDetails: { startEarliest: '2025-05-03T08:00:00Z', startLatest: '2025-05-01T08:00:00Z' } }),
    ).toEqual([]);
  });
});

describe('CardProductStartDate', () => {
  // The table below is built before any test sets the clock: days count from the host's start.
  const at = (daysAhead: number) => new Date(CARD_STEP_START + daysAhead * 86400e3).toISOString();

  // Both ends count, so day 0 to day 6 makes seven options.
  it('earliest today and latest in six days: seven days, the first "Today", and no notice', () => {
    renderStep({ cardDetails: { startEarliest: at(0), startLatest: at(6) } });
    expect(options()).toHaveLength(7);
    expect(options()[0]).toBe('Today');
    expect(options()[1]).toMatch(/^\d{1,2}\.\d{1,2}\.\d{4}$/);
    expect(screen.queryByTestId('cardProductStartDate.notice')).toBeNull();
  });

  // The wording has a singular form for one day, a counted form for more, and 31 days when the
  // product has no card details.
  it.each<[string, CardPurchaseProduct, string]>([
    [
      'earliest tomorrow',
      { cardDetails: { startEarliest: at(1) } },
      'This ticket can be bought only one day before the validity start date.',
    ],
    [
      'earliest in five days',
      { cardDetails: { startEarliest: at(5) } },
      'This ticket can be bought only 5 days before the validity start date.',
    ],
    ['no card details', {}, 'This ticket can be bought only 31 days before the validity start date.'],
  ])('%s gives its notice', (_name, product, notice) => {
    renderStep(product);
    expect(screen.getByTestId('cardProductStartDate.notice').textContent).toBe(notice);
  });

  // The fixed total of 12 becomes the price, and km stays the number 5.
  it('a product without card details offers only today; a fixed total opens the pay screen without a price question', async () => {
    const product = { name: 'Festival pass', totalPrice: { total: 12 } };
    renderStep(product, 5);
    expect(options()).toEqual(['Today']);
    fireEvent.click(screen.getByTestId('cardProductStartDate.continue'));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_PAY));
    expect(host.nav.visibleScreen()?.props).toMatchObject({ product, km: 5, price: 12 });
    // An empty list shows that the pay screen opened without any price request.
    expect(host.asked).toEqual([]);
  });

  it('Continue prices the chosen day and opens the pay screen with the answer', async () => {
    const product = { cardDetails: { productCode: 1101, startEarliest: at(0), startLatest: at(3) } };
    host.answerPrice({ success: true, price: 40, discount: { amount: 1 }, serviceCharge: 0.5 });
    renderStep(product, '7.9');
    // Index 2 is the third day. Its ISO string serves as the option's value, so the same text
    // selects it and is expected in the request.
    const third = getDates(product)[2].toISOString();
    fireEvent.change(screen.getByTestId('cardProductStartDate.picker'), { target: { value: third } });
    fireEvent.click(screen.getByTestId('cardProductStartDate.continue'));
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_PAY));
    // The request carries the product code as text and km in full, "7.9" without rounding.
    expect(host.asked).toEqual([{ product: '1101', km: '7.9', startDate: third }]);
    expect(host.nav.visibleScreen()?.props).toMatchObject({
      product,
      km: '7.9',
      startDate: third,
      price: 40,
      discount: { amount: 1 },
      serviceCharge: 0.5,
    });
  });

  // One case is refused inside a 200 answer and the other by the HTTP status; both must end the
  // same way.
  it.each([
    ['an answer without success', { success: false }, 200],
    ['a failed request', { errorCode: 'E01' }, 500],
  ])('%s leaves the screen as it was, ready for another press', async (_name, body, status) => {
    host.answerPrice(body, status);
    renderStep({ cardDetails: { productCode: 1101, startEarliest: at(0), startLatest: at(3) } });
    fireEvent.click(screen.getByTestId('cardProductStartDate.continue'));
    // Waiting for the request first matters: before it starts the button is not busy either, and
    // the next check would pass too early.
    await waitFor(() => expect(host.asked).toHaveLength(1));
    await waitFor(() =>
      expect(screen.getByTestId('cardProductStartDate.continue').getAttribute('aria-busy')).not.toBe('true'),
    );
    // Still the host's opening screen, so nothing was pushed.
    expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_SEARCH);
  });

  // Earliest in three days and latest in one leaves no day to choose, so there is neither a picker
  // nor a date to price.
  it('a latest start before the earliest gives no day, and Continue sends nothing', () => {
    host.answerPrice({ success: true });
    renderStep({ cardDetails: { startEarliest: at(3), startLatest: at(1) } });
    expect(screen.queryByTestId('cardProductStartDate.picker')).toBeNull();
    fireEvent.click(screen.getByTestId('cardProductStartDate.continue'));
    expect(host.asked).toEqual([]);
  });
});
