/*
 * Runs the service screen against the demo server with the app's feature workers, and checks three
 * kinds of result: requests sent, actions dispatched and navigation calls made. A fake navigation
 * object writes its calls to one shared log, and an extra saga records the actions. Both records
 * start empty in every test. Timers are faked, so the tests must advance them by hand for pending
 * work to finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { locationPermission } from '../core/locationPermission';
import { registerComponentId, screenIds } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { featureWorkers } from '../app/featureWorkers';
import { types as orderTypes } from '../store/plannedTrip';
import { registerPurchaseListener, removePurchaseListener, type PurchaseEvent } from '../store/purchaseEvents';
import { SelectService } from './SelectService';

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;

/**
 * Replaced by a new array before each test; the recorder reads the variable when an action
 * arrives, so it writes to the current one.
 */
let seen: UnknownAction[] = [];
/**
 * Runs as one more worker beside the real ones and takes every action that reaches the saga
 * middleware, without changing any.
 */
function* recorder(): SagaIterator {
  yield takeEvery('*', (action: UnknownAction) => void seen.push(action));
}

let nav: Record<string, ReturnType<typeof vi.fn>>;
/**
 * One log for navigation calls and purchase events together, so that a test can check the order
 * between them.
 */
let calls: string[];

beforeEach(async () => {
  await signIn();
  // Faked after signIn has finished, so signing in runs on real timers. Just these three are
  // replaced; other scheduling stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  seen = [];
  calls = [];
  nav = {
    push: vi.fn((id: string, layout: { component: { name: string } }) => {
      calls.push(`push ${id} ${layout.component.name}`);
      return Promise.resolve('pushed');
    }),
    mergeOptions: vi.fn((id: string, options: unknown) =>
      calls.push(`merge ${id} ${JSON.stringify(options)}`),
    ),
    popToRoot: vi.fn((id: string) => {
      calls.push(`popToRoot ${id}`);
      return Promise.resolve();
    }),
  };
  // The fake has just the three methods these tests need, hence the cast.
  navigation.__use(nav as never);
});
// Real timers must be back before the next beforeEach, which signs in first.
afterEach(() => {
  navigation.__reset();
  vi.useRealTimers();
});

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Ten advances of 0 ms give chained promises, sagas and renders several turns to finish. The clock
 * does not move forward, so the 3000 ms location limit cannot run out here.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await pass(0);
}

/**
 * Resolves once the first load has settled. Server handlers and permission states must therefore
 * be set before the call.
 */
async function open() {
  const view = renderScreen(<SelectService componentId="list-1" />, {
    workers: [...featureWorkers, { name: 'recorder', worker: recorder }],
  });
  await settle();
  return view;
}

const servicesAsked = () =>
  backendRequests().filter((r) => r.method === 'GET' && r.path.endsWith('services/v1/services'));
/**
 * Keeps the component of each pushed layout and drops the id of the component it was pushed from.
 */
const pushed = () => nav.push.mock.calls.map(([, layout]) => layout.component);

describe('SelectService', () => {
  it('starts a new basket and lists the services asked for without a place when location is not allowed', async () => {
    await open();
    const basket = seen.find((action) => action.type === orderTypes.GENERATE_BASKET_ID);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(basket?.basketId).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(servicesAsked().map((r) => r.query)).toEqual([
      'includeStationToStation=true&filterOutSeriesAndSeason=true',
    ]);
    // An empty list proves that the screen checks the permission without prompting the user for
    // it.
    expect(fakes.permissions.requests).toEqual([]);
    expect(screen.getByTestId('serviceSelector.service.svc-seutu')).toBeTruthy();
  });

  it('asks at the device’s place when location is allowed', async () => {
    fakes.permissions.statuses.set(locationPermission, 'granted');
    await open();
    // The comma between latitude and longitude may arrive percent-encoded or plain.
    expect(servicesAsked()[0].query).toMatch(/^at=60\.1699(%2C|,)24\.9384&/);
    expect(fakes.location.calls[0]).toMatchObject({ name: 'getFusedLocation', forceNewLocation: false });
  });

  it('lists the services when the position never comes', async () => {
    fakes.permissions.statuses.set(locationPermission, 'granted');
    // A promise that never settles stands for a device that gives no answer.
    vi.spyOn(fakes.location, 'getFusedLocation').mockReturnValue(new Promise(() => undefined));
    await open();
    // No request may go out while the position is awaited; the loading button is shown meanwhile.
    expect(servicesAsked()).toEqual([]);
    expect(screen.getByTestId('serviceSelector.loading')).toBeTruthy();
    // Equals LOCATION_TIMEOUT_MS, so the wait ends exactly here and the request goes out without a
    // place.
    await pass(3000);
    await settle();
    expect(servicesAsked()[0].query).not.toContain('at=');
    expect(screen.getByTestId('serviceSelector.service.svc-seutu')).toBeTruthy();
  });

  it('leaves out kinds it cannot sell, and draws the ticket icon for a service without one', async () => {
    // Three entries for three paths: a kind that is not supported, a ticket without iconRef, and a
    // null that must be dropped without breaking the list.
    demoServer.use(
      http.get(api('services/v1/services'), () =>
        HttpResponse.json({
          services: [
            { id: 'bike', name: 'City bikes', productType: 'BIKE' },
            { id: 'plain', name: 'Plain', productType: 'TICKET' },
            null,
          ],
        }),
      ),
    );
    await open();
    expect(screen.queryByTestId('serviceSelector.service.bike')).toBeNull();
    const plain = screen.getByTestId('serviceSelector.service.plain');
    // An img would mean a fetched icon; the fallback ticket icon is drawn as svg.
    expect(plain.querySelector('img')).toBeNull();
    expect(plain.querySelector('svg')).not.toBeNull();
  });

  it('shows the error view when the services fail, and Try again asks again', async () => {
    // With once set, this handler answers the first request only, and the retry reaches the demo
    // server's usual answer.
    demoServer.use(
      http.get(api('services/v1/services'), () => HttpResponse.json({ errorCode: 'E21' }, { status: 500 }), {
        once: true,
      }),
    );
    await open();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /try again/i }));
    await settle();
    expect(screen.getByTestId('serviceSelector.service.svc-seutu')).toBeTruthy();
  });

  it('opens a ticket service’s screen, and after a purchase tells the listeners and shows the ticket', async () => {
    // The steps after a purchase move to the front page's component, so its id has to be known
    // beforehand.
    registerComponentId(screenIds.FRONT_PAGE, 'front-1');
    const heard: PurchaseEvent[] = [];
    const listener = (event: PurchaseEvent) => {
      heard.push(event);
      calls.push('purchase event');
    };
    registerPurchaseListener(listener);
    await open();
    fireEvent.click(screen.getByTestId('serviceSelector.service.svc-seutu'));
    const [buy] = pushed();
    expect(buy).toMatchObject({
      name: screenIds.BUY_TICKETS,
      passProps: { serviceName: 'Seutuliikenne', serviceId: 'svc-seutu' },
    });
    // Clears the push of the buying screen, leaving just what the purchase itself causes.
    calls = [];
    (buy.passProps as { onTicketPurchase(order: { id: string }): void }).onTicketPurchase({ id: 'o-new' });
    await settle();
    // Removed before the assertions, so a failing one does not leave the listener registered for
    // later tests.
    removePurchaseListener(listener);
    expect(heard).toEqual([{ order: { id: 'o-new' } }]);
    // The order matters: listeners hear of the purchase first, then this stack is emptied, the
    // front tab is chosen and the ticket is pushed there.
    expect(calls).toEqual([
      'purchase event',
      'popToRoot list-1',
      'merge front-1 {"bottomTabs":{"currentTabId":"tab.front"}}',
      `push front-1 ${screenIds.TICKET}`,
    ]);
    expect(pushed().at(-1)?.passProps).toEqual({ orderId: 'o-new' });
  });

  // Both entries share one handler, which sets the search flag and changes tab without pushing a
  // screen.
  it.each([
    ['an on-demand service', 'serviceSelector.service.svc-kutsu'],
    ['the route search link', 'selectService.routeSearch'],
  ])('%s opens the routes tab with its place search asked for', async (_name, testID) => {
    await open();
    fireEvent.click(screen.getByTestId(testID));
    expect(seen.filter((action) => action.type === orderTypes.SET_SHOULD_SEARCH)).toEqual([
      { type: orderTypes.SET_SHOULD_SEARCH, shouldOpenSearch: true },
    ]);
    expect(nav.mergeOptions).toHaveBeenCalledWith('list-1', { bottomTabs: { currentTabId: 'tab.routes' } });
    expect(pushed()).toEqual([]);
  });

  it('opens the ferry booking with the whole service', async () => {
    await open();
    fireEvent.click(screen.getByTestId('serviceSelector.service.svc-itameri'));
    // The ferry screen gets the service object, where the ticket screen gets a name and an id.
    expect(pushed()[0]).toMatchObject({
      name: screenIds.BUY_INTL_FERRY_TICKETS,
      passProps: { service: { id: 'svc-itameri', productType: 'INTERNATIONAL_FERRY' } },
    });
  });
});
