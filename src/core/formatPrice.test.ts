import { afterEach, describe, expect, it } from 'vitest';
import { fixedLocale, locale } from '../platform/locale';
import { formatPrice } from './formatPrice';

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

  it.each([
    [{ languageTag: 'sv-FI', languageCode: 'sv', countryCode: 'FI' }, '12,50\u00a0€'],
    [{ languageTag: 'en-SE', languageCode: 'en', countryCode: 'SE' }, '€12.50'],
    [{ languageTag: 'fi-FI', languageCode: 'fi', countryCode: 'FI' }, '12,50\u00a0€'],
  ])('without a locale formats by the device language %j', (first, text) => {
    locale.__use(fixedLocale({ preferredLocales: [first], regionCode: first.countryCode }));
    expect(formatPrice(12.5, 'EUR')).toBe(text);
  });
});
