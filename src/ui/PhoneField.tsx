import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Config } from '../../config/config';
import { fontScale } from '../core/deviceInfo';
import { getUsedLanguage, t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { PhoneInput, type PhoneCountry, type PhoneInputHandle } from '../platform/phoneInput';
import { dialCodeOf } from '../platform/phoneInput/countries';
import { accessibilityFocusOn } from './accessibility';
import { Button } from './Button';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { screenHeight, screenWidth } from './screenMetrics';
import { spacing400, spacing500 } from './spacing';
import {
  filterCountries,
  initialCountryIndex,
  PHONE_MISSING_PLACEHOLDER,
  renderCountryItem,
  SEARCH_ANNOUNCE_DELAY_MS,
  type FieldInput,
} from './phoneFieldParts';

const ROW_HEIGHT = 40;
const FIRST_ROWS = 50;

/** The text the phone input starts with: a missing number starts at the country's dial code. */
export function initialPhoneText(value: string, country: string): string {
  if (value !== PHONE_MISSING_PLACEHOLDER) return value;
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
  const [initialValue] = useState(() => initialPhoneText(input.value, Config.PHONE_INPUT_INITIAL_COUNTRY));
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState({ text: '', typed: false });
  const [countries, setCountries] = useState<PhoneCountry[]>([]);
  const announceTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Filtered whenever the search text changes, and once when the field is first shown.
  useEffect(() => {
    const all = phoneInput.current?.getPickerData() ?? [];
    const shown = filterCountries(all, search.text);
    setCountries(shown);
    clearTimeout(announceTimer.current);
    announceTimer.current = undefined;
    if (search.text === '') return;
    announceTimer.current = setTimeout(
      () => screenReader.announce(t('placeSearch.searchResultsAnnouncementA11y', { count: shown.length })),
      SEARCH_ANNOUNCE_DELAY_MS,
    );
  }, [search.text]);

  useEffect(() => () => clearTimeout(announceTimer.current), []);

  const closeCountryPicker = () => {
    setOpen(false);
    accessibilityFocusOn(phoneInput.current?.focusTarget());
  };

  const selectCountry = (country: PhoneCountry) => {
    setSearch({ text: '', typed: false });
    input.onChange(country.dialCode);
    phoneInput.current?.setValue(country.dialCode);
    closeCountryPicker();
  };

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
      <Modal
        transparent
        animationType="fade"
        visible={open}
        onRequestClose={closeCountryPicker}
        // The browser build draws the modal as a dialog, which needs a name.
        {...{ 'aria-label': t('account.searchCountry') }}
      >
        <View style={styles.backdrop} testID="countryPicker">
          <TextInput
            value={search.text}
            onChangeText={(text) => setSearch({ text, typed: true })}
            placeholder={t('account.searchCountry')}
            placeholderTextColor={colors.darkTextSecondary}
            accessibilityLabel={`${t('account.searchCountry')}. ${t('autosuggestInstructions.resultsInstructionsA11y')}`}
            autoCorrect={false}
            style={styles.search}
            testID="countryPicker.search"
          />
          <View style={styles.panel} role="menu" accessibilityLabel={t('account.searchCountry')}>
            <FlatList
              data={countries}
              keyExtractor={(country) => country.key}
              renderItem={({ item }) => renderCountryItem(item, selectCountry)}
              getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
              initialNumToRender={FIRST_ROWS}
              initialScrollIndex={
                countries.length > 0 ? Math.min(startIndex, countries.length - 1) : undefined
              }
              keyboardShouldPersistTaps="handled"
              testID="countryPicker.list"
            />
          </View>
          <Button
            variant="light"
            onPress={closeCountryPicker}
            style={styles.cancel}
            testID="countryPicker.cancel"
          >
            {t('general.cancel')}
          </Button>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  phone: { borderBottomWidth: 1, paddingVertical: spacing400 },
  phoneText: { height: 24 * fontScale, ...fontFace({ fontSize: 14 }) },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing400,
  },
  search: {
    width: screenWidth * 0.9,
    height: 45 * fontScale,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    paddingHorizontal: spacing500,
    ...fontFace({ fontSize: 14 }),
  },
  panel: {
    width: screenWidth * 0.9,
    height: screenHeight * 0.6,
    backgroundColor: '#ffffff',
    borderRadius: 10,
  },
  cancel: { width: screenWidth * 0.9 },
});
