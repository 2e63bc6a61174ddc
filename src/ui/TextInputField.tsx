import { useEffect, useId, useState, type ComponentType, type Ref } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { screenReader } from '../platform/accessibility';
import { hideElementFromAccessibility } from './accessibility';
import { colors } from './colors';
import { fontFace } from './fontFace';
import { spacing300, spacing400, spacing500 } from './spacing';
import type { NavBarIconProps } from './StaticNavBar';

const ICON_SIZE = 16;
// The input reaches back under the icon, so a tap on the icon focuses it too.
const ICON_SPACE = ICON_SIZE + 2 * spacing500;

export interface TextInputFieldProps extends Omit<TextInputProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  Icon?: ComponentType<NavBarIconProps>;
  iconColor?: string;
  invalid?: boolean;
  /** What is wrong with the value: shown under the field, which turns invalid. */
  error?: string;
  inputRef?: Ref<TextInput>;
}

/** A bordered one-line text field with a small icon in front. */
export function TextInputField({
  style,
  inputStyle,
  Icon,
  iconColor = colors.primary500,
  invalid,
  error,
  inputRef,
  ...inputProps
}: TextInputFieldProps) {
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  const [typed, setTyped] = useState(String(inputProps.defaultValue ?? ''));
  const { placeholder, onChangeText } = inputProps;
  const empty = !(inputProps.value ?? typed);
  // The field draws its placeholder itself, so that a long one wraps (large text, a narrow field)
  // rather than being cut; the input keeps it too, for screen readers, drawn invisible.
  const ownPlaceholder = !!placeholder && empty;
  // Read out once when it appears; the field names it too (described by it) when it is focused.
  useEffect(() => {
    if (error) screenReader.announce(error);
  }, [error]);
  const field = (
    <View style={[styles.frame, (invalid || !!error) && styles.invalid, style]}>
      <View style={styles.icon} pointerEvents="none">
        {Icon ? <Icon width={ICON_SIZE} height={ICON_SIZE} color={iconColor} /> : null}
      </View>
      <View style={styles.inputBox}>
        {ownPlaceholder ? (
          <Text
            style={[styles.input, styles.placeholder, inputStyle]}
            pointerEvents="none"
            {...hideElementFromAccessibility}
            testID={inputProps.testID && `${inputProps.testID}.placeholder`}
          >
            {placeholder}
          </Text>
        ) : null}
        <TextInput
          underlineColorAndroid="transparent"
          aria-invalid={invalid || !!error}
          aria-describedby={error ? errorId : undefined}
          {...inputProps}
          placeholderTextColor="transparent"
          onChangeText={(text) => {
            setTyped(text);
            onChangeText?.(text);
          }}
          ref={inputRef}
          style={[styles.input, inputStyle, ownPlaceholder && styles.overPlaceholder]}
        />
      </View>
    </View>
  );
  // The error stands after the field, never around it: the input keeps its focus when one appears.
  return (
    <>
      {field}
      {error ? (
        <Text
          nativeID={errorId}
          style={styles.error}
          testID={inputProps.testID && `${inputProps.testID}.error`}
        >
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: `${colors.darkBorder500}CC`,
  },
  invalid: { borderColor: colors.error500 },
  icon: { margin: spacing500, width: ICON_SIZE, height: ICON_SIZE },
  inputBox: {
    flex: 1,
    // An input's own minimum is its default character width: without this it sticks out of the frame.
    minWidth: 0,
    alignSelf: 'stretch',
    justifyContent: 'center',
    marginLeft: -ICON_SPACE,
  },
  input: {
    paddingLeft: ICON_SPACE,
    paddingRight: spacing500,
    paddingVertical: spacing400,
    // The focus ring follows the frame's rounded corners.
    borderRadius: 9,
    ...fontFace({ fontWeightName: 'light' }),
  },
  // Lighter than typed text, still dark enough to read (about 6:1 on white).
  placeholder: { color: colors.background600 },
  overPlaceholder: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  error: { ...fontFace({ fontSize: 12, color: colors.error500 }), marginTop: spacing300 },
});
