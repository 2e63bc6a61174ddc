/*
 * Checks that encoded polyline text decodes into [lon, lat] points and that malformed text raises
 * the decoder's own error type. One known text, a round trip through the demo encoder, the empty
 * text and several broken inputs are covered.
 */
import { describe, expect, it } from 'vitest';
import { encodePolyline } from '../../demo/seed/polyline';
import { decodePolyline, PolylineDecodeError } from './polyline';

describe('decodePolyline', () => {
  it('reads the published example as [lon, lat] points', () => {
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqNvxq`@')).toEqual([
      [-120.2, 38.5],
      [-120.95, 40.7],
      [-126.453, 43.252],
    ]);
  });

  it('reads back what the simulated backend writes, to five decimals', () => {
    const points = [
      { lat: 60.16987, lon: 24.93838 },
      { lat: 60.1454, lon: 24.98812 },
      { lat: -33.86882, lon: 151.20929 },
    ];
    // The encoder takes latitude and longitude by name, the decoder returns longitude first, hence
    // the swap.
    expect(decodePolyline(encodePolyline(points))).toEqual(points.map(({ lat, lon }) => [lon, lat]));
  });

  it('is an empty path for an empty text', () => {
    expect(decodePolyline('')).toEqual([]);
  });

  it.each([
    ['a value cut short', '_p~iF~ps|U_'],
    ['a latitude without its longitude', '_p~iF'],
    ['a character outside the format', '_p~iF ~ps|U'],
    ['a point off the globe', encodePolyline([{ lat: 95, lon: 0 }])],
  ])('throws on %s', (_case, text) => {
    // The last case is well formed as text; it must fail because latitude 95 exceeds 90.
    expect(() => decodePolyline(text)).toThrow(PolylineDecodeError);
  });
});
