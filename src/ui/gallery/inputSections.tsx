/*
 * Shows the kit's text inputs in plain, invalid and form-bound states. The first field is driven
 * by simple state, while the TextInputWrapper fields get the input and meta objects that
 * useGalleryField builds, so they can be tried without a form library.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../colors';
import { label } from '../fontFace';
import { EmailIcon } from '../icons';
import * as spacing from '../spacing';
import { TextInputField } from '../TextInputField';
import { PHONE_MISSING_PLACEHOLDER, TextInputWrapper } from '../TextInputWrapper';

/**
 * Call it once per field; each call keeps separate state. The error is worked out from the current
 * value on every render, so it can't lag behind the text.
 */
function useGalleryField(name: string, initial: string, check: (value: string) => string | undefined) {
  const [value, setValue] = useState(initial);
  const [touched, setTouched] = useState(false);
  const [active, setActive] = useState(false);
  return {
    input: {
      name,
      value,
      onChange: setValue,
      onFocus: () => setActive(true),
      // Leaving the field marks it as touched, and it stays so from then on, while active follows
      // the focus.
      onBlur: () => {
        setActive(false);
        setTouched(true);
      },
    },
    meta: { error: check(value), dirty: value !== initial, touched, active },
  };
}

export function TextInputs() {
  const [text, setText] = useState('');
  // Ten characters still pass; the eleventh brings the error.
  const name = useGalleryField('firstName', '', (value) =>
    value.length > 10 ? 'at most 10 letters' : undefined,
  );
  // Only digits count: '040 123' has six and is too short, '040 1234' has seven and passes.
  const phone = useGalleryField('phoneNumber', PHONE_MISSING_PLACEHOLDER, (value) =>
    value.replace(/\D/g, '').length < 7 ? 'too short' : undefined,
  );
  return (
    <View style={styles.column}>
      <TextInputField
        Icon={EmailIcon}
        value={text}
        onChangeText={setText}
        placeholder="TextInputField"
        accessibilityLabel="TextInputField"
        testID="uiGallery.textInputField"
      />
      <TextInputField
        Icon={EmailIcon}
        value="invalid"
        invalid
        accessibilityLabel="TextInputField invalid"
        testID="uiGallery.textInputField.invalid"
      />
      <TextInputWrapper
        {...name}
        placeholder="TextInputWrapper"
        accessibilityLabel="TextInputWrapper"
        testID="uiGallery.textInputWrapper"
      />
      <TextInputWrapper {...phone} testID="uiGallery.phoneInput" />
      <Text style={styles.mono} testID="uiGallery.phoneInput.value">{`value ${phone.input.value}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.spacing500 },
  mono: label({ color: colors.darkTextPrimary }),
});
