/*
 * Checks what buildPalette yields with and without a known variant, and that the exported tables
 * are frozen. Most expectations are counts and key order, so adding, removing or moving a token
 * means updating them.
 */
import { describe, expect, it } from 'vitest';
import { buildPalette, colors, variantColors } from './colors';

describe('colour palette', () => {
  it('the firm variant recolours base tokens and adds its own', () => {
    const palette = buildPalette('velantokora');
    // 30 base tokens plus 44 variant tokens, less the 12 names found in both, make 62.
    expect(Object.keys(palette)).toHaveLength(62);
    expect(palette).toMatchObject({
      primary500: '#001E60',
      primary400: '#001E60',
      secondary600: '#001E60',
      darkTextPrimary: '#001E60',
      secondary500: '#71cc98',
      background00: '#ffffff',
      background50: '#FAFAFA',
      darkTextSecondary: '#1B1F22',
      vkPrimary: '#001E60',
      greenDark: '#005C50',
    });
  });

  it.each([
    ['unset', undefined],
    ['empty', ''],
    ['unknown', 'otherfirm'],
    ['an inherited name', 'toString'],
  ])('a variant that is %s leaves the base table', (_case, variant) => {
    const palette = buildPalette(variant);
    expect(Object.keys(palette)).toHaveLength(30);
    expect(palette.primary500).toBe('#FF6E00');
    expect(palette.darkTextPrimary).toBe('#323232');
    expect(palette.darkTextSecondary).toBe('#323232B3');
    expect(palette.background50).toBe('#FAFAFA');
    for (const token of ['vkPrimary', 'vkNewBlack', 'vkTravelBlue', 'oldPrimary500', 'warning', 'toString']) {
      expect(Object.hasOwn(palette, token)).toBe(false);
    }
  });

  it('the variant table lists its 44 tokens in its own order and reads the same in every build', () => {
    const names = Object.keys(variantColors);
    expect(names).toHaveLength(44);
    expect(names.slice(0, 8).every((name) => name.startsWith('old'))).toBe(true);
    expect(names.slice(8, 20).every((name) => name.startsWith('vk'))).toBe(true);
    expect(names[20]).toBe('primary400');
    // After 8 old and 12 vk names come the 12 base overrides, so index 32 is the first of the
    // remaining extras.
    expect(names[32]).toBe('warningLight');
    // The palette lacks the token without the variant, while the table itself can still be read
    // directly.
    expect(buildPalette(undefined).vkGreen25).toBeUndefined();
    expect(variantColors.vkGreen25).toBe('#66BB9A');
  });

  it('the palette cannot be changed while the app runs', () => {
    expect(Object.isFrozen(colors)).toBe(true);
    expect(Object.isFrozen(variantColors)).toBe(true);
  });
});
