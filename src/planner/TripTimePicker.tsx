/*
 * Shows a modal in which the user picks departure now, a departure time or an arrival time, and
 * hands the result to the caller on SET. The time type and the date are separate pieces of state,
 * so switching to "now" hides the date picker but keeps the date for switching back. An undefined
 * time type stands for "now" throughout: in the radio options, in the choice to render the picker
 * and in the values given to onSet. A configured preorder minimum removes that option and changes
 * the starting values.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Config } from '../../config/config';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { logError } from '../core/log';
import { t } from '../i18n';
import { navigation } from '../platform/navigation';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { DateTimePicker } from '../ui/DateTimePicker';
import { CalendarIcon } from '../ui/icons';
import { RadioButtonGroup, type RadioOption } from '../ui/RadioButtonGroup';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing500 } from '../ui/spacing';
import { navBarTransitionHeight, StaticNavBar } from '../ui/StaticNavBar';
import { getMinimumTime } from './routeHelpers';
import { getTimeTextAccessibilityHint } from './tripTimeTexts';

export type TripTimeType = 'departure' | 'arrival';

export interface TripTimePickerProps {
  componentId: string;
  onSet?: (time: Date | undefined, timeType: TripTimeType | undefined) => void;
  onClose?: () => void;
  /**
   * Text and numbers go through the Date constructor; a value it cannot read counts as no date.
   */
  initialDate?: Date | string | number | null;
  initialTimeType?: TripTimeType | null;
  hideClose?: boolean;
}

const FOOTER_HEIGHT = 100;

/** Seconds a trip must lie ahead when the build sells no trips that start now. */
function preorderMinimumSeconds(): number | undefined {
  const value = Config.PREORDER_MINIMUM_SECONDS;
  // Digits with optional blanks around them pass; "-5", "1.5" and "30min" count as no minimum. "0"
  // does pass and gives 0, which still removes the "now" option, because the checks below compare
  // with undefined.
  if (!value || !/^\s*\d+\s*$/.test(value)) return undefined;
  return parseInt(value, 10);
}

function toDate(value: TripTimePickerProps['initialDate']): Date | undefined {
  if (value === undefined || value === null) return undefined;
  // A Date is handed on as the same object, not a copy, so it must not be changed in place.
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** The trip-time modal: now, depart at or arrive by a chosen Helsinki time. */
export function TripTimePicker({
  componentId,
  onSet,
  onClose,
  initialDate,
  initialTimeType,
  hideClose,
}: TripTimePickerProps) {
  const preorder = preorderMinimumSeconds();
  // The initialiser runs on the first render, so a later change of initialDate does not reach an
  // open picker. A given date wins as it is, even if it lies before the preorder minimum; with
  // none, a minimum of 1800 gives now plus 1,800,000 ms.
  const [newDate, setNewDate] = useState<Date>(
    () => toDate(initialDate) ?? new Date(Date.now() + (preorder ?? 0) * 1000),
  );
  // A null type is treated like a missing one: arrival when there is a preorder minimum, otherwise
  // "now".
  const [timeType, setTimeType] = useState<TripTimeType | undefined>(
    () => initialTimeType ?? (preorder !== undefined ? 'arrival' : undefined),
  );

  const options: RadioOption<TripTimeType | undefined>[] = [
    ...(preorder === undefined ? [{ label: t('tripTimePicker.departureNow'), value: undefined }] : []),
    { label: t('tripTimePicker.departureAtLabel'), value: 'departure' },
    { label: t('tripTimePicker.arriveAtLabel'), value: 'arrival' },
  ];

  const setAndClose = () => {
    // The dismissal is started but not awaited, so onSet runs in the same press, and a failed
    // dismissal is logged without holding back the choice.
    navigation
      .dismissModal(componentId)
      .catch((error: unknown) => logError(error, 'Closing the time picker failed'));
    // newDate holds a date even while "now" is selected, so it has to be dropped here or the
    // caller would receive a time without a type.
    onSet?.(timeType ? newDate : undefined, timeType);
  };

  // The footer lies over the end of the scroll view. An empty view of this same height closes the
  // scrolled content, so the last controls can be moved clear of it; both must use one value.
  const footerHeight = FOOTER_HEIGHT + iPhoneBottomDangerZoneHeight;
  return (
    <ScreenContainer role="main" testID="tripTimePicker.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('tripTimePicker.title')}
        Icon={CalendarIcon}
        hideClose={hideClose}
        onDismiss={onClose}
        testID="tripTimePicker.navBar"
      />
      <ScrollView contentContainerStyle={styles.body} testID="tripTimePicker.body">
        <RadioButtonGroup
          options={options}
          value={timeType}
          onChange={setTimeType}
          accessibilityLabel={t('tripTimePicker.title')}
          testID="tripTimePicker.timeType"
        />
        {timeType ? (
          <View style={styles.picker}>
            <DateTimePicker
              newDate={newDate}
              minimumDate={getMinimumTime()}
              updateDate={setNewDate}
              testID="tripTimePicker.date"
            />
          </View>
        ) : null}
        <View style={{ height: footerHeight }} />
      </ScrollView>
      <View style={[styles.footer, { height: footerHeight, paddingBottom: iPhoneBottomDangerZoneHeight }]}>
        <Button
          onPress={setAndClose}
          accessibilityLabel={t('tripTimePicker.setTripTimeTo', {
            selectedTime: getTimeTextAccessibilityHint(newDate, timeType),
          })}
          testID="tripTimePicker.set"
        >
          {t('general.set')}
        </Button>
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  body: { paddingTop: navBarTransitionHeight + spacing500, paddingHorizontal: spacing500 },
  picker: { marginTop: spacing500 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: spacing500,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
  },
});
