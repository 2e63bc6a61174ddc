import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { routingApi } from '../api/routingApi';
import type { Route, RouteOffer } from '../api/types';
import { registerScreens } from '../app/screenRegistry';
import type { ConfirmTicketProps } from '../checkout';
import { changeLanguage } from '../i18n';
import { screenComponent, singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { alertQueue } from '../platform/alert';
import { fixedLocale, locale } from '../platform/locale';
import { navigation, navigator } from '../platform/navigation';
import { setPurchaseError } from '../checkout';
import { featureWorkers } from '../app/featureWorkers';
import { updateFromLocation, updateRouteOptions, updateTime, updateToLocation } from '../store/plannedTrip';
import { getFromLocation, getRouteOptions, getTime, getToLocation } from '../store/selectors';
import { RouteInfo, type RouteInfoProps } from './RouteInfo';

// The checkout panel stands in with what it was given and its three callbacks.
const panel: { props?: ConfirmTicketProps } = {};
vi.mock('../checkout', async (importOriginal) => {
  const real = await importOriginal<typeof import('../checkout')>();
  return {
    ...real,
    ConfirmTicket: (props: ConfirmTicketProps) => {
      panel.props = props;
      return props.visible === false ? null : <div data-testid="panel" />;
    },
  };
});

const kamppi = { id: 'place-kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } };
const pasila = { id: 'place-pasila', title: 'Pasila', location: { lat: 60.1987, lon: 24.9334 } };
const kallio = { id: 'place-kallio', title: 'Kallio church', location: { lat: 60.184, lon: 24.9492 } };
const airport = { id: 'place-airport', title: 'Helsinki Airport', location: { lat: 60.3172, lon: 24.9633 } };

// Noon in Helsinki on a winter weekday.
const NOW = new Date('2027-01-12T10:00:00.000Z');

beforeAll(() => registerScreens());
beforeEach(async () => {
  panel.props = undefined;
  locale.__use(fixedLocale({ uses24HourClock: true }));
  await changeLanguage('en');
});
afterEach(() => {
  locale.__reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function routes(from = kamppi, to = pasila, passengers = 1): Promise<Route[]> {
  await signIn();
  const { data } = await routingApi.routes({ from, to, passengers, timeType: 'departure' });
  return Object.values(data.routes as Record<string, Route[]>).flat();
}

const fakeClock = () =>
  vi.useFakeTimers({
    now: NOW,
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });
/** Lets timers, requests and animation frames run for `ms` of the fake clock. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await pass(20);
};

// The purchase error reaches the store through the purchase worker.
const purchaseWorker = featureWorkers.filter((entry) => entry.name === 'purchase');

async function open(route: Route, props: Partial<RouteInfoProps> = {}, actions: never[] = []) {
  await navigator.setRoot({ root: singleChildStack(screenIds.CONFIRM_TRIP) });
  const rootId = navigator.visibleComponentId()!;
  const componentId = await navigator.push(rootId, screenComponent(screenIds.ROUTE_INFO));
  const view = renderScreen(
    <RouteInfo componentId={componentId} selectedRoute={route} passengers={1} {...(props as object)} />,
    { workers: purchaseWorker, actions },
  );
  return { ...view, componentId };
}

const reserves = () => backendRequests().filter((request) => request.path === 'routing/v1/offer/reserve');
const q = (testID: string) => screen.queryByTestId(testID);

describe('RouteInfo', () => {
  it('reserves a purchasable route 2000 ms after opening and then lets the traveller pay', async () => {
    const [route] = await routes();
    fakeClock();
    await open(route);
    expect(screen.getByRole('heading', { name: 'YOUR ROUTE PLAN' })).toBeTruthy();
    expect(panel.props).toMatchObject({
      config: 'travel-chain',
      routeId: route.cacheId,
      paymentDisabled: true,
    });
    await demoCall('POST', '__demo/latency', { ms: 300 });
    await pass(1999);
    expect(reserves()).toHaveLength(0);
    await pass(1);
    // While the reservation runs the panel shows no price.
    expect(panel.props?.currency).toBeUndefined();
    await pass(400);
    await settle();
    const offer = route.offer as RouteOffer;
    expect(reserves()).toHaveLength(1);
    expect((reserves()[0].body as { products: unknown[] }).products).toHaveLength(offer.products!.length);
    expect(panel.props).toMatchObject({ paymentDisabled: false, currency: 'EUR', price: 3.2 });
    expect(panel.props?.fee).toBeUndefined();
    expect(panel.props?.inCarPaymentMethodSupported).toBe(false);
  });

  it('moves the screen reader to the title 500 ms after opening', async () => {
    const [route] = await routes();
    fakeClock();
    await open(route);
    await pass(499);
    expect(fakes.screenReader.focused).toHaveLength(0);
    await pass(1);
    expect(fakes.screenReader.focused).toEqual([screen.getByTestId('routeInfo.title')]);
  });

  it.each([
    ['no offer', undefined],
    ['an offer without products', { products: [] }],
  ])(
    'a route with %s is route info only: no footer, no scroll hint, nothing reserved',
    async (_case, offer) => {
      const [route] = await routes();
      fakeClock();
      await open({ ...route, offer: offer as never });
      expect(screen.getByRole('heading', { name: 'ROUTE INFO' })).toBeTruthy();
      expect(screen.queryAllByTestId(/^routeInfo\.footer/)).toEqual([]);
      expect(q('routeInfo.scrollHint')).toBeNull();
      await pass(3000);
      expect(reserves()).toHaveLength(0);
    },
  );

  it('a product that needs travel information leads to its form instead of the panel', async () => {
    const [coachRoute] = await routes(kamppi, airport, 2);
    fakeClock();
    await open(coachRoute, { passengers: 2 });
    expect(q('routeInfo.footer.details')).not.toBeNull();
    expect(q('panel')).toBeNull();
    expect(q('contactDetailsButton')?.getAttribute('aria-disabled')).toBe('true');
    await pass(2000);
    await settle();
    expect(q('contactDetailsButton')?.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('an international ferry leads to its extras, also when details are demanded', async () => {
    await signIn();
    const tallinn = {
      id: 'place-tallinn',
      title: 'Tallinn',
      location: { lat: 59.443, lon: 24.765 },
      timeZone: 'Europe/Tallinn',
    };
    const first = await routingApi.routes({
      from: kamppi,
      to: tallinn,
      passengers: 1,
      timeType: 'departure',
    });
    const { data } = await routingApi.resumeRouting({
      routingId: first.data.routingId,
      passengers: 1,
      internationalFerryInfo: { passengerGroups: [{ id: 'pg-adult', count: 1 }], loyaltyPrograms: [] },
    });
    const route = (data.routes as Record<string, Route[]>).internationalFerry[0];
    const push = vi.spyOn(navigation, 'push');
    fakeClock();
    const { componentId } = await open(route);
    expect(q('routeInfo.footer.ferry')).not.toBeNull();
    expect(q('routeInfo.ferryContinue')?.getAttribute('aria-disabled')).toBe('true');
    await pass(2000);
    await settle();
    await pass(1600);
    fireEvent.click(screen.getByTestId('routeInfo.ferryContinue'));
    expect(push).toHaveBeenCalledWith(componentId, {
      component: expect.objectContaining({
        name: 'vk.ferryAdditionalServicesSummmary',
        passProps: expect.objectContaining({
          selectedRoute: route,
          routeOffer: expect.objectContaining({ products: expect.any(Array) }),
        }),
      }),
    });
  });

  it('an on-demand ride with car-payment products may be paid in the car', async () => {
    const all = await routes(kamppi, kallio);
    const ride = all.find((route) => route.legs.every((leg) => leg.travelMode === 'onDemand'))!;
    fakeClock();
    await open(ride);
    await pass(2000);
    await settle();
    expect(panel.props?.inCarPaymentMethodSupported).toBe(true);
    expect(panel.props?.fee).toBeGreaterThan(0);
  });

  it('a failed first reservation shows the error with Try Again, which reserves again', async () => {
    const [route] = await routes();
    await demoCall('POST', '__demo/fail', {
      path: 'routing/v1/offer/reserve',
      status: 503,
      errorCode: 'E21',
      count: 1,
    });
    fakeClock();
    await open(route);
    await pass(2000);
    await settle();
    expect(q('routeLegsList.offerError')?.textContent).toContain('LOADING THE TRIP AND ITS TICKETS FAILED');
    // Every row waits while the error shows, though no reservation runs.
    expect(q('routeInfoCard.tickets.adult.minus')?.getAttribute('aria-disabled')).toBe('true');
    alertQueue.clear();
    fireEvent.click(screen.getByTestId('routeLegsList.tryAgain'));
    await pass(2000);
    await settle();
    expect(reserves()).toHaveLength(2);
    expect(q('routeLegsList.offerError')).toBeNull();
  });
});

describe('RouteInfo with extras, the map and the status bar', () => {
  it('shows the note on extras once, when an extra is added to a product over several legs', async () => {
    const [, passRoute] = await routes(kamppi, airport, 2);
    fakeClock();
    await open(passRoute, { passengers: 2 });
    await pass(2000);
    await settle();
    const tram = passRoute.legs.find((leg) => leg.travelMode === 'tram')!;
    const plus = () =>
      screen
        .getAllByTestId('routeInfoCard.extras.' + `bicycle-${tram.id}` + '.plus')
        .find((node) => node.getAttribute('aria-disabled') !== 'true')!;
    fireEvent.click(screen.getAllByTestId('routeInfoCard.showMore')[0]);
    fireEvent.click(plus());
    expect(q('additionalServiceNoteModal')).not.toBeNull();
    fireEvent.click(screen.getByTestId('additionalServiceNoteModal.ok'));
    expect(q('additionalServiceNoteModal')).toBeNull();
    // Accepted once, it does not come again.
    await pass(1000);
    fireEvent.click(screen.getAllByTestId('routeInfoCard.showMore')[1]);
    const coach = passRoute.legs.find((leg) => leg.travelMode === 'bus')!;
    fireEvent.click(screen.getByTestId(`routeInfoCard.extras.luggage-${coach.id}.plus`));
    expect(q('additionalServiceNoteModal')).toBeNull();
  });

  it('never shows the note for products of one leg each', async () => {
    const [coachRoute] = await routes(kamppi, airport, 2);
    fakeClock();
    await open(coachRoute, { passengers: 2 });
    await pass(2000);
    await settle();
    const tram = coachRoute.legs.find((leg) => leg.travelMode === 'tram')!;
    fireEvent.click(screen.getAllByTestId('routeInfoCard.showMore')[0]);
    fireEvent.click(screen.getByTestId(`routeInfoCard.extras.bicycle-${tram.id}.plus`));
    expect(q('additionalServiceNoteModal')).toBeNull();
  });

  it('fits the route once the map has loaded, and of two quick leg presses only the second leg', async () => {
    const [route] = await routes();
    fakeClock();
    await open(route);
    await settle();
    const map = fakes.map.current;
    expect(map.fits).toHaveLength(0);
    act(() => map.finishLoading());
    expect(map.fits).toHaveLength(1);
    expect(map.fits[0].durationMs).toBe(1000);
    await pass(2000);
    await settle();
    fireEvent.click(screen.getAllByTestId('routeInfoCard')[0]);
    const buttons = screen.getAllByTestId('routeInfoCard.showOnMap');
    fireEvent.click(buttons[0]);
    await pass(200);
    fireEvent.click(screen.getAllByTestId('routeInfoCard')[1]);
    fireEvent.click(screen.getAllByTestId('routeInfoCard.showOnMap')[1]);
    await pass(300);
    expect(map.fits).toHaveLength(2);
    const second = route.legs[1] as unknown as { places: { location: { lat: number; lon: number } }[] };
    const lats = second.places.map((place) => place.location.lat);
    expect(map.fits[1].ne[1]).toBeCloseTo(Math.max(...lats));
    expect(map.fits[1].sw[1]).toBeCloseTo(Math.min(...lats));
  });

  it('logs a failing status-bar question and goes on', async () => {
    const [route] = await routes();
    vi.spyOn(navigation, 'constants').mockRejectedValue(new Error('no constants'));
    fakeClock();
    await open(route);
    await settle();
    expect(fakes.crashlytics.lines).toContain(
      'Error context: Route details mount: reading the status bar height failed',
    );
    await pass(2000);
    await settle();
    expect(reserves()).toHaveLength(1);
  });
});

describe('RouteInfo after a purchase', () => {
  it('after a purchase that asks for a new offer: the list goes to its top, the alert, a reservation 2000 ms later', async () => {
    const [route] = await routes();
    fakeClock();
    const { store } = await open(route);
    await pass(2000);
    await settle();
    // The panel waits until the overlay is stored.
    let opening: Promise<unknown> | void = undefined;
    act(() => {
      opening = panel.props!.onLoading!(true, { onClose: () => undefined });
    });
    await expect(opening).resolves.toBeUndefined();
    expect(q('panel')).toBeNull();
    expect(q('routeInfo.mapHeader')).toBeNull();
    const error = Object.assign(new Error('failed'), {
      type: 'GENERAL',
      errorAction: { actionName: 'refetch-offer' },
    });
    act(() => void store.dispatch(setPurchaseError(error)));
    let closing: Promise<unknown> | void = undefined;
    act(() => {
      closing = panel.props!.onLoading!(false);
    });
    await closing;
    expect(q('panel')).not.toBeNull();
    expect(alertQueue.current().map((alert) => alert.message)).toEqual([
      'Product selections have been returned to the previous state',
    ]);
    await pass(1999);
    expect(reserves()).toHaveLength(1);
    await pass(1);
    await settle();
    expect(reserves()).toHaveLength(2);
  });

  it('after a purchase: back to the root, the planner cleared, the front page shown, nothing released', async () => {
    const [route] = await routes();
    const actions = [
      updateFromLocation(kamppi as never),
      updateToLocation(pasila as never),
      updateTime(NOW),
      updateRouteOptions({ passengers: 3 } as never),
    ];
    const { store } = await open(route, {}, actions as never[]);
    await vi.waitFor(() => expect(panel.props).toBeDefined());
    await act(async () => {
      await panel.props!.onTicketPurchase!({ id: 'order-1' });
    });
    const state = store.getState() as never;
    expect([getFromLocation(state), getToLocation(state), getTime(state)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(getRouteOptions(state)).toMatchObject({ passengers: 3 });
    const snapshot = navigator.getSnapshot();
    expect(snapshot.root?.kind).toBe('tabs');
    expect(navigator.visibleScreen()?.name).toBe(screenIds.FRONT_PAGE);
    expect(backendRequests().filter((request) => request.path === 'routing/v1/offer/release')).toHaveLength(
      0,
    );
  });

  it('a failing pop after a purchase is logged and changes nothing', async () => {
    const [route] = await routes();
    vi.spyOn(navigation, 'popToRoot').mockRejectedValue(new Error('no stack'));
    const { store } = await open(route, {}, [updateFromLocation(kamppi as never)] as never[]);
    await vi.waitFor(() => expect(panel.props).toBeDefined());
    await act(async () => {
      await expect(panel.props!.onTicketPurchase!({ id: 'order-1' })).resolves.toBeUndefined();
    });
    expect(getFromLocation(store.getState() as never)).toMatchObject({ id: 'place-kamppi' });
    expect(fakes.crashlytics.lines).toContain('Error context: On Purchase Success failed');
  });
});
