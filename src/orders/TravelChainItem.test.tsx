/*
 * Exercises the trip card from the fetch of its stored route to what the user can press
 * afterwards. Each test first installs an answer for the route endpoint, then draws an order, and
 * waits for the title or the error, since the route arrives asynchronously. The recorded route ids
 * show how often the card asked, and mock handlers show what it passes on. One shared route with a
 * walk and a bus leg supplies the places, times and search request that the expectations refer to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { buildOrder, buildOrderProduct, buildRideOrder, ticketServiceRef } from '../../test/fixtures/orders';
import { buildRoute } from '../../test/fixtures/routes';
import { renderUi } from '../../test/renderUi';
import { Config } from '../../config/config';
import type { Order, Route } from '../api/types';
import { changeLanguage, formatInUsedTimezoneLanguage } from '../i18n';
import { TravelChainItem, type TravelChainItemProps } from './TravelChainItem';

const routeUrl = `${Config.PAZO_API_BASE_URL}routestore/v1/routes/:id`;

/**
 * Must be called before the card is drawn. The returned array is live: it grows with each request,
 * so a test can read it at its end. The newest handler takes precedence, so a second call replaces
 * the answer of the first.
 */
function serveRoutes(answer: (id: string) => Response | Promise<Response>) {
  const asked: string[] = [];
  demoServer.use(
    http.get(routeUrl, ({ params }) => {
      asked.push(String(params.id));
      return answer(String(params.id));
    }),
  );
  return asked;
}

/**
 * The request is added so that a past trip has a search to hand back.
 */
const route: Route = {
  ...buildRoute({ legs: ['walk', 'bus'], start: '2027-01-12T10:00:00.000Z' }),
  request: { passengers: { count: 2 }, extraInfo: { mobilityOptions: [{ id: 'walker', count: 1 }] } },
};
const tripOrder = (overrides: Partial<Order> = {}) =>
  buildOrder({
    routeId: 'route-1',
    products: [buildOrderProduct({ delivery: { status: 'ongoing' } })],
    ...overrides,
  });

/**
 * Overrides are spread after the handlers and win over them. The returned mocks are the ones made
 * here, so a test that passes its own handler must keep its own reference.
 */
function draw(order: Order, props: Partial<TravelChainItemProps> = {}) {
  const handlers = {
    onPress: vi.fn(),
    onViewOrderPress: vi.fn(),
    onOpenBuySimilar: vi.fn(),
    onOrderSurveyLinkPress: vi.fn(),
  };
  const view = renderUi(<TravelChainItem order={order} {...handlers} {...props} />);
  return { ...view, ...handlers };
}

beforeEach(async () => {
  // Titles, labels and states are compared as English text.
  await changeLanguage('en');
  await signIn();
});

describe('TravelChainItem', () => {
  it('fetches the stored route once and shows where and when the trip goes', async () => {
    const asked = serveRoutes(() => HttpResponse.json(route));
    const order = tripOrder();
    const { onPress, rerender } = draw(order);
    // Checked straight after drawing, before the answer can have arrived.
    expect(screen.getByTestId('travelChainItem.loading')).toBeTruthy();
    expect(await screen.findByTestId('travelChainItem.title')).toHaveProperty(
      'textContent',
      'Place 0 - \nPlace 2',
    );
    // The expected text comes from the same formatter and zone as the rest of the app, so the test
    // does not fix a date format.
    const departure = formatInUsedTimezoneLanguage(route.departureTime.time, 'LLL', 'Europe/Helsinki');
    expect(screen.getByTestId('travelChainItem.departure').textContent).toBe(`Depart ${departure}`);
    expect(screen.getByTestId('travelChainItem.open').getAttribute('aria-label')).toBe(
      `Single ticket AB, adult. ${departure}. From Place 0 to Place 2.`,
    );
    // The copy is a new object with the same route id. The route must stay loaded and no second
    // request may follow, so the fetch cannot hang on the order's identity.
    rerender(<TravelChainItem order={{ ...order }} onPress={onPress} />);
    fireEvent.click(screen.getByTestId('travelChainItem.open'));
    expect(onPress).toHaveBeenCalledWith(
      expect.objectContaining({ id: order.id }),
      expect.objectContaining({ legs: route.legs }),
    );
    expect(asked).toEqual(['route-1']);
  });

  it('shows the pick-up window of a time with tolerances', async () => {
    // The tolerances are seconds: 600 before and after 10:10 give a window from 10:00 to 10:20.
    // The start is written with its date and the end only as a time. The arrival has no tolerance
    // here, so it gets no dash.
    const withWindow = {
      ...route,
      departureTime: {
        time: '2027-01-12T10:10:00.000Z',
        timeZone: 'Europe/Helsinki',
        toleranceBefore: 600,
        toleranceAfter: 600,
      },
    };
    serveRoutes(() => HttpResponse.json(withWindow));
    draw(tripOrder());
    const departure = await screen.findByTestId('travelChainItem.departure');
    const start = formatInUsedTimezoneLanguage('2027-01-12T10:00:00.000Z', 'LLL', 'Europe/Helsinki');
    const end = formatInUsedTimezoneLanguage('2027-01-12T10:20:00.000Z', 'LT', 'Europe/Helsinki');
    expect(departure.textContent).toBe(`Depart ${start}–${end}`);
    expect(screen.getByTestId('travelChainItem.arrival').textContent).not.toContain('–');
  });

  it('after a failed fetch names the tickets and fetches again on "Try Again"', async () => {
    // Read anew at each request, so one handler can first fail and later serve the route.
    let fail = true;
    const asked = serveRoutes(() =>
      fail ? HttpResponse.json({ errorCode: 'E42' }, { status: 404 }) : HttpResponse.json(route),
    );
    // Three products give two names: the two default ones are named once, and the ferry goes by
    // its service name, not by its product name "Deck".
    const order = tripOrder({
      products: [
        buildOrderProduct(),
        buildOrderProduct(),
        buildOrderProduct({
          id: 'ferry',
          name: 'Deck',
          service: ticketServiceRef({ name: 'Itämeri', productType: 'INTERNATIONAL_FERRY' }),
        }),
      ],
    });
    const { onViewOrderPress } = draw(order);
    const error = await screen.findByTestId('travelChainItem.error');
    expect(error.textContent).toContain('Route could not be loaded');
    expect(error.textContent).toContain('Tickets: Seutuliikenne, Itämeri');
    expect(screen.queryByTestId('travelChainItem.actions')).toBeNull();
    fireEvent.click(screen.getByTestId('travelChainItem.errorShowTickets'));
    expect(onViewOrderPress).toHaveBeenCalledTimes(1);
    fail = false;
    fireEvent.click(screen.getByTestId('travelChainItem.tryAgain'));
    await screen.findByTestId('travelChainItem.title');
    expect(screen.queryByTestId('travelChainItem.error')).toBeNull();
    expect(screen.getByTestId('travelChainItem.showTickets')).toBeTruthy();
    // One request for the first load and one for the press; the card does not retry by itself.
    expect(asked).toHaveLength(2);
  });

  it('has no action row for a ride, and no ticket names or "Show Tickets" when its route fails', async () => {
    serveRoutes(() => HttpResponse.json({ errorCode: 'E42' }, { status: 404 }));
    // The same 404 as for a trip order, but a ride's error neither lists tickets nor offers a way
    // to them.
    draw(buildRideOrder());
    const error = await screen.findByTestId('travelChainItem.error');
    expect(error.textContent).not.toContain('Tickets');
    expect(screen.queryByTestId('travelChainItem.errorShowTickets')).toBeNull();
    expect(screen.queryByTestId('travelChainItem.actions')).toBeNull();
  });

  it('offers only "Show Route" when no product is a ticket or a ferry', async () => {
    serveRoutes(() => HttpResponse.json(route));
    // Neither a ticket nor a ferry type, so there are no tickets to show, while the loaded route
    // can still be opened.
    const ride = ticketServiceRef({ productType: 'ZELVO' });
    draw(tripOrder({ products: [buildOrderProduct({ service: ride })] }));
    await screen.findByTestId('travelChainItem.title');
    expect(screen.getByTestId('travelChainItem.showRoute')).toBeTruthy();
    expect(screen.queryByTestId('travelChainItem.showTickets')).toBeNull();
  });

  // The service icon needs both conditions: products that come down to one, and an icon that is
  // not the firm's own. Two default products count as one; a different id makes them two.
  it.each([
    [
      'one distinct product of the service',
      [buildOrderProduct(), buildOrderProduct()],
      'seutuliikenne',
      true,
    ],
    [
      'two products that differ',
      [buildOrderProduct(), buildOrderProduct({ id: 'other' })],
      'seutuliikenne',
      false,
    ],
    ['the firm as the service icon', [buildOrderProduct()], 'velantokora', false],
  ])('shows the service icon for %s', async (_name, products, iconRef, serviceIcon) => {
    serveRoutes(() => HttpResponse.json(route));
    draw(tripOrder({ products, service: ticketServiceRef({ iconRef }) }));
    await screen.findByTestId('travelChainItem.title');
    // The two checks are opposites, so exactly one of the icons is drawn in each case.
    expect(screen.queryByTestId('travelChainItem.serviceIcon') !== null).toBe(serviceIcon);
    expect(screen.queryByTestId('travelChainItem.ticketIcon') !== null).toBe(!serviceIcon);
  });

  it('a past trip offers the same search again with its places and request', async () => {
    serveRoutes(() => HttpResponse.json(route));
    const order = tripOrder({ products: [buildOrderProduct({ delivery: { status: 'cancelled' } })] });
    const { onOpenBuySimilar } = draw(order, { isPast: true });
    expect((await screen.findByTestId('travelChainItem.pastState')).textContent).toBe(
      'YOUR ORDER HAS BEEN CANCELLED',
    );
    fireEvent.click(screen.getByTestId('travelChainItem.buySimilar'));
    // The places are the two ends of the loaded route. The request has passed through JSON, so it
    // is compared by content and must arrive unchanged.
    expect(onOpenBuySimilar).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Place 0' }),
      expect.objectContaining({ title: 'Place 2' }),
      route.request,
    );
  });

  it('a past trip whose route fails has no past section', async () => {
    // The offer to search again takes its places and request from the route, so without one there
    // is nothing to hand on.
    serveRoutes(() => HttpResponse.json({}, { status: 500 }));
    draw(tripOrder(), { isPast: true });
    await screen.findByTestId('travelChainItem.error');
    expect(screen.queryByTestId('travelChainItem.buySimilar')).toBeNull();
  });

  it('counts a stored route without legs as a failed load, and drops an answer that comes after it went away', async () => {
    let release: (() => void) | undefined;
    // The answer is held back: the promise stores its own resolver, which the test calls later.
    serveRoutes(() => new Promise((resolve) => (release = () => resolve(HttpResponse.json(route)))));
    const { unmount } = draw(tripOrder());
    // Waits until the request has reached the handler; otherwise the unmount would come before
    // there is anything in flight.
    await waitFor(() => expect(release).toBeDefined());
    unmount();
    release?.();
    // A successful status with a body that has no legs, which must lead to the same error as a
    // failed request.
    serveRoutes(() => HttpResponse.json({ id: 'x' }));
    draw(tripOrder());
    expect(await screen.findByTestId('travelChainItem.error')).toBeTruthy();
  });
});
