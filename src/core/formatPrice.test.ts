/*
 * Pins the exact text of formatted prices, including the no-break spaces and the minus sign U+2212
 * that look like ordinary characters on screen. The first cases pass a locale tag; the last ones
 * leave it out, so the tag is derived from a replaced device locale.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fixedLocale, locale, type LocaleFacts } from '../platform/locale';
import { formatPrice } from './formatPrice';

// The locale service is shared module state; without the reset a replaced device locale would
// reach later tests.
afterEach(() => locale.__reset());

describe('formatPrice', () => {
  it.each([
    [12.5, 'fi', '12,50\u00a0€'],
    [12.5, 'sv', '12,50\u00a0€'],
    [12.5, 'en', '€12.50'],
    [0, 'fi', '0,00\u00a0€'],
    [1234.567, 'en', '€1,234.57'],
    [1234.5, 'fi', '1\u00a0234,50\u00a0€'],
    [-3, 'fi', '\u22123,00\u00a0€'],
    [-3, 'en', '-€3.00'],
  ])('%s in "%s" is %j', (amount, tag, text) => {
    expect(formatPrice(amount, 'EUR', tag)).toBe(text);
  });

  it.each([['12.50'], [undefined], [null], [{ amount: 1 }]])('gives %j back unchanged', (value) => {
    expect(formatPrice(value, 'EUR', 'fi')).toBe(value);
  });

  it.each<[LocaleFacts['preferredLocales'][number], string]>([
    [{ languageTag: 'en-FI', languageCode: 'en', countryCode: 'FI' }, '1\u00a0234,50\u00a0€'],
    [{ languageTag: 'sv-FI', languageCode: 'sv', countryCode: 'FI' }, '1\u00a0234,50\u00a0€'],
    [{ languageTag: 'en-DE', languageCode: 'en', countryCode: 'DE' }, '1.234,50\u00a0€'],
    // No language has the code "us" or "gb": the language tag is kept.
    [{ languageTag: 'fi-US', languageCode: 'fi', countryCode: 'US' }, '1\u00a0234,50\u00a0€'],
    [{ languageTag: 'en-GB', languageCode: 'en', countryCode: 'GB' }, '€1,234.50'],
    [{ languageTag: 'fi', languageCode: 'fi' }, '1\u00a0234,50\u00a0€'],
    [{ languageTag: 'en', languageCode: 'en' }, '€1,234.50'],
  ])('without a locale formats by the region of the first device locale %j', (first, text) => {
    // The second locale is German in each case, so a result that took the wrong entry would show:
    // "fi" alone must still give Finnish grouping, not 1.234,50.
    locale.__use(
      fixedLocale({
        preferredLocales: [first, { languageTag: 'de-DE', languageCode: 'de', countryCode: 'DE' }],
        regionCode: first.countryCode ?? 'DE',
      }),
    );
    expect(formatPrice(1234.5, 'EUR')).toBe(text);
  });
});
