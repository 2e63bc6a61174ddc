/*
 * Checks the ranking of stops by distance, the filter by map bounds and the two distance measures
 * with known values. Stops take latitude before longitude, while the corners of the bounds are
 * longitude first, so the two must not be mixed up when adding cases.
 */
import { describe, expect, it } from 'vitest';
import { computeScreenDistance, findNearestStops, haversineKm } from './findNearestStops';

const stop = (id: string, lat?: number, lon?: number) => ({ id, lat, lon });
const KAMPPI = stop('kamppi', 60.169, 24.932);
const RAUTATIENTORI = stop('rautatientori', 60.171, 24.944);
const TAPIOLA = stop('tapiola', 60.1756, 24.805);
const ids = (stops: { id: string }[]) => stops.map((s) => s.id);

describe('haversineKm', () => {
  it('measures on a sphere of 6371 km', () => {
    // A quarter of a meridian.
    expect(haversineKm(0, 0, 90, 0)).toBeCloseTo((Math.PI / 2) * 6371, 6);
    // One decimal place means within 0.05 km of 7.08.
    expect(haversineKm(60.169, 24.932, 60.1756, 24.805)).toBeCloseTo(7.08, 1);
  });
});

describe('findNearestStops', () => {
  it('ranks by distance; a stop without a position comes last', () => {
    // From this point Kamppi is about 0.06 km away, Rautatientori about 0.65 km and Tapiola about
    // 7 km. Latitude 0 counts as unknown, so 'nowhere' gets an infinite distance and sorts last
    // instead of being dropped.
    const stops = [TAPIOLA, stop('nowhere', 0, 24.9), RAUTATIENTORI, KAMPPI];
    expect(ids(findNearestStops(stops, 60.169, 24.933))).toEqual([
      'kamppi',
      'rautatientori',
      'tapiola',
      'nowhere',
    ]);
  });

  it('keeps the order of stops at the same distance', () => {
    // Equal distances compare as 0 and the sort is stable, so b, a, c come out as they went in.
    const twins = [stop('b', 60.2, 24.9), stop('a', 60.2, 24.9), stop('c', 60.2, 24.9)];
    expect(ids(findNearestStops(twins, 60.1, 24.9))).toEqual(['b', 'a', 'c']);
  });

  // The edges belong to the box, so both corners take part, while 0.0001 degrees beyond an edge is
  // outside. With bounds, a stop without a position is left out, not ranked last.
  it.each([
    ['inside', 60.17, 24.9, true],
    ['on the south-west corner', 60.16, 24.88, true],
    ['on the north-east corner', 60.18, 24.95, true],
    ['north of it', 60.1801, 24.9, false],
    ['east of it', 60.17, 24.9501, false],
    ['at latitude 0', 0, 24.9, false],
    ['without a longitude', 60.17, undefined, false],
  ])('with bounds, a stop %s takes part: %s', (_name, lat, lon, expected) => {
    const bounds = { sw: [24.88, 60.16] as [number, number], ne: [24.95, 60.18] as [number, number] };
    expect(findNearestStops([stop('x', lat, lon)], 60.17, 24.9, bounds)).toHaveLength(expected ? 1 : 0);
  });
});

describe('computeScreenDistance', () => {
  it('is the straight distance, infinite when a point is missing', () => {
    // The square root of 30² + 40² = 2500 is 50.
    expect(computeScreenDistance([0, 0], [30, 40])).toBe(50);
    expect(computeScreenDistance(undefined, [1, 1])).toBe(Infinity);
    expect(computeScreenDistance([1, 1], undefined)).toBe(Infinity);
  });
});
