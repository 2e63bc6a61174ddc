import moment from 'moment-timezone';
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { isAndroid } from '../../core/deviceInfo';
import { t, TIMEZONE } from '../../i18n';
import { datePicker, type DatePickerChangeEvent } from '../../platform/datePicker';
import { accessibilityFocusOn, useScreenReaderState } from '../../ui/accessibility';
import { Button } from '../../ui/Button';
import { colors } from '../../ui/colors';
import { spacing400, spacing500 } from '../../ui/spacing';
import { PickerField, useFieldErrorAnnouncement, type FieldWidgetProps } from './fieldParts';

/** The day an empty field takes when its picker opens. */
export const DEFAULT_BIRTH_DAY = '2000-01-01';
const DAY = 'YYYY-MM-DD';

const readDay = (value: unknown) =>
  typeof value === 'string' ? moment.tz(value, DAY, true, TIMEZONE) : moment.invalid();

/** "2007-11-09" is shown "9.11.2007"; anything that is no date, "Select". */
export function shownDate(value: unknown): string {
  const day = readDay(value);
  return day.isValid() ? day.format('D.M.YYYY') : t('general.select');
}

/** Where the picker starts: noon of the stored day in Helsinki, so no zone moves it to another day. */
export function pickerStart(value: unknown): Date {
  const day = readDay(value);
  return (day.isValid() ? day : moment.tz(DEFAULT_BIRTH_DAY, DAY, TIMEZONE)).hour(12).toDate();
}

/** The calendar day of a picked instant as the picker shows it, in Helsinki. */
export function storedDay(date: Date): string {
  return moment(date).tz(TIMEZONE).format(DAY);
}

/** A date-of-birth field: the day as D.M.YYYY, chosen on the platform's date picker. */
export function DateInput({ input, meta, testID = 'dateInput' }: FieldWidgetProps) {
  const screenReaderEnabled = useScreenReaderState();
  const [open, setOpen] = useState(false);
  const fieldRef = useRef<View>(null);
  useFieldErrorAnnouncement(meta.error);
  const shown = shownDate(input.value);

  const openPicker = () => {
    setOpen(true);
    if (!input.value) input.onChange(DEFAULT_BIRTH_DAY);
  };
  const closePicker = () => {
    setOpen(false);
    accessibilityFocusOn(fieldRef.current);
  };
  const onChange = (event: DatePickerChangeEvent, date?: Date) => {
    if (isAndroid) setOpen(false);
    if (event.type !== 'set' || !date) return;
    input.onChange(storedDay(date));
  };

  const Dialog = datePicker.dialog();
  const Spinner = datePicker.spinner();
  const pickerProps = {
    value: pickerStart(input.value),
    mode: 'date' as const,
    display: 'spinner' as const,
    timeZoneName: TIMEZONE,
    onChange,
    labels: {
      title: t('travelInfo.dateOfBirthSelectA11yHint'),
      confirm: t('general.ok'),
      cancel: t('general.cancel'),
      date: t('travelInfo.label.dateofbirth'),
    },
    testID: `${testID}.picker`,
  };

  return (
    <View>
      <PickerField
        fieldRef={fieldRef}
        hint={t('travelInfo.dateOfBirthSelectA11yHint')}
        shown={shown}
        meta={meta}
        onPress={openPicker}
        testID={testID}
      />
      {open && isAndroid ? <Dialog {...pickerProps} /> : null}
      {open && !isAndroid ? (
        <Modal
          transparent
          visible
          animationType="fade"
          onRequestClose={closePicker}
          {...{ 'aria-label': t('travelInfo.dateOfBirthSelectA11yHint') }}
        >
          <View style={styles.backdrop}>
            <Pressable
              // With a screen reader the dimmed area is no way out: it would be too easy to hit.
              onPress={screenReaderEnabled ? undefined : closePicker}
              accessible={false}
              tabIndex={-1}
              style={StyleSheet.absoluteFill}
              testID={`${testID}.backdrop`}
            />
            <View style={styles.card}>
              <View style={styles.spinner}>
                <Spinner {...pickerProps} />
              </View>
              <Button variant="light" onPress={closePicker} testID={`${testID}.ok`}>
                {t('general.ok')}
              </Button>
            </View>
          </View>
        </Modal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'flex-end',
    padding: spacing500,
  },
  card: { backgroundColor: colors.background00, borderRadius: 10, padding: spacing400, gap: spacing400 },
  spinner: { height: 200, justifyContent: 'center' },
});
