/*
 * Lets the user pick a date and time in Helsinki time, in one of two forms chosen by platform. On
 * Android two fields show the date and the time, and each opens a system dialog whose answer is
 * checked against the limits before it is reported. Elsewhere a single spinner reports every
 * change at once, or, inside a modal, holds the change locally until the choose button is pressed.
 * The caller owns the date in both forms and must pass the new one back as newDate.
 */
import moment from 'moment-timezone';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config/config';
import { fontScale, isAndroid, isLargeFontSize } from '../core/deviceInfo';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import { alerts } from '../platform/alert';
import { datePicker, type DatePickerChangeEvent } from '../platform/datePicker';
import { locale } from '../platform/locale';
import { Button } from './Button';
import { colors } from './colors';
import { dateIsInRange, getMinDate, helsinkiOffsetMinutes, parseMinuteInterval } from './dateRules';
import { fontFace } from './fontFace';
import { CalendarIcon, ClockIcon } from './icons';
import { PickerModal } from './PickerModal';
import { spacing400, spacing500 } from './spacing';
import { Touchable } from './Touchable';

export interface DateTimePickerProps {
  newDate: Date;
  updateDate: (date: Date) => void;
  /**
   * When missing, getMinDate supplies the limit on each render, so it moves along with the clock.
   */
  minimumDate?: Date;
  maximumDate?: Date;
  disabled?: boolean;
  modal?: boolean;
  /**
   * Needed together with modal; without it the spinner is drawn inline, as a modal would have no
   * way to close.
   */
  closeModal?: () => void;
  testID?: string;
}

/**
 * One state covers both dialogs, so the date and the time dialog can never be open together.
 */
type DialogMode = 'hidden' | 'date' | 'time';

// The dictionaries hold no names for the browser's own date and time fields.
const fieldLabels = () => ({
  date: t('datePicker.dateA11y', { defaultValue: 'Date' }),
  hour: t('datePicker.hourA11y', { defaultValue: 'Hour' }),
  minute: t('datePicker.minuteA11y', { defaultValue: 'Minutes' }),
  meridiem: t('datePicker.meridiemA11y', { defaultValue: 'AM or PM' }),
});

/** Two bordered fields, date and time, each opening its system dialog. */
export function DatePickerAndroid({
  newDate,
  updateDate,
  minimumDate,
  maximumDate,
  disabled,
  testID = 'dateTimePicker',
}: DateTimePickerProps) {
  // Dialogs are mounted just while this is not 'hidden'; going back to 'hidden' removes the
  // dialog.
  const [mode, setMode] = useState<DialogMode>('hidden');
  const minimum = minimumDate ?? getMinDate();
  const dateText = formatInUsedTimezoneLanguage(newDate, 'L');
  const timeText = formatInUsedTimezoneLanguage(newDate, 'LT');
  const iconSize = 18 * fontScale;
  const iconColor = disabled ? colors.darkIcon200 : colors.primary500;
  // Asked for during the render, not at load time, so an implementation put in place before
  // rendering, such as a test's fake, is the one used.
  const Dialog = datePicker.dialog();

  const onChange = (event: DatePickerChangeEvent, date?: Date) => {
    // Closes first, whatever the answer is. Otherwise a dismissed or rejected choice would leave
    // the dialog mounted.
    setMode('hidden');
    if (event.type === 'dismissed' || !date) return;
    // Three outcomes: a date in range is reported, one before the minimum raises the alert, and
    // any other is dropped silently. With a minimum of 10:00, 10:01 is reported, 09:59 alerts, and
    // exactly 10:00 does neither.
    if (dateIsInRange(date, minimum, maximumDate)) {
      updateDate(date);
    } else if (date.getTime() < minimum.getTime()) {
      // The message is fixed English text by design; only its title is translated.
      alerts.alert(
        t('buyTickets.alertPastTitle'),
        `Given time was ${date.toString()}. Minimum time is ${minimum.toString()}`,
      );
    }
  };

  // With large fonts the fields stack so that their text has room. Both fields share one dialog,
  // which differs by mode. The moment conversion keeps the same instant; it is timeZoneName that
  // tells the dialog to work in Helsinki time.
  return (
    <View style={isLargeFontSize ? styles.column : styles.row}>
      <Touchable
        disabled={disabled}
        accessibilityLabel={dateText}
        onPress={() => setMode('date')}
        testID={`${testID}.dateField`}
        style={[styles.field, disabled ? styles.fieldDisabled : null]}
      >
        <View style={styles.fieldContent}>
          <CalendarIcon width={iconSize} height={iconSize} color={iconColor} />
          <Text style={styles.fieldText}>{dateText}</Text>
        </View>
      </Touchable>
      <Touchable
        disabled={disabled}
        accessibilityLabel={t('time.accessibilityTimeFormat', { time: timeText })}
        onPress={() => setMode('time')}
        testID={`${testID}.timeField`}
        style={[styles.field, disabled ? styles.fieldDisabled : null]}
      >
        <View style={styles.fieldContent}>
          <ClockIcon width={iconSize} height={iconSize} color={iconColor} />
          <Text style={styles.fieldText}>{timeText}</Text>
        </View>
      </Touchable>
      {mode !== 'hidden' ? (
        <Dialog
          testID={`${testID}.dialog`}
          timeZoneName={TIMEZONE}
          value={moment.tz(newDate, TIMEZONE).toDate()}
          minimumDate={minimum}
          maximumDate={maximumDate}
          mode={mode}
          is24Hour={locale.getFacts().uses24HourClock}
          display={mode === 'date' ? 'default' : 'spinner'}
          onChange={onChange}
          labels={{
            ...fieldLabels(),
            confirm: t('general.ok'),
            cancel: t('general.cancel'),
            title: mode === 'date' ? dateText : timeText,
          }}
        />
      ) : null}
    </View>
  );
}

/** The date-and-time spinner, inline or in a picker modal with a choose button. */
export function DatePickerIOS({
  newDate,
  updateDate,
  minimumDate,
  maximumDate,
  modal,
  closeModal,
  testID = 'dateTimePicker',
}: DateTimePickerProps) {
  // Seeded from newDate at mount and not updated from it later, so a spin in progress survives a
  // redraw by the parent. It matters in the modal form alone.
  const [value, setValue] = useState(newDate);
  const Spinner = datePicker.spinner();
  const minimum = minimumDate ?? getMinDate();
  const inline = !modal || !closeModal;
  // Inline, the caller's date is the truth; in the modal, the local value is. The spinner and its
  // offset both use this one, so they agree across a change to summer time.
  const shown = inline ? newDate : value;

  const spinner = (
    <Spinner
      testID={`${testID}.spinner`}
      mode="datetime"
      display="spinner"
      value={shown}
      minimumDate={minimum}
      maximumDate={maximumDate}
      minuteInterval={parseMinuteInterval(Config.TIME_PICKER_MINUTE_INTERVAL)}
      // The spinner takes a fixed offset: Helsinki's at the value shown.
      timeZoneOffsetInMinutes={helsinkiOffsetMinutes(shown)}
      is24Hour={locale.getFacts().uses24HourClock}
      onChange={(_event, date) => {
        // The picker may report an event without a date, and then there is nothing to pass on.
        if (!date) return;
        if (inline) updateDate(date);
        else setValue(date);
      }}
      labels={{ ...fieldLabels(), confirm: t('confirmTrip.chooseButton'), cancel: t('general.cancel') }}
    />
  );
  if (inline) return spinner;
  return (
    <PickerModal
      onBackgroundPress={closeModal}
      accessibilityLabel={t('buyTickets.validityStartsDatePickerA11y')}
      testID={`${testID}.modal`}
    >
      <View style={styles.modalContent}>
        {spinner}
        <Button
          onPress={() => {
            // Reports before closing, while this component is still mounted. If the spinner was
            // not touched, this sends the date the modal opened with.
            updateDate(value);
            closeModal();
          }}
          testID={`${testID}.choose`}
        >
          {t('confirmTrip.chooseButton')}
        </Button>
      </View>
    </PickerModal>
  );
}

/**
 * Every platform other than Android gets the spinner, the browser included. Both forms take the
 * same props, so callers need not know which one is drawn.
 */
function DateTimePickerInput(props: DateTimePickerProps) {
  return isAndroid ? <DatePickerAndroid {...props} /> : <DatePickerIOS {...props} />;
}

/** The date-and-time input in Helsinki time; redrawn only when its properties change. */
export const DateTimePicker = memo(DateTimePickerInput);

/**
 * Each field has a flex of 1, so in a row the two share the width equally.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing400 },
  column: { flexDirection: 'column', gap: spacing400 },
  field: { flex: 1, borderWidth: 0.8, borderRadius: 10, borderColor: colors.primary500, padding: spacing400 },
  fieldDisabled: { borderColor: colors.darkIcon300 },
  fieldContent: { flexDirection: 'row', alignItems: 'center', gap: spacing400 },
  fieldText: fontFace({ color: colors.darkTextPrimary }),
  modalContent: { padding: spacing500, gap: spacing500 },
});
