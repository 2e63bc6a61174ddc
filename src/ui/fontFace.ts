/*
 * Turns a weight name and optional style fields into a React Native text style that selects the
 * right font face for the platform. createFontFace closes over a font scale and a platform flag
 * and returns the builder; the exported fontFace is bound to the device's values once, when the
 * module loads. The presets call that builder with a fixed size and weight and a default colour.
 */
import type { TextStyle } from 'react-native';
import { fontScale, isAndroid } from '../core/deviceInfo';
import { colors, type ColorValue } from './colors';

const families = {
  Poppins: {
    light: { weight: '300', androidSuffix: 'Light' },
    normal: { weight: '400', androidSuffix: 'Regular' },
    medium: { weight: '500', androidSuffix: 'Medium' },
    semibold: { weight: '600', androidSuffix: 'SemiBold' },
    bold: { weight: '700', androidSuffix: 'Bold' },
  },
} as const;

export type FontWeightName = keyof (typeof families)['Poppins'];

export type FontFaceOptions = Omit<TextStyle, 'fontFamily' | 'fontWeight'> & {
  fontWeightName?: FontWeightName;
  fontFamily?: string;
};

/** Extra style fields of a preset: its own size and weight always win. */
export type PresetOptions = Omit<FontFaceOptions, 'fontWeightName'>;

interface FontEnvironment {
  fontScale: number;
  isAndroid: boolean;
}

/**
 * Builds a text style. Text sizes follow the user's font-size setting only here: the platform's
 * own scaling is off, so size and line height are multiplied by the font scale.
 */
export function createFontFace(env: FontEnvironment) {
  return function fontFace(options: FontFaceOptions = {}): TextStyle {
    const { fontWeightName = 'normal', fontFamily = 'Poppins', ...style } = options;
    // Object.hasOwn keeps inherited keys out: a plain lookup of 'toString' would find a function
    // on the prototype and pass for a family.
    const family = Object.hasOwn(families, fontFamily)
      ? families[fontFamily as keyof typeof families]
      : undefined;
    const weight = family && Object.hasOwn(family, fontWeightName) ? family[fontWeightName] : undefined;
    if (!family || !weight) {
      const names = Object.keys(family ?? families.Poppins).join(',');
      throw new Error(`Unknown font weight ${String(fontWeightName)}. Did you mean some of these:\n${names}`);
    }
    const result: TextStyle = { color: colors.darkTextPrimary, ...style };
    // A missing or zero size counts as 15, so with a font scale of 1.2 it becomes 18.
    result.fontSize = (style.fontSize || 15) * env.fontScale;
    // The spread above copies lineHeight as given, so a zero or undefined one has to be deleted
    // here.
    if (style.lineHeight) result.lineHeight = style.lineHeight * env.fontScale;
    else delete result.lineHeight;
    if (env.isAndroid) {
      // The weight is part of the family name here, as in 'Poppins-SemiBold', and fontWeight stays
      // unset.
      result.fontFamily = `${fontFamily}-${weight.androidSuffix}`;
    } else {
      // iOS and the browser pick the face by family and numeric weight.
      result.fontFamily = fontFamily;
      result.fontWeight = weight.weight;
    }
    return result;
  };
}

export const fontFace = createFontFace({ fontScale, isAndroid });

function preset(fontSize: number, fontWeightName: FontWeightName, color: ColorValue | undefined) {
  // The order of this spread matters: extra may replace the colour, while the size and weight come
  // after it.
  return (extra: PresetOptions = {}): TextStyle => fontFace({ color, ...extra, fontSize, fontWeightName });
}

export const heading1 = preset(30, 'bold', colors.vkPrimary);
export const heading2 = preset(22, 'semibold', colors.vkPrimary);
export const heading3 = preset(18, 'semibold', colors.vkPrimary);
export const heading4 = preset(16, 'medium', colors.vkPrimary);
export const label = preset(14, 'normal', colors.vkPrimary);
export const body = preset(15, 'normal', colors.vkNewBlack);
export const emphasis = preset(15, 'semibold', colors.vkPrimary);
export const light = preset(14, 'light', colors.vkNewBlack);
