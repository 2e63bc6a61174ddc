/*
 * Lays out a row of a back button and whatever children the caller passes. It keeps no state and
 * does not navigate: a press goes to onBack through the shared TouchableOpacity, which drops a
 * second press that comes too soon.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './colors';
import { BackIcon } from './icons';
import { spacing500 } from './spacing';
import { TouchableOpacity } from './TouchableOpacity';

export interface TopNavBarProps {
  /**
   * Without it the arrow is still drawn, but a press ends in the touchable with nothing called.
   */
  onBack?: () => void;
  /** The back button's screen-reader label. */
  accessibilityLabel: string;
  children?: ReactNode;
  /**
   * Applied after the row's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
  /** Prefix of the bar's test ids. */
  testID?: string;
}

/** A transparent row with a back arrow and the caller's content after it. */
export function TopNavBar({
  onBack,
  accessibilityLabel,
  children,
  style,
  testID = 'topNavBar',
}: TopNavBarProps) {
  return (
    <View style={[styles.row, style]} testID={testID}>
      <TouchableOpacity
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}.back`}
      >
        <BackIcon width={18} height={18} color={colors.darkTextPrimary} />
      </TouchableOpacity>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing500,
    paddingRight: spacing500,
    backgroundColor: 'transparent',
  },
  back: { marginLeft: spacing500 },
});
