/*
 * Exercises the on-demand ride card, first through its status helpers and then rendered on the
 * route details and on the trip. For the route details, `draw` builds an offer from `kutsu`, takes
 * the option for the leg from `buildTicketOptions` and returns the ticket callback with the view.
 * On the trip the card is given order products made by `delivered`, whose delivery state decides
 * the header, the pickup window and the driver contact. Locale and language are fixed before each
 * test, since times and wording are compared as exact strings.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { orderProduct, ride, routeOf, walk } from '../../test/fixtures/legCards';
import { offerEntry, offerOf, passengerType } from '../../test/fixtures/routeOffer';
import type { Leg, OrderProduct } from '../api/types';
import { changeLanguage } from '../i18n';
import * as navigationHelpers from '../navigation/navigation';
import { fixedLocale, locale } from '../platform/locale';
import { colors } from '../ui/colors';
import {
  getStatusColor,
  getStatusTitle,
  RouteInfoItemCardOnDemand,
  type OnDemandCardProps,
} from './RouteInfoItemCardOnDemand';
import { buildTicketOptions } from './ticketOptions';

// The 24-hour clock is fixed so that the pickup window reads "08:25–08:35" whatever machine runs
// the tests. The language change is awaited, so no test renders before it is done.
beforeEach(async () => {
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
// The locale is shared module state and `showModal` gets spied on, so both are put back here;
// otherwise one test's setup would leak into the next.
afterEach(() => {
  locale.__reset();
  vi.restoreAllMocks();
});

/**
 * `id` and `baseId` differ on purpose: the driver note is stored and returned under `kutsu-base`,
 * so a mix-up with `kutsu-ride` would show. `more` is spread last and can override the legs and
 * the service.
 */
const kutsu = (legs = ['leg-2'], more = {}) =>
  offerEntry(
    { legs, service: { id: 'svc-kutsu', name: 'Kutsu+', productType: 'ONDEMAND' }, ...more },
    {
      id: 'kutsu-ride',
      baseId: 'kutsu-base',
      passengers: [passengerType('adult', 1), passengerType('child', 0)],
    },
  );

/**
 * `entry: null` asks for a card without an offer. Leaving it out, or passing undefined, gives the
 * default entry instead.
 */
type Draw = Partial<OnDemandCardProps> & { leg?: Leg; legs?: Leg[]; entry?: ReturnType<typeof kutsu> | null };

/**
 * `leg` has to be destructured before `legs`, because the default route is built from it: a walk
 * followed by that leg.
 */
function draw({ leg = ride('leg-2'), legs = [walk('leg-1'), leg], entry = kutsu(), ...props }: Draw = {}) {
  const offer = entry ? offerOf(entry) : undefined;
  const productOption = offer
    ? buildTicketOptions(new Map(), offer, { passengers: 2, screenReaderEnabled: false }).get(
        leg.id as string,
      )
    : undefined;
  const onChangeTicket = vi.fn();
  const view = renderUi(
    <RouteInfoItemCardOnDemand
      leg={leg}
      route={routeOf(legs, offer)}
      variant="route-info"
      productOption={productOption}
      onChangeTicket={onChangeTicket}
      {...props}
    />,
  );
  // The returned `onChangeTicket` is the mock made above. A test that passes its own in `props`
  // replaces it on the card and must check that one.
  return { ...view, onChangeTicket, productOption };
}

const q = (id: string) => screen.queryByTestId(id ? `onDemandCard.${id}` : 'onDemandCard');
const text = (id: string) => q(id)?.textContent;
/**
 * A missing element makes `fireEvent` throw, so `press` also asserts that the part is there.
 */
const press = (id: string) => fireEvent.click(q(id)!);
/**
 * Wraps one order product in an array, the shape the card takes, with the id `ride` that the
 * contact test looks for.
 */
const delivered = (delivery: OrderProduct['delivery']) => [orderProduct('ride', { delivery })];

describe('the status header', () => {
  // A transport id alone turns "Awaiting vehicle confirmation" into "Order confirmed" under the
  // same status. Sharing changes the wording for `delivery` and `ongoing`, but the colour depends
  // on the delivery only. A status without words, known or not, gives an undefined title and the
  // neutral colour.
  it.each([
    [{ status: 'pendingDelivery' }, false, 'Awaiting vehicle confirmation', colors.background600],
    [{ status: 'pendingDelivery', transportId: 'ABC-123' }, false, 'Order confirmed', colors.background600],
    [{ status: 'delivery' }, false, 'Your driver is on route to the pick-up point', colors.positive],
    [{ status: 'delivery' }, true, 'The car is on route to pickup', colors.positive],
    [{ status: 'ongoing' }, false, 'Enjoy your ride', colors.positive],
    [{ status: 'ongoing' }, true, 'Ride in progress', colors.positive],
    [{ status: 'completed' }, true, 'Trip has finished', colors.positive],
    [{ status: 'cancelled' }, false, 'Trip has finished', colors.positive],
    [{ status: 'pendingActivation' }, false, undefined, colors.background600],
    [{ status: 'somethingNew' }, false, undefined, colors.background600],
  ])('%o (shared %s): %s', (delivery, isShare, title, colour) => {
    expect(getStatusTitle(delivery, isShare)).toBe(title);
    expect(getStatusColor(delivery)).toBe(colour);
  });

  it('heads the on-trip card; a cancelled ride hides the promised window', () => {
    const { rerender } = renderUi(
      <RouteInfoItemCardOnDemand
        leg={ride('leg-2')}
        route={routeOf([ride('leg-2')])}
        variant="on-trip"
        orderProducts={delivered({ status: 'pendingDelivery', transportId: 'ABC-123' })}
      />,
    );
    expect(text('status')).toBe('Order confirmed');
    expect(text('main')).toContain('Vehicle: ABC-123');
    expect(text('window')).toBe('Promised pickup time: 08:25–08:35');
    // Rerendering the mounted card, instead of drawing a new one, shows that the header and window
    // follow a delivery that changes while the card is on screen.
    rerender(
      <RouteInfoItemCardOnDemand
        leg={ride('leg-2')}
        route={routeOf([ride('leg-2')])}
        variant="on-trip"
        orderProducts={delivered({ status: 'cancelled' })}
      />,
    );
    expect(text('status')).toBe('Trip has finished');
    expect(q('window')).toBeNull();
  });

  it('an empty block for a state without words', () => {
    renderUi(
      <RouteInfoItemCardOnDemand
        leg={ride('leg-2')}
        route={routeOf([ride('leg-2')])}
        variant="on-trip"
        orderProducts={delivered({ status: 'pendingActivation' })}
      />,
    );
    // An empty string means that the header is rendered without text; if it were absent, `text`
    // would return undefined.
    expect(text('status')).toBe('');
  });
});

describe('RouteInfoItemCardOnDemand on the route details', () => {
  it('has no status header, shows the window, and without an offer says it cannot be booked', () => {
    // The window comes from the leg itself, so it is shown even though there is no offer.
    draw({ entry: null });
    expect(q('status')).toBeNull();
    expect(text('window')).toBe('Promised pickup time: 08:25–08:35');
    expect(text('notPurchasable')).toBe('Service is not bookable in the application');
    expect(q('showMore')).toBeNull();
  });

  it('books by phone: the message, "Call …" dialling, and the on-demand notice', () => {
    const onCallToOrder = vi.fn();
    draw({
      leg: ride('leg-2', {
        pickupType: 'CALL_AGENCY',
        bookingRule: { message: 'Book one hour ahead.', phoneNumber: '+358912345678' },
      }),
      onCallToOrder,
    });
    // `textContent` joins the message and the button label without a space. The label is expected
    // with "CALL" in capitals.
    expect(text('bookingRule')).toBe('Book one hour ahead.CALL +358912345678');
    press('callToOrder');
    expect(onCallToOrder).toHaveBeenCalledTimes(1);
    expect(text('onDemandOnly')).toBe('Only on demand, which needs to be booked in advance.');
  });

  it('a rule without a phone number shows the message alone', () => {
    // The call handler is supplied, so the missing phone number is the only reason for the button
    // not to appear.
    draw({ leg: ride('leg-2', { bookingRule: { message: 'Book ahead.' } }), onCallToOrder: vi.fn() });
    expect(text('bookingRule')).toBe('Book ahead.');
  });

  it('the first leg of a product has the selector, the note and the bar; a later one toggles by a press', () => {
    const first = ride('leg-1');
    const second = ride('leg-2');
    draw({ leg: first, legs: [first, second], entry: kutsu(['leg-1', 'leg-2']) });
    expect(q('tickets')).not.toBeNull();
    expect(q('showMore')).not.toBeNull();
    // While the bar is there, a press on the frame must leave the card closed; only the bar opens
    // it.
    press('');
    expect(q('moreInfo')).toBeNull();
    press('showMore');
    expect(q('driverNote')).not.toBeNull();
  });

  it('a later leg of a multi-leg product opens by a press on the frame, with no selector or note', () => {
    const first = ride('leg-1');
    const second = ride('leg-2');
    draw({ leg: second, legs: [first, second], entry: kutsu(['leg-1', 'leg-2']) });
    expect(q('tickets')).toBeNull();
    expect(q('showMore')).toBeNull();
    // The reverse of the first leg: without a bar, the frame itself has to react to the press.
    press('');
    expect(text('moreInfo')).toContain('Operated by: Velantokora');
    expect(q('driverNote')).toBeNull();
  });

  it('a one-leg route has no "Show on Map"; a longer one hands over the leg', () => {
    const leg = ride('leg-2');
    const showOnMapPress = vi.fn();
    const { unmount } = draw({ leg, legs: [leg], showOnMapPress });
    press('showMore');
    expect(q('showOnMap')).toBeNull();
    // Without this, both cards would be in the document and `queryByTestId` would throw on the
    // duplicate ids.
    unmount();
    draw({ leg, showOnMapPress });
    press('showMore');
    press('showOnMap');
    expect(showOnMapPress).toHaveBeenCalledWith(leg);
  });

  it('with hidePassengerSelector keeps the bar without a selector', () => {
    // The bar must not depend on the selector being drawn, since it is what opens this card.
    draw({ hidePassengerSelector: true });
    expect(q('tickets')).toBeNull();
    expect(q('showMore')).not.toBeNull();
  });

  it('a count change opens the card and is handed on', () => {
    const { onChangeTicket } = draw();
    // The handler is a mock, so the option and its counts stay as they were; the card opens
    // because of the press itself.
    fireEvent.click(screen.getByTestId('onDemandCard.tickets.adult.plus'));
    expect(onChangeTicket).toHaveBeenCalledWith('adult', 'add');
    expect(q('moreInfo')).not.toBeNull();
  });

  it('the note opens the driver modal with the current note; a submitted text goes back by the base id', () => {
    // The stub stops any real navigation and records the arguments, from which the submit callback
    // is taken below.
    const shown = vi.spyOn(navigationHelpers, 'showModal').mockImplementation(() => undefined);
    const onAdditionalInfoProvided = vi.fn();
    const entry = kutsu();
    const offer = offerOf(entry);
    // Notes are keyed by the product's `baseId`, which is how "By the gate" finds its way to this
    // option.
    const productOption = buildTicketOptions(new Map(), offer, {
      passengers: 1,
      screenReaderEnabled: false,
      additionalInfo: { 'kutsu-base': 'By the gate' },
    }).get('leg-2');
    renderUi(
      <RouteInfoItemCardOnDemand
        leg={ride('leg-2')}
        route={routeOf([walk('leg-1'), ride('leg-2')], offer)}
        variant="route-info"
        productOption={productOption}
        onAdditionalInfoProvided={onAdditionalInfoProvided}
      />,
    );
    press('showMore');
    expect(text('driverNote.text')).toBe('By the gate');
    press('driverNote');
    expect(shown).toHaveBeenCalledWith(
      'vk.driverExtraInfo',
      expect.objectContaining({ initialValue: 'By the gate' }),
    );
    const { onInfoSubmitted } = shown.mock.calls[0][1] as { onInfoSubmitted: (text: string) => void };
    // Called by hand in place of the modal. The surrounding spaces check that the card passes the
    // text on untrimmed.
    onInfoSubmitted('  Gate B ');
    expect(onAdditionalInfoProvided).toHaveBeenCalledWith('kutsu-base', '  Gate B ');
  });

  it('an empty note shows no note line', () => {
    const offer = offerOf(kutsu());
    const productOption = buildTicketOptions(new Map(), offer, {
      passengers: 1,
      screenReaderEnabled: false,
      additionalInfo: { 'kutsu-base': '' },
    }).get('leg-2');
    renderUi(
      <RouteInfoItemCardOnDemand
        leg={ride('leg-2')}
        route={routeOf([ride('leg-2')], offer)}
        variant="route-info"
        productOption={productOption}
      />,
    );
    press('showMore');
    expect(q('driverNote')).not.toBeNull();
    // An empty note hides only the text line; the button for adding a note stays.
    expect(q('driverNote.text')).toBeNull();
  });
});

describe('RouteInfoItemCardOnDemand on the trip', () => {
  // `props` are spread last, so a case can replace any default, including the order products. The
  // default delivery has a direct contact number, which keeps the contact tests from failing for
  // lack of one.
  const onTrip = (props: Partial<OnDemandCardProps>) =>
    renderUi(
      <RouteInfoItemCardOnDemand
        leg={ride('leg-2')}
        route={routeOf([walk('leg-1'), ride('leg-2')])}
        variant="on-trip"
        orderProducts={delivered({
          status: 'delivery',
          directContactNumber: '+358401234567',
          additionalInfo: 'Red car',
        })}
        {...props}
      />,
    );

  it('starts open with the ride’s info and offers contacting the driver', () => {
    const onContactDriver = vi.fn();
    onTrip({ onContactDriver });
    // Nothing is pressed first, because a card with order products starts open.
    expect(text('additionalInfo')).toBe('Info: Red car');
    press('contactDriver');
    expect(onContactDriver).toHaveBeenCalledWith(expect.objectContaining({ id: 'ride' }));
    expect(q('notPurchasable')).toBeNull();
  });

  // Each row changes one thing. The shared trip still gets a handler, so sharing alone must hide
  // the button; the second row is not shared and passes null as the handler.
  it.each([
    ['a shared trip', { isShare: true, onContactDriver: vi.fn() }],
    ['contacting turned off', { onContactDriver: null }],
  ])('never offers “Can’t find the vehicle?” on %s', (_case, props) => {
    onTrip(props);
    expect(q('contactDriver')).toBeNull();
  });
});
