/*
 * Draws the map component against a fake map engine and checks what reaches that engine: camera
 * moves, bounds fits, layers, sources and events. Each test mounts through renderMap, changes
 * properties through setProps or drives the engine by hand, then reads the engine's records. The
 * operating-area tests also sign in and count backend requests, because a mount may fetch the
 * areas. Config and the timers are shared by the tests, so both are put back after each one. The
 * last group calls the area filter directly, without drawing anything.
 */
import { act, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { records } from '../core/log';
import type { CameraBounds, LonLat, MapCameraState } from '../platform/map';
import { getServiceAreas } from '../store/selectors';
import { backendRequests, signIn } from '../../test/apiSession';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import AppMap, { areaIconUrl, drawableAreas, type MapProps } from './Map';
import { getTransitionDuration } from './mapBounds';

/**
 * Pairs are longitude first, then latitude; swapping them would still satisfy the type.
 */
const KAMPPI: LonLat = [24.932, 60.169];
const PASILA: LonLat = [24.9339, 60.1989];
/**
 * A function rather than a constant: each call gives a new object with equal values. The fit
 * depends on object identity, so tests choose between repeating a box and sending a new one.
 */
const box = (): CameraBounds => ({
  ne: PASILA,
  sw: KAMPPI,
  paddingTop: 60,
  paddingRight: 50,
  paddingBottom: 15,
  paddingLeft: 50,
});

/**
 * Read once at load, before any test overwrites the setting, so that the original value can be
 * restored.
 */
const initialAreaSetting = Config.SHOW_OPERATING_AREA_MAP;
// Runs after failed tests too, so a test that stops halfway leaves neither a changed setting nor
// fake timers to the next one.
afterEach(() => {
  Config.SHOW_OPERATING_AREA_MAP = initialAreaSetting;
  vi.useRealTimers();
});

/** Draws the map inside the screen providers; `setProps` draws it again with other properties. */
function renderMap(initial: Partial<MapProps> = {}) {
  // Does nothing until Host first renders and replaces it with its state setter.
  let update: (next: Partial<MapProps>) => void = () => undefined;
  function Host() {
    // Holding the properties in state lets setProps redraw the same mounted map, which keeps its
    // refs and loaded flag. The new object replaces the old one whole, so a property left out
    // becomes undefined.
    const [props, setProps] = useState(initial);
    update = setProps;
    return <AppMap {...props} />;
  }
  const view = renderScreen(<Host />);
  return {
    ...view,
    // The act wrapper lets the effects of the new properties finish, so the engine's records can
    // be read right after the call.
    setProps: (next: Partial<MapProps>) => act(() => update(next)),
    // A function, so the current engine is looked up at each call instead of being fixed when the
    // map is drawn.
    engine: () => fakes.map.current,
  };
}

describe('Map camera', () => {
  it('gives the camera a non-zero animationDuration before anything else', () => {
    const view = renderMap({ centerCoordinate: KAMPPI, animationDuration: 700 });
    // Bounds and a changed centre would each affect the duration on their own; the caller's 700
    // must win over both.
    view.setProps({ centerCoordinate: PASILA, animationDuration: 700, bounds: box() });
    expect(view.engine().cameraMoves.map((move) => move.animationDuration)).toEqual([700, 700]);
  });

  it('without bounds moves to a new centre in the time its distance takes', () => {
    // Zero is falsy and counts as no duration given, so the time worked out from the distance
    // applies.
    const view = renderMap({ centerCoordinate: KAMPPI, animationDuration: 0 });
    view.setProps({ centerCoordinate: PASILA, animationDuration: 0 });
    const moves = view.engine().cameraMoves;
    // On the first draw the remembered centre is the given one, so there is no distance to time
    // and the duration stays undefined.
    expect(moves[0]).toMatchObject({
      centerCoordinate: KAMPPI,
      animationMode: 'flyTo',
      animationDuration: undefined,
    });
    // While the second draw is computed the remembered centre is still KAMPPI, because it is
    // updated in an effect after the draw.
    expect(moves[1]).toMatchObject({
      centerCoordinate: PASILA,
      animationDuration: getTransitionDuration(KAMPPI, PASILA),
    });
  });

  it('counts an absent first centre as the fallback centre', () => {
    const view = renderMap({ zoomLevel: 12 });
    view.setProps({ zoomLevel: 12, centerCoordinate: KAMPPI });
    // The fallback is written out here as [26, 65], so changing the default centre in the map code
    // should break this test.
    expect(view.engine().cameraMoves.at(-1)?.animationDuration).toBe(getTransitionDuration([26, 65], KAMPPI));
  });

  it('with bounds leaves the duration to the map', () => {
    const view = renderMap({ centerCoordinate: KAMPPI });
    // Without bounds this change of centre would get a computed duration; the box is what makes it
    // undefined.
    view.setProps({ centerCoordinate: PASILA, bounds: box(), animationMode: 'moveTo' });
    expect(view.engine().cameraMoves.at(-1)).toMatchObject({
      animationMode: 'moveTo',
      animationDuration: undefined,
    });
  });

  it('passes camera changes at most once per 100 ms, the first of a burst at once', () => {
    // Fake timers also replace Date.now, which the throttle reads, so advancing them moves its
    // clock.
    vi.useFakeTimers({ now: new Date('2030-01-01T10:00:00Z') });
    const onCameraChanged = vi.fn<(state: MapCameraState) => void>();
    const { engine } = renderMap({ onCameraChanged });
    const change = (gesture: boolean) => act(() => engine().changeCamera({ gesture }));
    change(true);
    vi.advanceTimersByTime(30);
    change(true);
    vi.advanceTimersByTime(30);
    change(false);
    // Changes came at 0, 30 and 60 ms. The first passes, and the other two fall within 100 ms of
    // it and are dropped.
    expect(onCameraChanged).toHaveBeenCalledOnce();
    // The state delivered is the first of the burst, with the gesture active, and not the later
    // one without it.
    expect(onCameraChanged.mock.calls[0][0].gestures.isGestureActive).toBe(true);
    vi.advanceTimersByTime(150);
    change(false);
    // At 210 ms the gap since the last report is 210, so this one passes. A total of two also
    // shows that no dropped change was delivered late.
    expect(onCameraChanged).toHaveBeenCalledTimes(2);
    vi.advanceTimersByTime(50);
    change(false);
    // At 260 ms only 50 ms have passed since the report at 210, so the count stays at two.
    expect(onCameraChanged).toHaveBeenCalledTimes(2);
  });

  it('hands idle, press and long press on unchanged, and gives its handles', async () => {
    const onMapIdle = vi.fn();
    const onPress = vi.fn();
    const onLongPress = vi.fn();
    const getRef = vi.fn();
    const { engine } = renderMap({ onMapIdle, onPress, onLongPress, getRef });
    // Loading sets component state, hence act; the three events below go straight to the mocks.
    act(() => engine().finishLoading());
    engine().becomeIdle();
    engine().press(KAMPPI);
    engine().longPress(PASILA, [10, 20]);
    expect(onMapIdle).toHaveBeenCalledOnce();
    expect(onPress.mock.calls[0][0].geometry.coordinates).toEqual(KAMPPI);
    expect(onLongPress.mock.calls[0][0]).toEqual({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: PASILA },
      properties: { screenPointX: 10, screenPointY: 20 },
    });
    engine().center = PASILA;
    // Ref callbacks may also be called with null, so the last call that carried a handle is taken.
    const handle = getRef.mock.calls.findLast(([value]) => value)?.[0];
    expect(await handle.getCenter()).toEqual(PASILA);
  });

  it('labels the map in the UI language', () => {
    const { engine } = renderMap();
    // The anchors reject a tag with a region: "fi" matches, "fi-FI" does not.
    expect(engine().labelLanguage).toMatch(/^(fi|en|sv)$/);
  });

  it('is hidden from screen readers', () => {
    const { container } = renderMap();
    expect(container.querySelector('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('Map bounds fit', () => {
  it('fits only after loading, then once for each new bounds object', () => {
    const first = box();
    const view = renderMap({ bounds: first });
    // The box was there from the first draw, yet nothing may be fitted before loading ends.
    expect(view.engine().fits).toEqual([]);
    const onDidFinishLoadingMap = vi.fn();
    // The load callback is first supplied after mounting, which shows that the newest one is
    // called. The box stays the same object.
    view.setProps({ bounds: first, onDidFinishLoadingMap });
    act(() => view.engine().finishLoading());
    expect(onDidFinishLoadingMap).toHaveBeenCalledOnce();
    // Padding goes to the engine as top, right, bottom, left.
    expect(view.engine().fits).toEqual([
      { ne: PASILA, sw: KAMPPI, padding: [60, 50, 15, 50], durationMs: undefined },
    ]);

    // Another property changes but the box is the same object, so no second fit follows.
    view.setProps({ bounds: first, zoomLevel: 10 });
    expect(view.engine().fits).toHaveLength(1);
    // Equal values in a new object do count as a new box.
    view.setProps({ bounds: box() });
    expect(view.engine().fits).toHaveLength(2);
  });

  it('ignores a fit that throws, fits the next new bounds, and none after unmount', () => {
    const view = renderMap({ bounds: box() });
    // Kept in a variable so the same engine can still be examined after unmounting.
    const engine = view.engine();
    engine.fitError = new Error('camera not ready');
    expect(() => act(() => engine.finishLoading())).not.toThrow();
    // The failed fit is not repeated by itself; the next new box below triggers another try.
    expect(engine.fits).toEqual([]);
    engine.fitError = undefined;
    view.setProps({ bounds: box() });
    expect(engine.fits).toHaveLength(1);
    view.unmount();
    expect(engine.destroyed).toBe(true);
  });

  it('hands the bounds to the camera too', () => {
    const bounds = box();
    const view = renderMap({ bounds });
    // Compared by identity: the camera gets the caller's own object, not a copy.
    expect(view.engine().cameraMoves.at(-1)?.bounds).toBe(bounds);
  });
});

describe('Map operating areas', () => {
  beforeEach(async () => {
    await signIn();
  });

  it('with SHOW_OPERATING_AREA_MAP set, asks afresh on each mount and draws each area and its icon', async () => {
    Config.SHOW_OPERATING_AREA_MAP = '1';
    const { store, unmount } = renderMap();
    // The areas arrive from the backend after the mount, so the layers have to be waited for.
    await waitFor(() => expect(fakes.map.current.layer('service-area-icon-0-points')).toBeDefined());
    const engine = fakes.map.current;
    // The fill is expected before the line, in line with their indices 90 and 91, although the
    // component writes the line first.
    expect(engine.layers.map((layer) => layer.id)).toEqual([
      'service-areas-fill0',
      'service-areas-line0',
      'service-area-icon-0-points',
    ]);
    expect(engine.layer('service-areas-fill0')).toMatchObject({
      type: 'fill',
      source: 'service-areas0',
      layerIndex: 90,
      paint: { 'fill-color': '#e4007d', 'fill-opacity': 0.1 },
    });
    expect(engine.layer('service-areas-line0')).toMatchObject({
      layerIndex: 91,
      paint: { 'line-color': '#e4007d', 'line-width': 2 },
    });
    expect(engine.layer('service-area-icon-0-points')).toMatchObject({
      type: 'symbol',
      source: 'service-area-icon0',
      minzoom: 8,
      layout: {
        'icon-image': '/cdn/zelvo-app/images/routing-area/v1/kutsu.png',
        'icon-size': ['interpolate', ['linear'], ['zoom'], 9, 0.25, 20, 0.65],
        'icon-allow-overlap': false,
      },
    });
    expect(engine.sources.get('service-area-icon0')).toEqual({
      type: 'FeatureCollection',
      features: [
        { type: 'Feature', properties: {}, geometry: { type: 'Point', coordinates: [24.95, 60.19] } },
      ],
    });

    unmount();
    renderMap();
    // The second mount started from an empty list and asked again.
    await waitFor(() => expect(areaRequests()).toBe(2));
    expect(getServiceAreas(store.getState())).toBeDefined();
  });

  it('with SHOW_OPERATING_AREA_MAP unset, asks nothing and draws no areas', async () => {
    Config.SHOW_OPERATING_AREA_MAP = '';
    const { store, engine } = renderMap();
    // Puts a drawable area into the store by hand, so the empty layer list proves that the
    // setting, and not missing data, keeps it off the map.
    store.dispatch({ type: 'map/FETCH_SERVICE_AREAS_SUCCESS', data: { nearbyAreas: [area()] } });
    // Gives pending promises a turn, so a request started by the mount would have had a chance to
    // show up.
    await act(async () => undefined);
    expect(areaRequests()).toBe(0);
    expect(engine().layers).toEqual([]);
  });

  it('draws the map without areas when their request fails', async () => {
    Config.SHOW_OPERATING_AREA_MAP = '1';
    const { demoCall } = await import('../../test/demoServer');
    // Must come before the map is drawn, since the request goes out on mount.
    await demoCall('POST', '__demo/fail', { path: 'routing/v1/service/area/list', status: 500 });
    const { store, engine } = renderMap();
    await waitFor(() => expect(store.getState().serviceAreasRequest.error).toBeTruthy());
    expect(engine().layers).toEqual([]);
  });
});

/**
 * Each call builds a new area whose ring is closed: its last point repeats the first, as GeoJSON
 * requires. Passing other properties replaces the default colour altogether.
 */
function area(properties: Record<string, unknown> = { color: '#00ff00' }) {
  return {
    type: 'Feature',
    geometry: {
      type: 'Polygon',
      coordinates: [
        [
          [24.9, 60.1],
          [25, 60.1],
          [25, 60.2],
          [24.9, 60.1],
        ],
      ],
    },
    properties,
  };
}

/**
 * Matches the end of the path, so whatever prefix comes before the route makes no difference.
 */
const areaRequests = () =>
  backendRequests().filter((r) => r.path.endsWith('routing/v1/service/area/list')).length;

describe('drawableAreas', () => {
  it('keeps a backend icon name one segment of the picture address', () => {
    // The slash becomes %2F and the question mark %3F, so the name can neither open a new path
    // segment nor start a query.
    expect(areaIconUrl('../x?y')).toBe('/cdn/zelvo-app/images/routing-area/v1/..%2Fx%3Fy.png');
  });

  it('draws an area without a colour with the map defaults, and one without icon data without icons', () => {
    const [plain, noPoints, onePair] = drawableAreas([
      area({}),
      area({ iconRef: 'kutsu', iconCoordinates: [] }),
      area({ iconRef: 'kutsu', iconCoordinates: [24.95, 60.19] }),
    ]);
    expect(plain).toMatchObject({ index: 0, color: undefined, icons: undefined });
    expect(noPoints.icons).toBeUndefined();
    // A bare pair is not a list of points.
    expect(onePair.icons).toBeUndefined();
  });

  it('leaves out an area it cannot draw, logs it once and keeps the others at their place', () => {
    // The error list is shared with other tests, so only the growth from here on is counted.
    const before = records.errors.length;
    // One entry for each way to fail: no area at all, a geometry that is not a polygon, and a
    // colour that is not a string.
    const broken = [
      null,
      { type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] } },
      area({ color: 7 }),
    ];
    const drawable = drawableAreas([...broken, area()]);
    // Offers the same broken areas again; three new errors instead of six show that repeats are
    // not logged.
    drawableAreas(broken);
    // The good area stood fourth, so it keeps index 3 although the three before it were left out.
    expect(drawable.map((entry) => entry.index)).toEqual([3]);
    expect(records.errors.length - before).toBe(3);
  });
});
