/*
 * Drives the stop picker through a fake map engine, a faked area endpoint and fake timers. A test
 * opens the screen, lets the map come to rest with `becomeIdle`, advances the clock past the 600
 * ms wait and settles; stops from the answer can then be tapped, listed or pinned. Answers and
 * recorded queries sit in two module variables that are reset before each test. An answer has to
 * be queued before the wait runs out, because the handler takes it when the request arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { locationPermission } from '../core/locationPermission';
import { t } from '../i18n';
import type { LonLat } from '../platform/map';
import { FAKE_POINTS_PER_DEGREE } from '../platform/map/fake';
import type { CardStop } from '../api/cardsApi';
import { MapSelectStop, type MapSelectStopProps } from './MapSelectStop';

// The fake map's centre for these tests; `at` places a point that many screen points from it.
const CENTRE: LonLat = [25, 60];
/**
 * Screen y grows downwards while latitude grows northwards, hence the minus: `at(0, 20)` lies
 * south of the centre and `at(0, -40)` north of it.
 */
const at = (x: number, y: number): LonLat => [
  CENTRE[0] + x / FAKE_POINTS_PER_DEGREE,
  CENTRE[1] - y / FAKE_POINTS_PER_DEGREE,
];
const stopAt = (id: string, [lon, lat]: LonLat, region = 'Espoo'): CardStop => ({
  id,
  name: `Stop ${id}`,
  region,
  lat,
  lon,
  type: 'bus',
});
/** A box of the view from its top left to its bottom right point. */
const box = (left: number, top: number, right: number, bottom: number) => {
  const [west, north] = at(left, top);
  const [east, south] = at(right, bottom);
  // The corners are recombined: east comes from the right edge and north from the top for `ne`,
  // west from the left and south from the bottom for `sw`.
  return { ne: [east, north] as LonLat, sw: [west, south] as LonLat };
};

/**
 * Queue of answers, one taken per area request in the order pushed. When it is empty the handler
 * answers with no stops, so a test that doesn't care about stops can leave it alone.
 */
let areaAnswers: CardStop[][] = [];
let areaQueries: Record<string, string>[] = [];

beforeEach(async () => {
  await signIn();
  areaAnswers = [];
  areaQueries = [];
  demoServer.use(
    http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/area`, ({ request }) => {
      // Recorded as plain strings, so expectations compare with '60.16' and not with 60.16.
      areaQueries.push(Object.fromEntries(new URL(request.url).searchParams));
      return HttpResponse.json({ busstops: areaAnswers.shift() ?? [] });
    }),
  );
  // Faked after `signIn` has finished, and limited to the two timeout functions. Other clocks and
  // promises stay real, so signing in and answering requests don't wait for a test to advance the
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => vi.useRealTimers());

// Lets the answers, conversions and renders that are under way come in.
async function settle() {
  // Advancing by 0 ms flushes promises and timeouts already due without using up any of the 600 ms
  // wait. One round can start work that the next has to finish, such as an answer that causes a
  // render, so there are several.
  for (let round = 0; round < 10; round++) await act(() => vi.advanceTimersByTimeAsync(0));
}

async function open(props: Partial<MapSelectStopProps> = {}) {
  const onSelect = vi.fn();
  const { unmount } = renderScreen(
    <MapSelectStop componentId="picker" onSelect={onSelect} isDeparture {...props} />,
  );
  const engine = fakes.map.current;
  act(() => engine.finishLoading());
  await settle();
  return { onSelect, engine, unmount };
}

/** Opens the picker at the centre with these stops known, loaded by one rest of the map. */
async function openWith(stops: CardStop[], zoom = 14, props: Partial<MapSelectStopProps> = {}) {
  // `props` is spread last, so a test can replace the starting place as well as add to it.
  const view = await open({ initialLocation: { lat: CENTRE[1], lon: CENTRE[0] }, ...props });
  fakes.permissions.statuses.set(locationPermission, 'granted');
  areaAnswers.push(stops);
  // The rest names its centre and zoom outright, because opening without the permission may
  // already have moved the camera to the device. The stops are queued just above, before the timer
  // that asks for them starts.
  act(() => view.engine.becomeIdle({ center: CENTRE, zoom }));
  await act(() => vi.advanceTimersByTimeAsync(600));
  await settle();
  return view;
}

/**
 * Gives null when no stop is selected, which keeps "nothing selected" apart from an empty label.
 */
const selectedText = () => screen.queryByTestId('mapSelectStop.selected')?.textContent ?? null;

describe('stops of the visible area', () => {
  it('asks once, 600 ms after the last of several rests, for the box of that rest', async () => {
    const { engine } = await open();
    act(() => engine.becomeIdle({ bounds: { ne: [24.99, 60.21], sw: [24.88, 60.15] } }));
    await act(() => vi.advanceTimersByTimeAsync(150));
    act(() => engine.becomeIdle({ bounds: { ne: [25.01, 60.22], sw: [24.9, 60.16] } }));
    // The clock now stands at 150 + 599 = 749 ms. A timer left over from the first rest would have
    // fired at 600, so an empty list proves that the second rest restarted the wait; the next
    // millisecond completes it.
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(areaQueries).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await settle();
    // One query in total: `s` and `w` come from the `sw` corner of the second rest, `n` and `e`
    // from its `ne` corner.
    expect(areaQueries).toEqual([{ s: '60.16', n: '60.22', w: '24.9', e: '25.01' }]);
  });

  it('asks for all zeros after a rest without a box', async () => {
    const { engine } = await open();
    // A missing box doesn't cancel the request; it still goes out after the usual wait.
    act(() => engine.becomeIdle({ bounds: null }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(areaQueries).toEqual([{ s: '0', n: '0', w: '0', e: '0' }]);
  });

  it('keeps every stop it has seen, a later answer replacing a stop of the same id', async () => {
    const { engine } = await openWith([stopAt('1', at(0, 0)), stopAt('2', at(0, 30))]);
    // The second answer holds stop 1 alone. Stop 2 must survive although it is absent here, and
    // stop 1 must keep its place in the drawn order while taking the new name.
    areaAnswers.push([{ ...stopAt('1', at(0, 0)), name: 'Renamed' }]);
    act(() => engine.becomeIdle({ center: CENTRE, zoom: 14 }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    const drawn = engine.sources.get('mapSelectStop.stops') as { features: { id: string }[] };
    expect(drawn.features.map((feature) => feature.id)).toEqual(['1', '2']);
    expect(screen.getByTestId('mapSelectStop.nearest.1').textContent).toBe('Renamed, Espoo');
  });

  it('adds nothing for a failed answer or one without stops, and never a stop without an id', async () => {
    // Neither entry is usable: the object has a position but no id, and the other is a bare
    // string. Both have to be dropped without spoiling the handling of the answer.
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}cards/v1/wizard/area`, () =>
        HttpResponse.json({ busstops: [{ name: 'No id', lat: 60, lon: 25 }, 'junk'] }),
      ),
    );
    const { engine } = await open();
    act(() => engine.becomeIdle());
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    // A handler added later takes precedence over earlier ones, so from here on the same address
    // fails with status 500.
    demoServer.use(
      http.get(
        `${Config.PAZO_API_BASE_URL}cards/v1/wizard/area`,
        () => new HttpResponse(null, { status: 500 }),
      ),
    );
    act(() => engine.becomeIdle());
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    // The source still exists and holds an empty collection after both rounds, and the screen is
    // still standing, so the failure didn't reach rendering.
    expect(engine.sources.get('mapSelectStop.stops')).toEqual({ type: 'FeatureCollection', features: [] });
    expect(screen.getByTestId('mapSelectStop.screen')).toBeTruthy();
  });

  it('sends nothing when the screen closes before the wait is over', async () => {
    const { engine, unmount } = await open();
    act(() => engine.becomeIdle());
    // Closes the screen while the wait is pending. A timer that outlived it would fire during the
    // 600 ms below and leave a query behind.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(600));
    await settle();
    expect(areaQueries).toEqual([]);
  });
});

describe('the camera', () => {
  // The user's own dot watches the position; these are the one-off asks.
  const positionAsks = () => fakes.location.calls.filter((call) => call.name !== 'watchPosition');

  it('starts over the whole country, then moves to the device at zoom 12', async () => {
    const { engine } = await open();
    // Coordinates are in longitude, latitude order. The starting camera counts as the first move,
    // so later tests read a length of 1 as "never moved on".
    expect(engine.cameraMoves[0]).toMatchObject({ centerCoordinate: [25.5, 63], zoomLevel: 5 });
    const { latitude, longitude } = fakes.location.reading;
    expect(engine.cameraMoves.at(-1)).toMatchObject({
      centerCoordinate: [longitude, latitude],
      zoomLevel: 12,
    });
  });

  it('with a starting place and the permission granted stays there', async () => {
    fakes.permissions.statuses.set(locationPermission, 'granted');
    const { engine } = await open({ initialLocation: { lat: 60.2, lon: 24.9 }, initialZoom: 15 });
    expect(engine.cameraMoves).toHaveLength(1);
    expect(engine.cameraMoves[0]).toMatchObject({ centerCoordinate: [24.9, 60.2], zoomLevel: 15 });
    // Neither a position nor a permission is asked for: a given start together with a granted
    // permission leaves nothing to look up.
    expect(positionAsks()).toEqual([]);
    expect(fakes.permissions.requests).toEqual([]);
  });

  it('with a starting place asks for the missing permission, then moves to the device', async () => {
    const { engine } = await open({ initialLocation: { lat: 60.2, lon: 24.9 } });
    expect(fakes.permissions.requests).toEqual([locationPermission]);
    expect(positionAsks()).toHaveLength(1);
    expect(engine.cameraMoves.at(-1)).toMatchObject({ zoomLevel: 12 });
  });

  it('stays where it started when the position cannot be had', async () => {
    fakes.location.error = Object.assign(new Error('no fix'), { code: 2 });
    const { engine } = await open();
    // The failed lookup adds no second move, and the screen stays up.
    expect(engine.cameraMoves).toHaveLength(1);
    expect(screen.getByTestId('mapSelectStop.screen')).toBeTruthy();
  });
});

describe('the nearest panel', () => {
  // Listed out of order on purpose of distance: 90, 20 and 40 points from the centre, so a list in
  // order of arrival would not pass as sorted.
  const stops = [stopAt('far', at(0, 90)), stopAt('near', at(0, 20)), stopAt('mid', at(0, -40))];

  // The limit is exclusive: 11.4 hides the panel and 11.41 shows it. In the last row the zoom is
  // high enough, but with no stops there is nothing to list.
  it.each([
    [11.4, 3, false],
    [11.41, 3, true],
    [15, 0, false],
  ])('at zoom %s with %i stops known is shown: %s', async (zoom, count, shown) => {
    await openWith(stops.slice(0, count), zoom);
    expect(screen.queryByText(t('ticketSearch.nearest')) !== null).toBe(shown);
  });

  it('lists up to five stops nearest the centre inside the box, and a press selects one', async () => {
    const many = [...stops, ...['a', 'b', 'c'].map((id, i) => stopAt(id, at(100 + i, 100)))];
    const { engine, onSelect } = await openWith([...many, stopAt('outside', at(0, 1))], 12);
    // A box that leaves the stop next to the centre out.
    act(() => engine.becomeIdle({ center: CENTRE, zoom: 12, bounds: box(-150, -150, 150, -0.5) }));
    // This box spans y from 2 to 150, which drops `outside` at 1 and `mid` at -40. The rest lie
    // about 20, 90, 141.4, 142.1 and 142.8 points away, giving near, far, a, b, c. No 600 ms pass
    // here, so the list follows the new box without waiting for another answer.
    act(() => engine.becomeIdle({ center: CENTRE, zoom: 12, bounds: box(-150, 2, 150, 150) }));
    await settle();
    const listed = screen.getAllByTestId(/^mapSelectStop\.nearest\./).map((b) => b.dataset.testid);
    expect(listed.map((id) => id?.split('.').at(-1))).toEqual(['near', 'far', 'a', 'b', 'c']);

    fireEvent.click(screen.getByTestId('mapSelectStop.nearest.far'));
    expect(selectedText()).toBe('Stop far, Espoo');
    // The heading goes because the panel shows either the chosen stop or the nearest list, not
    // both.
    expect(screen.queryByText(t('ticketSearch.nearest'))).toBeNull();
    expect(screen.getByTestId('mapSelectStop.select').textContent).toBe(
      t('ticketSearch.select').toUpperCase(),
    );
    fireEvent.click(screen.getByTestId('mapSelectStop.select'));
    // The callback gets the whole stop, not just its id; `many[0]` is the one called far.
    expect(onSelect).toHaveBeenCalledWith(many[0]);
  });
});

describe('a tap on the map', () => {
  // A stop far from the others, selected before each row's tap.
  const HOME = stopAt('home', at(150, 150));

  // Row one: the stops are 50 and 61 points from the tap, so the nearer is within reach and clear
  // of the other. Row two: 50.5 is out of reach and the selection is cleared. Row three: the stops
  // are 5 and 15 points away, too close together to choose between, so the earlier selection
  // stays.
  it.each([
    {
      name: 'at the distance limit, the next stop beyond the closeness limit',
      places: [
        [0, 0],
        [0, -11],
      ],
      tap: [0, 50],
      expected: 'Stop 0',
    },
    { name: 'just beyond the distance limit', places: [[0, 0]], tap: [0, 50.5], expected: null },
    {
      name: 'near two stops within the closeness limit',
      places: [
        [0, 0],
        [0, -10],
      ],
      tap: [0, 5],
      expected: 'Stop home',
    },
  ] as const)('$name: selects $expected', async ({ places, tap, expected }) => {
    const stops = places.map(([x, y], i) => stopAt(String(i), at(x, y)));
    const { engine } = await openWith([HOME, ...stops]);
    // Selecting the far stop first makes the outcomes distinguishable: a cleared selection reads
    // null, an untouched one still reads "Stop home".
    act(() => engine.press(at(150, 150)));
    await settle();
    expect(selectedText()).toBe('Stop home, Espoo');

    act(() => engine.press(at(tap[0], tap[1])));
    await settle();
    expect(selectedText()?.replace(', Espoo', '') ?? null).toBe(expected);
  });

  it('leaves out stops outside the box of the last rest', async () => {
    const { engine } = await openWith([HOME, stopAt('0', at(0, 0))]);
    act(() => engine.becomeIdle({ center: CENTRE, zoom: 14, bounds: box(100, 100, 200, 200) }));
    // The tap lands exactly on stop 0, yet that stop lies outside the box from 100 to 200, so
    // distance alone doesn't decide. The second tap is 10 points from the other stop, which is
    // inside.
    act(() => engine.press(at(0, 0)));
    await settle();
    expect(selectedText()).toBeNull();
    act(() => engine.press(at(150, 140)));
    await settle();
    expect(selectedText()).toBe('Stop home, Espoo');
  });

  it('selects nothing before any stop is known, and ignores a tap without a position', async () => {
    const { engine } = await open();
    act(() => engine.press(at(0, 0)));
    act(() => engine.press([0, 60.1]));
    await settle();
    // The panel needs a selection or a list to show, so its absence covers both.
    expect(screen.queryByTestId('mapSelectStop.panel')).toBeNull();
  });

  it.each([
    [true, 'A'],
    [false, 'B'],
  ])('with isDeparture %s pins the selected stop with "%s"', async (isDeparture, letter) => {
    const { engine } = await openWith([stopAt('0', at(0, 0))], 14, { isDeparture });
    // The tap is 5 points off the stop (3 across, 4 down). The marker must take the stop's
    // coordinate, not the tap's, with its bottom middle on that point.
    act(() => engine.press(at(3, 4)));
    await settle();
    const [marker] = engine.markers.values();
    expect(marker).toMatchObject({ coordinate: at(0, 0), anchor: { x: 0.5, y: 1 } });
    expect(marker.element.textContent).toBe(letter);
  });
});

describe('the dots', () => {
  it('grow linearly from 2 points at zoom 8 to 13 at zoom 20, none below zoom 8', async () => {
    // The second stop has an id but no position, so it can't be drawn; the single feature expected
    // at the end is the first one.
    const { engine } = await openWith([stopAt('0', at(0, 0)), { id: 'x', name: 'Nowhere' }]);
    const layer = engine.layer('mapSelectStop.dots')!;
    expect(layer).toMatchObject({
      type: 'circle',
      minzoom: 8,
      paint: { 'circle-stroke-color': '#ffffff', 'circle-stroke-width': 1 },
    });
    // Skips the operator, the interpolation type and the input, leaving the zoom and radius pairs.
    // At zoom 11 they give 2 + 3 × 11 / 12 = 4.75.
    const [, , , ...stopsOf] = layer.paint['circle-radius'] as [string, string[], string[], ...number[]];
    const radiusAt = (zoom: number) => {
      const [z1, r1, z2, r2] = stopsOf;
      return r1 + ((zoom - z1) * (r2 - r1)) / (z2 - z1);
    };
    expect(radiusAt(11)).toBeCloseTo(4.75, 10);
    const drawn = engine.sources.get('mapSelectStop.stops') as { features: unknown[] };
    expect(drawn.features).toHaveLength(1);
  });
});
