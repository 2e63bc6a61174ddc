import codes from 'i18n-iso-countries/codes.json';
import { countryList } from '../../platform/phoneInput/countries';
import type { PhoneCountry } from '../../platform/phoneInput';

/** A country of the country fields: the phone input's entry with its ISO 3166-1 alpha-3 code. */
export interface CountryEntry extends PhoneCountry {
  iso2: string;
  iso3: string;
}

const alpha3 = new Map((codes as string[][]).map(([two, three]) => [two.toUpperCase(), three.toUpperCase()]));

export function alpha2ToAlpha3(iso2: string): string | undefined {
  return alpha3.get(iso2.toUpperCase());
}

/** Countries of a list whose alpha-2 code has an alpha-3 one, in the list's order. */
export function withAlpha3(countries: PhoneCountry[]): CountryEntry[] {
  const entries: CountryEntry[] = [];
  for (const country of countries) {
    const iso3 = alpha2ToAlpha3(country.key);
    if (iso3) entries.push({ ...country, iso2: country.key, iso3 });
  }
  return entries;
}

// Built once per language and shared by every country field.
const built = new Map<string, CountryEntry[]>();
export function countryEntries(language: string): CountryEntry[] {
  let list = built.get(language);
  if (!list) {
    list = withAlpha3(countryList(language));
    built.set(language, list);
  }
  return list;
}

/** The countries whose name holds the search text, in any case; all of them for an empty search. */
export function searchCountries(countries: CountryEntry[], search: string): CountryEntry[] {
  if (search === '') return countries;
  const wanted = search.toLowerCase();
  return countries.filter((country) => country.label.toLowerCase().includes(wanted));
}
