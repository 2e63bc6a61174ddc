/*
 * Draws a form field that shows the chosen country's name and opens a searchable list to change
 * it. The form owns the value, an alpha-3 code, while the component keeps only the search and
 * whether the list is open. The country data loads separately, and its arrival redraws the field
 * through a store subscription. Typing narrows the rows and, after a pause, has their number read
 * out.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { logError } from '../../core/log';
import { getUsedLanguage, t } from '../../i18n';
import { screenReader } from '../../platform/accessibility';
import { accessibilityFocusOn } from '../../ui/accessibility';
import {
  countryEntries,
  isCountryListLoaded,
  loadCountryList,
  searchCountries,
  subscribeToCountryList,
  type CountryEntry,
} from './countryList';
import { CountryPickerModal, CountryRow } from '../../ui/CountryPicker';
import { PickerField, useFieldErrorAnnouncement, type FieldWidgetProps } from './fieldParts';

export const COUNTRY_SEARCH_ANNOUNCE_MS = 3000;

/**
 * Callers don't wait for the load, so a failure is caught and logged here instead of becoming an
 * unhandled rejection.
 */
const loadList = () =>
  void loadCountryList().catch((error: unknown) => logError(error, 'Loading the country list failed'));

/** A country field: the chosen country's name, and a searchable list; stores the alpha-3 code. */
export function CountryInput({ input, meta, testID = 'countryInput' }: FieldWidgetProps) {
  const loaded = useSyncExternalStore(subscribeToCountryList, isCountryListLoaded);
  useEffect(() => {
    if (!loaded) loadList();
  }, [loaded]);
  const countries = countryEntries(getUsedLanguage());
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState({ text: '', typed: false });
  const fieldRef = useRef<View>(null);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useFieldErrorAnnouncement(meta.error);

  const rows = useMemo(() => searchCountries(countries, search.text), [countries, search.text]);
  // Until the list has loaded nothing matches, so a field that already holds "SWE" shows the
  // select text at first.
  const chosen = countries.find((country) => country.iso3 === input.value);
  const shown = chosen?.label ?? t('general.select');

  // The number of rows found is read out once the typing has paused.
  useEffect(() => {
    // Each change of the search or row count restarts the wait, so only the last result of a burst
    // of typing is announced. An untyped or empty search just cancels it.
    clearTimeout(announceTimer.current);
    announceTimer.current = undefined;
    if (!search.typed || search.text === '') return;
    const count = rows.length;
    announceTimer.current = setTimeout(
      () => screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count })),
      COUNTRY_SEARCH_ANNOUNCE_MS,
    );
  }, [search, rows.length]);
  // The effect above has no cleanup of its own, so a pending announcement must be cancelled on
  // unmount.
  useEffect(() => () => clearTimeout(announceTimer.current), []);

  const close = () => {
    setOpen(false);
    // Moves screen reader focus back to the field that opened the list.
    accessibilityFocusOn(fieldRef.current);
  };
  const selectCountry = (country: CountryEntry) => {
    // Resetting the search also cancels a pending announcement and lets the next opening start at
    // the chosen country.
    setSearch({ text: '', typed: false });
    input.onChange(country.iso3);
    close();
  };

  const chosenIndex = rows.findIndex((country) => country.iso3 === input.value);
  // Typed results start at the top; otherwise the list starts at the chosen row, or at 0 when
  // findIndex gives -1.
  const startIndex = search.typed || chosenIndex < 0 ? 0 : chosenIndex;

  return (
    <View>
      <PickerField
        fieldRef={fieldRef}
        hint={t('travelInfo.countrySelectA11yHint')}
        shown={shown}
        meta={meta}
        onPress={() => {
          // A list that failed to load is tried again.
          if (!loaded) loadList();
          setOpen(true);
        }}
        testID={testID}
      />
      {open ? (
        <CountryPickerModal
          visible
          onClose={close}
          label={t('travelInfo.countrySelectA11yHint')}
          searchText={search.text}
          onSearch={(text) => setSearch({ text, typed: true })}
          countries={rows}
          renderCountry={(country) => (
            <CountryRow
              image={country.image}
              label={country.label}
              accessibilityHint={t('account.a11yChooseCountryHint', {
                label: country.label,
                dialCode: country.dialCode,
              })}
              onPress={() => selectCountry(country)}
              testID={`countryInput.country.${country.iso3}`}
            />
          )}
          startIndex={startIndex}
          testIDs={{
            root: `${testID}.list`,
            search: `${testID}.search`,
            list: `${testID}.rows`,
            cancel: `${testID}.cancel`,
          }}
        />
      ) : null}
    </View>
  );
}
