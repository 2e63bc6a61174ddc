/*
 * Drives the connected search panel through its rendered DOM, with a demo backend answering its
 * requests and fake timers standing in for the clock. Tests mount it with renderPanel, seed the
 * store through actions, then act with focus, type and press. They read the outcome from the
 * inputs, the list, the store, the recorded requests and the fakes for screen reader, analytics
 * and location. Time moves only when a test asks for it, so each delay can be checked to the
 * millisecond, and settle must follow a step whose answer is awaited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { Config } from '../../config/config';
import type { Place } from '../api/types';
import { changeLanguage } from '../i18n';
import { cancelReverseGeocode } from '../store/reverseGeocode';
import { updateFromLocation, updateToLocation } from '../store/plannedTrip';
import { getFromLocation, getToLocation, getUserLocation } from '../store/selectors';
import { PlaceSearch, type PlaceSearchHandle, type PlaceSearchOwnProps } from './PlaceSearch';

/**
 * The address that tests override with demoServer.use when they need a fixed, empty or failing
 * search answer.
 */
const SEARCH_URL = `${Config.PAZO_API_BASE_URL}places/v2/search`;
/**
 * As a chosen place it reads "Kamppi, Urho Kekkosen katu 1, Helsinki" in a field: title and
 * subtitle joined by a comma. Tests compare against that exact text, so a change here must be
 * carried over to them.
 */
const kamppi: Place = {
  id: 'place-kamppi',
  title: 'Kamppi',
  subtitle: 'Urho Kekkosen katu 1, Helsinki',
  location: { lat: 60.169, lon: 24.932 },
  timeZone: 'Europe/Helsinki',
};
/**
 * The second place, for tests where both ends of the trip are set and must not be mixed up.
 */
const pasila: Place = {
  id: 'place-pasila',
  title: 'Pasila station',
  subtitle: 'Ratapihantie, Helsinki',
  location: { lat: 60.1989, lon: 24.9339 },
  timeZone: 'Europe/Helsinki',
};

/**
 * Replaced before each test; the favourites test passes it to demoCall, so that the place is
 * stored for the same signed-in user the panel loads favourites for.
 */
let idToken = '';
// The language is fixed because the expected texts are English.
beforeEach(async () => {
  await changeLanguage('en');
  // Signing in comes before the fake timers, so its request runs on the real clock.
  idToken = (await signIn()).idToken;
  // Just these three are replaced. Promises and the other timer functions stay real, which lets
  // the mocked requests go on while the clock stands still.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: Date.parse('2027-01-12T10:00:00Z'),
  });
});
// Gives the real clock back, so that the next sign-in does not start under fake timers.
afterEach(() => vi.useRealTimers());

/**
 * The texts searched for, in the order sent. A request for suggestions shows up as an empty
 * string. The list grows through a test, so tests remember its length and slice from there.
 */
const searches = () =>
  backendRequests()
    .filter((r) => r.path === 'places/v2/search')
    .map((r) => new URLSearchParams(r.query).get('text'));
/**
 * The async form lets promises run between timers, and act applies the React updates they cause
 * before the test reads the DOM.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
/**
 * Lets chains of request, answer and render finish without moving the clock. Timers of 0 ms fire,
 * but a pending 400 ms search stays exactly as far away as it was.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await wait(0);
};

/**
 * The props given by a test are spread last, so they win over the defaults and over the host
 * mocks. The actions put the store in its starting state.
 */
function renderPanel(props: Partial<PlaceSearchOwnProps> = {}, actions: UnknownAction[] = []) {
  let panel: PlaceSearchHandle | undefined;
  const host = {
    chooseOnMap: vi.fn(),
    gotoDefaultStep: vi.fn(),
    gotoConfirmTrip: vi.fn(),
    onOpenPassengerPicker: vi.fn(),
    showTimePicker: vi.fn(),
  };
  const view = renderScreen(
    <PlaceSearch
      getRef={(p) => (panel = p)}
      isLocationServicesOn
      isLocationPermissionGranted
      isScreenVisible
      passengers={1}
      {...host}
      {...props}
    />,
    { actions },
  );
  // A function, because the handle arrives through getRef while mounting; the assertion holds once
  // the panel has mounted.
  return { ...view, host, panel: () => panel! };
}

/**
 * The cast gives access to value and readOnly, which the tests compare.
 */
const input = (field: 'from' | 'to') => screen.getByTestId(`placeSearch.${field}.input`) as HTMLInputElement;
/**
 * Replaces the whole text in one change event and does not settle, so the clock and any pending
 * search are left for the test to step.
 */
const type = (field: 'from' | 'to', text: string) =>
  act(() => {
    fireEvent.change(input(field), { target: { value: text } });
  });
/**
 * Fires the event without moving the document's active element. Settling is needed because the
 * panel searches and loads favourites as soon as a field gets focus.
 */
const focus = async (field: 'from' | 'to') => {
  act(() => {
    fireEvent.focus(input(field));
  });
  await settle();
};
/**
 * Flattens the list in document order: headings get a "# " prefix and rows keep just their title.
 * A row's texts run together, so they are cut where a small letter meets a capital: "KamppiUrho
 * Kekkosen katu 1, Helsinki" gives "Kamppi".
 */
const listTexts = () => {
  const list = screen.queryByTestId('placeSearch.list');
  // A closed list and an open one without rows both come out as an empty array; tests that care
  // about the difference query the list itself.
  if (!list) return [];
  const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
  return [
    ...list.querySelectorAll(
      `${headings}, [data-testid$=".select"], [data-testid^="placeSearch.use"], [data-testid^="placeSearch.choose"]`,
    ),
  ]
    .map((node) =>
      node.matches(headings) ? `# ${node.textContent}` : node.textContent?.split(/(?<=[a-z])(?=[A-Z])/)[0],
    )
    .filter(Boolean);
};
// The kit's touchables drop a press within 600 ms of the last one.
const press = async (testID: string) => {
  // Moves the date past that window without firing timers, so a pending search or announcement
  // keeps its remaining time.
  vi.setSystemTime(Date.now() + 1000);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
  await settle();
};

describe('typing', () => {
  // Changes at 0, 200 and 400 ms each restart the delay, so the search is due at 800 ms. At 799 ms
  // nothing has been sent, and one more millisecond sends the last text alone.
  it('searches once, 400 ms after the last key; under three characters it asks for suggestions', async () => {
    renderPanel();
    await focus('from');
    // Focusing has already sent a search of its own; counting from here leaves it out.
    const afterFocus = searches().length;
    await type('from', 'Kam');
    await wait(200);
    await type('from', 'Kamp');
    await wait(200);
    await type('from', 'Kamppi');
    await wait(399);
    expect(searches().slice(afterFocus)).toEqual([]);
    await wait(1);
    await settle();
    expect(searches().slice(afterFocus)).toEqual(['Kamppi']);
    // Two characters are below the minimum of three, so the request goes out with an empty text.
    await type('from', 'Ka');
    await wait(400);
    await settle();
    expect(searches().slice(afterFocus)).toEqual(['Kamppi', '']);
  });

  // No wait is needed: the focus handler sends the field's text directly, past both the delay and
  // the minimum length.
  it('focusing a field that shows a chosen place searches its whole name at once', async () => {
    renderPanel({}, [updateFromLocation(kamppi)]);
    expect(input('from').value).toBe('Kamppi, Urho Kekkosen katu 1, Helsinki');
    await focus('from');
    expect(searches()).toEqual(['Kamppi, Urho Kekkosen katu 1, Helsinki']);
  });
});

describe('the list', () => {
  it('from, empty: the special rows, the favourites and the suggestions under their headers', async () => {
    renderPanel({}, [{ type: 'place-search/UPDATE_USER_LOCATION', location: { lat: 60.169, lon: 24.932 } }]);
    await focus('from');
    await settle();
    const texts = listTexts();
    expect(texts.slice(0, 5)).toEqual([
      'Use current location',
      'Choose on map',
      '# FAVOURITES',
      'Home',
      'Work',
    ]);
    expect(texts[5]).toBe('# SUGGESTIONS');
    // More than six entries means that at least one suggestion follows its header.
    expect(texts.length).toBeGreaterThan(6);
  });

  // With an empty favourites list the panel is not in favourites mode, so neither section title is
  // set, yet the suggestions are still listed.
  it('from, empty, no favourites: the results follow the special rows without a header', async () => {
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}users/v2/users/me/favouritePlaces`, () =>
        HttpResponse.json({ favouritePlaces: [] }),
      ),
    );
    renderPanel({}, [{ type: 'place-search/UPDATE_USER_LOCATION', location: { lat: 60.169, lon: 24.932 } }]);
    await focus('from');
    const texts = listTexts();
    expect(texts.slice(0, 2)).toEqual(['Use current location', 'Choose on map']);
    expect(texts.filter((text) => text?.startsWith('#'))).toEqual([]);
    expect(texts.length).toBeGreaterThan(2);
  });

  // The start field is hidden by nothing here; it is the destination field that disappears while
  // the start is open.
  it('to: only "Choose on map", with the from field still shown', async () => {
    renderPanel();
    await focus('to');
    expect(listTexts().slice(0, 2)).toEqual(['Choose on map', '# FAVOURITES']);
    expect(screen.getByTestId('placeSearch.from.input')).toBeTruthy();
  });

  // The answer arrives while the clock stands still, so the 3000 ms that follow are the whole
  // announcement delay. A typed text also keeps favourites and suggestions out of the list.
  it('a text with an empty answer: only the special rows, and 3 s later the count is announced', async () => {
    demoServer.use(http.get(SEARCH_URL, () => HttpResponse.json({ search: [] })));
    renderPanel();
    await focus('from');
    await type('from', 'Nowhere at all');
    await wait(400);
    await settle();
    expect(listTexts()).toEqual(['Use current location', 'Choose on map']);
    expect(fakes.screenReader.announcements).toEqual([]);
    await wait(3000);
    expect(fakes.screenReader.announcements).toEqual(['Found 0 results for your search']);
  });

  // Closing the list cancels the pending announcement, and the reset that follows empties the
  // results without counting as an answer, so no new one is scheduled.
  it('choosing a found place reads out nothing more: the results it takes away are no answer', async () => {
    renderPanel({}, [updateFromLocation(kamppi)]);
    await focus('to');
    await type('to', 'Pasila');
    await wait(400);
    await settle();
    // Chosen before the count is read: the count of the answer is not read either.
    await press('placeSearch.result.0.select');
    // Longer than the 3000 ms delay, so an announcement left pending would have been read by now.
    await wait(5000);
    expect(fakes.screenReader.announcements).toEqual([]);
  });

  it('Escape closes an open search as the back button does, and the hidden controls come back', async () => {
    renderPanel({}, [updateFromLocation(kamppi)]);
    await focus('from');
    expect(screen.queryByTestId('placeSearch.to.input')).toBeNull();
    expect(screen.queryByTestId('placeSearch.search')).toBeNull();
    // The key event bubbles from the input to the panel's outer view, which handles it.
    act(() => {
      fireEvent.keyDown(input('from'), { key: 'Escape' });
    });
    expect(screen.queryByTestId('placeSearch.list')).toBeNull();
    expect(screen.getByTestId('placeSearch.to.input')).toBeTruthy();
    expect(screen.getByTestId('placeSearch.search')).toBeTruthy();
    // The chosen place stays.
    expect(input('from').value).toBe('Kamppi, Urho Kekkosen katu 1, Helsinki');
    // With the search closed, Escape is left to others.
    const passed = fireEvent.keyDown(input('from'), { key: 'Escape' });
    // fireEvent returns false when a handler prevented the default, so true shows that the panel
    // did not claim the key.
    expect(passed).toBe(true);
  });

  // Each case gives the changed prop, the expected disabled state of the two rows and the text
  // telling the user what to do.
  it.each([
    [
      'location off, permission granted',
      { isLocationServicesOn: false },
      [true, true],
      'Turn on location services',
    ],
    ['no permission', { isLocationPermissionGranted: false }, [true, true], 'Continue'],
  ])('%s: both special rows off, saying what to do', async (_name, props, disabled, hint) => {
    renderPanel(props);
    await focus('from');
    const rows = [
      screen.getByTestId('placeSearch.useCurrentLocation'),
      screen.getByTestId('placeSearch.chooseOnMap'),
    ];
    expect(rows.map((row) => row.getAttribute('aria-disabled') === 'true')).toEqual(disabled);
    // The hint is drawn inside the row after its title, so the row's text contains it rather than
    // equals it.
    for (const row of rows) expect(row.textContent).toContain(hint);
  });

  it('with a screen reader on and location usable, only "Choose on map" is off', async () => {
    fakes.screenReader.setEnabled(true);
    renderPanel();
    // Answered after mounting and inside act, because the answer changes what the panel renders.
    act(() => fakes.screenReader.answer());
    await focus('from');
    expect(screen.getByTestId('placeSearch.useCurrentLocation').getAttribute('aria-disabled')).not.toBe(
      'true',
    );
    expect(screen.getByTestId('placeSearch.chooseOnMap').getAttribute('aria-disabled')).toBe('true');
  });

  // The trailing space makes the second text differ from the first. An equal text would be ignored
  // by the panel and no failing request would be sent.
  it('a failing search keeps the earlier results and stops the loading bar', async () => {
    renderPanel();
    await focus('from');
    await type('from', 'Kamppi');
    await wait(400);
    await settle();
    expect(listTexts()).toContain('Kamppi');
    demoServer.use(http.get(SEARCH_URL, () => HttpResponse.json({ errorCode: 'E01' }, { status: 500 })));
    await type('from', 'Kamppi ');
    await wait(400);
    await settle();
    expect(listTexts()).toContain('Kamppi');
    expect(screen.getByTestId('searchLoader.idle')).toBeTruthy();
  });
});

describe('favourites', () => {
  // Both results share title and point; the second differs in subtitle and id. The subtitle alone
  // decides here, since place ids are not compared.
  it('a result equal to a favourite has the filled star; another subtitle the outline', async () => {
    await demoCall('POST', 'users/v2/users/me/favouritePlaces', { place: kamppi }, idToken);
    demoServer.use(
      http.get(SEARCH_URL, () =>
        HttpResponse.json({
          search: [kamppi, { ...kamppi, id: 'other', subtitle: 'Kampinkuja 2, Helsinki' }],
        }),
      ),
    );
    renderPanel();
    await focus('from');
    await type('from', 'Kamppi');
    await wait(400);
    await settle();
    expect(screen.getByTestId('placeSearch.result.0.star').getAttribute('aria-label')).toBe(
      'Remove Kamppi from favourites',
    );
    expect(screen.getByTestId('placeSearch.result.1.star').getAttribute('aria-label')).toBe(
      'Add Kamppi to favourites',
    );
  });

  // The first press adds a local favourite and sends a POST. The second removes just the local
  // entry, for which no backend id is known yet, so no DELETE follows and the reload brings the
  // place back.
  it('adding fills the star at once and sends one request; added and removed before the reload, it comes back', async () => {
    demoServer.use(http.get(SEARCH_URL, () => HttpResponse.json({ search: [kamppi] })));
    renderPanel();
    await focus('from');
    await type('from', 'Kamppi');
    await wait(400);
    await settle();
    // Looked up again on each use, so the label read is the one currently rendered.
    const star = () => screen.getByTestId('placeSearch.result.0.star');
    act(() => {
      fireEvent.click(star());
    });
    expect(star().getAttribute('aria-label')).toBe('Remove Kamppi from favourites');
    // Passes the repeat-press window by hand. The press helper would settle as well and could let
    // the reload in between the two presses.
    vi.setSystemTime(Date.now() + 1000);
    act(() => {
      fireEvent.click(star());
    });
    expect(star().getAttribute('aria-label')).toBe('Add Kamppi to favourites');
    await settle();
    const favouriteCalls = backendRequests().filter((r) =>
      r.path.startsWith('users/v2/users/me/favouritePlaces'),
    );
    // Loading the favourites uses GET, so those requests are left out and what remains are the
    // changes sent.
    expect(favouriteCalls.filter((r) => r.method !== 'GET').map((r) => r.method)).toEqual(['POST']);
    // The reload shows what the backend holds.
    await vi.waitFor(() => expect(star().getAttribute('aria-label')).toBe('Remove Kamppi from favourites'));
  });
});

describe('choosing and clearing', () => {
  // The field is empty and favourites exist, so the return key takes the first favourite. With no
  // typed text to report, the search term becomes "Favourite".
  it('the return key in favourites mode takes the first favourite and reports "Favourite"', async () => {
    const { store } = renderPanel();
    await focus('from');
    act(() => {
      fireEvent.keyDown(input('from'), { key: 'Enter', code: 'Enter', keyCode: 13 });
    });
    await settle();
    expect(getFromLocation(store.getState())).toMatchObject({ title: 'Home' });
    expect(fakes.analytics.events.filter((e) => e.name === 'view_search_results')).toEqual([
      { name: 'view_search_results', params: { search_term: 'Favourite' } },
    ]);
  });

  it('a from place chosen while the destination is set closes the list and, 300 ms later, focuses the from field', async () => {
    fakes.screenReader.setEnabled(true);
    const { store } = renderPanel({}, [updateToLocation(pasila)]);
    act(() => fakes.screenReader.answer());
    await focus('from');
    await type('from', 'Kamppi');
    await wait(400);
    await settle();
    await press('placeSearch.result.0.select');
    expect(getFromLocation(store.getState())).toMatchObject({ title: 'Kamppi' });
    expect(screen.queryByTestId('placeSearch.list')).toBeNull();
    // Taken after the press, so that focus moves made earlier, such as the one on mounting, are
    // not counted.
    const before = fakes.screenReader.focused.length;
    await wait(300);
    expect(fakes.screenReader.focused.slice(before)).toEqual([input('from')]);
  });

  // Here the browser's own focus moves, since the panel calls focus on the input, so the active
  // element can be compared.
  it('a from place chosen without a destination opens the destination field', async () => {
    renderPanel();
    await focus('from');
    await type('from', 'Kamppi');
    await wait(400);
    await settle();
    await press('placeSearch.result.0.select');
    expect(input('to').ownerDocument.activeElement).toBe(input('to'));
  });

  // The first clear finds text and keeps the list open; the second finds the field empty and
  // closes it. That is why gotoDefaultStep is called once, not twice.
  it('a first clear empties the field, forgets the place and asks for suggestions; a second closes the list', async () => {
    const { store, host } = renderPanel({}, [updateFromLocation(kamppi)]);
    await focus('from');
    const before = searches().length;
    await press('placeSearch.from.clear');
    expect(input('from').value).toBe('');
    expect(getFromLocation(store.getState())).toBeUndefined();
    expect(searches().slice(before)).toEqual(['']);
    await press('placeSearch.from.clear');
    expect(screen.queryByTestId('placeSearch.list')).toBeNull();
    expect(host.gotoDefaultStep).toHaveBeenCalledTimes(1);
  });

  // The texts are checked too, because the panel swaps just the stored places and lets the fields
  // follow.
  it('swapping with only a start moves it to the destination', async () => {
    const { store } = renderPanel({}, [updateFromLocation(kamppi)]);
    await press('placeSearch.swap');
    expect(getFromLocation(store.getState())).toBeUndefined();
    expect(getToLocation(store.getState())).toEqual(kamppi);
    expect(input('from').value).toBe('');
    expect(input('to').value).toBe('Kamppi, Urho Kekkosen katu 1, Helsinki');
  });

  // The store outlives the panel, so the places can still be read after unmounting.
  it('unmounting forgets both places', () => {
    const { store, unmount } = renderPanel({}, [updateFromLocation(kamppi), updateToLocation(pasila)]);
    unmount();
    expect([getFromLocation(store.getState()), getToLocation(store.getState())]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the current position', () => {
  it('"Use current location" fills the start with the address of the position', async () => {
    const { store } = renderPanel();
    await focus('from');
    await press('placeSearch.useCurrentLocation');
    await vi.waitFor(() => expect(getFromLocation(store.getState())).toBeDefined());
    expect(getUserLocation(store.getState())).toMatchObject({ lat: 60.1699, lon: 24.9384 });
    // Just the ending is checked, since the street comes from the demo geocoder.
    expect(input('from').value).toMatch(/, Helsinki$/);
  });

  // The read made on mounting fails too, so either read may be the one that removes the seeded
  // position.
  it('a failing position read leaves no place and forgets the user position', async () => {
    fakes.location.error = { code: 2, message: 'No fix' } as never;
    const { store } = renderPanel({}, [
      { type: 'place-search/UPDATE_USER_LOCATION', location: { lat: 1, lon: 1 } },
    ]);
    await focus('from');
    await press('placeSearch.useCurrentLocation');
    expect(getFromLocation(store.getState())).toBeUndefined();
    expect(getUserLocation(store.getState())).toBeUndefined();
  });

  it('a geocoder error leaves "Not known address"; a called-off geocoding gives the field back', async () => {
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}geocoder/v1/reverse`, () =>
        HttpResponse.json({ errorCode: 'E42' }, { status: 404 }),
      ),
    );
    const { store } = renderPanel();
    await focus('from');
    await press('placeSearch.useCurrentLocation');
    await vi.waitFor(() => expect(input('from').value).toBe('Not known address'));
    expect(getFromLocation(store.getState())).toBeUndefined();

    // This answer never comes, which holds the panel in its loading state until the geocoding is
    // called off.
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}geocoder/v1/reverse`, () => new Promise(() => undefined)),
    );
    await press('placeSearch.useCurrentLocation');
    await vi.waitFor(() => expect(input('from').value).toBe('Loading...'));
    expect(input('from').readOnly).toBe(true);
    act(() => {
      store.dispatch(cancelReverseGeocode());
    });
    expect(input('from').value).toBe('');
    expect(input('from').readOnly).toBe(false);
  });

  // The address still arrives, but a field that holds a place does not take it, so neither the
  // place nor the text changes.
  it('with a start already chosen, "Use current location" changes nothing', async () => {
    const { store } = renderPanel({}, [updateFromLocation(kamppi)]);
    await focus('from');
    await press('placeSearch.useCurrentLocation');
    await settle();
    expect(getFromLocation(store.getState())).toEqual(kamppi);
    expect(input('from').value).toBe('Kamppi, Urho Kekkosen katu 1, Helsinki');
    expect(within(screen.getByTestId('placeSearch')).queryByText('Loading...')).toBeNull();
  });
});
