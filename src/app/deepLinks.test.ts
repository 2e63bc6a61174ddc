/*
 * Checks how incoming links are recognised, taken apart and turned into places and search times,
 * and how they are handed to subscribers. Place look-ups run first against the table-driven
 * lookups() helper, which records its calls, and at the end against the simulated backend, where
 * the recorded requests are compared instead. The subscription cases control the launch link and
 * later links through fakes.linking, and wait with flush() for the launch link's answer to arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { records } from '../core/log';
import {
  getParametersFromUrl,
  getPlaceBestGuess,
  getRouteSearchDeepLinkProps,
  getRouteSearchDeepLinkToken,
  getTicketStoreDeepLinkServiceId,
  isRouteSearchDeepLink,
  isTeliaAuthLink,
  isTicketStoreDeepLink,
  listenForDeepLinks,
  paymentAuthDeeplinkUrl,
  routeSearchTime,
  shorterPlaceQuery,
  type PlaceLookups,
} from './deepLinks';

interface TestPlace {
  title: string;
}

/** Look-ups that answer from a table and record every call. */
function lookups(hits: Record<string, string[]> = {}, reverse?: TestPlace) {
  const calls: string[] = [];
  const impl: PlaceLookups<TestPlace> = {
    async searchPlaces(query, position) {
      calls.push(`search ${query}${position ? ` @${position.lat},${position.lon}` : ''}`);
      // A query missing from the table gives an empty list, meaning no hit rather than a failure.
      return (hits[query] ?? []).map((title) => ({ title }));
    },
    async reverseGeocode({ lat, lon }) {
      calls.push(`reverse ${lat},${lon}`);
      return reverse;
    },
  };
  return { impl, calls };
}

describe('link kinds', () => {
  // The three flags stand for route search, ticket store and strong authentication. The slash
  // before the query matters for a route search: "routesearch/?from=a" counts,
  // "routesearch?from=a" does not.
  it.each([
    ['solvari://routesearch/?from=a&to=b', true, false, false],
    ['https://app.solvari.example/routesearch/x', true, false, false],
    ['solvari://routesearch?from=a', false, false, false],
    ['solvari://ticketstore/?serviceId=s1', false, true, false],
    ['solvari://strongauth?code=1', false, false, true],
    ['', false, false, false],
  ])('%s', (url, routeSearch, ticketStore, telia) => {
    expect([isRouteSearchDeepLink(url), isTicketStoreDeepLink(url), isTeliaAuthLink(url)]).toEqual([
      routeSearch,
      ticketStore,
      telia,
    ]);
  });

  it('builds the payment-authentication return without escaping the kind', () => {
    expect(paymentAuthDeeplinkUrl('travel-chain')).toBe(
      'https://app.solvari.example/paymentauth?type=travel-chain',
    );
    // The space stays a space, which shows that the kind is inserted as it is; a caller has to
    // pass a value that fits a URL.
    expect(paymentAuthDeeplinkUrl('a b')).toBe('https://app.solvari.example/paymentauth?type=a b');
  });
});

describe('getParametersFromUrl', () => {
  // Values keep their percent escapes, unlike in the query readers further down. A value ends at a
  // second "=", so "a=1=2" gives "1", while a second "?" stays part of it.
  it.each([
    ['x?type=ticket&flag', { type: 'ticket', flag: undefined }],
    ['solvari://strongauth?code=a%20b&error=', { code: 'a%20b', error: '' }],
    ['x?a=1=2', { a: '1' }],
    ['x?', {}],
    ['x', {}],
    ['x?a=1?b=2', { a: '1?b' }],
  ])('%s', (url, expected) => {
    expect(getParametersFromUrl(url)).toEqual(expected);
  });

  it('keeps a key without "=" present with no value', () => {
    // toEqual treats an undefined field and a missing one alike, so the presence of the key needs
    // its own check.
    expect('flag' in getParametersFromUrl('x?type=ticket&flag')).toBe(true);
  });

  it('keeps "__proto__" a plain field', () => {
    const fields = getParametersFromUrl('x?__proto__=1&a=2');
    // The key comes from the link, so it must not be able to swap the prototype of the result; the
    // field after it is still read.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(fields.a).toBe('2');
  });
});

describe('query readers decode', () => {
  // Here "ab%2Fc+d" becomes "ab/c d", and the text from the second "?" on is dropped, so the later
  // token=x has no effect.
  it('reads token and serviceId with percent escapes and "+" decoded, up to a second "?"', () => {
    expect(getRouteSearchDeepLinkToken('solvari://routesearch/?from=a&token=ab%2Fc+d?token=x')).toBe(
      'ab/c d',
    );
    expect(getTicketStoreDeepLinkServiceId('solvari://ticketstore/?serviceId=s%201')).toBe('s 1');
    expect(getTicketStoreDeepLinkServiceId('solvari://ticketstore/')).toBeUndefined();
  });
});

describe('place best guess', () => {
  // Two numbers after "::" are taken as latitude and longitude, and the name in front of them is
  // not searched.
  it('a name with coordinates makes one reverse geocoding and no search', async () => {
    const { impl, calls } = lookups({}, { title: 'Rautatientori' });
    await expect(getPlaceBestGuess('Name::60.17,24.94', impl)).resolves.toEqual({ title: 'Rautatientori' });
    expect(calls).toEqual(['reverse 60.17,24.94']);
  });

  // No search follows as a fallback; the result is simply undefined.
  it('an empty reverse-geocoding answer gives no place', async () => {
    const { impl } = lookups();
    await expect(getPlaceBestGuess('::60.17,24.94', impl)).resolves.toBeUndefined();
  });

  // A query with a comma is cut at the comma, others to half their length: "Kamppi" has six
  // letters and leaves "Kam". Three numbers after "::" don't lead to reverse geocoding; the name
  // is searched near the first two, or without a position when they are not numbers. If the second
  // search finds nothing either, the result is undefined.
  it.each([
    // 7 × 0.5 = 3.5, which goes up to 4
    ['Pasila7', ['search Pasila7', 'search Pasi']],
    ['Street 1, Town', ['search Street 1, Town', 'search Street 1']],
    ['Kamppi', ['search Kamppi', 'search Kam']],
    ['Name::1,2,3', ['search Name @1,2', 'search Na @1,2']],
    ['Name::a,b,c', ['search Name', 'search Na']],
  ])('%s without a hit is searched once more, shorter', async (text, expected) => {
    const { impl, calls } = lookups();
    await expect(getPlaceBestGuess(text, impl)).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
  });

  it('takes the first hit and stops', async () => {
    const { impl, calls } = lookups({ Kamppi: ['Kamppi', 'Kamppi metro'] });
    await expect(getPlaceBestGuess('Kamppi', impl)).resolves.toEqual({ title: 'Kamppi' });
    // A single recorded call proves that the shorter query is not tried after a hit.
    expect(calls).toEqual(['search Kamppi']);
  });

  it('takes the first hit of the shorter query', async () => {
    const { impl } = lookups({ 'Street 1': ['Street 1, Helsinki'] });
    await expect(getPlaceBestGuess('Street 1, Town', impl)).resolves.toEqual({ title: 'Street 1, Helsinki' });
  });

  // Halves are rounded up, so one letter stays one (0.5 gives 1) and "Åbo" keeps two (1.5 gives
  // 2). A leading comma leaves an empty query.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['ab', 'a'],
    ['Åbo', 'Åb'],
    [',x', ''],
  ])('shorter query of %j is %j', (query, shorter) => {
    expect(shorterPlaceQuery(query)).toBe(shorter);
  });
});

describe('route-search time', () => {
  const now = Date.UTC(2024, 2, 31, 0, 30); // the spring DST change in Helsinki

  // The result lies five minutes before the requested start: one hour ahead gives 55 minutes
  // ahead. A start five minutes away or less gives no time at all, as does an absent or unreadable
  // one. The hour-ahead case crosses the clock change at 01:00 UTC, where arithmetic on local
  // hours would go wrong.
  it.each([
    ['4 minutes ahead', String(now + 4 * 60_000), undefined],
    ['exactly 5 minutes ahead', String(now + 5 * 60_000), undefined],
    ['1 hour ahead', String(now + 3_600_000), now + 55 * 60_000],
    ['absent', null, undefined],
    ['not a number', 'tomorrow', undefined],
    ['empty', '', undefined],
  ])('%s', (_name, startTime, expected) => {
    const result = routeSearchTime(startTime, now);
    expect(result && { time: result.time.getTime(), timeType: result.timeType }).toEqual(
      expected === undefined ? undefined : { time: expected, timeType: 'departure' },
    );
  });
});

describe('getRouteSearchDeepLinkProps', () => {
  const now = Date.UTC(2024, 9, 27, 0, 30); // the autumn DST change in Helsinki

  it('looks both places up and gives a departure 55 minutes ahead for a start an hour ahead', async () => {
    const { impl, calls } = lookups({ Kamppi: ['Kamppi'] }, { title: 'Pasila' });
    // The escapes %3A%3A and %2C stand for "::" and ",", so the second place is recognised as
    // coordinates only after decoding.
    const url = `solvari://routesearch/?from=Kamppi&to=Pasila%3A%3A60.19%2C24.93&startTime=${now + 3_600_000}`;
    const props = await getRouteSearchDeepLinkProps(url, impl, now);
    expect(props).toEqual({
      fromPlace: { title: 'Kamppi' },
      toPlace: { title: 'Pasila' },
      searchTime: { time: new Date(now + 55 * 60_000), timeType: 'departure' },
    });
    // Sorted because the test does not fix which of the two places is looked up first.
    expect(calls.sort()).toEqual(['reverse 60.19,24.93', 'search Kamppi']);
  });

  // A look-up that succeeds without a hit leaves that side undefined, in contrast to the next
  // case, where a failure rejects everything.
  it('one side without a place still gives the other', async () => {
    const { impl } = lookups({ Kamppi: ['Kamppi'] });
    await expect(
      getRouteSearchDeepLinkProps('solvari://routesearch/?from=Kamppi&to=Nowhere', impl, now),
    ).resolves.toEqual({
      fromPlace: { title: 'Kamppi' },
      toPlace: undefined,
      searchTime: undefined,
    });
  });

  it('fails as a whole on a missing side or a failed look-up', async () => {
    const { impl } = lookups();
    // The link has no "to" parameter at all, which is an error and not the same as a place that
    // can't be found.
    await expect(getRouteSearchDeepLinkProps('solvari://routesearch/?from=a', impl)).rejects.toThrow();
    const failing: PlaceLookups<TestPlace> = {
      searchPlaces: vi.fn().mockRejectedValue(new Error('offline')),
      reverseGeocode: vi.fn(),
    };
    await expect(getRouteSearchDeepLinkProps('solvari://routesearch/?from=a&to=b', failing)).rejects.toThrow(
      'offline',
    );
  });
});

describe('listenForDeepLinks', () => {
  // A timer callback runs after the promise callbacks already queued, so the launch link has been
  // handed over by the time this resolves.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('hands the launch link to new subscribers until one uses it, and every incoming link to all', async () => {
    fakes.linking.initialURL = 'solvari://routesearch/?from=a&to=b';
    // Returning false tells the listener that the link was not used, so it stays available for the
    // next subscriber. The plain vi.fn() below returns undefined, which counts as used.
    const ignoring = vi.fn(() => false);
    const stopIgnoring = listenForDeepLinks(ignoring);
    await flush();
    const first = vi.fn();
    const stopFirst = listenForDeepLinks(first);
    await flush();
    // Both subscribers are still listening, so both get this link, even though the first one
    // ignored the launch link.
    fakes.linking.deliver('solvari://strongauth?code=1');
    stopFirst();
    stopIgnoring();
    // The next screen (a new login screen after a logout, the front page after a sign-in) does not
    // get the used launch link again; links that come in later are new and reach it.
    const second = vi.fn();
    listenForDeepLinks(second);
    await flush();
    // Has the same address as the used launch link on purpose: what counts is that it arrives
    // anew, not what it says. The two stopped subscribers must not see it.
    fakes.linking.deliver('solvari://routesearch/?from=a&to=b');
    expect(ignoring.mock.calls).toEqual([
      [{ url: 'solvari://routesearch/?from=a&to=b' }],
      [{ url: 'solvari://strongauth?code=1' }],
    ]);
    expect(first.mock.calls).toEqual([
      [{ url: 'solvari://routesearch/?from=a&to=b' }],
      [{ url: 'solvari://strongauth?code=1' }],
    ]);
    expect(second.mock.calls).toEqual([[{ url: 'solvari://routesearch/?from=a&to=b' }]]);
  });

  it('a subscriber that leaves before the launch link is answered is never called', async () => {
    // Keeps the launch link's answer pending, so the subscriber can leave between the question and
    // the answer.
    fakes.linking.holdInitialURL();
    const handler = vi.fn();
    const stop = listenForDeepLinks(handler);
    stop();
    fakes.linking.answerInitialURL('solvari://ticketstore/?serviceId=s1');
    fakes.linking.deliver('solvari://ticketstore/?serviceId=s2');
    await flush();
    expect(handler).not.toHaveBeenCalled();
    // Stopping must also remove the listener for incoming links, not just silence the handler.
    expect(fakes.linking.listenerCount).toBe(0);
  });

  it('no launch link hands nothing over; a failed question is logged', async () => {
    const handler = vi.fn();
    listenForDeepLinks(handler);
    // Set up after the first subscription and for one call, so the first meets an absent launch
    // link and the second a failing question.
    vi.spyOn(fakes.linking, 'getInitialURL').mockRejectedValueOnce(new Error('no'));
    listenForDeepLinks(handler);
    await flush();
    expect(handler).not.toHaveBeenCalled();
    expect(records.errors.at(-1)?.context).toBe('Failed to read the launch link');
  });
});

describe('route-search links against the simulated backend', () => {
  it('a name with coordinates makes one reverse-geocode request and no place search', async () => {
    await signIn();
    // No look-ups are passed, so the built-in ones run and their requests reach the simulated
    // backend.
    const props = await getRouteSearchDeepLinkProps(
      'solvari://routesearch/?from=Name%3A%3A60.1699%2C24.9384&to=Kamppi',
    );
    const requests = backendRequests().map((r) => `${r.method} ${r.path}?${r.query}`);
    // Sorted like the queries below, since the order of the two sides is not part of what is
    // checked. The name in front of the coordinates appears in neither request.
    expect(requests.sort()).toEqual([
      'GET geocoder/v1/reverse?at=60.1699,24.9384&radius=1000',
      'GET places/v2/search?text=Kamppi',
    ]);
    expect(props.fromPlace).toMatchObject({ location: { lat: 60.1699, lon: 24.9384 } });
    expect(props.toPlace).toMatchObject({ title: 'Kamppi' });
  });

  // Seven letters halve to 3.5, rounded up to 4: "Tikkuxx" is repeated as "Tikk" and "Pasilaz" as
  // "Pasi". Both sides miss at first, hence four searches.
  it('a seven-letter name with no hit is searched again with its first four letters', async () => {
    await signIn();
    const props = await getRouteSearchDeepLinkProps('solvari://routesearch/?from=Tikkuxx&to=Pasilaz');
    const queries = backendRequests().map((r) => new URLSearchParams(r.query).get('text'));
    expect(queries.sort()).toEqual(['Pasi', 'Pasilaz', 'Tikk', 'Tikkuxx']);
    expect(props).toMatchObject({
      fromPlace: { title: 'Tikkurila station' },
      toPlace: { title: 'Pasila station' },
    });
  });

  it('a failing look-up fails the whole link', async () => {
    await signIn();
    // Makes the simulated backend answer place searches with status 500; it has to be set before
    // the link is processed.
    await demoCall('POST', '__demo/fail', { path: 'places/v2/search', status: 500 });
    await expect(
      getRouteSearchDeepLinkProps('solvari://routesearch/?from=Kamppi&to=Pasila'),
    ).rejects.toBeTruthy();
  });
});
