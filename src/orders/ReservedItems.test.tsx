/*
 * Renders the two reserved cards from fixture orders and checks the drawn text, the accessible
 * label and whether there is a button at all. Before each test the clock and the language are
 * pinned, because the expected labels and dates are literal English strings. The last group runs
 * without a press handler, so it meets the notice form of the card instead of the button.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildOrder, buildOrderProduct, buildRideOrder, ticketServiceRef } from '../../test/fixtures/orders';
import { renderUi } from '../../test/renderUi';
import { changeLanguage } from '../i18n';
import { ReservedTicketItem } from './ReservedTicketItem';
import { ReservedTripItem, tripItemA11yLabel } from './ReservedTripItem';
import { ticketItemAccessibilityLabel } from './TicketItem';

beforeEach(async () => {
  // `Date` alone is faked and stands still at this instant; timers stay real, so rendering is not
  // held up waiting for a test to advance them.
  vi.useFakeTimers({ now: Date.parse('2025-06-02T09:30:00Z'), toFake: ['Date'] });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

/**
 * Both places are filled in whatever the argument; leaving out `fromTime` gives a ride with no
 * start time, which the dateless cases need.
 */
const ride = (fromTime?: { time: string; timeZone?: string }) =>
  buildRideOrder({
    status: 'reserved',
    products: [
      buildOrderProduct({
        name: 'Kutsuplus ride',
        service: ticketServiceRef({ productType: 'ZELVO' }),
        fromTime,
        fromPlace: { title: 'Kamppi', location: { lat: 60.17, lon: 24.93 } },
        toPlace: { title: 'Kallio', location: { lat: 60.18, lon: 24.95 } },
      }),
    ],
  });

describe('ReservedTicketItem', () => {
  it('shows the first of three tickets under the authentication veil and reads all three', () => {
    // Three products with one differently named: the card must draw the first name, while the
    // label counts all three.
    const order = buildOrder({
      status: 'reserved',
      products: [
        buildOrderProduct(),
        buildOrderProduct({ id: 'b', name: 'Other' }),
        buildOrderProduct({ id: 'c' }),
      ],
    });
    const onPress = vi.fn();
    renderUi(<ReservedTicketItem order={order} onPress={onPress} />);
    const card = screen.getByTestId('reservedTicketItem.open');
    expect(card.textContent).toContain('Single ticket AB, adult');
    expect(card.textContent).not.toContain('Other');
    expect(screen.getByTestId('reservedItem.overlay').textContent).toBe('Requires Authentication');
    const label = card.getAttribute('aria-label') ?? '';
    expect(label.startsWith('Single ticket AB, adult. 3 tickets. ')).toBe(true);
    expect(label).toBe(`${ticketItemAccessibilityLabel(order)}. Requires Authentication.`);
    fireEvent.click(card);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ReservedTripItem', () => {
  it('shows the ride with its operator icon and date, read as the ride label', () => {
    // 21:30 UTC on 3 June is 00:30 on 4 June in Helsinki (UTC+3 in summer), so both the date and
    // the label prove that the product's time zone is applied.
    const order = ride({ time: '2025-06-03T21:30:00Z', timeZone: 'Europe/Helsinki' });
    renderUi(<ReservedTripItem order={order} onPress={() => undefined} />);
    expect(screen.getByTestId('reservedTripItem.date').textContent).toBe('06/04/2025');
    expect(screen.getByTestId('reservedTripItem.operatorIcon')).toBeTruthy();
    expect(screen.getByTestId('reservedTripItem.open').getAttribute('aria-label')).toBe(
      'Kutsuplus ride. 4th June. From Kamppi to Kallio.. Requires Authentication.',
    );
  });

  it('falls back to the routes icon and leaves out the date it does not have', () => {
    const order = ride(undefined);
    // The icon is read from the order's service, so replacing that with one whose `api` has no
    // operator is enough to reach the fallback.
    order.service = ticketServiceRef({ productType: 'ZELVO', api: {} });
    renderUi(<ReservedTripItem order={order} />);
    expect(screen.queryByTestId('reservedTripItem.date')).toBeNull();
    expect(screen.getByTestId('reservedTripItem.routesIcon')).toBeTruthy();
    expect(tripItemA11yLabel(order)).toBe('Kutsuplus ride. From Kamppi to Kallio.');
  });
});

describe('an unpaid order without a press handler, or a refused one', () => {
  // Neither row passes `onPress`, and that is what removes the button; `paymentFailed` changes the
  // text and nothing else.
  it.each([
    ['waiting', false, 'Requires Authentication'],
    ['refused', true, 'Payment failed'],
  ])('%s: a notice under its veil, read with it, and no button', (_name, paymentFailed, text) => {
    const order = buildOrder({ status: 'reserved' });
    renderUi(<ReservedTicketItem order={order} paymentFailed={paymentFailed} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('reservedItem.overlay').textContent).toBe(text);
    expect(screen.getByTestId('reservedTicketItem.notice').getAttribute('aria-label')).toBe(
      `${ticketItemAccessibilityLabel(order)}. ${text}.`,
    );
  });

  it('a refused ride reads as failed', () => {
    renderUi(<ReservedTripItem order={ride(undefined)} paymentFailed />);
    expect(screen.getByTestId('reservedTripItem.notice').getAttribute('aria-label')).toBe(
      'Kutsuplus ride. From Kamppi to Kallio.. Payment failed.',
    );
  });
});
