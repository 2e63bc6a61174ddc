import { useEffect, useRef, useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { fontScale } from '../core/deviceInfo';
import { logError } from '../core/log';
import { t } from '../i18n';
import { screenReader } from '../platform/accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import type { PhoneFieldProps } from './PhoneField';
import { PHONE_MISSING_PLACEHOLDER, type FieldInput } from './phoneFieldParts';
import { spacing300, spacing400 } from './spacing';

// What the phone field shares with this one lives apart, so that the phone field, loaded later,
// need not import this file back.
export {
  filterCountries,
  initialCountryIndex,
  PHONE_MISSING_PLACEHOLDER,
  renderCountryItem,
  SEARCH_ANNOUNCE_DELAY_MS,
  type FieldInput,
} from './phoneFieldParts';

export const ERROR_ANNOUNCE_DELAY_MS = 1000;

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
});
