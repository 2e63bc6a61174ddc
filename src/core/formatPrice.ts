import { locale } from '../platform/locale';

/**
 * A price for display in the locale's own currency format. Without a locale the region code of the
 * device's first locale is the locale tag ("en-FI" writes prices as in Finland, by "FI"); a first
 * locale without a region, or one whose region code names no language the runtime formats ("US"),
 * keeps its language tag. A value that is not a number comes back as it is.
 */
export function formatPrice<T>(amount: T, currency: string, localeTag?: string): string | T {
  if (typeof amount !== 'number') return amount;
  return new Intl.NumberFormat(localeTag || deviceFormatTag(), { style: 'currency', currency }).format(
    amount,
  );
}

function deviceFormatTag(): string {
  const first = locale.getFacts().preferredLocales[0];
  if (!first) return 'en';
  const region = first.countryCode;
  // A tag the runtime does not know would format in the runtime's own default, which differs by machine.
  const regionNamesLanguage =
    !!region && /^[A-Za-z]{2}$/.test(region) && Intl.NumberFormat.supportedLocalesOf(region).length > 0;
  return regionNamesLanguage ? region : first.languageTag || 'en';
}
