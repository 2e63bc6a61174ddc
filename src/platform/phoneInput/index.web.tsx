/*
 * Draws a phone number field with a flag button and keeps the text and the country in step. Typed
 * text is formatted, stored, used to work out the country, and then handed to the caller. A value
 * set through the ref is stored as given: it is not formatted and does not fire the change
 * callback.
 */
import { AsYouType } from 'libphonenumber-js/max';
import { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { countryList, dialCodeOf } from './countries';
import type { PhoneCountry, PhoneInputHandle, PhoneInputProps } from './types';

/** The number as typed, kept international: a leading "+" and the country's grouping. */
export function formatPhoneText(text: string): string {
  // The first replace keeps digits and plus signs, the second drops a plus that is not at the
  // start: "+358 (0)40+1" becomes "+3580401".
  const digits = text.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  if (digits === '') return '';
  const international = digits.startsWith('+') ? digits : `+${digits}`;
  // A plus on its own is kept, so a user can start a number with it.
  if (international === '+') return '+';
  return new AsYouType().input(international);
}

/** The country a number text belongs to; the current one wins while the dial code still fits it. */
export function countryOfText(text: string, current: string): string {
  const asYouType = new AsYouType();
  asYouType.input(text);
  const detected = asYouType.getCountry();
  if (detected) return detected.toLowerCase();
  const calling = asYouType.getCallingCode();
  // No calling code can be read yet, as in an empty text, so the flag stays as it is.
  if (!calling) return current;
  // Countries can share a calling code, as the US and Canada share +1; until the digits decide,
  // the current one stays.
  if (dialCodeOf(current) === `+${calling}`) return current;
  // Searching the English list keeps the pick independent of the display language: the first match
  // by English name wins.
  const first = countryList('en').find((country) => country.dialCode === `+${calling}`);
  return first?.key ?? current;
}

/** A text input for an international number with the country's flag in front of it. */
export const PhoneInput = forwardRef<PhoneInputHandle, PhoneInputProps>(function PhoneInput(
  {
    initialCountry,
    initialValue = '',
    onPressFlag,
    onChangePhoneNumber,
    style,
    textStyle,
    flagAccessibilityLabel,
    language = 'en',
    testID = 'phoneInput',
    ...inputProps
  },
  ref,
) {
  const [text, setText] = useState(initialValue);
  const [country, setCountry] = useState(() => countryOfText(initialValue, initialCountry.toLowerCase()));
  const input = useRef<TextInput>(null);
  const countries = useMemo<PhoneCountry[]>(() => countryList(language), [language]);
  const flag = countries.find((entry) => entry.key === country);

  const show = (next: string) => {
    setText(next);
    // The updater form receives the latest country, so changes made in one batch build on each
    // other.
    setCountry((current) => countryOfText(next, current));
  };

  // Without a dependency list the handle is renewed on each render, so `getPickerData` follows a
  // change of language.
  useImperativeHandle(ref, () => ({
    setValue: (value: string) => show(value),
    getPickerData: () => countries,
    focusTarget: () => input.current,
  }));

  return (
    <View style={[styles.row, style]} testID={testID}>
      <Pressable
        onPress={onPressFlag}
        accessibilityRole="button"
        accessibilityLabel={flagAccessibilityLabel}
        testID={`${testID}.flag`}
        style={styles.flagButton}
      >
        {flag ? (
          <Image source={flag.image} style={styles.flag} resizeMode="contain" />
        ) : (
          <View style={styles.flag} />
        )}
      </Pressable>
      <TextInput
        {...inputProps}
        ref={input}
        value={text}
        keyboardType="phone-pad"
        autoComplete="tel"
        onChangeText={(typed) => {
          const formatted = formatPhoneText(typed);
          show(formatted);
          onChangePhoneNumber?.(formatted);
        }}
        style={[styles.text, textStyle]}
        testID={`${testID}.text`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flagButton: { paddingRight: 8, paddingVertical: 4 },
  flag: { width: 30, height: 20 },
  text: { flex: 1 },
});

export type { PhoneCountry, PhoneInputHandle, PhoneInputProps };
