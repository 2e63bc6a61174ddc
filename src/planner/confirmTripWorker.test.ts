/*
 * Checks how a chosen Helsinki time is converted to the zone of a place, and how the routing
 * workers turn dispatched actions into requests, recorded answers, logs and analytics events. The
 * conversion is called directly. The workers run behind a recording store against the demo
 * backend: a test dispatches, waits for the closing action, then compares the store, the requests
 * received and the log records. Those records are shared by the tests and are emptied before each
 * one.
 */
import { http, HttpResponse } from 'msw';
import moment from 'moment-timezone';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { createDemoApp } from '../../demo/app';
import { localized } from '../../demo/language';
import { placeView } from '../../demo/seed/places';
import { Config } from '../../config/config';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { buildRoute } from '../../test/fixtures/routes';
import { countOf, createRecordingStore, settled, until } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import type { TripInfo } from '../api/routingApi';
import type { Place, RoutingResults } from '../api/types';
import { records } from '../core/log';
import {
  fetchResumedRoutingResults,
  fetchRoutingResults,
  types,
  viewItemAnalytics,
} from '../store/confirmTrip';
import { getRoutingResults } from '../store/selectors';
import { timeInPlaceZone } from './confirmTripWorker';
import { getExpectedTime } from './timeRecords';

/**
 * The handler that spoils answers passes requests to this app, so it starts from a properly
 * planned answer.
 */
const app = createDemoApp();

/**
 * Neither place carries a time zone, so a trip between them keeps its time unchanged unless a test
 * adds a zone.
 */
const kamppi: Place = { id: 'p-kamppi', title: 'Kamppi', location: { lat: 60.1699, lon: 24.9384 } };
const pasila: Place = { id: 'p-pasila', title: 'Pasila', location: { lat: 60.1989, lon: 24.9335 } };

const eventsNamed = (name: string) => records.events.filter((e) => e.name === name);
/**
 * The path is compared whole, so requests to resume a routing are not counted here.
 */
const routeRequests = () => backendRequests().filter((r) => r.path === 'routing/v1/routes');

beforeEach(() => {
  // Setting the length empties the arrays in place, so the log module goes on writing to the same
  // arrays these tests read.
  records.events.length = 0;
  records.errors.length = 0;
  records.breadcrumbs.length = 0;
});

describe('routing time in the zone of the place', () => {
  // A Helsinki wall clock of 14:30:15.250 on 4 July 2025.
  const time = '2025-07-04T11:30:15.250Z';
  // Without an argument the timeZone key is left out altogether, instead of being present with an
  // undefined value.
  const at = (timeZone?: string): Place => ({ ...kamppi, ...(timeZone ? { timeZone } : {}) });

  // A converted time is the Helsinki wall clock, 14:30:15, read again in the other zone. London in
  // summer is one hour ahead of UTC, which gives 13:30:15Z; Stockholm is two ahead, which gives
  // 12:30:15Z. The wall clock format has no fraction, so the .250 is lost on conversion, while the
  // unchanged cases return the input itself and keep it.
  it.each<[string, Partial<TripInfo>, string | undefined]>([
    [
      'a departure from London',
      { timeType: 'departure', from: at('Europe/London') },
      '2025-07-04T13:30:15.000Z',
    ],
    ['a departure from Helsinki', { timeType: 'departure', from: at('Europe/Helsinki') }, time],
    ['a departure from a place without zone', { timeType: 'departure', from: at() }, time],
    [
      'an arrival: only the destination counts',
      { timeType: 'arrival', from: at('Europe/London'), to: at() },
      time,
    ],
    [
      'an arrival in Stockholm',
      { timeType: 'arrival', from: at('Europe/London'), to: at('Europe/Stockholm') },
      '2025-07-04T12:30:15.000Z',
    ],
    ['no type: as a departure', { from: at('Europe/London') }, '2025-07-04T13:30:15.000Z'],
    ['another type: unchanged', { timeType: 'sometime' as never, from: at('Europe/London') }, time],
  ])('%s', (_name, trip, sent) => {
    expect(timeInPlaceZone({ time, ...trip })).toBe(sent);
  });

  it('without a time there is no time, whatever the zones', () => {
    // The missing time is returned before a zone is looked at, and null stays null instead of
    // becoming undefined.
    expect(timeInPlaceZone({ timeType: 'arrival', to: at('Europe/London') })).toBeUndefined();
    expect(timeInPlaceZone({ time: null, from: at('Europe/London') })).toBeNull();
  });

  // Both autumn instants, 00:30Z and 01:30Z, show 03:30 on the Helsinki clock, so they give the
  // same London time although they lie an hour apart. In the London gap, 23:30Z is 01:30 in
  // Helsinki, a reading London skips that night; it moves to 02:30 BST, which is 01:30Z. In the
  // Warsaw overlap, 02:30 occurs twice, and the earlier one, still on summer time, is 00:30Z.
  it.each([
    // Helsinki's own change days: the wall clock is read from the instant, always one reading.
    [
      'Helsinki spring change, 04:30 EEST',
      '2025-03-30T01:30:00Z',
      'Europe/London',
      '2025-03-30T03:30:00.000Z',
    ],
    [
      'Helsinki autumn change, first 03:30',
      '2025-10-26T00:30:00Z',
      'Europe/London',
      '2025-10-26T03:30:00.000Z',
    ],
    [
      'Helsinki autumn change, second 03:30',
      '2025-10-26T01:30:00Z',
      'Europe/London',
      '2025-10-26T03:30:00.000Z',
    ],
    // The target zone's gap moves forward by the gap; its overlap takes the earlier instant.
    [
      'London gap: 01:30 becomes 02:30 BST',
      '2025-03-29T23:30:00Z',
      'Europe/London',
      '2025-03-30T01:30:00.000Z',
    ],
    ['London overlap: 01:30 BST', '2025-10-25T22:30:00Z', 'Europe/London', '2025-10-26T00:30:00.000Z'],
    [
      'New York gap: 02:30 becomes 03:30 EDT',
      '2025-03-09T00:30:00Z',
      'America/New_York',
      '2025-03-09T07:30:00.000Z',
    ],
    ['New York overlap: 01:30 EDT', '2025-11-01T23:30:00Z', 'America/New_York', '2025-11-02T05:30:00.000Z'],
    // Warsaw's rules are not carried: the runtime's zone data reads them the same way.
    ['Warsaw in summer', '2025-07-04T11:30:15.250Z', 'Europe/Warsaw', '2025-07-04T12:30:15.000Z'],
    [
      'Warsaw gap: 02:30 becomes 03:30 CEST',
      '2026-03-29T00:30:00Z',
      'Europe/Warsaw',
      '2026-03-29T01:30:00.000Z',
    ],
    ['Warsaw overlap: 02:30 CEST', '2026-10-24T23:30:00Z', 'Europe/Warsaw', '2026-10-25T00:30:00.000Z'],
  ])('%s', (_name, time, timeZone, sent) => {
    expect(timeInPlaceZone({ time, timeType: 'departure', from: { ...kamppi, timeZone } })).toBe(sent);
  });

  it('reads a date value and a millisecond number like an ISO text', () => {
    // No time type is given in this test, so the start's zone applies, as for a departure.
    const from = at('Europe/London');
    expect(timeInPlaceZone({ time: new Date(time), from })).toBe('2025-07-04T13:30:15.000Z');
    // Text is parsed strictly as ISO 8601, while dates and numbers go to moment directly; both
    // ways must end at the same instant.
    expect(timeInPlaceZone({ time: Date.parse(time), from })).toBe('2025-07-04T13:30:15.000Z');
  });

  it('keeps the time for a zone nobody knows, and logs it', () => {
    // The original text comes back, fraction included, so the search can go on with the Helsinki
    // reading.
    expect(timeInPlaceZone({ time, from: at('Mars/Olympus') })).toBe(time);
    expect(records.errors.map((e) => e.error.message)).toEqual([
      'Unknown time zone of the place: Mars/Olympus',
    ]);
    // A zone that is not a string returns before the zone lookup, so unlike the unknown name it is
    // not logged.
    expect(timeInPlaceZone({ time, from: { ...kamppi, timeZone: 7 as never } })).toBe(time);
  });

  it('refuses a time that does not read', () => {
    // The zone is needed for the failure: without one the text would be returned unread. Inside
    // the worker this throw falls within the try block, so it ends as a failed request instead of
    // stopping the saga.
    expect(() => timeInPlaceZone({ time: 'soon', from: at('Europe/London') })).toThrow(/soon/);
  });
});

describe('routing workers', () => {
  beforeEach(async () => {
    locale.__use(fixedLocale({ uses24HourClock: true }));
    await changeLanguage('en');
    await signIn();
  });
  afterEach(() => locale.__reset());

  // The start is in London, so by default a departure shows the conversion in the posted body. The
  // extra fields are spread last, and an explicit undefined there overrides the default too, which
  // is how a test asks for a trip "now".
  const trip = (extra: Partial<TripInfo> = {}): TripInfo => ({
    from: { ...kamppi, timeZone: 'Europe/London' },
    to: pasila,
    passengers: 2,
    minimizeWalking: true,
    doorToDoorService: false,
    mobilityOptions: [{ id: 'walker', count: 1 }],
    travelModes: 'walk|bus|tram|',
    time: '2025-07-04T11:30:15.250Z',
    timeType: 'departure',
    terminalUsed: true,
    ...extra,
  });

  it('posts one request with the converted time and records the answer', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchRoutingResults(trip()));
    await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
    expect(routeRequests()).toHaveLength(1);
    // The comparison covers the whole body: terminalUsed, although set on the trip, is not posted,
    // and the passenger number is wrapped in an object.
    expect(routeRequests()[0].body).toEqual({
      start: { ...kamppi, timeZone: 'Europe/London' },
      end: pasila,
      routeModes: 'walk|bus|tram|',
      passengers: { count: 2 },
      extraInfo: { mobilityOptions: [{ id: 'walker', count: 1 }], doorToDoorService: false },
      time: '2025-07-04T13:30:15.000Z',
      timeType: 'departure',
      minimizeWalking: true,
    });
    expect(harness.store.getState().routingResultsRequest.fetchedAt).toEqual(expect.any(Number));
    expect(harness.store.getState().routingResultsRequest.data).toMatchObject({
      routingId: expect.any(String),
    });
    expect(eventsNamed('view_item_list').map((e) => e.params)).toEqual([{ item_category: 'departure' }]);
  });

  // The category comes from the time type of the trip, with ASAP standing in when there is none.
  // The arrival case goes to Pasila, which has no zone here, so the London zone of the start plays
  // no part in it.
  it.each([
    [{ timeType: undefined, time: undefined }, 'ASAP'],
    [{ timeType: 'arrival' as const }, 'arrival'],
  ])('view_item_list names the time type %o as %s', async (extra, category) => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchRoutingResults(trip(extra)));
    await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
    expect(eventsNamed('view_item_list').map((e) => e.params)).toEqual([{ item_category: category }]);
    // A trip for "now" must leave the time out of the body altogether.
    if (category === 'ASAP') expect(routeRequests()[0].body).not.toHaveProperty('time');
  });

  it('keeps only the latest request when the earlier answer comes last', async () => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/latency', { ms: 300 });
    harness.store.dispatch(fetchRoutingResults(trip({ passengers: 1 })));
    // The first request has to reach the backend while the latency is still 300 ms. If the latency
    // dropped earlier, both requests could be answered equally fast and the late answer would not
    // be put to the test.
    await until(() => routeRequests().length === 1, 'the first request');
    await demoCall('POST', '__demo/latency', { ms: 0 });
    harness.store.dispatch(fetchRoutingResults(trip({ passengers: 3 })));
    await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
    // The first answer, when it has come, must change nothing.
    await requestsSettled();
    // takeLatest cancels the first saga when the second request action arrives, so the first one
    // cannot put its success.
    expect(countOf(harness, types.FETCH_ROUTING_RESULTS.SUCCESS)).toBe(1);
    // Cancelling the saga does not take back a request already sent, so the backend has seen both.
    expect(routeRequests()).toHaveLength(2);
    const recorded = harness.store.getState().routingResultsRequest.data as RoutingResults;
    // The answer recorded is the one the backend planned for three passengers.
    expect(tables(getState()).routings.get(recorded.routingId)?.body.passengers).toEqual({ count: 3 });
    // The event is tracked after the success action, a step the cancelled saga does not reach.
    expect(eventsNamed('view_item_list')).toHaveLength(1);
  });

  it('a failed request is logged and recorded without fetchedAt or analytics', async () => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/fail', { path: 'routing/v1/routes', status: 500 });
    harness.store.dispatch(fetchRoutingResults(trip()));
    await settled(harness, types.FETCH_ROUTING_RESULTS.ERROR);
    const slice = harness.store.getState().routingResultsRequest;
    expect(slice.isLoading).toBe(false);
    // No earlier search ran in this store, so a fetchedAt here could come from nowhere but the
    // failed request.
    expect(slice.fetchedAt).toBeUndefined();
    expect((slice.error as { response?: { status: number } }).response?.status).toBe(500);
    expect(records.errors.map((e) => e.context)).toEqual(['Failed to get routing results']);
    // The failed call jumps to the catch block, past the step that tracks the event.
    expect(eventsNamed('view_item_list')).toHaveLength(0);
  });

  describe('an answer with routes that cannot be read', () => {
    // The backend's routes, and one more without its legs as a kind of its own.
    const broken = { ...buildRoute({ cacheId: 'broken', legs: ['bus'] }), legs: 'none' };
    // The broken route is added under a kind of its own, so the kinds the backend planned stay
    // whole and their routes can still be recorded.
    const withBroken = (answer: RoutingResults) => ({
      ...answer,
      routes: { ...answer.routes, broken: [broken] },
    });
    // Without a time or a zone at the start, no conversion takes place, and these tests turn on
    // the answer alone.
    const now = { from: kamppi, time: undefined, timeType: undefined };
    // A handler added with use is tried before those already in place, so the next routing request
    // comes here first.
    const spoilNextAnswer = (spoil: (answer: RoutingResults) => unknown) =>
      demoServer.use(
        http.post(`${Config.PAZO_API_BASE_URL}routing/v1/routes`, async ({ request }) => {
          const answer = (await (await app.fetch(request)).json()) as RoutingResults;
          return HttpResponse.json(spoil(answer) as Record<string, unknown>);
        }),
      );

    it('records the others, and logs the one left out once', async () => {
      spoilNextAnswer(withBroken);
      const harness = createRecordingStore();
      harness.store.dispatch(fetchRoutingResults(trip(now)));
      await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
      const routes = getRoutingResults(harness.store.getState());
      // The check on the next line is also true for an empty list, so the list must be shown to
      // hold something first.
      expect(routes.length).toBeGreaterThan(0);
      expect(routes.every((route) => Array.isArray(route.legs))).toBe(true);
      // The message gives the path to the fault: the kind "broken", index 0 in its list, and the
      // field legs.
      expect(records.errors.map((e) => [e.context, e.error.message])).toEqual([
        ['Left out malformed routes', 'routes.broken[0].legs: no list of legs'],
      ]);
    });

    it('is a failed request when none is left, as it is for a resumed routing', async () => {
      // One route was answered and none is kept, which counts as a failure; an answer that held no
      // routes from the start would be accepted as empty.
      spoilNextAnswer((answer) => ({ ...answer, routes: { broken: [broken] } }));
      const harness = createRecordingStore();
      harness.store.dispatch(fetchRoutingResults(trip(now)));
      await settled(harness, types.FETCH_ROUTING_RESULTS.ERROR);
      expect(harness.store.getState().routingResultsRequest).not.toHaveProperty('data');
      // There is one entry, not two: the error is thrown before the left-out routes are logged,
      // and its message already carries their summary.
      expect(records.errors.map((e) => [e.context, e.error.message])).toEqual([
        [
          'Failed to get routing results',
          'No route of the answer can be shown: routes.broken[0].legs: no list of legs',
        ],
      ]);
      expect(eventsNamed('view_item_list')).toHaveLength(0);
    });
  });

  it("a search to the port in a zone the app carries no rules of lists the routes in that port's clock", async () => {
    // Only the app's own zones are carried: Warsaw's clock comes from the runtime.
    expect(moment.tz.zone('Europe/Warsaw')?.untils).toEqual([Infinity]);
    const gdynia = tables(getState()).places.find((place) => place.id === 'place-gdynia')!;
    const harness = createRecordingStore();
    harness.store.dispatch(
      fetchRoutingResults(
        trip({
          from: kamppi,
          to: localized(placeView(gdynia), 'en'),
          travelModes: 'walk|ferry|',
          internationalFerryInfo: { passengerGroups: [{ id: 'pg-adult', count: 1 }] },
        }),
      ),
    );
    await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
    const [route] = getRoutingResults(harness.store.getState());
    expect(route.arrivalTime.timeZone).toBe('Europe/Warsaw');
    const arrival = Date.parse(route.arrivalTime.time);
    // Formats the arrival through Intl and not moment, which gives the expectation a source of its
    // own. The h23 cycle writes midnight as 00.
    const clockIn = (timeZone: string) =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone,
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(arrival);
    expect(getExpectedTime(route.arrivalTime).expectedTime).toBe(clockIn('Europe/Warsaw'));
    // Warsaw is an hour behind Helsinki and one or two ahead of UTC. These two lines show that the
    // clocks differ at this instant, so the match above cannot come from a fallback to either of
    // them.
    expect(clockIn('Europe/Warsaw')).not.toBe(clockIn('Europe/Helsinki'));
    expect(clockIn('Europe/Warsaw')).not.toBe(clockIn('UTC'));
  });

  it('a resumed routing posts passengers and extra info under the encoded id', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(
      fetchResumedRoutingResults({
        routingId: 'R/1',
        passengers: 2,
        mobilityOptions: [],
        doorToDoorService: true,
        internationalFerryInfo: { passengerGroups: [], loyaltyPrograms: [] },
      }),
    );
    // Waiting for the resume's own error matters: this worker does not put the error type of an
    // ordinary search.
    await settled(harness, types.FETCH_RESUMED_ROUTING.ERROR);
    const [resume] = backendRequests();
    expect(resume.path).toBe('routing/v1/routes/R%2F1/resume');
    expect(resume.body).toEqual({
      passengers: { count: 2 },
      extraInfo: {
        mobilityOptions: [],
        doorToDoorService: true,
        internationalFerryInfo: { passengerGroups: [], loyaltyPrograms: [] },
      },
    });
    // The simulated backend knows no routing "R/1": the failure leaves the routing slice alone.
    expect(harness.store.getState().routingResultsRequest).toEqual({ isLoading: false });
    // The context differs from that of an ordinary search, so the log tells the two failures
    // apart.
    expect(records.errors.map((e) => e.context)).toEqual(['Failed to get resumed routing results']);
  });

  it('a resumed routing records its answer as the routing answer, then marks the resume done', async () => {
    const harness = createRecordingStore();
    // An ordinary search comes first because the backend can resume only a routing it has planned,
    // and its answer supplies the id.
    harness.store.dispatch(fetchRoutingResults(trip()));
    await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
    const { routingId } = harness.store.getState().routingResultsRequest.data as RoutingResults;
    harness.store.dispatch(fetchResumedRoutingResults({ routingId, passengers: 4 }));
    await settled(harness, types.FETCH_RESUMED_ROUTING.SUCCESS);
    const types_ = harness.actionTypes();
    // The first search has already put a routing success, so the check looks at the action
    // directly before the resume's success, not just for one somewhere in the list. In this order
    // the new routes are in the store by the time the resume counts as done.
    const resumedAt = types_.lastIndexOf(types.FETCH_RESUMED_ROUTING.SUCCESS);
    expect(types_[resumedAt - 1]).toBe(types.FETCH_ROUTING_RESULTS.SUCCESS);
    // The routes travel in the routing success alone; the resume's success is a bare signal, so
    // its slice holds no second copy that could go stale.
    expect(harness.actions[resumedAt]).not.toHaveProperty('data');
    expect(harness.store.getState().resumedRoutingRequest).toMatchObject({ isLoading: false });
    expect(harness.store.getState().resumedRoutingRequest).not.toHaveProperty('data');
    // The single event belongs to the first search; resuming a routing does not track another list
    // view.
    expect(eventsNamed('view_item_list')).toHaveLength(1);
  });

  // The undefined case shows the same ASAP fallback as the list event, since both take their
  // category from one helper.
  it.each([
    [undefined, 'ASAP'],
    ['arrival', 'arrival'],
  ])('view_item with time type %s', async (timeType, category) => {
    const harness = createRecordingStore();
    harness.store.dispatch(
      viewItemAnalytics({
        routingId: 'routing-1',
        sortingIndex: 2,
        travelClass: 'eco',
        name: 'Bus 55',
        timeType,
      }),
    );
    // This worker puts no action when it is done, so the test waits for the event itself instead
    // of a closing action.
    await until(() => eventsNamed('view_item').length === 1, 'view_item');
    expect(eventsNamed('view_item')[0].params).toEqual({
      item_id: 'routing-1',
      sorting_index: 2,
      travel_class: 'eco',
      item_category: category,
      item_name: 'Bus 55',
    });
  });
});
