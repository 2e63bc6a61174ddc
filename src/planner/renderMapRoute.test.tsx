/*
 * Draws routes built from a few hand-made legs and checks what reaches the fake map engine: the
 * features of the sources, and the order, filters and paint of the layers. The legs encode their
 * places into shapes, so the decoder runs as part of the drawing. The first test inspects the
 * returned elements without rendering, because their keys and order are not visible in the engine.
 * Error records are shared between tests and are emptied before each one.
 */
import { act } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodePolyline } from '../../demo/seed/polyline';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import type { Leg, OrderProduct, Route } from '../api/types';
import { records } from '../core/log';
import type { GeoJsonFeatureCollection } from '../platform/map';
import { colors } from '../ui/colors';
import AppMap from './Map';
import { renderMapRoute, type MapRouteMode } from './renderMapRoute';

/**
 * The id comes from the latitude alone, so places that must differ need different latitudes.
 */
const place = (lat: number, lon: number) => ({ id: `p${lat}`, title: 'Stop', location: { lat, lon } });
const A = place(60.16, 24.93);
const B = place(60.165, 24.935);
const C = place(60.17, 24.94);
const D = place(60.175, 24.945);
const E = place(60.18, 24.95);
const F = place(60.185, 24.955);

/**
 * The shape is encoded from the same places that give the circles, so line and circles agree. The
 * product id `ticket-` plus the leg id is what an order must hold to cover the leg. `extra` is
 * spread last and can replace a default, as the undecodable shape below does.
 */
function leg(
  id: string,
  travelMode: string,
  places: ReturnType<typeof place>[],
  color: string,
  extra = {},
): Leg {
  return {
    id,
    travelMode,
    color,
    places,
    shape: encodePolyline(places.map((p) => p.location)),
    departureTime: { time: '2026-05-05T10:00:00Z' },
    arrivalTime: { time: '2026-05-05T10:10:00Z' },
    requiredProducts: [{ id: `ticket-${id}` }],
    ...extra,
  } as Leg;
}

// walk, tram (two intermediate stops), subway, walk.
const legs = [
  leg('l0', 'walk', [A, B], '#6b6b6b'),
  leg('l1', 'tram', [B, C, D, E], '#00985f'),
  leg('l2', 'subway', [E, F], '#ff6319'),
  leg('l3', 'walk', [F, place(60.19, 24.96)], '#6b6b6b'),
];
/**
 * Without `offerLegs` the route has no `offer` key at all, which is different from an offer that
 * covers no leg.
 */
const route = (offerLegs?: string[], routeLegs = legs): Route =>
  ({
    legs: routeLegs,
    departureTime: { time: '2026-05-05T10:00:00Z' },
    arrivalTime: { time: '2026-05-05T10:40:00Z' },
    ...(offerLegs ? { offer: { products: [{ legs: offerLegs, product: { id: 'p' } }] } } : {}),
  }) as Route;

/**
 * The engine is read after rendering, so the caller gets the one this drawing filled.
 */
function draw(r: Route, products?: OrderProduct[], mode?: MapRouteMode) {
  renderScreen(<AppMap>{renderMapRoute(r, products, mode)}</AppMap>);
  return fakes.map.current;
}

/**
 * Circles and dots carry a `type` property. The line has empty properties, so its geometry type
 * stands in and shows up as 'LineString'.
 */
const typesIn = (shape: unknown) =>
  (shape as GeoJsonFeatureCollection).features.map((f) => (f.properties?.type as string) ?? f.geometry.type);

// Without this, errors logged by an earlier test would break the exact list the last test expects.
beforeEach(() => {
  records.errors.length = 0;
});

describe('renderMapRoute', () => {
  it('gives one source per leg, last leg first, keyed "K" + position', () => {
    const sources = renderMapRoute(route(['l1', 'l2']))!;
    // Keys and ids keep the position in the route although the list is reversed: the leg at index
    // 3 comes first and is still K3.
    expect(sources.map((s) => [s.key, (s.props as { id: string }).id])).toEqual([
      ['K3', 'shapeSource3'],
      ['K2', 'shapeSource2'],
      ['K1', 'shapeSource1'],
      ['K0', 'shapeSource0'],
    ]);
    expect(renderMapRoute(undefined)).toBeUndefined();
  });

  it('walks get a dashed line and no circles; vehicles their circles and stop dots', () => {
    const engine = draw(route(['l1', 'l2']));
    expect(typesIn(engine.sources.get('shapeSource0'))).toEqual(['LineString']);
    // The tram is followed by the subway: its start circle only, and its two intermediate stops.
    expect(typesIn(engine.sources.get('shapeSource1'))).toEqual([
      'LineString',
      'legStart',
      'legStop',
      'legStop',
    ]);
    // The subway is followed by a walk: start and end; two places, so no stop dots.
    expect(typesIn(engine.sources.get('shapeSource2'))).toEqual(['LineString', 'legStart', 'legEnd']);
    // Places are written lat, lon but features hold [lon, lat], so a swapped pair fails here. The
    // two last points are the tram's inner places C and D.
    expect(engine.sources.get('shapeSource1')).toMatchObject({
      features: [
        {
          geometry: {
            coordinates: [
              [24.935, 60.165],
              [24.94, 60.17],
              [24.945, 60.175],
              [24.95, 60.18],
            ],
          },
        },
        { geometry: { type: 'Point', coordinates: [24.935, 60.165] } },
        { geometry: { coordinates: [24.94, 60.17] } },
        { geometry: { coordinates: [24.945, 60.175] } },
      ],
    });
    expect(engine.layer('lineLayer0')?.paint).toMatchObject({
      'line-dasharray': [1, 2],
      'line-color': '#6b6b6b',
    });
    // A dash of 1 with a gap of 0 is a solid line, so walks and vehicles can share one layer
    // definition.
    expect(engine.layer('lineLayer1')?.paint).toMatchObject({
      'line-dasharray': [1, 0],
      'line-width': 4,
      'line-opacity': 0.8,
    });
    expect(engine.layer('lineLayer1')?.layout).toMatchObject({ 'line-cap': 'round' });
  });

  it('stacks the layers by their indexes and styles the circles and dots', () => {
    const engine = draw(route(['l1', 'l2']));
    const tramLayers = engine.layers.filter((l) => l.source === 'shapeSource1');
    // The component declares the start circles before the end circles and stop dots. The order
    // here follows the layer indexes instead, with the start circle on top.
    expect(tramLayers.map((l) => [l.id, l.layerIndex])).toEqual([
      ['lineLayer1', 95],
      ['legStopCircleLayer1', 98],
      ['legEndCircleLayer1', 100],
      ['legStartCircleLayer1', 101],
    ]);
    expect(engine.layer('legStartCircleLayer1')).toMatchObject({
      filter: ['==', ['get', 'type'], 'legStart'],
      paint: {
        'circle-color': '#ffffff',
        'circle-radius': 6,
        'circle-stroke-width': 3,
        'circle-stroke-color': '#00985f',
      },
    });
    // The radius grows from 2 at zoom 10 to 5 at zoom 15, so it is 3.5 at zoom 12.5. The dots are
    // hidden below zoom 10, where the ramp begins.
    expect(engine.layer('legStopCircleLayer1')).toMatchObject({
      filter: ['==', ['get', 'type'], 'legStop'],
      minzoom: 10,
      paint: {
        'circle-color': '#00985f',
        'circle-stroke-color': '#ffffff',
        'circle-stroke-width': 1,
        'circle-radius': ['interpolate', ['linear'], ['zoom'], 10, 2, 15, 5],
      },
    });
  });

  // Columns after the name: leg ids in the offer, products of the order, mode, expected tram
  // colour, expected subway colour. In the last case the offer covers both legs, yet only l2 keeps
  // its colour, because the order holds just ticket-l2.
  it.each<
    [string, string[] | undefined, OrderProduct[] | undefined, MapRouteMode | undefined, string, string]
  >([
    ['a leg the offer leaves out is grey', ['l2'], undefined, undefined, colors.disabled, '#ff6319'],
    [
      'without an offer every transit leg is grey',
      undefined,
      undefined,
      'route-info',
      colors.disabled,
      colors.disabled,
    ],
    [
      'on a trip only the legs of the order keep their colour, whatever the offer',
      ['l1', 'l2'],
      [{ id: 'ticket-l2' }],
      'on-trip',
      colors.disabled,
      '#ff6319',
    ],
  ])('%s', (_name, offerLegs, products, mode, tramColor, subwayColor) => {
    const engine = draw(route(offerLegs), products, mode);
    expect(engine.layer('lineLayer1')?.paint['line-color']).toBe(tramColor);
    // Dots take the leg colour as their fill and circles as their ring, so both must turn grey
    // together with the line.
    expect(engine.layer('legStopCircleLayer1')?.paint['circle-color']).toBe(tramColor);
    expect(engine.layer('legStartCircleLayer2')?.paint['circle-stroke-color']).toBe(subwayColor);
    // Walks keep their colour whatever covers them.
    expect(engine.layer('lineLayer0')?.paint['line-color']).toBe('#6b6b6b');
  });

  it('car and bicycle legs keep their colour, get circles by the same rule and no stop dots', () => {
    const car = leg('c', 'car', [A, B, C], '#333333');
    const bike = leg('b', 'bicycle', [C, D, E], '#00aa00');
    const engine = draw(route(undefined, [car, bike]));
    // The bicycle leg follows the car at once, so the car gets no end circle. Its middle place B
    // gives no dot, as a car is not a transit mode.
    expect(typesIn(engine.sources.get('shapeSource0'))).toEqual(['LineString', 'legStart']);
    expect(typesIn(engine.sources.get('shapeSource1'))).toEqual(['LineString', 'legStart', 'legEnd']);
    expect(engine.layer('lineLayer0')?.paint['line-color']).toBe('#333333');
    expect(engine.layer('lineLayer1')?.paint['line-color']).toBe('#00aa00');
  });

  it('a leg whose shape does not decode keeps its circles, loses its line, and is logged once', () => {
    // The first character has code 1, which is below the 63 the decoder subtracts, so decoding
    // throws at once. Failed shapes are remembered for the life of the module, so no earlier test
    // in this file may draw this same text.
    const broken = leg('x', 'bus', [A, B], '#007ac9', { shape: '\u0001not a path' });
    const r = route(['x'], [broken]);
    let redraw = () => undefined as void;
    function Host() {
      const [, setRound] = useState(0);
      // Changing the counter makes Host render again and call renderMapRoute with the same route.
      redraw = () => setRound((round) => round + 1);
      return <AppMap>{renderMapRoute(r)}</AppMap>;
    }
    renderScreen(<Host />);
    // Drawn again, as a screen redraws its map.
    act(() => redraw());
    expect(typesIn(fakes.map.current.sources.get('shapeSource0'))).toEqual(['legStart', 'legEnd']);
    // Two drawings give one record, since the second finds the shape already remembered.
    expect(records.errors.map((e) => e.context)).toEqual(['Decoding a leg shape failed']);
  });
});
