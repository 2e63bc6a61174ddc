import codes from 'i18n-iso-countries/codes.json';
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

// The phone input's country data carries the phone-number metadata: it loads when a country
// field first mounts, not with the route screens.
type CountryListOf = (language: string) => PhoneCountry[];
let source: CountryListOf | undefined;
let sourceLoad: Promise<void> | undefined;
const sourceListeners = new Set<() => void>();

export function loadCountryList(): Promise<void> {
  sourceLoad ??= import('../../platform/phoneInput/countries').then(
    (module) => {
      source = module.countryList;
      sourceListeners.forEach((listener) => listener());
    },
    (error: unknown) => {
      // The next country field to mount tries again.
      sourceLoad = undefined;
      throw error;
    },
  );
  return sourceLoad;
}

export function subscribeToCountryList(listener: () => void): () => void {
  sourceListeners.add(listener);
  return () => void sourceListeners.delete(listener);
}

export const isCountryListLoaded = (): boolean => source !== undefined;

// Built once per language and shared by every country field; empty until the data has loaded.
const built = new Map<string, CountryEntry[]>();
const none: CountryEntry[] = [];
export function countryEntries(language: string): CountryEntry[] {
  if (!source) return none;
  let list = built.get(language);
  if (!list) {
    list = withAlpha3(source(language));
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
