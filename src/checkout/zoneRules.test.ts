/*
 * Pins down the zone rules: which products count as zoned, when a selection matches a product,
 * which zones stay pressable and how buttons are coloured. The tables and cases use small products
 * built by zoned, plus bare objects for missing validity.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceProduct } from '../api/types';
import {
  enabledZoneIds,
  isZonedProduct,
  startsOrEndsWithZone,
  zoneButtonColors,
  zonesMatch,
} from './zoneRules';

/**
 * Without arguments this gives an empty zone list, not a missing one; the tables rely on that
 * difference, as an empty list is still zoned.
 */
const zoned = (...zones: string[]): ServiceProduct => ({ id: zones.join(''), validity: { zones } });
const zones = ['A', 'B', 'C', 'D'].map((id) => ({ id, name: id }));

describe('zone rules', () => {
  it.each<[string, ServiceProduct, boolean]>([
    ['a zone list', zoned('A', 'B'), true],
    ['an empty zone list', zoned(), true],
    ['validity without zones', { id: 'x', validity: {} }, false],
    ['no validity', { id: 'x' }, false],
  ])('isZonedProduct: %s gives %s', (_name, product, expected) => {
    expect(isZonedProduct(product)).toBe(expected);
  });

  it.each<[string, ServiceProduct, boolean]>([
    ['A', zoned('A', 'B', 'C'), true],
    ['C', zoned('A', 'B', 'C'), true],
    ['B', zoned('A', 'B', 'C'), false],
    ['A', zoned(), false],
    ['A', { id: 'x' }, false],
  ])('startsOrEndsWithZone(%s, …)', (zone, product, expected) => {
    expect(startsOrEndsWithZone(zone, product)).toBe(expected);
  });

  // Order may be fully reversed, but a gap or an extra zone fails: A, C does not match A, B, C. An
  // empty list matches an empty choice, while a product without zones never matches.
  it.each<[ServiceProduct, string[], boolean]>([
    [zoned('A', 'B', 'C'), ['A', 'B', 'C'], true],
    [zoned('C', 'B', 'A'), ['A', 'B', 'C'], true],
    [zoned('C', 'B', 'A'), ['C', 'B', 'A'], true],
    [zoned('A', 'C'), ['A', 'B', 'C'], false],
    [zoned('A', 'B'), ['A'], false],
    [zoned(), [], true],
    [{ id: 'x' }, [], false],
  ])('zonesMatch(%j, %j) is %s', (product, chosen, expected) => {
    expect(zonesMatch(product, chosen)).toBe(expected);
  });

  // The reversed comparison needs a copy, since Array.reverse works in place and would turn the
  // product's own range around.
  it('leaves its arguments alone', () => {
    const product = zoned('C', 'B', 'A');
    const chosen = ['A', 'B', 'C'];
    zonesMatch(product, chosen);
    expect(product.validity?.zones).toEqual(['C', 'B', 'A']);
    expect(chosen).toEqual(['A', 'B', 'C']);
  });

  it('enables the chosen zones and the far ends of the products at the first chosen zone', () => {
    // For A, the products yield A, B and C. For B, the range A to B adds A and B to C adds C,
    // while A, B, C is skipped because B is in its middle. D touches no product and stays alone.
    const products = [zoned('A'), zoned('A', 'B'), zoned('A', 'B', 'C'), zoned('B', 'C'), { id: 'flat' }];
    expect(enabledZoneIds(['A'], zones, products)).toEqual(['A', 'B', 'C']);
    expect(enabledZoneIds(['B'], zones, products)).toEqual(['A', 'B', 'C']);
    expect(enabledZoneIds(['D'], zones, products)).toEqual(['D']);
    // A range keeps its own zones pressable, and the far ends of its first zone's products.
    expect(enabledZoneIds(['C', 'B'], zones, products)).toEqual(['A', 'B', 'C']);
    // D stays enabled only because it is already chosen; the anchor B adds just C.
    expect(enabledZoneIds(['B', 'C', 'D'], zones, [zoned('B', 'C')])).toEqual(['B', 'C', 'D']);
    // An empty selection is answered before the products are looked at, so every zone comes back.
    expect(enabledZoneIds([], zones, products)).toEqual(['A', 'B', 'C', 'D']);
    expect(enabledZoneIds(['A'], zones, undefined)).toBeUndefined();
  });

  it('colours zones without a colour by their position', () => {
    // A zone with its own colour still takes up a position, so C at index 2 is turned by 2 x 45 =
    // 90 degrees.
    expect(
      zoneButtonColors([
        { id: 'A' },
        { id: 'B', color: '#123456' },
        { id: 'C' },
        { id: 'D' },
        ...Array(5).fill({}),
      ]),
    ).toEqual([
      '#02a2b4',
      '#123456',
      // the base colour turned by 90 and 135 degrees
      '#6d02b4',
      '#b40276',
      expect.any(String),
      expect.any(String),
      expect.any(String),
      expect.any(String),
      // 8 x 45 = 360: back to the base colour
      '#02a2b4',
    ]);
  });
});
