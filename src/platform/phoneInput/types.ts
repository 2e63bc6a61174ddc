import type { ImageSourcePropType, StyleProp, TextInputProps, TextStyle, ViewStyle } from 'react-native';

/** One country of the phone input's list. */
export interface PhoneCountry {
  /** Lower-case ISO 3166 alpha-2 code. */
  key: string;
  /** The country's name. */
  label: string;
  /** "+" and the calling code, such as "+358". */
  dialCode: string;
  image: ImageSourcePropType;
}

export interface PhoneInputProps extends Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'style'
> {
  /** Lower-case ISO 3166 alpha-2 code of the country shown first. */
  initialCountry: string;
  initialValue?: string;
  onPressFlag?: () => void;
  /** The whole number text after each change. */
  onChangePhoneNumber?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** The flag button's screen-reader label. */
  flagAccessibilityLabel?: string;
  /** Language of the country names; English when not given. */
  language?: string;
  testID?: string;
}

export interface PhoneInputHandle {
  setValue(text: string): void;
  getPickerData(): PhoneCountry[];
  /** The element a screen reader's focus is moved to. */
  focusTarget(): unknown;
}
