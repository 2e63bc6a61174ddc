/*
 * Exercises the product search through its rendered screen, with a demo server answering the
 * requests and fakes standing in for permissions, location, settings and logs. One part checks the
 * pure ordering of answers; the rest type into the field or press the nearest button and look at
 * what is listed, sent and logged. Handlers, permission statuses and readings must be set before
 * the action that uses them. Several tests hold answers back on purpose, to pin down which of two
 * overlapping searches may change the screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, queryEntries } from '../../test/apiSession';
import { setUpCardStepHost } from '../../test/cardStepHost';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { HUGE_TEXT, htmlPage, jsonText, MARKUP, withReservedKeys } from '../../test/fixtures/badAnswers';
import { renderScreen } from '../../test/renderScreen';
import { moveClockOn } from '../../test/moveClockOn';
import { requestsSettled } from '../../test/requestsSettled';
import { records } from '../core/log';
import { screenIds } from '../navigation/navigation';
import { getResponseFromProducts, SearchCardProduct } from './SearchCardProduct';

/**
 * Supplies the componentId that the screens are rendered with, and the navigation state that tells
 * which screen is visible after a press.
 */
const host = setUpCardStepHost();

/**
 * Minimal entries of an answer: a service is wrapped in a "service" key, whereas a card is the
 * bare object.
 */
const service = (id: string) => ({ service: { id, name: id, productType: 'TICKET' } });
const cardOf = (id: string) => ({ id, cardDetails: { categoryName: 'season' } });

describe('getResponseFromProducts', () => {
  // S1 occurs twice, at the start and the end, and services alternate with cards, so both the
  // removal of duplicates and the two orders show up in the result.
  const answer = [service('S1'), cardOf('A'), service('S2'), cardOf('B'), service('S1')];
  it('services once each, first for the name search; in the answer order for the nearest', () => {
    // Reduces each entry to its id, so the expectations compare nothing but order and presence.
    const keys = (ordered: boolean) =>
      getResponseFromProducts(answer, ordered).map((entry) => entry.service?.id ?? entry.card?.id);
    // With true the services move to the front, giving S1, S2, A, B. With false the answer order
    // stays and only the second S1 falls out, giving S1, A, S2, B.
    expect(keys(true)).toEqual(['S1', 'S2', 'A', 'B']);
    expect(keys(false)).toEqual(['S1', 'A', 'S2', 'B']);
    // An answer that is not a list gives no entries instead of throwing.
    expect(getResponseFromProducts('none', true)).toEqual([]);
  });
});

describe('the name search', () => {
  // Collects the text of each search request in order of arrival. It is shared by the tests of
  // this block, so answerSearch empties it in place.
  const searches: string[] = [];
  // Replaces the search endpoint with one that records the text, waits as long as the test chooses
  // for it, and answers with a card named after the text. That name tells which search a shown
  // card came from. The extra entry "x" has a category that cannot be opened.
  const answerSearch = (wait: (text: string) => number = () => 0) => {
    searches.length = 0;
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}cards/v1/search`, async ({ request }) => {
        const text = new URL(request.url).searchParams.get('search')!;
        searches.push(text);
        await delay(wait(text));
        return HttpResponse.json({
          suggestions: [cardOf(`card-${text}`), { id: 'x', cardDetails: { categoryName: 'zone' } }],
        });
      }),
    );
  };
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('searchCardProduct.input'), { target: { value: text } });
  // Puts the real clock back even when a test fails midway; otherwise the later tests would wait
  // on timers that nobody moves.
  afterEach(() => void vi.useRealTimers());
  // Advancing inside act lets React apply the state updates that the timers cause before the next
  // expectation looks at the screen.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  /**
   * Lets requests and answers run until `holds`, moving the fake clock `step` ms a look (none with
   * 0), so delays registered on the way run too.
   */
  async function passUntil(holds: () => boolean, step: number) {
    // The 200 looks put a bound on the wait: with a step of 10 that is at most 2000 ms of fake
    // time. If the condition still does not hold, the expectation after the loop fails the test
    // instead of letting it hang.
    for (let look = 0; look < 200 && !holds(); look += 1) await pass(step);
    expect(holds()).toBe(true);
  }

  it('searches 500 ms after the last change, and again when an answer came for an older text', async () => {
    // Only these two timer functions are faked, so the promises and other scheduling behind the
    // requests keep running by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only "kau" is slow. Its 900 ms outlast the 500 ms delay of the next search, which makes the
    // two requests overlap.
    answerSearch((text) => (text === 'kau' ? 900 : 0));
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    type('kau');
    // Checks both sides of the limit: at 499 ms nothing has been sent, and the one millisecond
    // after it sets the search off.
    await pass(499);
    expect(searches).toEqual([]);
    await pass(1);
    // A step of 0 lets the request reach the server without moving the clock, so the 500 ms of the
    // next text can be counted exactly.
    await passUntil(() => searches.length === 1, 0);
    // The answer for "kau" is held 900 ms, so "kausi" is searched while it is out.
    type('kausi');
    await pass(499);
    expect(searches).toEqual(['kau']);
    await pass(1);
    // The second request goes out about 500 ms into the 900 ms hold, so the answer for "kau" is
    // still to come.
    await passUntil(() => searches.length === 2, 0);
    // Now the clock has to move: the rest of the hold runs out, the answer for "kau" arrives while
    // the field says "kausi", and that sets off the third request.
    await passUntil(() => searches.length === 3, 10);
    expect(searches).toEqual(['kau', 'kausi', 'kausi']);
    await passUntil(() => screen.queryByTestId('searchCardProduct.card.card-kausi') !== null, 10);
    // Its category is "zone", neither series nor season, so it is listed as not available.
    expect(screen.getByTestId('searchCardProduct.card.x').textContent).toBe('N/A');
  });

  it('a blank text sends nothing and shows "No tickets found"; before any search nothing shows', async () => {
    answerSearch();
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    // Before any search there is no result at all, which must look different from a result without
    // entries.
    expect(screen.queryByText('No tickets found')).toBeNull();
    // Spaces only: the trimmed text is empty, so the empty result appears without a request.
    type('   ');
    await waitFor(() => expect(screen.getByText('No tickets found')).toBeTruthy());
    expect(searches).toEqual([]);
  });

  it('a failed search is logged and offers a retry of the same text', async () => {
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    // The failure has to be planted before typing. The retry below succeeds without anything being
    // cleared, so it hits only the first request.
    await demoCall('POST', '__demo/fail', { path: 'cards/v1/search', method: 'GET', status: 500 });
    type('kausi');
    await waitFor(() => expect(screen.getByTestId('searchCardProduct.error')).toBeTruthy());
    // The log line names the failed operation, so a change to the context text in the search code
    // breaks this expectation.
    expect(fakes.crashlytics.lines).toContain('Error context: Get Card Search');
    fireEvent.click(screen.getByTestId('searchCardProduct.retry'));
    await waitFor(() =>
      expect(screen.getByTestId('searchCardProduct.card.card-season-30-adult')).toBeTruthy(),
    );
  });

  it('a season card opens its details; a ticket service opens the buy-tickets screen', async () => {
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    type('kausi');
    // The search itself waits 500 ms before asking, so the time limit is raised to 2000 ms to
    // leave room for the answer.
    fireEvent.click(
      await screen.findByTestId('searchCardProduct.card.card-season-30-adult', {}, { timeout: 2000 }),
    );
    await waitFor(() => expect(host.nav.visibleScreen()?.name).toBe(screenIds.CARD_PRODUCT_DETAILS));
    // The details screen gets the whole product in its props; the id shows that it is the pressed
    // one.
    expect((host.nav.visibleScreen()!.props as { product: { id: string } }).product.id).toBe(
      'card-season-30-adult',
    );
  });
});

describe('the nearest search', () => {
  const permission = 'android.permission.ACCESS_FINE_LOCATION';
  // Picks the nearest requests out of everything sent and turns each query into a plain object, so
  // one comparison covers both the number of requests and their parameters.
  const nearestQueries = () => {
    const requests = backendRequests().filter((r) => r.path === 'cards/v1/nearest');
    return requests.map((r) => Object.fromEntries(queryEntries(r.query)));
  };

  it('with the permission granted, the position is asked and the nearest products listed in their order', async () => {
    fakes.permissions.statuses.set(permission as never, 'granted');
    // Spreads the present reading first, so only the coordinates change and its other fields stay
    // as they were.
    fakes.location.reading = { ...fakes.location.reading, latitude: 60.1756, longitude: 24.805 };
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    // The extra line goes away once the permission has been read as granted. Waiting for that
    // makes the press take the direct way to the search.
    await waitFor(() => expect(screen.queryByTestId('searchCardProduct.nearest.continue')).toBeNull());
    fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
    await waitFor(() =>
      expect(screen.getByTestId('searchCardProduct.card.card-season-30-adult')).toBeTruthy(),
    );
    // Exactly one request, with the coordinates as query text.
    expect(nearestQueries()).toEqual([{ lat: '60.1756', long: '24.805' }]);
    // In nearest mode the placeholder changes, telling the passenger what the list now holds.
    expect(screen.getByTestId('searchCardProduct.input').getAttribute('placeholder')).toBe(
      'Show local tickets',
    );
  });

  it('a press before the permission has been read asks for it instead of opening the settings', async () => {
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    // No await before the press: the first reading has not come back yet.
    fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
    await waitFor(() => expect(fakes.permissions.requests).toHaveLength(1));
    // Settings are for a permission that can no longer be asked for. An unread status must not be
    // mistaken for that, so nothing may have been opened.
    expect(fakes.gpsState.opened).toEqual([]);
  });

  it('denied but askable: the analytics action, then the request; blocked opens the settings', async () => {
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    await waitFor(() => expect(screen.getByTestId('searchCardProduct.nearest.continue')).toBeTruthy());
    // Set before the press, since the request is answered during it. The status read afterwards is
    // then no longer askable, which is what the second press depends on.
    fakes.permissions.requestAnswer = 'blocked';
    fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
    await waitFor(() => expect(fakes.permissions.requests).toHaveLength(1));
    // The event carries "denied", the status before the request, although the request itself ends
    // in "blocked".
    expect(fakes.analytics.events).toContainEqual({
      name: 'settings_locationPermission',
      params: { location_enabled: 'denied' },
    });
    // Without a granted permission no position may lead to a search.
    expect(nearestQueries()).toEqual([]);
    // Once the first press has run its course, past the press guard.
    await requestsSettled();
    // The press guard goes by the clock, so without this step the second press could be swallowed
    // as a double press.
    moveClockOn(700);
    fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
    // Comparing both in one array proves that the second press opened the settings and did not ask
    // again: the request count stays at 1.
    await waitFor(() =>
      expect([fakes.permissions.requests.length, fakes.gpsState.opened]).toEqual([1, ['locationSettings']]),
    );
  });
});

describe('the searches when the backend fails or answers what it should not', () => {
  const permission = 'android.permission.ACCESS_FINE_LOCATION';
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('searchCardProduct.input'), { target: { value: text } });
  const shownCards = () =>
    screen.queryAllByTestId(/^searchCardProduct\.card\./).map((el) => el.getAttribute('data-testid'));
  // Narrows the error log to the entries about dropped products, so other errors do not disturb
  // the count.
  const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed card products');

  beforeEach(() => {
    // The log is shared module state; emptying it in place keeps entries of earlier tests out of
    // the counts.
    records.errors.length = 0;
  });

  it('a failed search shows the error in place of the results of the text before it', async () => {
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    type('kausi');
    await screen.findByTestId('searchCardProduct.card.card-season-30-adult', {}, { timeout: 2000 });
    // Installed only after the first search has shown its card, so the second one gets a web page
    // where JSON is expected.
    demoServer.use(http.get(`${Config.PAZO_API_BASE_URL}cards/v1/search`, () => htmlPage()));
    type('sarja');
    await screen.findByTestId('searchCardProduct.error', {}, { timeout: 2000 });
    // Cards of "kausi" left under the text "sarja" would pass for its results, so the failure has
    // to clear them.
    expect(shownCards()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
  });

  // Each row breaks just the first nearest request, one by a status 500 and one by a well-formed
  // answer without its tickets. With "once" the demo server's usual answer is back for the retry.
  it.each<[string, () => unknown]>([
    [
      'the nearest request fails',
      () => demoCall('POST', '__demo/fail', { path: 'cards/v1/nearest', status: 500 }),
    ],
    [
      'the nearest answer has no tickets',
      () =>
        demoServer.use(
          http.get(`${Config.PAZO_API_BASE_URL}cards/v1/nearest`, () => HttpResponse.json({}), {
            once: true,
          }),
        ),
    ],
  ])('when %s, the error shows with "Try again", which lists the local tickets', async (_name, breakIt) => {
    fakes.permissions.statuses.set(permission as never, 'granted');
    fakes.location.reading = { ...fakes.location.reading, latitude: 60.1756, longitude: 24.805 };
    await breakIt();
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    await waitFor(() => expect(screen.queryByTestId('searchCardProduct.nearest.continue')).toBeNull());
    fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
    await screen.findByTestId('searchCardProduct.error');
    // The spinner must have ended too, since loading takes precedence over the error in the empty
    // list.
    expect(screen.queryByTestId('searchCardProduct.loading')).toBeNull();
    // The retry repeats the nearest search, not a name search: the field is still empty and local
    // tickets appear.
    fireEvent.click(screen.getByTestId('searchCardProduct.retry'));
    await screen.findByTestId('searchCardProduct.card.card-season-30-adult');
    expect(screen.queryByTestId('searchCardProduct.error')).toBeNull();
  });

  // A well-formed card that the cases below copy and spoil one part at a time.
  const season = {
    id: 'card-a',
    name: 'Season A',
    cardDetails: { categoryName: 'season', productName: 'Season A' },
  };
  // Each case gives its name, the raw answer, the cards that must remain and the number of log
  // entries. In the first, card-b survives its wrongly typed fields, while the entry with a text
  // as cardDetails and the bare 7 do not appear as cards. All that is left out shares one log
  // entry.
  it.each<[string, string, string[], number]>([
    [
      'fields of a wrong type',
      JSON.stringify({
        suggestions: [
          season,
          {
            ...season,
            id: 'card-b',
            cardDetails: {
              categoryName: 'season',
              productDisplayName: { en: 5, fi: 'Kausi B' },
              area: { municipalities: 'Espoo', nationWide: 'yes' },
              validityInDays: '30',
            },
          },
          { ...season, id: { $oid: 1 }, cardDetails: 'card' },
          { service: { id: 'svc', name: ['Seutu'], productType: 'TICKET' } },
          7,
        ],
      }),
      // The entry whose card part is no record is no card.
      ['searchCardProduct.card.card-a', 'searchCardProduct.card.card-b'],
      1,
    ],
    [
      // The client drops them as it reads the answer, so the checks see nothing to leave out.
      '"__proto__" and "constructor" keys on every object',
      withReservedKeys({ suggestions: [season, { ...season, id: 'card-b' }] }),
      ['searchCardProduct.card.card-a', 'searchCardProduct.card.card-b'],
      0,
    ],
    [
      'markup and a huge text',
      JSON.stringify({
        suggestions: [
          { ...season, cardDetails: { ...season.cardDetails, productName: MARKUP } },
          { ...season, id: 'card-b', cardDetails: { ...season.cardDetails, productName: HUGE_TEXT } },
        ],
      }),
      ['searchCardProduct.card.card-a', 'searchCardProduct.card.card-b'],
      0,
    ],
  ])('%s: the rest shows, without an error', async (_name, text, cards, logs) => {
    demoServer.use(http.get(`${Config.PAZO_API_BASE_URL}cards/v1/search`, () => jsonText(text)));
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    type('kausi');
    await waitFor(() => expect(shownCards()).toEqual(cards), { timeout: 2000 });
    expect(screen.queryByRole('alert')).toBeNull();
    const list = screen.getByTestId('searchCardProduct.list');
    // Markup in a product name has to stay visible text; no element may come out of it.
    expect(list.querySelector('script, b, img[src="x"]')).toBeNull();
    expect(leftOutLogs()).toHaveLength(logs);
    // The log may say that something was left out, but not repeat names from the answer.
    if (logs) expect(leftOutLogs()[0].error.message).not.toMatch(/Season|Kausi|Espoo/);
  });
});

describe('an answer counts only while its search is the one on screen', () => {
  const permission = 'android.permission.ACCESS_FINE_LOCATION';
  const type = (text: string) =>
    fireEvent.change(screen.getByTestId('searchCardProduct.input'), { target: { value: text } });
  const shownCards = () =>
    screen.queryAllByTestId(/^searchCardProduct\.card\./).map((el) => el.getAttribute('data-testid'));

  /** Holds the answers of one endpoint until the test lets them go. */
  function holdAnswers(path: string, answer: () => Response) {
    // Each waiting request leaves its resolve function here, and calling it lets the answer go.
    const held: (() => void)[] = [];
    const asked: string[] = [];
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}${path}`, async ({ request }) => {
        // Recorded before the wait, so a test can tell that the request is out while its answer is
        // still held.
        asked.push(request.url);
        await new Promise<void>((resolve) => held.push(resolve));
        return answer();
      }),
    );
    // splice empties the list as it releases, so each answer goes once, and a request that arrives
    // later is held until the next release.
    return { asked, release: () => held.splice(0).forEach((go) => go()) };
  }

  beforeEach(() => {
    // Every test in this block needs the nearest search to run straight from the press, without a
    // permission request in between.
    fakes.permissions.statuses.set(permission as never, 'granted');
    fakes.location.reading = { ...fakes.location.reading, latitude: 60.1756, longitude: 24.805 };
  });

  // Success and failure are both tried, because a late failure could replace the list with an
  // error just as a late answer could replace the cards.
  it.each<[string, () => Response]>([
    ['answers', () => HttpResponse.json({ suggestions: [cardOf('card-late')] })],
    ['fails', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])(
    'a name search that %s after "Show local tickets" leaves the local tickets on screen',
    async (_name, answer) => {
      const name = holdAnswers('cards/v1/search', answer);
      renderScreen(<SearchCardProduct componentId={host.componentId} />);
      await waitFor(() => expect(screen.queryByTestId('searchCardProduct.nearest.continue')).toBeNull());
      type('kausi');
      // The press must come while the name search is out; pressing sooner would only test a search
      // that had not been sent.
      await waitFor(() => expect(name.asked).toHaveLength(1), { timeout: 2000 });
      fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
      await screen.findByTestId('searchCardProduct.card.card-season-30-adult');
      // Taken before the release, so the comparison shows whether the late answer changed
      // anything.
      const local = shownCards();
      name.release();
      await requestsSettled();
      // Long enough for a search scheduled by the late answer to have run.
      await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
      // The local cards are unchanged, with no error or spinner over them, and the request count
      // of 1 shows that the late answer did not start another name search.
      expect(shownCards()).toEqual(local);
      expect(screen.queryByTestId('searchCardProduct.error')).toBeNull();
      expect(screen.queryByTestId('searchCardProduct.loading')).toBeNull();
      expect(name.asked).toHaveLength(1);
    },
  );

  // The same race the other way round: the nearest answer is held while a name search starts and
  // finishes.
  it('local tickets that come after the passenger typed a name do not replace its answer', async () => {
    const nearest = holdAnswers('cards/v1/nearest', () =>
      HttpResponse.json({ tickets: [cardOf('card-nearby')] }),
    );
    renderScreen(<SearchCardProduct componentId={host.componentId} />);
    await waitFor(() => expect(screen.queryByTestId('searchCardProduct.nearest.continue')).toBeNull());
    fireEvent.click(screen.getByTestId('searchCardProduct.nearest'));
    await waitFor(() => expect(nearest.asked).toHaveLength(1));
    type('kausi');
    await screen.findByTestId('searchCardProduct.card.card-season-30-adult', {}, { timeout: 2000 });
    const named = shownCards();
    // Released only after the named results are on screen, so this answer is certain to be the
    // late one.
    nearest.release();
    await requestsSettled();
    expect(shownCards()).toEqual(named);
    expect(screen.queryByTestId('searchCardProduct.card.card-nearby')).toBeNull();
  });
});
