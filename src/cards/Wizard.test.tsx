/*
 * Drives the stop-to-stop ticket search through its fields, from typing and choosing stops to the
 * products found and their details. The helpers type, focus and wait, while the demo server
 * answers and its recorded requests show what was asked. Timing matters: a search goes out 400 ms
 * after the last keystroke and an announcement follows 3 s after the answer, so the waits are set
 * just before or after those moments. Cases that need a broken or late answer override one
 * endpoint for themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { Config } from '../../config/config';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import {
  HUGE_TEXT,
  htmlPage,
  jsonText,
  MARKUP,
  ownKeysEverywhere,
  withReservedKeys,
} from '../../test/fixtures/badAnswers';
import { renderScreen } from '../../test/renderScreen';
import {
  chooseStop as choose,
  focusField as focus,
  pickSuggestion,
  productRequests,
  setUpWizardHost,
  stopSearches,
  suggestionNames,
  typeInto as type,
  wait,
  wizardInput as input,
} from '../../test/wizardHost';
import type { CardStop } from '../api/cardsApi';
import { screenIds } from '../navigation/navigation';
import WizardTab from './Wizard';

/**
 * The host gives the tests the navigator and the search screen's component id, by which they tell
 * whether another screen covers the search.
 */
const { host, renderWizard } = setUpWizardHost();

describe('stop suggestions', () => {
  it('two characters send nothing; the third sends one request 400 ms after the last keystroke', async () => {
    renderWizard();
    focus('from');
    type('from', 'T');
    type('from', 'Ta');
    // Well past the 400 ms delay, so an empty list means that nothing was scheduled, not that it
    // is still waiting.
    await wait(1000);
    expect(stopSearches()).toEqual([]);
    type('from', 'Tap');
    await wait(200);
    // Typed 200 ms after "Tap", whose search would be due 200 ms from now. Seeing no request 399
    // ms later proves that this keystroke cancelled it.
    type('from', 'Tapi');
    await wait(399);
    expect(stopSearches()).toEqual([]);
    // 399 + 50 = 449 ms after the last keystroke, just past the delay.
    await wait(50);
    expect(stopSearches()).toEqual(['Tapi']);
    expect(suggestionNames()).toEqual(['Select Tapiola (M) Espoo']);
  });

  it('deleting down to two characters keeps the suggestions', async () => {
    renderWizard();
    focus('from');
    type('from', 'Kamp');
    await wait(450);
    // Two characters are too few for a search, yet the list found for "Kamp" has to stay.
    type('from', 'Ka');
    await wait(450);
    expect(stopSearches()).toEqual(['Kamp']);
    expect(suggestionNames()).toEqual(['Select Kamppi Helsinki']);
  });

  it('focusing a field that holds three or more characters asks at once', async () => {
    renderWizard();
    await choose('from', 'Kamp');
    focus('from');
    await wait(0);
    // The second search carries the text that the choice put into the field, region included. It
    // is there after a wait of 0 ms, so focusing does not use the typing delay.
    expect(stopSearches()).toEqual(['Kamp', 'Kamppi, Helsinki']);
  });

  it('announces the number of suggestions 3 s after the answer', async () => {
    renderWizard();
    focus('to');
    type('to', 'Tik');
    // The search leaves at 400 ms, so the announcement is due at about 3400 ms. This stops at 3350
    // ms, and the next 200 ms go past it.
    await wait(450 + 2900);
    expect(fakes.screenReader.announcements).toEqual([]);
    await wait(200);
    expect(fakes.screenReader.announcements).toEqual(['Found 1 results for your search']);
  });

  it.each<[string, () => unknown]>([
    [
      'a failed request',
      () => demoCall('POST', '__demo/fail', { path: 'cards/v1/wizard/stop', method: 'GET', status: 500 }),
    ],
    [
      'a page in place of JSON',
      () =>
        demoServer.use(
          http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/stop`, () => htmlPage(), { once: true }),
        ),
    ],
  ])('%s is logged, keeps the suggestions and offers "Try again"', async (_name, breakIt) => {
    renderWizard();
    focus('from');
    type('from', 'Kamp');
    await wait(450);
    // Broken only after a first good answer, so that there are suggestions to keep when the next
    // search fails.
    await breakIt();
    type('from', 'Tapiola');
    await wait(450);
    expect(fakes.crashlytics.lines).toContain('Error context: Failed to get stop suggestions');
    expect(suggestionNames()).toEqual(['Select Kamppi Helsinki']);
    expect(screen.queryByTestId('searchLoader.idle')).toBeTruthy();
    expect(screen.getByTestId('wizard.suggestionsError').textContent).toContain('Something went wrong');
    // The retry searches for the text now in the field and does so at once, without the typing
    // delay; by then the endpoint answers normally again.
    fireEvent.click(screen.getByTestId('wizard.suggestionsError.retry'));
    await wait(0);
    expect(suggestionNames()).toEqual(['Select Tapiola (M) Espoo']);
    expect(screen.queryByTestId('wizard.suggestionsError')).toBeNull();
  });

  describe('an answer that comes late', () => {
    // The stop search answers "Kamppi" a second late; every other text at once.
    const slowKamppi = () =>
      demoServer.use(
        http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/stop`, async ({ request }) => {
          const search = new URL(request.url).searchParams.get('search') ?? '';
          if (search === 'Kamppi') await delay(1000);
          // `demoCall` takes the bare token, so the scheme in front of it is removed.
          const token = request.headers.get('authorization')?.replace(/^Bearer /, '');
          // The content comes from the demo backend itself, so the delay is the one thing that
          // sets this answer apart from a normal one.
          const answer = await demoCall(
            'GET',
            `cards/v1/wizard/stop?search=${encodeURIComponent(search)}`,
            undefined,
            token,
          );
          return HttpResponse.json(answer.data);
        }),
      );

    it('for an older text does not replace the newer text’s suggestions', async () => {
      slowKamppi();
      renderWizard();
      focus('from');
      type('from', 'Kamppi');
      await wait(450);
      type('from', 'Tapi');
      await wait(450);
      expect(suggestionNames()).toEqual(['Select Tapiola (M) Espoo']);
      // "Kamppi" is sent at 400 ms and answered at about 1400 ms. This wait ends at about 1900 ms,
      // so the late answer has arrived and been ignored.
      await wait(1000);
      expect(suggestionNames()).toEqual(['Select Tapiola (M) Espoo']);
    });

    it('after a stop was chosen does not fill the next field’s suggestions', async () => {
      slowKamppi();
      renderWizard();
      focus('from');
      // Answered at once, which gives the test a suggestion to pick while the slower search for
      // "Kamppi" is still under way.
      type('from', 'Kamp');
      await wait(450);
      type('from', 'Kamppi');
      await wait(450);
      await pickSuggestion(0);
      expect(input('from').value).toBe('Kamppi, Helsinki');
      await wait(1000);
      // The focus has moved to the arrival by now, so suggestions appearing here would belong to
      // the departure's search.
      expect(suggestionNames()).toEqual([]);
      expect(screen.queryByTestId('searchLoader.idle')).toBeTruthy();
    });
  });

  // The text "bad" brings an empty entry, one without a name and one that can be shown; any other
  // text brings an object with no list at all.
  it('an answer without a suggestion list shows none, and drops entries it cannot use', async () => {
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/stop`, ({ request }) =>
        HttpResponse.json(
          new URL(request.url).searchParams.get('search') === 'bad'
            ? { suggestions: [null, { id: 's1' }, { id: 's2', name: 'Otaniemi' }] }
            : {},
        ),
      ),
    );
    renderWizard();
    focus('from');
    type('from', 'bad');
    await wait(450);
    expect(suggestionNames()).toEqual(['Select Otaniemi']);
    type('from', 'none');
    await wait(450);
    // Unlike a failed request, an answer without a list replaces the earlier suggestions with
    // none.
    expect(suggestionNames()).toEqual([]);
  });
});

describe('choosing stops', () => {
  it('the departure moves the focus to the arrival; the arrival then loads the products', async () => {
    renderWizard();
    await choose('from', 'Tapi');
    expect(input('from').value).toBe('Tapiola (M), Espoo');
    expect(screen.queryByTestId('wizard.to.caption')).toBeTruthy();
    expect(input('to').ownerDocument.activeElement).toBe(input('to'));
    await choose('to', 'Kamp');
    // Each request is recorded as its list of query pairs, so this checks the number of requests,
    // the stop ids and the order of the parameters together.
    expect(productRequests()).toEqual([
      [
        ['from', 'stop-tapiola'],
        ['to', 'stop-kamppi'],
      ],
    ]);
    expect(screen.getByText('We found the following tickets')).toBeTruthy();
    expect(screen.getByTestId('wizard.product.card-series-10-adult')).toBeTruthy();
    expect(screen.queryByTestId('wizard.suggestions')).toBeNull();
  });

  it('the arrival chosen first moves the focus back to the departure, which hides the arrival row', async () => {
    renderWizard();
    await choose('to', 'Kamp');
    expect(screen.queryByTestId('wizard.to')).toBeNull();
    expect(input('from').ownerDocument.activeElement).toBe(input('from'));
    // One stop is not enough to ask for products; the request waits for both.
    expect(productRequests()).toEqual([]);
    await choose('from', 'Tapi');
    // The arrival row was hidden, not reset: its stop and text come back once the departure is
    // chosen.
    expect(input('to').value).toBe('Kamppi, Helsinki');
    expect(productRequests()).toEqual([
      [
        ['from', 'stop-tapiola'],
        ['to', 'stop-kamppi'],
      ],
    ]);
  });

  it('a stop without a region fills its name alone', async () => {
    renderWizard();
    await choose('from', 'Haukka');
    expect(input('from').value).toBe('Haukkalampi');
  });

  it('editing a field after choosing keeps its stop, and the return key moves on with it', async () => {
    renderWizard();
    await choose('from', 'Tapi');
    await choose('to', 'Kamp');
    focus('to');
    type('to', 'Kampp');
    await wait(450);
    fireEvent.keyDown(input('to'), { key: 'Enter' });
    await wait(0);
    // `q[1][1]` is the value of the second query pair, `to`. It is the same id twice: typing
    // changed the text but not the stop behind it.
    expect(productRequests().map((q) => q[1][1])).toEqual(['stop-kamppi', 'stop-kamppi']);
    expect(input('to').value).toBe('Kampp');
  });

  it('the return key without a stop for the field does nothing', async () => {
    renderWizard();
    focus('from');
    type('from', 'Tapi');
    fireEvent.keyDown(input('from'), { key: 'Enter' });
    // Longer than the typing delay, so a search caused by the text has also finished before the
    // field is checked.
    await wait(500);
    expect(screen.queryByTestId('wizard.from.caption')).toBeTruthy();
    expect(productRequests()).toEqual([]);
  });
});

describe('clearing a field', () => {
  it('with text it empties the field and keeps the focus and suggestions; again it ends the search', async () => {
    renderWizard();
    focus('from');
    type('from', 'Kamp');
    await wait(450);
    // A tap in the browser moves the focus onto the button it presses.
    act(() => screen.getByTestId('wizard.from.clear').focus());
    fireEvent.click(screen.getByTestId('wizard.from.clear'));
    await wait(0);
    expect(input('from').value).toBe('');
    // The press had taken the focus to the button, so the field must have been given it back.
    expect(input('from').ownerDocument.activeElement).toBe(input('from'));
    expect(suggestionNames()).toEqual(['Select Kamppi Helsinki']);
    // Past the button's guard against double presses.
    await wait(1000);
    // The field is empty this time, so the same button leaves the search instead of clearing text.
    fireEvent.click(screen.getByTestId('wizard.from.clear'));
    await wait(0);
    expect(screen.queryByTestId('wizard.suggestions')).toBeNull();
    expect(screen.queryByTestId('wizard.from.caption')).toBeNull();
    expect(screen.getByTestId('wizard.hint')).toBeTruthy();
  });

  it('clearing a chosen stop takes the stop too: the return key no longer moves on', async () => {
    renderWizard();
    await choose('from', 'Tapi');
    focus('from');
    fireEvent.click(screen.getByTestId('wizard.from.clear'));
    type('from', 'Tapi');
    // The text matches a stop's beginning, but text alone is no choice: the return key needs a
    // stop picked from the suggestions or the map.
    fireEvent.keyDown(input('from'), { key: 'Enter' });
    await wait(500);
    expect(screen.queryByTestId('wizard.to')).toBeNull();
  });
});

describe('choose on map', () => {
  // A function, so that it reads the screen visible at the moment of the call, after the picker
  // has opened.
  const picker = () => host.nav.visibleScreen()!;

  it('opens the picker for the field; its stop fills the field, closes the picker and loads the products', async () => {
    renderWizard();
    await choose('from', 'Tapi');
    fireEvent.click(screen.getByTestId('wizard.chooseOnMap'));
    await wait(0);
    expect(picker().name).toBe(screenIds.MAP_SELECT_STOP);
    const { onSelect, isDeparture } = picker().props as {
      onSelect: (stop: CardStop) => void;
      isDeparture: boolean;
    };
    // The departure is already chosen and the focus is on the arrival, so the picker is opened for
    // the arrival.
    expect(isDeparture).toBe(false);
    // The test calls the callback in the picker's place; the async `act` lets the updates that
    // follow settle before the checks.
    await act(async () => onSelect({ id: 'stop-rautatientori', name: 'Rautatientori', region: 'Helsinki' }));
    await wait(0);
    expect(host.nav.visibleComponentId()).toBe(host.searchId);
    expect(input('to').value).toBe('Rautatientori, Helsinki');
    expect(productRequests()).toEqual([
      [
        ['from', 'stop-tapiola'],
        ['to', 'stop-rautatientori'],
      ],
    ]);
  });

  it('for the departure it says so, and then moves on to the arrival', async () => {
    renderWizard();
    focus('from');
    await wait(0);
    fireEvent.click(screen.getByTestId('wizard.chooseOnMap'));
    await wait(0);
    const { onSelect, isDeparture } = picker().props as {
      onSelect: (stop: CardStop) => void;
      isDeparture: boolean;
    };
    expect(isDeparture).toBe(true);
    await act(async () =>
      onSelect({ id: 'stop-kamppi', name: 'Kamppi', region: 'Helsinki', lat: 60.169, lon: 24.932 }),
    );
    // Leaves time for the picker to close and for the focus to reach the arrival field.
    await wait(150);
    expect(input('from').value).toBe('Kamppi, Helsinki');
    expect(input('to').ownerDocument.activeElement).toBe(input('to'));
    expect(productRequests()).toEqual([]);
  });

  it('with the screen reader on, the row is disabled', async () => {
    fakes.screenReader.setEnabled(true, false);
    // Rendered directly, so that the fake screen reader is switched on before the tab mounts and
    // gives its answer afterwards, before the field is focused.
    renderScreen(<WizardTab componentId={host.searchId} />);
    fakes.screenReader.answer();
    focus('from');
    await wait(0);
    const row = screen.getByTestId('wizard.chooseOnMap');
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(row.getAttribute('aria-label')).toBe('Choose on map');
    // The press is still sent, to show that the row ignores it and not just that it is marked as
    // disabled.
    fireEvent.click(row);
    await wait(0);
    expect(host.nav.visibleComponentId()).toBe(host.searchId);
  });
});

describe('products', () => {
  // The override stays until the handlers are reset, so it also covers repeated requests. An
  // undefined body gives a response with no content at all, which is different from a JSON null.
  const answerProducts = (body: unknown, status = 200) =>
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/products`, () =>
        body === undefined ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }),
      ),
    );

  // With a reason in `alternative` that text is shown; with null the general text takes its place.
  it.each([
    [{ products: [], alternative: { code: 'X', reason: 'No direct connection.' } }, 'No direct connection.'],
    [
      { products: [], alternative: null },
      'Unfortunately we found no season- or serial tickets with your search terms.',
    ],
  ])('an empty list shows the reason, else the no-tickets text (%j)', async (body, text) => {
    answerProducts(body);
    renderWizard();
    await choose('from', 'Tapi');
    await choose('to', 'Kamp');
    expect(screen.getByTestId('wizard.noProducts').textContent).toBe(text);
    expect(screen.queryByText('We found the following tickets')).toBeNull();
  });

  it('a product opens its details with the connections of the answer', async () => {
    renderWizard();
    await choose('from', 'Tapi');
    await choose('to', 'Kamp');
    fireEvent.click(screen.getByTestId('wizard.product.card-season-30-adult'));
    await wait(0);
    const details = host.nav.visibleScreen()!;
    expect(details.name).toBe(screenIds.CARD_PRODUCT_DETAILS);
    const props = details.props as {
      product: { id: string };
      connections: { line: { daysOfOperation: string } }[];
      daysOfOperationDescriptions: unknown[];
    };
    expect(props.product.id).toBe('card-season-30-adult');
    expect(props.connections.map((c) => c.line.daysOfOperation)).toEqual(['MA-PE', 'MA-PE, LA', 'LA+SU']);
    expect(props.daysOfOperationDescriptions).toHaveLength(3);
  });

  it.each([
    ['a failed request', () => answerProducts({ message: 'down' }, 500)],
    ['an answer without a body', () => answerProducts(undefined)],
    ['an answer without a product list', () => answerProducts({ connections: [] })],
    [
      'a page in place of JSON',
      () => demoServer.use(http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/products`, () => htmlPage())),
    ],
  ])('%s is logged, the earlier products show again, and "Try again" asks again', async (_name, fail) => {
    renderWizard();
    await choose('from', 'Tapi');
    await choose('to', 'Kamp');
    // Set after a successful load, so that there are earlier products to fall back on.
    fail();
    focus('to');
    // Both stops are still chosen, so the return key repeats the product request without a new
    // choice.
    fireEvent.keyDown(input('to'), { key: 'Enter' });
    await wait(0);
    expect(fakes.crashlytics.lines).toContain('Error context: Failed to get wizard products');
    expect(screen.queryByTestId('wizard.loadingProducts')).toBeNull();
    expect(screen.getByTestId('wizard.product.card-series-10-adult')).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('Something went wrong');
    // Removes the failing override, so the retry gets the demo backend's normal answer.
    demoServer.resetHandlers();
    // Counted after the failed request, so the comparison shows that one press on "Try again"
    // sends exactly one more.
    const before = productRequests().length;
    fireEvent.click(screen.getByTestId('wizard.productsError.retry'));
    await wait(0);
    expect(productRequests()).toHaveLength(before + 1);
    expect(screen.queryByTestId('wizard.productsError')).toBeNull();
    expect(screen.getByTestId('wizard.product.card-season-30-adult')).toBeTruthy();
  });

  // Each case gives a name, the raw answer and the ids that must show. The answers are text
  // because a plain `__proto__` entry in an object literal sets the prototype and would be lost
  // when serialised. In the first case "card-b" is a string, not an object, and is dropped.
  it.each<[string, string, string[]]>([
    [
      'fields of a wrong type',
      JSON.stringify({
        products: [
          { id: 'card-a', cardDetails: { categoryName: 'season', productName: 7, validityInDays: '30' } },
          'card-b',
          {
            id: 'card-c',
            cardDetails: { categoryName: 'series', area: { nationWide: 'yes', municipalities: 3 } },
          },
        ],
        connections: [{ duration: 35, line: { lengthKm: '12' }, companies: 'Velantokora' }, 'x'],
        alternative: 'none',
        daysOfOperationDescriptions: { length: 2 },
      }),
      ['card-a', 'card-c'],
    ],
    [
      '"__proto__" and "constructor" keys on every object',
      withReservedKeys({
        products: [{ id: 'card-a', cardDetails: { categoryName: 'season' } }],
        connections: [{ duration: '0:35' }],
      }),
      ['card-a'],
    ],
    [
      'markup and a huge text',
      JSON.stringify({
        products: [
          { id: 'card-a', cardDetails: { categoryName: 'season', productName: MARKUP } },
          { id: 'card-c', cardDetails: { categoryName: 'series', productName: HUGE_TEXT } },
        ],
      }),
      ['card-a', 'card-c'],
    ],
  ])(
    '%s: the well-formed products show, and only what fits reaches the details',
    async (_name, text, shown) => {
      demoServer.use(http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/products`, () => jsonText(text)));
      renderWizard();
      await choose('from', 'Tapi');
      await choose('to', 'Kamp');
      // The escaped dot at the end of the pattern keeps the surrounding `wizard.products` element
      // out of the match. The comparison covers the order of the products too.
      expect(screen.getAllByTestId(/^wizard\.product\./).map((el) => el.getAttribute('data-testid'))).toEqual(
        shown.map((id) => `wizard.product.${id}`),
      );
      // Unusable fields are not treated as a failed request: what can be shown is shown, without
      // an error.
      expect(screen.queryByRole('alert')).toBeNull();
      // Markup in a name has to appear as text, so none of its tags may have become elements.
      expect(screen.getByTestId('wizard.products').querySelector('script, b, img[src="x"]')).toBeNull();
      fireEvent.click(screen.getByTestId('wizard.product.card-a'));
      await wait(0);
      const props = host.nav.visibleScreen()!.props as {
        product: object;
        connections?: unknown[];
        daysOfOperationDescriptions?: unknown;
      };
      expect(
        ownKeysEverywhere(props.product).filter((p) => /__proto__|constructor|prototype/.test(p)),
      ).toEqual([]);
      // The text '30' is left out, not converted to a number. The other cases do not send this
      // field.
      expect(props.product).not.toHaveProperty('cardDetails.validityInDays');
      // A duration is passed on as text, such as '0:35'; the number 35 must not get through. An
      // answer without connections leaves nothing to check.
      for (const connection of props.connections ?? []) expect(connection).not.toHaveProperty('duration', 35);
      // An object with a `length` resembles a list but is not an array, so it is left out.
      expect(props.daysOfOperationDescriptions).toBeUndefined();
    },
  );
});

describe('closing the search screen', () => {
  it('cancels a pending search and announcement', async () => {
    const { unmount } = renderWizard();
    focus('from');
    type('from', 'Kamp');
    await wait(450);
    type('from', 'Kamppi');
    unmount();
    // Unmounting leaves two timers to cancel: the search for "Kamppi", due after 400 ms, and the
    // announcement for "Kamp", due within 3 s. Five seconds outlast both.
    await wait(5000);
    expect(stopSearches()).toEqual(['Kamp']);
    expect(fakes.screenReader.announcements).toEqual([]);
  });
});
