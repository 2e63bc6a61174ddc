/*
 * Exercises the ferry card, its passenger row and its passenger count. `ferryEntry` makes an offer
 * with one product, `draw` passes it through `buildTicketOptions` and hands the card the option
 * for its own leg, and `q` and `text` read the result back by test id. Prices, selections and
 * passengers travel that whole way, so a change in how ticket options are built can fail these
 * tests too. The on-trip case renders the card directly, because its data comes from an order
 * product instead of an offer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { fakes } from '../../test/fakes';
import { bus, orderProduct, routeOf, walk } from '../../test/fixtures/legCards';
import { extra, money, offerEntry, offerOf, passengerType } from '../../test/fixtures/routeOffer';
import type { Leg, OfferPassenger } from '../api/types';
import { changeLanguage } from '../i18n';
import {
  RouteInfoItemCardInternationalFerry,
  countFerryPassengers,
  type FerryCardProps,
} from './RouteInfoItemCardInternationalFerry';
import { RoutePassengersSummary } from './RoutePassengersSummary';
import { buildTicketOptions } from './ticketOptions';

// The expected strings are English and the language outlives a single test, so it is set again
// before each one.
beforeEach(() => changeLanguage('en'));

const ferryLeg = (id = 'leg-2'): Leg =>
  bus(id, {
    travelMode: 'ferry',
    displayName: 'Itämeri Line',
    line: { code: 'HEL-TLL', name: 'Itämeri Line' },
    service: { id: 'svc-itameri', productType: 'INTERNATIONAL_FERRY', supplier: { name: 'Itämeri Line' } },
  });

/**
 * The type `accommodation` is what makes the card list an extra as a cabin; the meal in
 * `ferryEntry` adds to the price only.
 */
const cabin = (id: string, name: string, total: number) =>
  extra(id, 'leg-2', { type: 'accommodation', name, price: money(total), maxQuantity: 4 });

/**
 * The base price is 80, and `selections` refer to the available services by id. Passing two leg
 * ids in `legs` makes one product that spans both legs.
 */
function ferryEntry(
  passengers: OfferPassenger[],
  selections: { id: string; quantity: number }[] = [],
  legs = ['leg-2'],
) {
  return offerEntry(
    {
      legs,
      service: { id: 'svc-itameri', productType: 'INTERNATIONAL_FERRY' },
      additionalServiceSelections: selections,
    },
    {
      passengers,
      totalPrice: money(80),
      availableAdditionalServices: {
        services: [
          cabin('b2', 'B2 cabin', 45),
          cabin('a4', 'A4 cabin', 90),
          extra('meal', 'leg-2', { type: 'meal', price: money(12.5), maxQuantity: 4 }),
        ],
      },
    },
  );
}

/**
 * Without an entry the card gets neither an offer nor a product option. With one, `leg` has to be
 * among the entry's legs, or the lookup by leg id finds no option. The route has three legs in
 * either case, which is what lets an open card show the map button.
 */
function draw(
  entry: ReturnType<typeof ferryEntry> | undefined,
  props: Partial<FerryCardProps> = {},
  leg = ferryLeg(),
) {
  const offer = entry ? offerOf(entry) : undefined;
  const productOption = offer
    ? buildTicketOptions(new Map(), offer, { passengers: 5, screenReaderEnabled: false }).get(
        leg.id as string,
      )
    : undefined;
  return renderUi(
    <RouteInfoItemCardInternationalFerry
      leg={leg}
      route={routeOf([walk('leg-1'), ferryLeg('leg-2'), ferryLeg('leg-3')], offer)}
      variant="route-info"
      productOption={productOption}
      {...props}
    />,
  );
}

/**
 * An empty id selects the card's own frame, so `q('')` is the element to click for a tap on the
 * card.
 */
const q = (id: string) => screen.queryByTestId(id ? `ferryCard.${id}` : 'ferryCard');
const text = (id: string) => q(id)?.textContent;

describe('RoutePassengersSummary', () => {
  it.each([
    [5, 3, 2, '5 passengers', '3 adults, 2 children'],
    [3, 1, 2, '3 passengers', '1 adult, 2 children'],
    [2, 2, 0, '2 passengers', '2 adults'],
    [0, 0, 0, '0 passengers', ''],
    [1, undefined, undefined, '1 passenger', ''],
  ])('%i passengers of whom %s adults and %s children', (total, adults, children, shownTotal, types) => {
    renderUi(<RoutePassengersSummary passengerCount={total} adultCount={adults} childCount={children} />);
    const row = screen.getByTestId('routePassengersSummary');
    expect(row.textContent).toBe(`${shownTotal}${types}`);
    // The label keeps its separator when no types are known, so the row with zero passengers
    // expects "0 passengers. " with the trailing space.
    expect(row.getAttribute('aria-label')).toBe(`${shownTotal}. ${types}`);
  });
});

describe('countFerryPassengers', () => {
  it('counts every entry that is not "adult" as children, so the total counts everyone', () => {
    expect(
      countFerryPassengers([
        passengerType('adult', 1),
        passengerType('child', 1),
        passengerType('infant', 1),
      ]),
    ).toEqual({ adultCount: 1, childCount: 2 });
    // The card passes undefined here whenever it has no product option, as on the trip.
    expect(countFerryPassengers(undefined)).toEqual({ adultCount: 0, childCount: 0 });
  });
});

describe('RouteInfoItemCardInternationalFerry', () => {
  it('sums the product and its extras in the header and summarises the passengers', () => {
    draw(
      ferryEntry(
        [passengerType('adult', 3), passengerType('child', 2)],
        [
          { id: 'b2', quantity: 1 },
          { id: 'meal', quantity: 2 },
        ],
      ),
    );
    // 80 for the product, 1 × 45 for the cabin and 2 × 12.50 for the meals make 150.
    expect(text('header.price')).toBe('€150.00');
    expect(q('passengers')?.getAttribute('aria-label')).toBe('5 passengers. 3 adults, 2 children');
  });

  it('lists the cabins with their counts and the change note while open', () => {
    draw(
      ferryEntry(
        [passengerType('adult', 3)],
        [
          { id: 'b2', quantity: 2 },
          { id: 'a4', quantity: 1 },
        ],
      ),
    );
    expect(q('cabins')).toBeNull();
    fireEvent.click(q('showMore')!);
    const rows = screen.getAllByTestId('ferryCard.cabin');
    // The count appears in the visible text only above one, while the spoken label below carries
    // it for a single cabin too.
    expect(rows.map((row) => row.textContent)).toEqual(['2x B2 cabin', 'A4 cabin']);
    expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual([
      '2: Cabin, B2 cabin',
      '1: Cabin, A4 cabin',
    ]);
    expect(text('changeCabin')).toBe('You can change the cabin in the next step.');
    expect(text('service')).toBe('Itämeri LineDirection: TikkurilaOperated by: Itämeri Line');
  });

  it('reads the passengers and the bar first, then the service row, the cabins and the buttons', () => {
    draw(ferryEntry([passengerType('adult', 1)], [{ id: 'b2', quantity: 1 }]));
    fireEvent.click(q('showMore')!);
    // `querySelectorAll` returns nodes in document order, so this compares the rendered order. The
    // card's JSX writes the passengers and the bar last; their reading indexes 1 and 2 must bring
    // them to the front.
    const read = [...q('lower')!.querySelectorAll('[data-testid]')]
      .map((node) => node.getAttribute('data-testid'))
      .filter((id) =>
        ['passengers', 'showMore', 'service', 'cabins', 'showOnMap'].some(
          (name) => id === `ferryCard.${name}`,
        ),
      );
    expect(read).toEqual([
      'ferryCard.passengers',
      'ferryCard.showMore',
      'ferryCard.service',
      'ferryCard.cabins',
      'ferryCard.showOnMap',
    ]);
  });

  it('on the trip takes its extras from the order product and has no change note', () => {
    const onTicketOpen = vi.fn();
    const ticket = orderProduct('ferry-ticket', {
      additionalServices: [
        { id: 'c1', name: 'B2 cabin', type: 'accommodation', quantity: 1, price: { total: 45 } },
        { id: 'm1', name: 'Buffet', type: 'meal', quantity: 2, price: { total: 32 } },
      ],
    });
    renderUi(
      <RouteInfoItemCardInternationalFerry
        leg={ferryLeg()}
        route={routeOf([walk('leg-1'), ferryLeg()])}
        variant="on-trip"
        orderProducts={[ticket]}
        onTicketOpen={onTicketOpen}
      />,
    );
    expect(q('header.ticket')).not.toBeNull();
    // No click comes first: a card with order products starts open. The buffet is left out because
    // its type is `meal`.
    expect(screen.getAllByTestId('ferryCard.cabin').map((row) => row.textContent)).toEqual(['B2 cabin']);
    expect(q('changeCabin')).toBeNull();
    fireEvent.click(q('showTicket')!);
    expect(onTicketOpen).toHaveBeenCalledWith(ticket);
  });

  it('the second leg of a two-leg product: no summary, no bar, still opened by a tap', () => {
    // The product starts on leg-2, so the card for leg-3 is not the first of its product and drops
    // the passengers and the bar. The frame is then the one way to open it.
    draw(ferryEntry([passengerType('adult', 1)], [], ['leg-2', 'leg-3']), {}, ferryLeg('leg-3'));
    expect(q('passengers')).toBeNull();
    expect(q('showMore')).toBeNull();
    fireEvent.click(q('')!);
    expect(q('showOnMap')).not.toBeNull();
  });

  it('with a screen reader a tap on the card does nothing; the bar opens it', async () => {
    draw(ferryEntry([passengerType('adult', 1)]));
    // The fake's answer reaches the card after it has rendered, so the update is flushed inside
    // `act` before the first click.
    await act(async () => {
      fakes.screenReader.setEnabled(true);
      fakes.screenReader.answer();
    });
    fireEvent.click(q('')!);
    expect(q('showOnMap')).toBeNull();
    fireEvent.click(q('showMore')!);
    expect(q('showOnMap')).not.toBeNull();
  });

  it('without an offer entry says why it cannot be booked', () => {
    draw(undefined);
    // The offer is absent, so there is no refusal code either, and this is the wording for an
    // unknown code.
    expect(text('notPurchasable')).toBe('Service is not bookable in the application');
  });
});
