import { t } from '../i18n';
import type { PhoneCountry } from '../platform/phoneInput/types';
import { CountryRow } from './CountryPicker';

/** The value the account form gives the phone field of a user without a phone number. */
export const PHONE_MISSING_PLACEHOLDER = 'phoneMissing';

export const SEARCH_ANNOUNCE_DELAY_MS = 3000;

/** What the form gives one field: its name and value, and how to change it and report focus. */
export interface FieldInput {
  name?: string;
  value: string;
  onChange(value: string): void;
  onFocus?(): void;
  onBlur?(): void;
}

/** The countries whose name holds the search text anywhere, in any case. */
export function filterCountries(countries: PhoneCountry[], search: string): PhoneCountry[] {
  if (search === '') return countries;
  const wanted = search.toLowerCase();
  return countries.filter((country) => country.label.toLowerCase().includes(wanted));
}

/** Where the list opens: the first country whose dial code starts the current number. */
export function initialCountryIndex(countries: PhoneCountry[], value: string): number {
  const index = countries.findIndex((country) => value.startsWith(country.dialCode));
  return Math.max(index, 0);
}

export function renderCountryItem(country: PhoneCountry, onPress: (country: PhoneCountry) => void) {
  return (
    <CountryRow
      image={country.image}
      label={`${country.label} (${country.dialCode})`}
      accessibilityHint={t('account.a11yChooseCountryPhoneHint', {
        label: country.label,
        dialCode: country.dialCode,
      })}
      onPress={() => onPress(country)}
      testID={`countryPicker.country.${country.key}`}
    />
  );
}
