import { locale } from '../platform/locale';

/**
 * A price for display in the locale's own currency format. Without a locale the device's first
 * language is used (its language tag, so "sv-FI" formats as Swedish in Finland). A value that is not
 * a number comes back as it is.
 */
export function formatPrice<T>(amount: T, currency: string, localeTag?: string): string | T {
  if (typeof amount !== 'number') return amount;
  const tag = localeTag || locale.getFacts().preferredLocales[0]?.languageTag || 'en';
  return new Intl.NumberFormat(tag, { style: 'currency', currency }).format(amount);
}
