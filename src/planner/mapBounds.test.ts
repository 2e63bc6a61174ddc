/*
 * Checks the geometry behind the trip map: how long a camera move lasts, the box and paddings that
 * frame a trip, and the conversions between coordinate pairs and records. Pairs put longitude
 * first while place records name their fields, so a swapped order would show up here. Leg paths
 * are encoded with the demo seed's encoder and decoded by the planner's own code.
 */
import { describe, expect, it } from 'vitest';
import { records } from '../core/log';
import { encodePolyline } from '../../demo/seed/polyline';
import {
  DEFAULT_COORDINATES,
  getMapBounds,
  getTransitionDuration,
  isTransitMode,
  locationToLonLat,
  lonLatToObject,
} from './mapBounds';

// Metres per degree of latitude on a sphere of radius 6 371 000 m.
const M_PER_DEGREE = (6_371_000 * Math.PI) / 180;
/**
 * Moving along a meridian changes latitude only, so the great-circle distance equals the metres
 * asked for and the expected durations can be worked out by hand: 2000 m gives 150 + 170 = 320 ms.
 */
const north = (metres: number): [number, number] => [24.94, 60.17 + metres / M_PER_DEGREE];

describe('getTransitionDuration', () => {
  it.each([
    [0, 150],
    [2_000, 320],
    [5_000, 575],
    [8_000, 830],
    [10_000, 1000],
    [20_000, 1000],
    [25_000, 1000],
  ])('a move of %i m takes %i ms', (metres, ms) => {
    expect(getTransitionDuration(north(0), north(metres))).toBeCloseTo(ms, 6);
  });

  it('measures along the great circle, not in degrees', () => {
    // One degree of longitude is about half as long at Helsinki's latitude as at the equator.
    const helsinki = getTransitionDuration([24, 60], [24.05, 60]);
    const equator = getTransitionDuration([24, 0], [24.05, 0]);
    // The fixed 150 ms is taken off so that only the part that grows with distance is compared.
    // The step of 0.05 degrees is about 5.6 km at the equator, which keeps both moves below the
    // 1000 ms cap; a capped value would hide the ratio.
    expect(helsinki - 150).toBeCloseTo((equator - 150) / 2, 0);
  });
});

describe('getMapBounds', () => {
  const kamppi = { location: { lat: 60.169, lon: 24.932 } };
  const pasila = { location: { lat: 60.1989, lon: 24.9339 } };

  it('is nothing without both places', () => {
    expect(getMapBounds(undefined, pasila)).toBeUndefined();
    expect(getMapBounds(kamppi, undefined)).toBeUndefined();
  });

  it('boxes one point with the default paddings', () => {
    expect(getMapBounds(kamppi, kamppi)).toEqual({
      sw: [24.932, 60.169],
      ne: [24.932, 60.169],
      paddingTop: 60,
      paddingRight: 50,
      paddingBottom: 15,
      paddingLeft: 50,
    });
  });

  // Expected paddings run top, right, bottom, left. Insets are rounded and added to the defaults,
  // so 100.6 gives 60 + 101 = 161 and -3.5 rounds to -3, giving 47. NaN and Infinity count as 0.
  it.each([
    [{ top: 40.4, right: 10, bottom: NaN }, [100, 60, 15, 50]],
    [{ top: 100.6, bottom: 0 }, [161, 50, 15, 50]],
    [{ left: -3.5, right: Infinity }, [60, 50, 15, 47]],
    [null, [60, 50, 15, 50]],
  ])('insets %o give paddings %o', (insets, paddings) => {
    const bounds = getMapBounds(kamppi, pasila, undefined, insets);
    expect([bounds?.paddingTop, bounds?.paddingRight, bounds?.paddingBottom, bounds?.paddingLeft]).toEqual(
      paddings,
    );
  });

  it('widens the box to a leg path that reaches beyond both places', () => {
    const shape = encodePolyline([
      { lat: 60.169, lon: 24.932 },
      { lat: 60.21, lon: 24.9 },
      { lat: 60.1989, lon: 25.01 },
    ]);
    const bounds = getMapBounds(kamppi, pasila, { legs: [{ shape }, {}] });
    // The western edge comes from the path and the southern one from the first place, so each side
    // is found separately. The leg without a shape adds no points.
    expect(bounds?.sw).toEqual([24.9, 60.169]);
    expect(bounds?.ne).toEqual([25.01, 60.21]);
  });

  it('leaves out a leg whose path does not decode, and logs it once', () => {
    // The error list is shared, so only entries added from here on are compared. Shapes already
    // reported are remembered for the life of the module, so this string must not fail in an
    // earlier test or nothing would be logged here.
    const before = records.errors.length;
    const route = { legs: [{ shape: 'not a path \u0001' }] };
    expect(getMapBounds(kamppi, pasila, route)?.ne).toEqual([24.9339, 60.1989]);
    getMapBounds(kamppi, pasila, route);
    expect(records.errors.slice(before).map((record) => record.context)).toEqual([
      'Decoding a leg shape failed',
    ]);
  });
});

describe('map coordinates', () => {
  it('turns [lon, lat] pairs and {lat, lon} records into each other', () => {
    expect(lonLatToObject([24.9, 60.1])).toEqual({ lat: 60.1, lon: 24.9 });
    expect(locationToLonLat({ lat: 60.1, lon: 24.9 })).toEqual([24.9, 60.1]);
    expect(DEFAULT_COORDINATES).toEqual([26, 65]);
  });

  // Anything outside the short list of non-transit modes counts as transit, including a mode the
  // app has no name for.
  it.each([
    ['walk', false],
    ['car', false],
    ['bicycle', false],
    ['bus', true],
    ['onDemand', true],
    ['anything else', true],
  ])('%s is a transit mode: %s', (mode, transit) => {
    expect(isTransitMode(mode)).toBe(transit);
  });
});
