import { useEffect, useRef, useState } from 'react';
import { FlatList, Image, Modal, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Config } from '../../config/config';
import { fontScale } from '../core/deviceInfo';
import { getUsedLanguage, t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { PhoneInput, type PhoneCountry, type PhoneInputHandle } from '../platform/phoneInput';
import { dialCodeOf } from '../platform/phoneInput/countries';
import { accessibilityFocusOn, hideElementFromAccessibility } from './accessibility';
import { Button } from './Button';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { screenHeight, screenWidth } from './screenMetrics';
import { spacing300, spacing400, spacing500 } from './spacing';
import { Touchable } from './Touchable';

/** The value the account form gives the phone field of a user without a phone number. */
export const PHONE_MISSING_PLACEHOLDER = 'phoneMissing';

export const ERROR_ANNOUNCE_DELAY_MS = 1000;
export const SEARCH_ANNOUNCE_DELAY_MS = 3000;
const ROW_HEIGHT = 40;
const FIRST_ROWS = 50;

/** What the form gives one field: its name and value, and how to change it and report focus. */
export interface FieldInput {
  name?: string;
  value: string;
  onChange(value: string): void;
  onFocus?(): void;
  onBlur?(): void;
}

/** The field's status in its form. */
export interface FieldMeta {
  error?: string;
  dirty?: boolean;
  touched?: boolean;
  active?: boolean;
}

export interface TextInputWrapperProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style'
> {
  input: FieldInput;
  meta: FieldMeta;
  /** Prefix of the field's test ids. */
  testID?: string;
}

export function isPhoneFieldName(name: string | undefined): boolean {
  return name !== undefined && name.endsWith('phoneNumber');
}

/** The text the phone input starts with: a missing number starts at the country's dial code. */
export function initialPhoneText(value: string, country: string): string {
  if (value !== PHONE_MISSING_PLACEHOLDER) return value;
  return dialCodeOf(country) ?? '';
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

/** Announces a new error of the field 1000 ms after it appears; an error present at first is only remembered. */
function useErrorAnnouncement(error: string | undefined) {
  const announced = useRef<string | undefined>(error || undefined);
  useEffect(() => {
    if (!error) {
      announced.current = undefined;
      return;
    }
    if (error === announced.current) return;
    announced.current = error;
    // Not cancelled by later changes: each new error is read out once.
    setTimeout(() => screenReader.announce(error), ERROR_ANNOUNCE_DELAY_MS);
  }, [error]);
}

export function renderCountryItem(country: PhoneCountry, onPress: (country: PhoneCountry) => void) {
  return (
    <Touchable
      style={styles.countryRow}
      onPress={() => onPress(country)}
      accessibilityRole="menuitem"
      accessibilityLabel={`${country.label} (${country.dialCode})`}
      accessibilityHint={t('account.a11yChooseCountryPhoneHint', {
        label: country.label,
        dialCode: country.dialCode,
      })}
      testID={`countryPicker.country.${country.key}`}
    >
      <Image
        source={country.image}
        style={styles.countryFlag}
        resizeMode="contain"
        {...hideElementFromAccessibility}
      />
      <Text style={styles.countryText}>{`${country.label} (${country.dialCode})`}</Text>
    </Touchable>
  );
}

/** A text field bound to one form field, with its error under it; phone fields get a country list. */
export function TextInputWrapper({ input, meta, testID, ...rest }: TextInputWrapperProps) {
  const { error, dirty, touched, active } = meta;
  const showError = Boolean((dirty || touched) && error);
  const phone = isPhoneFieldName(input.name);
  const id = testID ?? `textInput.${input.name ?? 'field'}`;
  useErrorAnnouncement(error);

  const underline = showError ? colors.error500 : active ? colors.primary500 : colors.darkBorder500;

  return (
    <View>
      {phone ? (
        <PhoneField input={input} rest={rest} underline={underline} testID={id} />
      ) : (
        <TextInput
          underlineColorAndroid="transparent"
          {...rest}
          value={input.value}
          onChangeText={input.onChange}
          onFocus={() => input.onFocus?.()}
          onBlur={() => input.onBlur?.()}
          aria-invalid={showError}
          style={[styles.input, { borderBottomColor: underline }]}
          testID={id}
        />
      )}
      {showError ? (
        <Text style={styles.error} testID={`${id}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

interface PhoneFieldProps {
  input: FieldInput;
  rest: Omit<TextInputProps, 'value' | 'onChangeText' | 'onFocus' | 'onBlur' | 'style'>;
  underline: string;
  testID: string;
}

function PhoneField({ input, rest, underline, testID }: PhoneFieldProps) {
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
  input: {
    borderBottomWidth: 1,
    paddingVertical: spacing400,
    ...fontFace({ fontSize: 16, fontWeightName: 'light' }),
  },
  phone: { borderBottomWidth: 1, paddingVertical: spacing400 },
  phoneText: { height: 24 * fontScale, ...fontFace({ fontSize: 14 }) },
  error: fontFace({ fontSize: 12, color: colors.error500, marginTop: spacing300 }),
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
  countryRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing500,
  },
  countryFlag: { width: 35, height: 15 * fontScale, marginRight: spacing400 },
  countryText: fontFace({ fontSize: 14 }),
  cancel: { width: screenWidth * 0.9 },
});
