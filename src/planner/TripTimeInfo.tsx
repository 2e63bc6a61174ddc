/*
 * Shows the selected trip time as a single pressable row with a clock icon on one side. The time
 * and its type go unchanged to two helpers, one for the visible text and one for the spoken label,
 * so both describe the same moment. The row keeps no state; changing the time is left to
 * showTimePicker.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { t } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ClockIcon } from '../ui/icons';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { getTimeTextAccessibilityHint, getTimeTypeText } from './tripTimeTexts';

export interface TripTimeInfoProps {
  selectedTime?: Date | string | number | null;
  timeType?: 'departure' | 'arrival' | null;
  showTimePicker?: () => void;
  disabled?: boolean;
  alignLeft?: boolean;
  /**
   * Attached to the pressable row itself, so a caller can reach that element.
   */
  getRef?: Ref<View>;
  testID?: string;
}

const ICON_SIZE = 24;

/** The chosen trip time; a press opens the time picker. */
export function TripTimeInfo({
  selectedTime,
  timeType,
  showTimePicker,
  disabled,
  alignLeft,
  getRef,
  testID = 'tripTimeInfo',
}: TripTimeInfoProps) {
  // Built once and placed on one side only: before the text with alignLeft, after it otherwise.
  const icon = <ClockIcon width={ICON_SIZE} height={ICON_SIZE} color={colors.primary500} />;
  return (
    <Touchable
      getRef={getRef}
      onPress={showTimePicker}
      disabled={disabled}
      accessible
      accessibilityRole="button"
      accessibilityLabel={getTimeTextAccessibilityHint(selectedTime, timeType)}
      accessibilityHint={t('tripTimePicker.a11yHint')}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={styles.row}
      testID={testID}
    >
      {alignLeft ? <View style={styles.iconBox}>{icon}</View> : null}
      <Text style={[styles.text, alignLeft ? styles.left : styles.right]}>
        {getTimeTypeText(selectedTime, timeType)}
      </Text>
      {alignLeft ? null : <View style={styles.trailingIcon}>{icon}</View>}
    </Touchable>
  );
}

/**
 * The text has flex 1 and fills the width the icon leaves, so textAlign decides which edge it sits
 * at. In the 44-wide box the 24-wide icon is centred with 10 on each side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingVertical: spacing400 },
  iconBox: { width: 44, alignItems: 'center', justifyContent: 'center' },
  trailingIcon: { marginLeft: spacing400, marginRight: spacing500 },
  text: { ...fontFace({ fontSize: 14 }), flex: 1 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
