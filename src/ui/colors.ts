/*
 * Builds the app's colour table once, when the module loads. A base table is copied, the table of
 * the configured variant, if there is one, is laid over it, and the result is frozen. The types
 * follow the same split, so code using a variant's own token has to allow for its absence.
 * Changing Config.VARIANT after the import does not alter the exported palette.
 */
import { Config } from '../../config/config';

export type ColorValue = string;

/**
 * The keys here define BaseToken, so a token added here becomes a required part of Palette.
 * Eight-digit values end in alpha: B3 is 179 of 255, about 70 %.
 */
const baseColors = {
  primary400: '#FF9600',
  onPrimary400: '#ffffff',
  primary500: '#FF6E00',
  onPrimary500: '#ffffff',
  secondary500: '#5AB676',
  onSecondary500: '#ffffff',
  secondary600: '#5AB676',
  darkBorder300: '#F0F0F0',
  darkBorder500: '#C8C8C8',
  darkBorder800: '#505050',
  darkIcon200: '#C8C8C8',
  darkIcon300: '#969696',
  disabled: '#969696',
  background00: '#ffffff',
  background50: '#FAFAFA',
  background100: '#F0F0F0',
  background150: '#EBEBEB',
  background175: '#DADADA',
  background400: '#969696',
  background600: '#646464',
  background50Transparent50: 'rgba(250, 250, 250, 0.5)',
  error500: '#D93A2B',
  positive: '#5AB676',
  negative: '#D93A2B',
  darkTextPrimary: '#323232',
  darkTextSecondary: '#323232B3',
  drawerBackground: '#323232',
  lightTextPrimary: '#ffffff',
  ticketButtonBackground: '#323232',
  pastOrderText: '#9EA6B4',
} as const;

/** The firm's navy look: overrides of base tokens plus its own brand colours. */
export const variantColors = Object.freeze({
  oldPrimary400: '#2ca8f5',
  oldPrimary500: '#0070b5',
  oldSecondary500: '#71cc98',
  oldSecondary600: '#ea5796',
  oldVkSecondary: '#06324C',
  oldDisabled: '#969696',
  oldDarkTextSecondary: '#323232B3',
  oldDarkIcon300: '#969696',
  vkPrimary: '#001E60',
  vkSecondary: '#1B1F22',
  vkTravelBlue: '#307FE2',
  vkNewBlack: '#1B1F22',
  vkGray: '#5B6670',
  vkPacketPink: '#F04E7D',
  vkBlue10: '#E5E8EF',
  vkGray10: '#EFF0F1',
  vkRed10: '#FAE6E8',
  vkGreen10: '#E6F4EE',
  vkRed25: '#E26675',
  vkGreen25: '#66BB9A',
  primary400: '#001E60',
  primary500: '#001E60',
  secondary500: '#71cc98',
  secondary600: '#001E60',
  darkTextPrimary: '#001E60',
  darkTextSecondary: '#1B1F22',
  disabled: '#ADB3B7',
  darkIcon300: '#5B6670',
  background50: '#FAFAFA',
  background100: '#EFF0F1',
  background150: '#EFF0F1',
  background175: '#DEE0E2',
  warningLight: '#FFF6CC',
  warning: '#FFE567',
  warningDark: '#FFD401',
  blue80: '#D6E5F9',
  blueLighter: '#EBF2FB',
  blueLightest: '#E5E8EF',
  pink: '#FFB6D9',
  pinkLighter: '#FAE9EC',
  pinkDark: '#EA5798',
  pinkDarker: '#8C1021',
  green: '#71CC98',
  greenDark: '#005C50',
} as const);

type BaseToken = keyof typeof baseColors;
/**
 * Names in both tables count as base tokens: primary400 stays required, while vkPrimary becomes
 * optional.
 */
type VariantOnlyToken = Exclude<keyof typeof variantColors, BaseToken>;

/**
 * Base tokens are always there; the variant's own tokens only in a build that names the variant,
 * so they are typed as possibly absent (a style built from a missing one carries no colour).
 */
export type Palette = Readonly<Record<BaseToken, ColorValue> & Partial<Record<VariantOnlyToken, ColorValue>>>;

/**
 * The key is matched exactly, letter case included.
 */
const variants: Record<string, Readonly<Record<string, ColorValue>>> = { velantokora: variantColors };

export function buildPalette(variant: string | undefined): Palette {
  // A copy, because the assignment below would otherwise write the variant's colours into the base
  // table.
  const palette: Record<string, ColorValue> = { ...baseColors };
  // The own-property check keeps an inherited name such as "toString" from being taken for a
  // table. Undefined, empty and unknown names leave the base colours.
  const table = variant !== undefined && Object.hasOwn(variants, variant) ? variants[variant] : undefined;
  if (table) Object.assign(palette, table);
  return Object.freeze(palette) as Palette;
}

export const colors: Palette = buildPalette(Config.VARIANT);
