/*
 * Joins a phone number input to a searchable country list shown in a modal. Pressing the flag
 * opens the list, typing narrows it through an effect that also schedules a spoken result count,
 * and choosing a country writes its dial code to both the form and the input. The input keeps its
 * own text after the first render, so later changes from here go through its ref.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';
import { Config } from '../../config/config';
import { fontScale } from '../core/deviceInfo';
import { getUsedLanguage, t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { PhoneInput, type PhoneCountry, type PhoneInputHandle } from '../platform/phoneInput';
import { dialCodeOf } from '../platform/phoneInput/countries';
import { accessibilityFocusOn } from './accessibility';
import { CountryPickerModal } from './CountryPicker';
import { fontFace } from './fontFace';
import { spacing400 } from './spacing';
import {
  filterCountries,
  initialCountryIndex,
  PHONE_MISSING_PLACEHOLDER,
  renderCountryItem,
  SEARCH_ANNOUNCE_DELAY_MS,
  type FieldInput,
} from './phoneFieldParts';

/** The text the phone input starts with: a missing number starts at the country's dial code. */
export function initialPhoneText(value: string, country: string): string {
  // Only the placeholder is replaced; a real number passes through unchanged.
  if (value !== PHONE_MISSING_PLACEHOLDER) return value;
  // A country with no known dial code starts with an empty text.
  return dialCodeOf(country) ?? '';
}

export interface PhoneFieldProps {
  input: FieldInput;
  rest: Omit<TextInputProps, 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style'>;
  underline: string;
  testID: string;
}

/** The phone field with its country list; its code and the number metadata load with it. */
export function PhoneField({ input, rest, underline, testID }: PhoneFieldProps) {
  const phoneInput = useRef<PhoneInputHandle>(null);
  // Worked out once, on the first render, so the starting text stays the same while the form's
  // value changes with each keystroke.
  const [initialValue] = useState(() => initialPhoneText(input.value, Config.PHONE_INPUT_INITIAL_COUNTRY));
  const [open, setOpen] = useState(false);
  // The typed flag tells a search the user has edited, even back to empty, from one that is
  // untouched or was reset by a choice.
  const [search, setSearch] = useState({ text: '', typed: false });
  const [countries, setCountries] = useState<PhoneCountry[]>([]);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Filtered whenever the search text changes, and once when the field is first shown.
  useEffect(() => {
    // Effects run after the input has mounted, so its ref can supply the countries here; during
    // the first render it is still null.
    const all = phoneInput.current?.getPickerData() ?? [];
    const shown = filterCountries(all, search.text);
    setCountries(shown);
    // Each change of the text cancels the waiting announcement, so quick typing is read out once,
    // with the count for the last text.
    clearTimeout(announceTimer.current);
    announceTimer.current = undefined;
    // An empty search shows the unsearched list and has no result count to announce, which also
    // keeps the first render silent.
    if (search.text === '') return;
    announceTimer.current = setTimeout(
      () => screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count: shown.length })),
      SEARCH_ANNOUNCE_DELAY_MS,
    );
  }, [search.text]);

  // The search effect returns no cleanup of its own, so this one stops a waiting announcement when
  // the field goes away.
  useEffect(() => () => clearTimeout(announceTimer.current), []);

  const closeCountryPicker = () => {
    setOpen(false);
    // Closing, with or without a choice, sends screen-reader focus back to the phone input.
    accessibilityFocusOn(phoneInput.current?.focusTarget());
  };

  const selectCountry = (country: PhoneCountry) => {
    setSearch({ text: '', typed: false });
    // The form receives the dial code alone, so digits entered before the choice are not carried
    // over to the new country.
    input.onChange(country.dialCode);
    phoneInput.current?.setValue(country.dialCode);
    closeCountryPicker();
  };

  // An edited search starts at its first result; otherwise the list opens at the index found for
  // the current number.
  const startIndex = search.typed ? 0 : initialCountryIndex(countries, input.value);

  return (
    <>
      <PhoneInput
        {...rest}
        ref={phoneInput}
        initialCountry={Config.PHONE_INPUT_INITIAL_COUNTRY}
        initialValue={initialValue}
        accessibilityLabel={t('account.phoneNumber')}
        flagAccessibilityLabel={t('account.searchCountry')}
        language={getUsedLanguage()}
        onPressFlag={() => setOpen(true)}
        onChangePhoneNumber={input.onChange}
        // The form marks the field touched when it is left, as it does a plain input.
        onFocus={() => input.onFocus?.()}
        onBlur={() => input.onBlur?.()}
        style={[styles.phone, { borderBottomColor: underline }]}
        textStyle={styles.phoneText}
        testID={testID}
      />
      <CountryPickerModal
        visible={open}
        onClose={closeCountryPicker}
        label={t('account.searchCountry')}
        searchText={search.text}
        onSearch={(text) => setSearch({ text, typed: true })}
        countries={countries}
        renderCountry={(country) => renderCountryItem(country, selectCountry)}
        startIndex={startIndex}
        menuLabel={t('account.searchCountry')}
        testIDs={{
          root: 'countryPicker',
          search: 'countryPicker.search',
          list: 'countryPicker.list',
          cancel: 'countryPicker.cancel',
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  phone: { borderBottomWidth: 1, paddingVertical: spacing400 },
  phoneText: { height: 24 * fontScale, ...fontFace({ fontSize: 14 }) },
});
