/*
 * Checks how a distance in metres turns into a short label and its spoken form, in metric and
 * imperial units. Every test starts with English texts and a US device country, and single tests
 * then switch one of the two. The settings act separately: the country decides how decimals are
 * written, the UI language which unit words are spoken.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import { getDistanceLabel } from './getDistanceLabel';

const country = (countryCode: string) =>
  locale.__use(
    fixedLocale({ preferredLocales: [{ languageTag: `en-${countryCode}`, languageCode: 'en', countryCode }] }),
  );

beforeEach(async () => {
  await changeLanguage('en');
  country('US');
});
afterEach(() => locale.__reset());

describe('getDistanceLabel', () => {
  // Metres or kilometres is decided before rounding, so 995 stays in metres and reads 1000m.
  // Imperial decides on the rounded miles: 150 m gives 0.09 and falls to feet, 161 m gives 0.1 and
  // stays in miles.
  it.each([
    [4, 'metric', '0m', '0 meters'],
    [15, 'metric', '20m', '20 meters'],
    [344, 'metric', '340m', '340 meters'],
    [995, 'metric', '1000m', '1000 meters'],
    [999, 'metric', '1000m', '1000 meters'],
    [1000, 'metric', '1km', '1 kilometer'],
    [1005, 'metric', '1.01km', '1.01 kilometers'],
    [1234, 'metric', '1.23km', '1.23 kilometers'],
    [1850, undefined, '1.85km', '1.85 kilometers'],
    [100, 'imperial', '328ft', '328 feet'],
    [150, 'imperial', '492ft', '492 feet'],
    [161, 'imperial', '0.1mi', '0.1 miles'],
    [1609.344, 'imperial', '1mi', '1 mile'],
  ])('%s m in %s units is "%s", spoken "%s"', (metres, system, label, spoken) => {
    expect(getDistanceLabel(metres, system)).toEqual({ label, accessibilityLabel: spoken });
  });

  it('writes decimals the way the device country does', () => {
    country('FI');
    expect(getDistanceLabel(1850, 'metric')).toEqual({ label: '1,85km', accessibilityLabel: '1,85 kilometers' });
    expect(getDistanceLabel(3218.688, 'imperial').label).toBe('2mi');
  });

  it('falls back to English numbers for a country code the number formatting does not know', () => {
    // Well formed as a locale tag but unsupported, so the lookup returns an empty list instead of
    // throwing.
    country('ZZ');
    expect(getDistanceLabel(1850, 'metric').label).toBe('1.85km');
  });

  it('speaks the units in the UI language', async () => {
    await changeLanguage('fi');
    const spoken = getDistanceLabel(15, 'metric').accessibilityLabel;
    expect(spoken).not.toBe('20 meters');
    expect(spoken.startsWith('20 ')).toBe(true);
  });
});
