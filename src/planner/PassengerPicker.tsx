/*
 * Draws one pressable row with an icon, a summary of the chosen passengers and mobility options,
 * and a settings mark. The summary text is built once and used both on screen and as the spoken
 * label. Nothing is stored here: the values come from the caller, and a press only calls back.
 */
import type { Ref } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isLargeFontSize } from '../core/deviceInfo';
import { t } from '../i18n';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { FiltersIcon, PassengerIcon } from '../ui/icons';
import { spacing400 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { getPickerText, type PickerOption } from './pickerText';
import { isNarrowScreen } from '../ui/narrowScreen';

/**
 * What the caller supplies. The options may be null or absent and go to the summary builder as
 * they are.
 */
export interface PassengerPickerProps {
  passengers: number;
  initialMobilityOptions?: PickerOption[] | null;
  onPress?: () => void;
  /**
   * Reaches the outer touchable, so it refers to the whole row and not to the settings mark.
   */
  getButtonRef?: Ref<View>;
  /**
   * Also the prefix of the inner mark's id: the default gives "passengerPicker.settings".
   */
  testID?: string;
}

/** The passengers and mobility options chosen; a press opens the route options. */
export function PassengerPicker({
  passengers,
  initialMobilityOptions,
  onPress,
  getButtonRef,
  testID = 'passengerPicker',
}: PassengerPickerProps) {
  // On screen the text is cut to one line, while the label keeps it whole for screen readers. With
  // a large font or a narrow screen the settings mark moves below the text, which leaves the text
  // more width.
  const text = getPickerText(passengers, initialMobilityOptions);
  return (
    <Touchable
      getRef={getButtonRef}
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityHint={t('confirmTrip.passengerPickerA11yHint', { count: passengers })}
      style={styles.row}
      testID={testID}
    >
      <View style={styles.iconBox}>
        <PassengerIcon width={24} height={24} color={colors.primary500} />
      </View>
      <View style={isLargeFontSize || isNarrowScreen ? styles.stacked : styles.sideBySide}>
        <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
          {text}
        </Text>
        {/* Looks like a button, but the whole row is the one control: a button inside a button
            is neither valid nor reachable. */}
        <View {...hideElementFromAccessibility} style={styles.settings} testID={`${testID}.settings`}>
          <View style={styles.settingsIcon}>
            <FiltersIcon width={22} height={22} color={colors.primary500} />
          </View>
          <Text style={styles.settingsText}>{t('onTrip.settings')}</Text>
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The text may shrink and grow, so in the side-by-side layout a long summary is shortened instead
 * of pushing the settings mark out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
  },
  iconBox: { width: 44, alignItems: 'center', justifyContent: 'center' },
  sideBySide: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  stacked: { flex: 1, flexDirection: 'column', alignItems: 'flex-start' },
  text: { ...fontFace({ fontSize: 14 }), flexShrink: 1, flexGrow: 1 },
  settings: { minHeight: 44, paddingHorizontal: spacing400, flexDirection: 'row', alignItems: 'center' },
  settingsIcon: { marginHorizontal: spacing400 },
  settingsText: fontFace({
    fontWeightName: 'semibold',
    fontSize: 15,
    color: colors.primary500,
    textDecorationLine: 'underline',
  }),
});
