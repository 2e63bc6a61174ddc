/*
 * Builds the country list with names, dial codes and flags once per language, and looks up single
 * dial codes. Keys are lower case here while the phone library uses upper case, so codes are
 * converted on the way in and out.
 */
import { getCountries, getCountryCallingCode, type CountryCode } from 'libphonenumber-js/max';
import { flagOf } from './flags';
import type { PhoneCountry } from './types';

const cache = new Map<string, PhoneCountry[]>();

function regionNames(language: string): (code: string) => string {
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region' });
    return (code) => names.of(code) ?? code;
  } catch {
    return (code) => code;
  }
}

/** Every country with a calling code, named in the language and sorted by name. */
export function countryList(language: string): PhoneCountry[] {
  const known = cache.get(language);
  // Callers share this one array, so sorting or changing it in place would change it for the
  // others too.
  if (known) return known;
  const nameOf = regionNames(language);
  const list = getCountries()
    .map((code) => ({
      key: code.toLowerCase(),
      label: nameOf(code),
      dialCode: `+${getCountryCallingCode(code)}`,
      image: flagOf(code.toLowerCase()),
    }))
    .sort((a, b) => a.label.localeCompare(b.label, language));
  cache.set(language, list);
  return list;
}

export function dialCodeOf(country: string): string | undefined {
  const code = country.toUpperCase() as CountryCode;
  // The cast above checks nothing, and getCountryCallingCode throws for an unknown country, so
  // membership is tested first.
  return getCountries().includes(code) ? `+${getCountryCallingCode(code)}` : undefined;
}
