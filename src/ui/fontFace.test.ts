/*
 * Checks the style factory directly with a fixed scale and platform, then the ready-made presets.
 * The presets depend on the device and the configured variant, so each of their tests loads a
 * fresh copy of the modules through presetsOn. Resetting the module registry afterwards keeps one
 * test's device and variant from reaching the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFontFace } from './fontFace';

const ios = createFontFace({ fontScale: 1, isAndroid: false });
const android = createFontFace({ fontScale: 1, isAndroid: true });

/** Loads the text presets afresh on a device with the given font scale and platform. */
async function presetsOn(
  systemFontScale: number | undefined,
  os: 'ios' | 'android' | 'web',
  variant = 'velantokora',
) {
  // The order matters: clear the registry, replace the device, set the variant, then import the
  // presets. Importing them earlier would fix the palette before the variant is set.
  vi.resetModules();
  const { device } = await import('../platform/device');
  const real = device.getInfo();
  // Keeps the rest of the device and its info, and replaces just the platform and font scale.
  device.__use({ ...device.__current(), getInfo: () => ({ ...real, os, systemFontScale }) });
  const { Config } = await import('../../config/config');
  Config.VARIANT = variant;
  return import('./fontFace');
}

afterEach(() => {
  vi.resetModules();
});

describe('fontFace', () => {
  it('with no options gives the default size, colour and weight and no line height', () => {
    const style = ios();
    expect(style).toMatchObject({ fontSize: 15, fontFamily: 'Poppins', fontWeight: '400' });
    expect(style.color).toMatch(/^#/);
    expect(style).not.toHaveProperty('lineHeight');
  });

  it.each([
    ['light', 'Poppins-Light', '300'],
    ['normal', 'Poppins-Regular', '400'],
    ['medium', 'Poppins-Medium', '500'],
    ['semibold', 'Poppins-SemiBold', '600'],
    ['bold', 'Poppins-Bold', '700'],
  ] as const)(
    'weight %s is the font %s on Android and weight %s elsewhere',
    (fontWeightName, androidFamily, weight) => {
      const onAndroid = android({ fontWeightName });
      // On Android the weight is part of the family name, so a separate fontWeight must not be
      // present.
      expect(onAndroid.fontFamily).toBe(androidFamily);
      expect(onAndroid).not.toHaveProperty('fontWeight');
      expect(ios({ fontWeightName })).toMatchObject({ fontFamily: 'Poppins', fontWeight: weight });
    },
  );

  it('an unknown weight fails and lists the family weights on the second line', () => {
    expect(() => ios({ fontWeightName: 'X' as never })).toThrow(
      new Error('Unknown font weight X. Did you mean some of these:\nlight,normal,medium,semibold,bold'),
    );
    // An unknown family ends in the same error; it names "normal" because that is the default
    // weight.
    expect(() => ios({ fontFamily: 'Comic' })).toThrow(/^Unknown font weight normal\./);
  });

  it('scales size and line height, treats size 0 as the default, and copies the other fields', () => {
    const fontFace = createFontFace({ fontScale: 2, isAndroid: false });
    // Size 0 falls back to 15, and scale 2 makes it 30.
    expect(fontFace({ fontSize: 0 }).fontSize).toBe(30);
    expect(
      fontFace({ fontSize: 12, lineHeight: 18, color: 'red', textAlign: 'center', marginTop: 4 }),
    ).toMatchObject({
      fontSize: 24,
      lineHeight: 36,
      color: 'red',
      textAlign: 'center',
      marginTop: 4,
    });
    // A line height of 0 is left out, since passing it on would ask for lines with no height.
    expect(fontFace({ lineHeight: 0 })).not.toHaveProperty('lineHeight');
  });

  it('returns a new record on every call', () => {
    // Separate records mean that a caller changing one style does not affect another.
    expect(ios()).not.toBe(ios());
  });
});

describe('text presets', () => {
  it('body at font scale 1.2 gives size 18 in the variant body colour', async () => {
    const { body } = await presetsOn(1.2, 'android');
    // The default size 15 times 1.2 is 18, and the colour is the variant's darkTextSecondary.
    expect(body()).toEqual({ color: '#1B1F22', fontSize: 18, fontFamily: 'Poppins-Regular' });
    const onIos = await presetsOn(1.2, 'ios');
    expect(onIos.body()).toEqual({
      color: '#1B1F22',
      fontSize: 18,
      fontFamily: 'Poppins',
      fontWeight: '400',
    });
  });

  it('a system font scale of 3 still scales by 2; none scales by 1', async () => {
    // The scale is capped at 2, so the label's 14 becomes 28 and not 42.
    expect((await presetsOn(3, 'web')).label().fontSize).toBe(28);
    expect((await presetsOn(undefined, 'web')).label().fontSize).toBe(14);
  });

  it("the preset's size and weight win over the caller's, its colour does not", async () => {
    const { heading2 } = await presetsOn(1, 'web');
    // Imported after presetsOn, so it comes from the same fresh registry and carries the variant
    // chosen there.
    const { colors } = await import('./colors');
    // The size 40 gives way to the preset's 22, while the colour and the margin come through from
    // the caller.
    expect(heading2({ fontSize: 40, color: colors.error500, marginBottom: 8 })).toEqual({
      color: '#D93A2B',
      fontSize: 22,
      fontFamily: 'Poppins',
      fontWeight: '600',
      marginBottom: 8,
    });
  });

  it.each([
    ['heading1', 30, '700'],
    ['heading3', 18, '600'],
    ['heading4', 16, '500'],
    ['emphasis', 15, '600'],
    ['light', 14, '300'],
  ] as const)('%s is size %i weight %s', async (name, size, weight) => {
    const presets = await presetsOn(1, 'web');
    expect(presets[name]()).toMatchObject({ fontSize: size, fontWeight: weight });
  });

  it('without the variant the presets carry no colour of their own', async () => {
    const { heading1 } = await presetsOn(1, 'web', '');
    // The empty variant adds no tokens of its own, so a heading coloured by one of them ends up
    // with undefined.
    expect(heading1().color).toBeUndefined();
  });
});
