import type { ReactNode, Ref } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  View,
  type AccessibilityState,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isConfigSet } from '../../config/config';
import { fontScale, isLargeFontSize } from '../core/deviceInfo';
import { hideElementFromAccessibility, selectedButtonState } from './accessibility';
import { colors } from './colors';
import { fontFace, type FontWeightName } from './fontFace';
import { spacing500 } from './spacing';
import { Touchable } from './Touchable';

/** The corner radius of every button; boxes next to buttons take it too. */
export const BUTTON_BORDER_RADIUS = 10;

export type ButtonVariant = 'default' | 'outline' | 'secondary' | 'light' | 'lightUncentered' | 'noBorder';

interface VariantLook {
  box: ViewStyle;
  label: TextStyle;
  disabled: ViewStyle;
  spinner: string;
  ripple?: string;
}

function label(weight: FontWeightName, color: string | undefined, extra: TextStyle = {}): TextStyle {
  return fontFace({ fontFamily: 'Poppins', fontWeightName: weight, textAlign: 'center', color, ...extra });
}

const WHITE = '#ffffff';

/** The looks of the six variants; `useSecondary` gives the default variant the secondary fill. */
export function buildButtonLooks(useSecondary: boolean): Record<ButtonVariant, VariantLook> {
  return {
    default: {
      box: { backgroundColor: useSecondary ? colors.secondary500 : colors.primary500 },
      label: label('normal', useSecondary ? colors.onSecondary500 : colors.onPrimary500),
      disabled: { backgroundColor: colors.disabled },
      spinner: WHITE,
      ripple: 'white',
    },
    outline: {
      box: { backgroundColor: 'transparent', borderWidth: 2, borderColor: colors.lightTextPrimary },
      label: label('semibold', colors.lightTextPrimary),
      disabled: { opacity: 0.3 },
      spinner: WHITE,
    },
    secondary: {
      box: { backgroundColor: colors.background00, borderWidth: 1, borderColor: colors.primary500 },
      label: label('semibold', colors.primary500),
      disabled: { opacity: 0.4 },
      spinner: WHITE,
    },
    light: {
      box: { backgroundColor: colors.background00, borderWidth: 1, borderColor: colors.darkBorder500 },
      label: label('semibold', colors.darkTextSecondary),
      disabled: { opacity: 0.4 },
      spinner: colors.darkTextPrimary,
    },
    lightUncentered: {
      box: {
        backgroundColor: colors.background00,
        borderWidth: 1,
        borderColor: colors.background400,
        padding: spacing500,
        justifyContent: 'flex-start',
      },
      label: label('normal', colors.vkSecondary, { textAlign: 'left' }),
      disabled: { opacity: 0.4 },
      spinner: WHITE,
    },
    noBorder: {
      box: { justifyContent: 'flex-start' },
      label: label('semibold', colors.primary500, { textDecorationLine: 'underline' }),
      disabled: { opacity: 0.4 },
      spinner: WHITE,
    },
  };
}

// Read once: the switch is a build setting.
const looks = buildButtonLooks(isConfigSet('USE_SECONDARY_BUTTONS'));

/** How many lines a label may take: two, or more when the user has chosen a large font. */
export function labelLineCount(largeFont: boolean, scale: number): number {
  return largeFont ? Math.floor(2 * scale) : 2;
}

export interface ButtonProps {
  children: string;
  variant?: ButtonVariant;
  onPress?: () => void;
  isDisabled?: boolean;
  noDisabledStyle?: boolean;
  isLoading?: boolean;
  disableUppercase?: boolean;
  icon?: ReactNode;
  iconStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityState?: AccessibilityState;
  /** A toggle's state, read as pressed or not (a browser allows "selected" only on options, tabs and cells). */
  pressed?: boolean;
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  /** The drawn button, for a screen that moves the focus onto it. */
  getRef?: Ref<View>;
  testID?: string;
}

export function Button({
  children,
  variant = 'default',
  onPress,
  isDisabled = false,
  noDisabledStyle = false,
  isLoading = false,
  disableUppercase = false,
  icon,
  iconStyle,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityState,
  pressed,
  accessibilityElementsHidden,
  importantForAccessibility,
  getRef,
  testID,
}: ButtonProps) {
  const look = looks[variant];
  const text = disableUppercase ? children : children.toUpperCase();
  const labelText = (
    <Text
      style={[styles.label, look.label, textStyle]}
      numberOfLines={labelLineCount(isLargeFontSize, fontScale)}
      ellipsizeMode="tail"
    >
      {text}
    </Text>
  );
  let content: ReactNode = icon ? (
    <View style={styles.row}>
      <View style={[styles.icon, iconStyle]}>{icon}</View>
      {labelText}
    </View>
  ) : (
    labelText
  );
  if (isLoading) {
    // The button itself carries the name and the busy state; the spinner is only a picture.
    content = (
      <ActivityIndicator
        size="small"
        color={look.spinner}
        testID={testID && `${testID}.spinner`}
        {...hideElementFromAccessibility}
      />
    );
  }

  return (
    <Touchable
      style={[styles.box, look.box, isDisabled && !noDisabledStyle && look.disabled, style]}
      rippleColor={look.ripple}
      delayPressIn={1}
      // Only a disabled button is reported as such: a loading one is blocked through its handler.
      disabled={isDisabled}
      onPress={isLoading ? undefined : onPress}
      accessibilityRole="button"
      // The label also names a button whose text the spinner has replaced.
      accessibilityLabel={accessibilityLabel ?? children}
      accessibilityState={{ ...accessibilityState, disabled: isDisabled, ...(isLoading ? { busy: true } : {}) }}
      {...(pressed === undefined ? {} : selectedButtonState(pressed))}
      accessibilityElementsHidden={accessibilityElementsHidden}
      importantForAccessibility={importantForAccessibility}
      getRef={getRef}
      testID={testID}
    >
      {content}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 50,
    borderRadius: BUTTON_BORDER_RADIUS,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A label longer than the button wraps inside it instead of running past its edges.
  label: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginHorizontal: spacing500, justifyContent: 'center', alignItems: 'center' },
});
