/*
 * Drives the reservation hook inside the screen's providers and a store of its own, and checks the
 * requests that reach the simulated backend, the state the hook returns and the alerts it queues.
 * The routes are fetched on the real clock first; tests about timing then switch to a fake one
 * before rendering, so the 2000 ms wait can be stepped through to the millisecond. Pushes and pops
 * are recorded instead of performed, which lets a test take a callback out of a pushed screen's
 * props and call it as that screen would. The recorded calls, the navigation wrapper and the clock
 * are reset around each test.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routingApi, type OfferProductSelection } from '../api/routingApi';
import type { Route, RouteOffer } from '../api/types';
import { ScreenProviders } from '../app/ScreenProviders';
import { alertQueue } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { createAppStore } from '../store';
import { featureReducers } from '../app/featureSlices';
import { featureWorkers } from '../app/featureWorkers';
import { setPurchaseError } from '../checkout';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { requestsSettled } from '../../test/requestsSettled';
import { useRouteOfferReservation } from './useRouteOfferReservation';

const kamppi = { id: 'place-kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } };
const airport = { id: 'place-airport', title: 'Helsinki Airport', location: { lat: 60.3172, lon: 24.9633 } };

/** The two airport routes of the simulated backend: coach ticket with an alternative, and one pass for both legs. */
async function airportRoutes(): Promise<[Route, Route]> {
  await signIn();
  const { data } = await routingApi.routes({
    from: kamppi,
    to: airport,
    passengers: 2,
    timeType: 'departure',
  });
  // The cast is for the compiler alone: nothing checks at run time that two routes came back, and
  // the tests destructure by position.
  return data.routes.publicTransport as [Route, Route];
}

/**
 * The request log is filtered anew at each call, so a later count includes what was sent in
 * between. The tests compare absolute counts, so they rely on a log that starts empty.
 */
const reserves = () => backendRequests().filter((request) => request.path === 'routing/v1/offer/reserve');
const releases = () => backendRequests().filter((request) => request.path === 'routing/v1/offer/release');

/**
 * One array serves all tests and is emptied in place, because the recording functions below push
 * into this very object.
 */
const calls: { name: string; componentId: string; layout?: unknown }[] = [];
beforeEach(() => {
  calls.length = 0;
  // Read before the wrapper is installed, so that the proxy stands in front of the real navigation
  // and not in front of itself.
  const real = navigation.__current();
  const record =
    (name: string) =>
    async (componentId: string, layout?: unknown): Promise<string> => {
      calls.push({ name, componentId, layout });
      // The recorder has to return a promise, since the hook chains a catch to the result of pop
      // and popToRoot.
      return componentId;
    };
  navigation.__use(
    new Proxy(real, {
      get(target, prop, receiver) {
        if (prop === 'push' || prop === 'pop' || prop === 'popToRoot') return record(prop);
        const value = Reflect.get(target, prop, receiver);
        // Methods are bound to the real object, so they run with their own state as `this`. A push
        // that such a method makes internally would therefore bypass the recorder.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }),
  );
});

afterEach(() => {
  navigation.__reset();
  // Also runs after tests that stayed on the real clock, where it changes nothing.
  vi.useRealTimers();
});

/**
 * Each call builds its own store, so several hooks rendered in one test share no order or purchase
 * error. The given options are spread last and can replace the default componentId.
 */
function render(route: Route, options: Partial<Parameters<typeof useRouteOfferReservation>[1]> = {}) {
  // The purchase error goes through the confirm-trip worker.
  const { store } = createAppStore(
    featureWorkers.filter((entry) => entry.name === 'purchase'),
    featureReducers,
  );
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ScreenProviders store={store}>{children}</ScreenProviders>
  );
  const hook = renderHook(() => useRouteOfferReservation(route, { componentId: 'route-info', ...options }), {
    wrapper,
  });
  return { ...hook, store };
}

/** Lets timers, requests and animation frames run for `ms` of the fake clock. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const settle = async () => {
  // Ten steps of 20 ms make 200 ms: enough turns for an answer to arrive and for the frame after
  // it in which the hook applies it, yet far below 2000 ms, so settling doesn't set off a
  // reservation that has just been scheduled.
  for (let i = 0; i < 10; i += 1) await pass(20);
};

/**
 * Only the listed functions are faked; setInterval and the others keep to the real clock. The
 * animation frame has to be among them, because an answer is applied in a frame and would
 * otherwise not follow the stepped time.
 */
const fakeClock = () =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date'],
  });

/**
 * Builds the selections by hand instead of through the hook's own helper, and without passengers
 * or extras. As `more` is spread last, it applies to every entry: { count: 3 } sets all counts to
 * 3.
 */
const selectionOf = (route: Route, more: Partial<OfferProductSelection> = {}): OfferProductSelection[] =>
  (route.offer as RouteOffer).products!.map((entry) => ({
    serviceId: entry.service!.id!,
    count: entry.count!,
    id: entry.product!.id!,
    validityStarts: entry.validityStarts,
    ...more,
  }));

describe('reservation scheduling', () => {
  it('reserves the offer 2000 ms after the last of several changes, with the last list', async () => {
    const [route] = await airportRoutes();
    // With no products in the offer the hook schedules nothing on opening, so every request seen
    // here stems from the changes below.
    const noOffer = { ...route, offer: { ...(route.offer as RouteOffer), products: [] } };
    fakeClock();
    const { result } = render(noOffer);
    // The three lists differ only in their count, which shows which one was sent. Cutting off the
    // first entry makes the counted product the first one in the answer.
    const lists = [1, 2, 3].map((count) => selectionOf(route, { count }).slice(1));
    act(() => result.current.updateRouteOffer(lists[0]));
    await pass(500);
    act(() => result.current.updateRouteOffer(lists[1]));
    await pass(1000);
    // The changes come at 0, 500 and 1500 ms, and each restarts the wait, so the request is due at
    // 3500 ms. The steps below stop at 3499 ms, where nothing may have been sent, and then go one
    // further.
    act(() => result.current.updateRouteOffer(lists[2]));
    expect(result.current.reservePending).toBe(true);
    await pass(1999);
    expect(reserves()).toHaveLength(0);
    await pass(1);
    await settle();
    expect(reserves().map((request) => request.body)).toEqual([
      { routeId: route.cacheId, products: lists[2] },
    ]);
    expect(result.current).toMatchObject({
      reservePending: false,
      reserveLoading: false,
      offerConfirmed: true,
    });
    expect(result.current.routeOffer?.products?.[0].count).toBe(3);
  });

  it('sends nothing for an empty list but lets a waiting reservation go', async () => {
    const [route] = await airportRoutes();
    fakeClock();
    const { result } = render({ ...route, offer: { ...(route.offer as RouteOffer), products: [] } });
    act(() => result.current.updateRouteOffer(selectionOf(route)));
    // The empty list sets the flag at once but neither replaces nor cancels the timer started one
    // line above, so that reservation still goes out at 2000 ms.
    act(() => result.current.updateRouteOffer([]));
    expect(result.current.noProductsSelected).toBe(true);
    await pass(2000);
    await settle();
    expect(reserves()).toHaveLength(1);
    act(() => result.current.updateRouteOffer([]));
    // 3000 ms is more than the full wait, so a timer wrongly started by the empty list would have
    // fired by now.
    await pass(3000);
    expect(reserves()).toHaveLength(1);
  });

  it('never reserves a route without a cacheId', async () => {
    const [route] = await airportRoutes();
    fakeClock();
    // The offer still has products, so both ways to a reservation are tried here: the one on
    // opening and the explicit change.
    const { result } = render({ ...route, cacheId: undefined });
    act(() => result.current.updateRouteOffer(selectionOf(route)));
    await pass(5000);
    expect(reserves()).toHaveLength(0);
  });

  it('reserves the route offer as it came, 2000 ms after opening, with the ids as the offer gives them', async () => {
    const [route] = await airportRoutes();
    fakeClock();
    const { result } = render(route);
    // The offer starts out confirmed in the hook's state; the effect on opening has already
    // withdrawn that by the time render returns.
    expect(result.current.offerConfirmed).toBe(false);
    await pass(2000);
    await settle();
    const offer = route.offer as RouteOffer;
    // The passengers key is expected only where the product lists passengers, and its quantity of
    // 2 matches the two travellers of the search. The extras are an empty list, as none have been
    // chosen yet.
    expect(reserves().map((request) => request.body)).toEqual([
      {
        routeId: route.cacheId,
        products: offer.products!.map((entry) => ({
          count: entry.count,
          id: entry.product!.id,
          serviceId: entry.service!.id,
          validityStarts: entry.validityStarts,
          ...(entry.product!.passengers ? { passengers: [{ id: 'adult', quantity: 2 }] } : {}),
          additionalServices: [],
        })),
      },
    ]);
    expect(result.current.offerConfirmed).toBe(true);
  });
});

describe('reservation answers', () => {
  it('stores the answer and writes the default extras of all products to the order', async () => {
    const [, pass2] = await airportRoutes();
    fakeClock();
    const { result, store } = render(pass2);
    await pass(2000);
    await settle();
    // The hook gathers the defaults over all entries, so being equal to the first product's list
    // also shows that no other entry added anything.
    const luggage = (pass2.offer as RouteOffer).products![0].product!.availableAdditionalServices!
      .defaultAdditionalServices;
    expect(store.getState().order.additionalServices).toEqual(luggage);
    expect(result.current).toMatchObject({ reserveError: undefined, noProductsSelected: false });
  });

  // The two rows differ in the error code: R01 leads to the text about products being reserved
  // already, a failure without a code to the general one. The title is the same for both.
  it.each([
    [
      'the backend answers R01',
      { status: 409, errorCode: 'R01' },
      'Some of the reserved products seem to be reserved already. Try changing product types',
    ],
    ['any other failure', { status: 500 }, 'Product selections have been returned to the previous state'],
  ])('alerts when %s, and keeps the last answered offer', async (_case, failure, text) => {
    const [route] = await airportRoutes();
    // The failure is set up before the hook is rendered, so it is in place when the reservation
    // made on opening goes out.
    await demoCall('POST', '__demo/fail', { path: 'routing/v1/offer/reserve', ...failure });
    fakeClock();
    const { result } = render(route);
    await pass(2000);
    await settle();
    expect(alertQueue.current().map(({ title, message }) => [title, message])).toEqual([
      ['Reservation Failed', text],
    ]);
    // Compared by identity: a failed request must leave the very offer object in place, not an
    // equal copy.
    expect(result.current.routeOffer).toBe(route.offer);
    expect(result.current.reserveError).toBeTruthy();
    // Not confirmed since opening, and nothing waits: the list shows the offer error.
    expect(result.current.offerDetailsError).toBe(result.current.reserveError);
    // Scheduling a new reservation hides the error while it waits; reserveError itself stays until
    // a request succeeds.
    act(() => result.current.fetchCurrentRouteOffer());
    expect(result.current.offerDetailsError).toBeUndefined();
  });

  it('applies only the newest request, and stays loading until it has ended', async () => {
    const [route] = await airportRoutes();
    // Holds one resolver for each request in the order of the calls, so index 0 answers the older
    // request and index 1 the newer.
    const answers: ((offer: RouteOffer) => void)[] = [];
    const spy = vi
      .spyOn(routingApi, 'reserveOffer')
      .mockImplementation(
        () => new Promise((resolve) => answers.push((offer) => resolve({ data: offer } as never))),
      );
    try {
      fakeClock();
      const { result } = render({ ...route, offer: { ...(route.offer as RouteOffer), products: [] } });
      // Both requests start in the same act, without the 2000 ms wait, so they are under way
      // together and only the second is the newest.
      act(() => {
        void result.current.performRouteOfferUpdateRequest(selectionOf(route), route.cacheId!);
        void result.current.performRouteOfferUpdateRequest(selectionOf(route, { count: 2 }), route.cacheId!);
      });
      expect(result.current.reserveLoading).toBe(true);
      const newer = { ...(route.offer as RouteOffer), tripPrice: 2 };
      // The newer request is answered first and the older one late. The trip prices 2 and 1 tell
      // the answers apart, and the late one must not overwrite the first.
      answers[1](newer);
      await settle();
      answers[0]({ ...(route.offer as RouteOffer), tripPrice: 1 });
      await settle();
      expect(result.current.routeOffer).toBe(newer);
      expect(result.current.reserveLoading).toBe(false);
    } finally {
      // Restored in a finally block, so that a failed expectation doesn't leave the stub in place
      // for the tests that follow.
      spy.mockRestore();
    }
  });
});

describe('seats', () => {
  it('reserves the chosen seats at once, beside the entry’s other extras, and answers true', async () => {
    const [route] = await airportRoutes();
    const offer = route.offer as RouteOffer;
    const coach = offer.products!.find((entry) => entry.product!.id === 'airport-coach')!;
    const coachLeg = coach.legs![0];
    // Seats and seat services have different ids: the seat map's seat is "<leg>-seat-1A", while
    // the extra that books it is "seat-1A-<leg>". The seat screen hands back the former and the
    // request has to carry the latter.
    const seat = (label: string) => `${coachLeg}-seat-${label}`;
    // The coach entry starts with a piece of luggage and seat 1A, so the request can show that the
    // luggage stays and the old seat goes.
    const withLuggage: RouteOffer = {
      ...offer,
      products: offer.products!.map((entry) =>
        entry === coach
          ? {
              ...entry,
              additionalServiceSelections: [
                { id: `luggage-${coachLeg}`, quantity: 1 },
                { id: `seat-1A-${coachLeg}`, quantity: 1 },
              ],
            }
          : entry,
      ),
    };
    fakeClock();
    const { result } = render({ ...route, offer: withLuggage });
    act(() => result.current.changeSeats(coachLeg, [seat('1A')], [], coach.product!.seatMaps![0]));
    const pushed = calls.find((call) => call.name === 'push')?.layout as {
      component: {
        name: string;
        passProps: {
          maxCount: number;
          seatServices: { id: string }[];
          onSeatsSelected: (a: string[], b: string[]) => Promise<boolean>;
        };
      };
    };
    expect(pushed.component.name).toBe('vk.seatSelection');
    // The limit is quantity times count, summed over the entries that cover the leg, which comes
    // to one seat for each of the two travellers.
    expect(pushed.component.passProps.maxCount).toBe(2);
    // The coach's 28 seats, each with its own and its free-neighbour service.
    expect(pushed.component.passProps.seatServices).toHaveLength(56);

    let answered: boolean | undefined;
    // The callback's promise is not awaited inside act, because it resolves only when the
    // reservation has ended, and settle below is what moves the clock on for that. The answer is
    // kept in a variable instead.
    await act(async () => {
      void pushed.component.passProps
        .onSeatsSelected([seat('1C')], [seat('1D')])
        .then((ok) => (answered = ok));
    });
    await settle();
    // The first request in the log is the seat one: settle has passed only 200 ms, so the
    // reservation scheduled on opening is still waiting.
    const [sent] = reserves().map(
      (request) => (request.body as { products: OfferProductSelection[] }).products,
    );
    // The first entry goes along unchanged, as a reservation names the whole offer. In the coach's
    // list the kept extras come first, then the picked seat 1C, then its free neighbour 1D.
    expect(sent.map((selection) => selection.additionalServices)).toEqual([
      [],
      [
        { id: `luggage-${coachLeg}`, quantity: 1 },
        { id: `seat-1C-${coachLeg}`, quantity: 1 },
        { id: `adjacent-1D-${coachLeg}`, quantity: 1 },
      ],
    ]);
    expect(answered).toBe(true);
    // Three extras come back in the answered offer: the luggage, the seat and the neighbour.
    expect(result.current.routeOffer?.products?.[1].additionalServiceSelections).toHaveLength(3);
  });

  it('answers true also when the seat reservation fails', async () => {
    const [, pass2] = await airportRoutes();
    const entry = (pass2.offer as RouteOffer).products![0];
    // The pass covers more than one leg; its second one is the coach leg with the seat map.
    const coachLeg = entry.legs![1];
    fakeClock();
    const { result } = render(pass2, { componentId: 'another-route-info' });
    act(() => result.current.changeSeats(coachLeg, [], [], entry.product!.seatMaps![0]));
    const pushed = calls.find((call) => call.name === 'push')?.layout as {
      component: { passProps: { onSeatsSelected: (a: string[], b: string[]) => Promise<boolean> } };
    };
    let answered: boolean | undefined;
    await act(async () => {
      // 2A is taken.
      void pushed.component.passProps
        .onSeatsSelected([`${coachLeg}-seat-2A`], [])
        .then((ok) => (answered = ok));
    });
    await settle();
    // The request function catches its own failure, so the seat screen gets true either way and
    // the user learns of the problem from the alert.
    expect(answered).toBe(true);
    expect(alertQueue.current()[0]?.title).toBe('Reservation Failed');
  });
});

describe('leaving and purchase errors', () => {
  it('pops, then releases the offer without waiting, and drops a waiting reservation', async () => {
    const [route] = await airportRoutes();
    fakeClock();
    const { result } = render(route);
    // Goes back while the reservation scheduled on opening is still waiting.
    act(() => result.current.goBack());
    // Checked before any time has passed: the pop must not wait for the backend to answer the
    // release.
    expect(calls.map((call) => call.name)).toEqual(['pop']);
    await settle();
    const offer = route.offer as RouteOffer;
    expect(releases().map((request) => request.body)).toEqual([
      {
        routeId: route.cacheId,
        products: offer.products!.map((entry) => ({
          serviceId: entry.service!.id,
          count: entry.count,
          id: entry.product!.id,
        })),
      },
    ]);
    // Well past the 2000 ms, so the waiting reservation would have gone out here had its timer
    // survived.
    await pass(5000);
    expect(reserves()).toHaveLength(0);
  });

  // Three separate hooks run one after the other, each with its own record of having released.
  // Leaving by unmount brings the count to 1, going back and then unmounting to 2 and not 3, and
  // the kept reservation leaves it at 2.
  it('releases once when the screen goes some other way, and never a kept reservation', async () => {
    const [route] = await airportRoutes();
    const left = render(route);
    left.unmount();
    await vi.waitFor(() => expect(releases()).toHaveLength(1));
    const backed = render(route);
    act(() => backed.result.current.goBack());
    backed.unmount();
    await vi.waitFor(() => expect(releases()).toHaveLength(2));
    const bought = render(route);
    act(() => bought.result.current.keepReservation());
    bought.unmount();
    // Polling for a count of 2 would succeed at once, before an unwanted third release had a
    // chance to be sent, so the requests are left to finish first.
    await requestsSettled();
    expect(releases()).toHaveLength(2);
  });

  // The route's id alone is reason enough for a release; the product list goes out empty.
  it('releases an empty offer too', async () => {
    const [route] = await airportRoutes();
    const { result } = render({ ...route, offer: { ...(route.offer as RouteOffer), products: [] } });
    act(() => result.current.goBack());
    await vi.waitFor(() =>
      expect(releases().map((request) => request.body)).toEqual([{ routeId: route.cacheId, products: [] }]),
    );
  });

  // The hook reads only errorAction from the error; actionParams matters just for the action that
  // goes back to the results.
  const withAction = (actionName: string, actionParams?: unknown) =>
    Object.assign(new Error('purchase failed'), {
      type: 'GENERAL',
      errorAction: { actionName, actionParams },
    });

  it('on "refetch-offer" clears the error, unconfirms the offer, scrolls up, alerts and reserves again 2000 ms later', async () => {
    const [route] = await airportRoutes();
    fakeClock();
    const onScrollToTop = vi.fn();
    const { result, store } = render(
      { ...route, offer: { ...(route.offer as RouteOffer), products: [] } },
      { onScrollToTop },
    );
    // Gives the hook an answered offer to reserve again. As the route came with no products, this
    // is the first request, and the one after the purchase error is the second.
    act(() => void result.current.performRouteOfferUpdateRequest(selectionOf(route), route.cacheId!));
    await settle();
    act(() => void store.dispatch(setPurchaseError(withAction('refetch-offer'))));
    act(() => result.current.onPurchaseOverlayClosed());
    expect(store.getState().purchaseRequest?.error).toBeUndefined();
    expect(result.current.offerConfirmed).toBe(false);
    expect(onScrollToTop).toHaveBeenCalledOnce();
    expect(alertQueue.current().map((alert) => alert.message)).toEqual([
      'Product selections have been returned to the previous state',
    ]);
    // The repeated reservation takes the ordinary wait: still one request after 1999 ms, two after
    // the next millisecond.
    await pass(1999);
    expect(reserves()).toHaveLength(1);
    await pass(1);
    await settle();
    expect(reserves()).toHaveLength(2);
  });

  it('on "pop-to-route-results" asks for fresh results and goes back; on "pop-to-search" pops to the root, releasing nothing', async () => {
    const [route] = await airportRoutes();
    const requestRoutingResultRefresh = vi.fn();
    const { result, store } = render(route, { requestRoutingResultRefresh });
    act(
      () =>
        void store.dispatch(setPurchaseError(withAction('pop-to-route-results', { refreshResults: true }))),
    );
    act(() => result.current.onPurchaseOverlayClosed());
    expect(requestRoutingResultRefresh).toHaveBeenCalledOnce();
    expect(calls.map((call) => call.name)).toEqual(['pop']);
    await vi.waitFor(() => expect(releases()).toHaveLength(1));

    // The recorded pop took no screen away, so the same hook is still mounted and handles the next
    // two errors. It has released once already, which is why the count stays at 1 to the end.
    act(() => void store.dispatch(setPurchaseError(withAction('pop-to-search'))));
    act(() => result.current.onPurchaseOverlayClosed());
    expect(calls.map((call) => call.name)).toEqual(['pop', 'popToRoot']);

    // An unknown action still clears the error but neither navigates nor releases.
    act(() => void store.dispatch(setPurchaseError(withAction('something-else'))));
    act(() => result.current.onPurchaseOverlayClosed());
    expect(store.getState().purchaseRequest?.error).toBeUndefined();
    expect(calls).toHaveLength(2);
    expect(releases()).toHaveLength(1);
  });
});
