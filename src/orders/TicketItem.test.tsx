/*
 * Checks the order card of the ticket list and the spoken label that describes it. Each test
 * builds an order from fixtures whose times are set around a fixed present, draws the card with
 * mock handlers, and reads texts and presses by test id. Only Date is faked, so a test passes time
 * by setting the clock. The label function is tested both directly and through the row of the
 * drawn card, which has to carry the same words.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { buildOrder, buildOrderProduct, ticketServiceRef } from '../../test/fixtures/orders';
import { renderUi } from '../../test/renderUi';
import type { Order, OrderProduct } from '../api/types';
import { changeLanguage, formatInUsedTimezoneLanguage } from '../i18n';
import { TicketItem, ticketItemAccessibilityLabel, type TicketItemProps } from './TicketItem';

// Sunday of the spring clock change; in New York, the process zone, it is still Saturday evening.
const NOW = Date.parse('2026-03-29T22:30:00Z');
const MIN = 60000;
/**
 * Gives UTC, so the time zone stated beside each time decides what the card shows.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Valid from 35 minutes ago until 45 minutes from now. An override replaces a whole field, so a
 * new toTime has to bring its time zone along.
 */
const activeProduct = (overrides: Partial<OrderProduct> = {}) =>
  buildOrderProduct({
    fromTime: { time: iso(NOW - 35 * MIN), timeZone: 'Europe/Helsinki' },
    toTime: { time: iso(NOW + 45 * MIN), timeZone: 'Europe/Helsinki' },
    ...overrides,
  });

/**
 * Each call makes its own mock handlers and returns them with the view. The extra props are spread
 * last, so a test can replace a handler as well as set flags.
 */
function draw(order: Order, props: Partial<TicketItemProps> = {}) {
  const handlers = { onPress: vi.fn(), onOpenBuyTicket: vi.fn(), onOrderSurveyLinkPress: vi.fn() };
  const view = renderUi(<TicketItem order={order} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

const text = (testID: string) => screen.getByTestId(testID).textContent;

beforeEach(async () => {
  // Timers stay real; only the clock is fixed. The language is awaited next because the expected
  // texts are English.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  await changeLanguage('en');
});
afterEach(() => vi.useRealTimers());

describe('TicketItem', () => {
  // With several tickets the service name moves up into the title, so the separate service line
  // has to go.
  it('titles an order of two tickets by its service and counts them', () => {
    const order = buildOrder({ products: [activeProduct(), activeProduct({ id: 'second' })] });
    draw(order);
    expect(text('ticketItem.title')).toBe('Seutuliikenne');
    expect(screen.queryByTestId('ticketItem.service')).toBeNull();
    expect(text('ticketItem.count')).toBe('Amount of tickets: 2');
    expect(within(screen.getByTestId('zoneList')).getByText('A')).toBeTruthy();
  });

  it('shows one ticket by its own name with its service under it', () => {
    draw(buildOrder({ products: [activeProduct()] }));
    expect(text('ticketItem.title')).toBe('Single ticket AB, adult');
    expect(text('ticketItem.service')).toBe('Seutuliikenne');
    expect(screen.queryByTestId('ticketItem.count')).toBeNull();
  });

  it('shows the uses left of a serial ticket and the last day to start it', () => {
    // 18:00 UTC is 21:00 in Helsinki in April, which the English format writes as 9:00 in the
    // evening.
    const activateToTime = '2026-04-15T18:00:00Z';
    const serial = activeProduct({
      delivery: { status: 'ongoing', maxUseCount: 10, usedCount: 3, activateToTime },
    });
    draw(buildOrder({ products: [serial] }));
    // Seven left comes from 10 uses allowed less 3 used.
    expect(text('ticketItem.serial')).toBe('Serial ticket, 7/10 available');
    expect(text('ticketItem.serialValidity')).toBe(
      `Valid until ${formatInUsedTimezoneLanguage(activateToTime, 'LLL', 'Europe/Helsinki')}`,
    );
    // The check above uses the card's own formatter, so these two fixed texts are what would catch
    // an error in the formatter or the zone.
    expect(text('ticketItem.serialValidity')).toContain('April 15, 2026');
    expect(text('ticketItem.serialValidity')).toContain('9:00');
  });

  // The present, 22:30 UTC on 29 March, is already 01:30 on 30 March in Helsinki but 18:30 on the
  // 29th in New York. A start at 05:00 Helsinki time on the 30th is therefore Today, and one on
  // the 31st is Tomorrow. Counting days in the process zone would put each a day too far ahead.
  it.each([
    ['later today in Helsinki', '2026-03-30T05:00:00+03:00', 'Today'],
    ['tomorrow in Helsinki, two days on in New York', '2026-03-31T08:00:00+03:00', 'Tomorrow'],
    ['in a week', '2026-04-06T08:00:00+03:00', 'April 6'],
  ])('says when a ticket starting %s becomes valid', (_when, start, day) => {
    const later = activeProduct({
      fromTime: { time: start, timeZone: 'Europe/Helsinki' },
      toTime: { time: iso(Date.parse(start) + 80 * MIN), timeZone: 'Europe/Helsinki' },
    });
    draw(buildOrder({ products: [later] }));
    expect(text('ticketItem.validFrom')).toBe(
      `Valid from: ${day} ${formatInUsedTimezoneLanguage(start, 'LT', 'Europe/Helsinki')}`,
    );
  });

  it('has no valid-from line once the validity has begun', () => {
    // The default product began 35 minutes ago, so its start is no longer news.
    draw(buildOrder({ products: [activeProduct()] }));
    expect(screen.queryByTestId('ticketItem.validFrom')).toBeNull();
  });

  it('opens the ticket with the order id from its row and from "Show ticket"', () => {
    const order = buildOrder({ products: [activeProduct()] });
    const { onPress } = draw(order);
    fireEvent.click(screen.getByTestId('ticketItem.open'));
    // The clock moves on two seconds because a second press within one second of the first would
    // be dropped.
    vi.setSystemTime(NOW + 2000);
    fireEvent.click(screen.getByTestId('ticketItem.showTicket'));
    expect(onPress.mock.calls).toEqual([[order.id], [order.id]]);
  });

  it('covers an active card with the time error and opens nothing', () => {
    const { onPress } = draw(buildOrder({ products: [activeProduct()] }), { deviceTimeError: true });
    expect(text('ticketItem.timeError')).toBe('The time on your device is incorrect');
    // Both ways in are tried, since the row and the button each lead to the ticket.
    fireEvent.click(screen.getByTestId('ticketItem.open'));
    fireEvent.click(screen.getByTestId('ticketItem.showTicket'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows no time error over a past card, yet still opens nothing', () => {
    const past = activeProduct({ delivery: { status: 'completed' } });
    // The flag hides only the message on a past card. The block on opening applies all the same.
    const { onPress } = draw(buildOrder({ products: [past] }), { deviceTimeError: true, isPast: true });
    expect(screen.queryByTestId('ticketItem.timeError')).toBeNull();
    fireEvent.click(screen.getByTestId('ticketItem.showTicket'));
    expect(onPress).not.toHaveBeenCalled();
  });

  describe('with a ticket transfer code', () => {
    // 21:30 UTC is 23:30 in Helsinki in January, when the zone is two hours ahead. The card writes
    // it as 23.30 and the shared message as 23:30.
    const validUntil = '2026-01-15T21:30:00Z';

    // Runs after the outer beforeEach and so replaces its present. The code then has 35 and a half
    // hours left.
    beforeEach(() => vi.setSystemTime(Date.parse('2026-01-14T10:00:00Z')));

    it('shows and shares the code, and cannot be opened', () => {
      const product = activeProduct({ transfer: { code: '482913', validUntil } });
      const { onPress } = draw(buildOrder({ products: [product] }));
      const panel = screen.getByTestId('ticketItem.transfer');
      expect(within(panel).getByText('You have a ticket transfer code')).toBeTruthy();
      expect(text('ticketItem.transferCode')).toBe('482913');
      expect(text('ticketItem.transferValidity')).toBe('Validity 15.1. until 23.30');
      // The button is gone and the row does nothing, so a ticket being handed over cannot be
      // opened from here, though its code can still be shared.
      expect(screen.queryByTestId('ticketItem.showTicket')).toBeNull();
      fireEvent.click(screen.getByTestId('ticketItem.open'));
      expect(onPress).not.toHaveBeenCalled();

      fireEvent.click(screen.getByTestId('ticketItem.share'));
      const message = fakes.share.shared[0].content.message;
      expect(message).toContain('482913');
      expect(message?.endsWith('The code is valid until 15.1. at 23:30.')).toBe(true);
    });

    it('is the normal card again once the code has ended', () => {
      // One millisecond past the end is enough to bring the normal card back.
      vi.setSystemTime(Date.parse(validUntil) + 1);
      draw(buildOrder({ products: [activeProduct({ transfer: { code: '482913', validUntil } })] }));
      expect(screen.queryByTestId('ticketItem.transfer')).toBeNull();
      expect(screen.getByTestId('ticketItem.showTicket')).toBeTruthy();
    });
  });

  describe('a past order', () => {
    // The validity ran from three hours to two hours before the present, so the order is over by
    // its times as well as by its status.
    const past = (status: string, productType = 'TICKET') =>
      buildOrder({
        products: [
          activeProduct({
            delivery: { status },
            service: ticketServiceRef({ productType }),
            fromTime: { time: iso(NOW - 3 * 3600000), timeZone: 'Europe/Helsinki' },
            toTime: { time: iso(NOW - 2 * 3600000), timeZone: 'Europe/Helsinki' },
          }),
        ],
      });

    it.each([
      ['completed', 'YOUR ORDER HAS EXPIRED'],
      ['cancelled', 'YOUR ORDER HAS BEEN CANCELLED'],
    ])('says a %s order has ended and offers a similar ticket', (status, line) => {
      const order = past(status);
      const { onOpenBuyTicket } = draw(order, { isPast: true });
      expect(text('ticketItem.pastState')).toBe(line);
      fireEvent.click(screen.getByTestId('ticketItem.buySimilar'));
      expect(onOpenBuyTicket).toHaveBeenCalledWith(order.products[0]);
    });

    // The row and the link share one press guard, so a quick second tap cannot trigger both. The
    // guard goes by Date: moving the clock is enough to release it, with no timer run.
    it('drops "buy similar" within a second of a card press', () => {
      const { onPress, onOpenBuyTicket } = draw(past('completed'), { isPast: true });
      fireEvent.click(screen.getByTestId('ticketItem.open'));
      vi.setSystemTime(NOW + 999);
      fireEvent.click(screen.getByTestId('ticketItem.buySimilar'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(onOpenBuyTicket).not.toHaveBeenCalled();
      // At 999 ms the press was dropped and at exactly 1000 ms it counts. The dropped press does
      // not start a new waiting second.
      vi.setSystemTime(NOW + 1000);
      fireEvent.click(screen.getByTestId('ticketItem.buySimilar'));
      expect(onOpenBuyTicket).toHaveBeenCalledTimes(1);
    });

    it('of a service that sells no tickets has no end line and no buy link', () => {
      // The service type alone makes the difference here: a completed TICKET order has both the
      // line and the link.
      draw(past('completed', 'INTERNATIONAL_FERRY'), { isPast: true });
      expect(screen.queryByTestId('ticketItem.pastState')).toBeNull();
      expect(screen.queryByTestId('ticketItem.buySimilar')).toBeNull();
    });
  });

  // The presence of the field decides, not its value: null still shows the band, and only an order
  // without the field has none.
  it.each([
    ['a link', 'https://example.com/survey', true],
    ['null', null, true],
    ['no field', undefined, false],
  ])('shows the survey band for an order whose surveyLink is %s as the field says', (_name, link, shown) => {
    const order = buildOrder({ products: [activeProduct()] });
    // For undefined the field is left off altogether, so the order is tested as the builder made
    // it.
    if (link !== undefined) order.surveyLink = link;
    const { onOrderSurveyLinkPress } = draw(order);
    expect(screen.queryByTestId('orderSurveyLink') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('orderSurveyLink.open'));
      expect(onOrderSurveyLinkPress).toHaveBeenCalledTimes(1);
    }
  });

  // The card takes its name and times from the products, so an empty list must give an empty
  // result instead of an error.
  it('draws nothing for an order without products', () => {
    const { container } = draw(buildOrder({ products: [] }));
    expect(container.textContent).toBe('');
  });
});

describe('ticketItemAccessibilityLabel', () => {
  it('reads the name, the count, the zones, the time left and the state in that order', () => {
    const order = buildOrder({ products: [activeProduct(), activeProduct({ id: 'second' })] });
    // The label starts with the product's own name even for two tickets, where the visible title
    // is the service. The 45 minutes are the gap between the fixed present and toTime.
    expect(ticketItemAccessibilityLabel(order)).toBe(
      'Single ticket AB, adult. 2 tickets. Zones A, B. 45 minutes left. Ticket is active',
    );
  });

  it('adds the server clock difference to the time left', () => {
    const order = buildOrder({ products: [activeProduct()] });
    // The difference is added to the device's clock: 30 minutes on, 15 of the 45 are left.
    expect(ticketItemAccessibilityLabel(order, 30 * MIN)).toContain(' 15 minutes left. ');
  });

  it('has no count for one ticket and no time part once the ticket has ended', () => {
    // The end lies one minute back, so the time part is dropped altogether and no zero or negative
    // count is read out.
    const ended = activeProduct({
      delivery: { status: 'completed' },
      toTime: { time: iso(NOW - MIN), timeZone: 'Europe/Helsinki' },
    });
    expect(ticketItemAccessibilityLabel(buildOrder({ products: [ended] }))).toBe(
      'Single ticket AB, adult. Zones A, B. Ticket is inactive',
    );
  });

  it('has no time part for a past order whose validity runs on (a used-up serial ticket)', () => {
    // All ten uses are gone but the validity has 29 days to run, so the end time alone would still
    // give a time left. The third argument is what suppresses it.
    const usedUp = activeProduct({
      name: 'Serial ticket AB, 10 trips',
      delivery: { status: 'completed', maxUseCount: 10, usedCount: 10 },
      toTime: { time: iso(NOW + 29 * 24 * 60 * MIN), timeZone: 'Europe/Helsinki' },
    });
    const order = buildOrder({ products: [usedUp] });
    expect(ticketItemAccessibilityLabel(order, 0, true)).toBe(
      'Serial ticket AB, 10 trips. Zones A, B. Ticket is inactive',
    );
    // Draws the same order to check that the card hands its isPast flag on to the label.
    draw(order, { isPast: true });
    expect(screen.getByTestId('ticketItem.open').getAttribute('aria-label')).toBe(
      'Serial ticket AB, 10 trips. Zones A, B. Ticket is inactive',
    );
  });

  it('labels the card row it opens the ticket with', () => {
    // Without extra props the card and the bare function have to agree, so the defaults for clock
    // difference and past state must match on both sides.
    const order = buildOrder({ products: [activeProduct()] });
    draw(order);
    expect(screen.getByTestId('ticketItem.open').getAttribute('aria-label')).toBe(
      ticketItemAccessibilityLabel(order),
    );
  });
});
