/*
 * Tests the public transit card through what it renders and which callbacks it fires. Most tests
 * pass a leg and an offer to draw, which runs the offer through the real buildTicketOptions and
 * gives the card that leg's entry, so the option builder is exercised along with the card. Tests
 * for trips and for a one-leg route render the card directly. Results are read by test id, mostly
 * through short helpers that add the routeInfoCard prefix.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { fakes } from '../../test/fakes';
import { bus, orderProduct, routeOf, walk } from '../../test/fixtures/legCards';
import {
  extra,
  money,
  offerEntry,
  offerOf,
  passengerType,
  seatService,
} from '../../test/fixtures/routeOffer';
import type { Leg, RouteOffer } from '../api/types';
import { changeLanguage } from '../i18n';
import { colors } from '../ui/colors';
import {
  RouteInfoItemCardPublicTransit,
  type PublicTransitCardProps,
} from './RouteInfoItemCardPublicTransit';
import { buildTicketOptions } from './ticketOptions';

// The assertions compare English texts and prices, so the language is set before every test. The
// arrow returns the call's result, which lets Vitest wait for it if it is a promise.
beforeEach(() => changeLanguage('en'));

/**
 * Shared by all the tests, so none may change these objects. The bus in the middle, leg-2, is the
 * leg most offers are attached to.
 */
const legs = [walk('leg-1'), bus('leg-2'), walk('leg-3')];

/**
 * Starts from a new empty Map on each call, so no options carry over from one test to the next.
 */
function optionsFor(offer: RouteOffer, screenReaderEnabled = false, passengers = 2) {
  return buildTicketOptions(new Map(), offer, { passengers, screenReaderEnabled });
}

/**
 * The screenReader flag reaches the option builder alone. It does not switch on the fake screen
 * reader; a test that needs the card itself to notice one uses fakes.screenReader.
 */
type Draw = Partial<PublicTransitCardProps> & { leg: Leg; offer?: RouteOffer; screenReader?: boolean };

/**
 * Without an offer there is no entry, and the card gets undefined for all three option props. The
 * remaining props are spread last and override the ones above them; a test passing its own
 * onChangeTicket would have to check that one, not the mock returned here.
 */
function draw({ leg, offer, screenReader = false, ...props }: Draw) {
  const route = routeOf(legs, offer);
  const entry = offer ? optionsFor(offer, screenReader).get(leg.id as string) : undefined;
  const onChangeTicket = vi.fn();
  const view = renderUi(
    <RouteInfoItemCardPublicTransit
      leg={leg}
      route={route}
      variant="route-info"
      productOption={entry}
      ticketOptions={entry?.options}
      serviceOptions={entry?.serviceOptions}
      onChangeTicket={onChangeTicket}
      {...props}
    />,
  );
  return { ...view, onChangeTicket, entry };
}

/**
 * Uses the query form, which gives null for a missing element instead of throwing, so tests can
 * assert that something is absent.
 */
const q = (id: string) => screen.queryByTestId(`routeInfoCard.${id}`);
/**
 * Gives undefined for a missing element. Texts of nested elements are joined without a space,
 * hence expectations such as "Booking fee€1.50".
 */
const text = (id: string) => q(id)?.textContent;
/**
 * The solid bar is read from its computed style, which comes back as rgb(...), the dashed one from
 * the raw fill attribute, which stays hex. getByTestId throws if the bar is of the other kind, so
 * the kind is checked too.
 */
const sideBarColour = (kind: 'solid' | 'dashed') => {
  const bar = screen.getByTestId(`sideBar.${kind}`);
  return kind === 'solid'
    ? getComputedStyle(bar).backgroundColor
    : bar.querySelector('[fill]')?.getAttribute('fill');
};
/**
 * An empty id presses the card's frame itself. A missing element makes fireEvent throw, so a press
 * cannot silently do nothing.
 */
const press = (id: string) => fireEvent.click(id ? q(id)! : screen.getByTestId('routeInfoCard'));
/**
 * Turns a hex colour into the form getComputedStyle reports: #007ac9 gives 0, 122 and 201, so
 * "rgb(0, 122, 201)". It reads six digits and drops an alpha pair after them; the short
 * three-digit form would come out wrong.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1, 7), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

/** A regional ticket with adult and child types on the bus leg. */
const regional = (more = {}, product = {}) =>
  offerEntry(
    { legs: ['leg-2'], ...more },
    { passengers: [passengerType('adult', 1), passengerType('child', 0)], ...product },
  );

describe('RouteInfoItemCardPublicTransit', () => {
  it('a walk: dashed bar in its colour, no notices, a tap opens only "Show on Map"', () => {
    // The ticket covers leg-2, so this walk has no product. A bus in that position would show the
    // not-purchasable line; a walk must not.
    draw({ leg: legs[0], offer: offerOf(regional()) });
    expect(sideBarColour('dashed')).toBe('#6b6b6b');
    expect(q('notPurchasable')).toBeNull();
    expect(q('onDemandOnly')).toBeNull();
    expect(q('showOnMap')).toBeNull();
    press('');
    expect(text('showOnMap')).toBe('Show on Map');
    expect(q('service')).toBeNull();
  });

  it('a walk with a heading also shows its service row, and "Show on Map" hands over the leg', () => {
    // A new leg object under an id the route already has. It carries the heading, and it is what
    // the map callback is expected to receive.
    const leg = walk('leg-1', { headingTo: 'Kamppi' });
    const showOnMapPress = vi.fn();
    draw({ leg, showOnMapPress });
    press('');
    expect(text('service')).toBe('Direction: Kamppi');
    press('showOnMap');
    expect(showOnMapPress).toHaveBeenCalledWith(leg);
  });

  it('on a one-leg route offers no "Show on Map"', () => {
    // Rendered directly because draw puts every leg into the three-leg route, where the map button
    // would appear.
    const leg = walk('only');
    renderUi(<RouteInfoItemCardPublicTransit leg={leg} route={routeOf([leg])} variant="route-info" />);
    press('');
    expect(q('showOnMap')).toBeNull();
  });

  // Each row pairs a notAllowed list with the message expected for leg-2. A code without a usable
  // text of its own falls back to the general message, as does an entry for another leg. In the
  // last row, the first of two entries for the same leg wins.
  it.each([
    [
      'a known code',
      [{ leg: 'leg-2', code: 'vrNotAllowed' }],
      'Get train tickets from the VR Matkalla application',
    ],
    [
      'a code without a text',
      [{ leg: 'leg-2', code: 'metroStrike' }],
      'Service is not bookable in the application',
    ],
    [
      'a code naming a group of texts',
      [{ leg: 'leg-2', code: 'relativeDirection' }],
      'Service is not bookable in the application',
    ],
    ['no entry', [{ leg: 'leg-9', code: 'vrNotAllowed' }], 'Service is not bookable in the application'],
    [
      'two entries, the first deciding',
      [
        { leg: 'leg-2', code: 'vrNotAllowed' },
        { leg: 'leg-2', code: 'metroStrike' },
      ],
      'Get train tickets from the VR Matkalla application',
    ],
  ])('a bus no product covers, with %s', (_case, notAllowed, message) => {
    // The product is moved to leg-9, which is not on the route, so nothing covers the bus that is
    // drawn.
    const offer = { ...offerOf(regional({ legs: ['leg-9'] })), notAllowed };
    draw({ leg: legs[1], offer });
    expect(text('notPurchasable')).toBe(message);
    expect(sideBarColour('solid')).toBe(rgb(colors.disabled));
  });

  it('a regional ticket shows its price in the header and the chosen types while closed', () => {
    const { onChangeTicket } = draw({
      leg: legs[1],
      offer: offerOf(regional({}, { totalPrice: money(3.2) })),
    });
    expect(text('header.price')).toBe('€3.20');
    expect(sideBarColour('solid')).toBe(rgb('#007ac9'));
    // The pattern ends after one lower-case word, so it matches tickets.adult but not
    // tickets.adult.plus. It is a function so that the rows are read afresh after the click.
    const rows = () => within(q('tickets')!).queryAllByTestId(/^routeInfoCard\.tickets\.[a-z]+$/);
    expect(rows().map((row) => row.getAttribute('data-testid'))).toEqual(['routeInfoCard.tickets.adult']);
    expect(text('showMore')).toBe('Show More');
    // One press does two things: it reports the change and opens the card. The mock changes no
    // counts, so the second row, the child type at 0, can appear only because the card is now
    // open.
    fireEvent.click(screen.getByTestId('routeInfoCard.tickets.adult.plus'));
    expect(onChangeTicket).toHaveBeenCalledWith('adult', 'add');
    expect(rows()).toHaveLength(2);
    expect(text('showMore')).toBe('Show Less');
  });

  it('the second leg of a two-leg product: no selectors, no price, a bar only for its own extras', () => {
    // The product starts on leg-2 and the leg drawn is leg-3, its second. Selectors and price are
    // expected to be absent here.
    const pass = regional({ legs: ['leg-2', 'leg-3'] });
    draw({ leg: legs[2], offer: offerOf(pass) });
    expect(q('tickets')).toBeNull();
    expect(q('header.price')).toBeNull();
    expect(q('showMore')).toBeNull();
  });

  it('the second leg of a two-leg product with an extra of its own has the bar and the extra', () => {
    // The same product as above plus an extra tied to leg-3. That alone brings the bar back, while
    // the ticket selectors stay away.
    const pass = regional(
      { legs: ['leg-2', 'leg-3'] },
      { availableAdditionalServices: { services: [extra('bike', 'leg-3', { name: 'Bicycle' })] } },
    );
    draw({ leg: legs[2], offer: offerOf(pass) });
    expect(q('showMore')).not.toBeNull();
    expect(q('tickets')).toBeNull();
    press('showMore');
    expect(text('extras.bike.title')).toBe('Bicycle');
  });

  it('a product with a switch shows its price with the chosen extras; with a screen reader a stepper and no price', () => {
    // The header adds the chosen extras to the product: 8.00 plus one bag at 5.00 gives €13.00.
    // With no passenger types passed in, the ticket is picked with a switch.
    const coach = offerEntry(
      { legs: ['leg-2'], additionalServiceSelections: [{ id: 'bag', quantity: 1 }] },
      {
        totalPrice: money(8),
        availableAdditionalServices: { services: [extra('bag', 'leg-2', { price: money(5) })] },
      },
    );
    draw({ leg: legs[1], offer: offerOf(coach) });
    expect(text('header.price')).toBe('€13.00');
    expect(q('tickets.single-ab.switch')).not.toBeNull();
  });

  it('the same product with a screen reader gets a stepper and no header price', () => {
    const coach = offerEntry({ legs: ['leg-2'] }, { totalPrice: money(8) });
    draw({ leg: legs[1], offer: offerOf(coach), screenReader: true });
    expect(q('header.price')).toBeNull();
    expect(q('tickets.single-ab.plus')).not.toBeNull();
  });

  it('several ticket types without passenger types show no header price', () => {
    // The alternative product adds a second ticket type, at 12.00 beside 8.00, and the header is
    // then expected to show no price.
    const coach = offerEntry(
      { legs: ['leg-2'], alternativeProducts: [{ id: 'flex', name: 'Flexible', totalPrice: money(12) }] },
      { totalPrice: money(8) },
    );
    draw({ leg: legs[1], offer: offerOf(coach) });
    expect(q('header.price')).toBeNull();
  });
});

describe('RouteInfoItemCardPublicTransit on a trip, booking by phone, reserving and open', () => {
  it('on-trip with order products starts open with the ticket mark; "Show Ticket" opens the first', () => {
    const onTicketOpen = vi.fn();
    // Two products, so the check on products[0] can tell the first from the last. Nothing opens
    // the card before "Show Ticket" is pressed, which shows that it starts open.
    const products = [orderProduct('p1'), orderProduct('p2')];
    renderUi(
      <RouteInfoItemCardPublicTransit
        leg={legs[1]}
        route={routeOf(legs)}
        variant="on-trip"
        orderProducts={products}
        onTicketOpen={onTicketOpen}
      />,
    );
    expect(q('header.ticket')).not.toBeNull();
    press('showTicket');
    expect(onTicketOpen).toHaveBeenCalledWith(products[0]);
    expect(q('notPurchasable')).toBeNull();
  });

  // The missing-ticket message is held back while the order is still loading. Undefined in the
  // second row means the element is not there, as the text helper returns it.
  it.each([
    [false, 'This travel leg is not included in the purchased tickets'],
    [true, undefined],
  ])('on-trip without order products (order loading: %s)', (orderDetailsLoading, message) => {
    renderUi(
      <RouteInfoItemCardPublicTransit
        leg={legs[1]}
        route={routeOf(legs)}
        variant="on-trip"
        orderDetailsLoading={orderDetailsLoading}
      />,
    );
    expect(text('notPurchasable')).toBe(message);
  });

  it('books by phone: the rule’s message, its call button, and the on-demand notice', () => {
    const onCallToOrder = vi.fn();
    draw({
      leg: bus('leg-2', {
        pickupType: 'CALL_AGENCY',
        bookingRule: { message: 'Book an hour ahead.', phoneNumber: '+358912345678' },
      }),
      onCallToOrder,
    });
    // The message and the button's label run together because textContent puts nothing between
    // them.
    expect(text('bookingRule')).toBe('Book an hour ahead.CALL +358912345678');
    press('callToOrder');
    expect(onCallToOrder).toHaveBeenCalledTimes(1);
    expect(text('onDemandOnly')).toBe('Only on demand, which needs to be booked in advance.');
  });

  it('a booking rule without a phone number has no call button', () => {
    // The callback is passed all the same, so the missing button must be due to the missing phone
    // number.
    draw({ leg: bus('leg-2', { bookingRule: { message: 'Book ahead.' } }), onCallToOrder: vi.fn() });
    expect(text('bookingRule')).toBe('Book ahead.');
    expect(q('callToOrder')).toBeNull();
  });

  it('shows the ticket-type notice when the leg has its selectors and children are travelling', () => {
    draw({ leg: legs[1], offer: offerOf(regional()), showTicketTypeSelectionNotice: true });
    expect(text('ticketTypeNotice')).toBe('Choose tickets for this part of your journey.');
  });

  it('while reserving: steppers and the seat button off, the bar spinning', () => {
    // The card is never opened here, so the extra's stepper and the seat button have to be present
    // while it is closed; the bag is given a quantity of 1. A missing element would yield
    // undefined and fail the comparison with "true".
    const offer = offerOf(
      regional(
        { additionalServiceSelections: [{ id: 'bag', quantity: 1 }] },
        {
          availableAdditionalServices: { services: [extra('bag', 'leg-2')] },
          seatMaps: [{ legId: 'leg-2', type: 'bus' }],
        },
      ),
    );
    draw({ leg: legs[1], offer, reserveLoading: true });
    expect(q('showMore.spinner')).not.toBeNull();
    expect(q('tickets.adult.plus')?.getAttribute('aria-disabled')).toBe('true');
    expect(q('extras.bag.plus')?.getAttribute('aria-disabled')).toBe('true');
    expect(q('changeSeat')?.getAttribute('aria-disabled')).toBe('true');
  });

  it('the bar reports whether the card is open and is read first, before the service row and the selectors', () => {
    const offer = offerOf(
      regional({}, { availableAdditionalServices: { services: [extra('bag', 'leg-2')] } }),
    );
    draw({ leg: legs[1], offer });
    // Found by its accessible name, which differs from the visible "Show More". The same node is
    // checked again after the click, so the bar must be updated in place and not replaced.
    const bar = screen.getByRole('button', { name: 'Show all route ticket products and route details' });
    expect(bar.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(bar);
    expect(bar.getAttribute('aria-expanded')).toBe('true');
    // querySelectorAll returns nodes in document order, which is the order a screen reader
    // follows. The filter keeps exact ids and so skips nested ones such as tickets.adult.
    const read = [...q('lower')!.querySelectorAll('[data-testid]')]
      .map((node) => node.getAttribute('data-testid'))
      .filter((id) =>
        ['showMore', 'service', 'showOnMap', 'tickets', 'extras'].some(
          (name) => id === `routeInfoCard.${name}`,
        ),
      );
    expect(read).toEqual([
      'routeInfoCard.showMore',
      'routeInfoCard.service',
      'routeInfoCard.showOnMap',
      'routeInfoCard.tickets',
      'routeInfoCard.extras',
    ]);
  });

  it('with a screen reader the frame has no press action; the bar opens the card', async () => {
    draw({ leg: legs[1], offer: offerOf(regional()) });
    // Switched on after the first render, inside act so that the resulting updates are applied
    // before the next press. The card must respond to the change, not just to the value at mount.
    await act(async () => fakes.screenReader.setEnabled(true));
    press('');
    expect(text('showMore')).toBe('Show More');
    press('showMore');
    expect(text('showMore')).toBe('Show Less');
  });

  it('lists the costs while open', () => {
    const offer = offerOf(
      regional(
        {},
        {
          availableAdditionalServices: {
            services: [extra('fee', 'leg-2', { type: 'cost', name: 'Booking fee', price: money(1.5) })],
          },
        },
      ),
    );
    draw({ leg: legs[1], offer });
    expect(q('costs')).toBeNull();
    press('showMore');
    expect(text('costs')).toBe('Booking fee€1.50');
  });

  it('extra-service icons open the info dialog, and so does an extra’s info action', () => {
    // The dialog covers the leg's services together: pressing the bag's own info action still has
    // to show Wi-Fi. It is closed in between, so the second opening is a real one.
    const offer = offerOf(
      regional(
        {},
        {
          availableAdditionalServices: {
            services: [
              extra('bag', 'leg-2', { name: 'Large luggage', iconRef: 'luggage' }),
              extra('wifi', 'leg-2', { name: 'Wi-Fi', additionalServiceType: 'free' }),
            ],
          },
        },
      ),
    );
    draw({ leg: legs[1], offer });
    press('serviceIcons');
    expect(screen.getByTestId('additionalServiceInfoModal').textContent).toContain('Large luggage');
    fireEvent.click(screen.getByTestId('additionalServiceInfoModal.ok'));
    expect(screen.queryByTestId('additionalServiceInfoModal')).toBeNull();
    press('showMore');
    press('extras.bag.info');
    expect(screen.getByTestId('additionalServiceInfoModal').textContent).toContain('Wi-Fi');
  });
});

describe('the seat block', () => {
  // Two seats and one free seat beside them, marked seat-adjacent. The first has its price set to
  // 3.00; the second keeps the fixture's, which the expected total of 5.00 puts at 2.00.
  const seats = [
    { ...seatService('s4a', 'leg-2', 'seat-4A'), price: money(3) },
    seatService('s4b', 'leg-2', 'seat-4B'),
    seatService('a4c', 'leg-2', 'seat-4C', 'seat-adjacent'),
  ];
  // The labels are written once, when the group is set up, and shared by its tests. This seat
  // takes its letter from columnLabel and the next one from seatLabel, so both ways of naming a
  // seat are covered.
  seats[0].serviceData!.seatReservation = {
    ...seats[0].serviceData!.seatReservation,
    rowLabel: '4',
    columnLabel: 'A',
    categoryName: 'Premium',
  };
  seats[1].serviceData!.seatReservation = {
    ...seats[1].serviceData!.seatReservation,
    rowLabel: '4',
    seatLabel: 'B',
  };
  // The selection holds service ids, such as s4a, and not seat ids such as seat-4A; the card has
  // to look them up among the available services.
  const coach = (selected: { id: string }[]) =>
    offerOf(
      regional(
        {},
        {
          seatMaps: [{ legId: 'leg-2', type: 'bus' }],
          selectedAdditionalServices: selected,
          availableAdditionalServices: { services: seats },
        },
      ),
    );
  const lines = () => screen.queryAllByTestId('routeInfoCard.seats.line').map((line) => line.textContent);

  it('lists the chosen seats with their classes and sums their prices', () => {
    // The id "gone" matches no available service and must be skipped without leaving an empty line
    // or affecting the sum of 3.00 and 2.00.
    draw({ leg: legs[1], offer: coach([{ id: 's4a' }, { id: 'gone' }, { id: 's4b' }]) });
    expect(lines()).toEqual(['Row 4, Seat A (Premium)', 'Row 4, Seat B']);
    expect(text('seats.heading')).toBe('Seat Reservations€5.00');
  });

  it('without chosen seats says so and shows no price', () => {
    draw({ leg: legs[1], offer: coach([]) });
    expect(lines()).toEqual(['No seat reservations']);
    expect(text('seats.heading')).toBe('Seat Reservations');
  });

  it('"Change seat" hands over the seats, the free seats beside them and the seat map', () => {
    const onChangeSeats = vi.fn();
    // The adjacent seat is chosen first, so the two lists in the callback must come from the type
    // of each service and not from its position. Service ids go in and seat ids come out.
    draw({ leg: legs[1], offer: coach([{ id: 'a4c' }, { id: 's4a' }]), onChangeSeats });
    press('changeSeat');
    expect(onChangeSeats).toHaveBeenCalledWith('leg-2', ['seat-4A'], ['seat-4C'], {
      legId: 'leg-2',
      type: 'bus',
    });
  });

  it('a seat map of another type shows no seat block', () => {
    const offer = coach([]);
    // Changed before draw, because draw builds the options from the offer. The leg is a bus, so a
    // train's map does not fit it and the whole block is left out.
    offer.products![0].product!.seatMaps = [{ legId: 'leg-2', type: 'train' }];
    draw({ leg: legs[1], offer });
    expect(q('seats')).toBeNull();
  });
});
