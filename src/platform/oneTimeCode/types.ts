import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface OneTimeCodeFieldProps {
  value: string;
  onChangeText(text: string): void;
  /** How many characters the code has: one cell each. */
  cellCount: number;
  autoFocus?: boolean;
  /** Called whenever the field loses the focus, also when it gives it up on being full. */
  onBlur?(): void;
  accessibilityLabel: string;
  cellStyle?: StyleProp<ViewStyle>;
  focusedCellStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  cursorStyle?: StyleProp<ViewStyle>;
  testID?: string;
}
