import { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { Image, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { logError } from '../core/log';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import type { PhoneCountry } from '../platform/phoneInput/types';
import { hideElementFromAccessibility } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import type { PhoneFieldProps } from './PhoneField';
import { spacing300, spacing400, spacing500 } from './spacing';
import { Touchable } from './Touchable';

/** The value the account form gives the phone field of a user without a phone number. */
export const PHONE_MISSING_PLACEHOLDER = 'phoneMissing';

export const ERROR_ANNOUNCE_DELAY_MS = 1000;
export const SEARCH_ANNOUNCE_DELAY_MS = 3000;
const ROW_HEIGHT = 40;

// The phone field, its country list and the number metadata are large: they load when a phone
// field first mounts, not with the first screen.
let phoneField: ComponentType<PhoneFieldProps> | undefined;
let phoneFieldLoad: Promise<ComponentType<PhoneFieldProps>> | undefined;
const phoneFieldListeners = new Set<() => void>();

export function loadPhoneField(): Promise<ComponentType<PhoneFieldProps>> {
  phoneFieldLoad ??= import('./PhoneField').then(
    (module) => {
      phoneField = module.PhoneField;
      phoneFieldListeners.forEach((listener) => listener());
      return module.PhoneField;
    },
    (error: unknown) => {
      // The next phone field to mount tries again.
      phoneFieldLoad = undefined;
      throw error;
    },
  );
  return phoneFieldLoad;
}

function subscribeToPhoneField(listener: () => void) {
  phoneFieldListeners.add(listener);
  return () => void phoneFieldListeners.delete(listener);
}

function LazyPhoneField(props: PhoneFieldProps) {
  const Field = useSyncExternalStore(subscribeToPhoneField, () => phoneField);
  useEffect(() => {
    if (!Field) loadPhoneField().catch((error: unknown) => logError(error, 'Loading the phone field failed'));
  }, [Field]);
  if (Field) return <Field {...props} />;
  const { input, rest, underline, testID } = props;
  // Until then, a plain field in the same place that already takes the number.
  return (
    <View style={[styles.phoneRow, { borderBottomColor: underline }]} testID={testID}>
      <View style={styles.flagPlace} />
      <TextInput
        {...rest}
        value={input.value === PHONE_MISSING_PLACEHOLDER ? '' : input.value}
        onChangeText={input.onChange}
        keyboardType="phone-pad"
        autoComplete="tel"
        accessibilityLabel={t('account.phoneNumber')}
        style={styles.phoneText}
        testID={`${testID}.text`}
      />
    </View>
  );
}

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
        <LazyPhoneField input={input} rest={rest} underline={underline} testID={id} />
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

const styles = StyleSheet.create({
  input: {
    borderBottomWidth: 1,
    paddingVertical: spacing400,
    ...fontFace({ fontSize: 16, fontWeightName: 'light' }),
  },
  phoneRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, paddingVertical: spacing400 },
  flagPlace: { width: 30, height: 20, marginRight: 8 },
  phoneText: { flex: 1, height: 24 * fontScale, ...fontFace({ fontSize: 14 }) },
  error: fontFace({ fontSize: 12, color: colors.error500, marginTop: spacing300 }),
  countryRow: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing500,
  },
  countryFlag: { width: 35, height: 15 * fontScale, marginRight: spacing400 },
  countryText: fontFace({ fontSize: 14 }),
});
