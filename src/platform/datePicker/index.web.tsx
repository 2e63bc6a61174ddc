/*
 * Draws the browser's date and time pickers from plain HTML inputs and selects inside React Native
 * views. Both pickers turn the value into a wall-clock reading in the caller's zone, let the
 * shared fields edit that reading, and convert it back to an instant for onChange. The dialog
 * holds the edited reading in its own state until a button or a close request answers. The spinner
 * holds no state: it answers each edit and shows whatever value the caller passes next.
 */
import { createElement, useState, type ChangeEvent } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { swappable } from '../swappable';
import type { DatePickerProps, DatePickerService } from './types';
import {
  clampDate,
  fromWallClock,
  isoDay,
  minuteChoices,
  parseIsoDay,
  toWallClock,
  type WallClock,
} from './wallClock';

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The fields are controlled: they show `clock` and report a complete new reading through
 * `onClock`, so the parent decides whether an edit is kept or answered.
 */
interface FieldsProps {
  props: DatePickerProps;
  clock: WallClock;
  onClock: (clock: WallClock) => void;
}

/** Date input and hour and minute lists, all read in the picker's own zone. */
function Fields({ props, clock, onClock }: FieldsProps) {
  const { mode, minimumDate, maximumDate, minuteInterval, is24Hour = true, testID, labels } = props;
  // The picker's props carry the zone name and offset under the names the wall-clock functions
  // read, so they serve as the zone directly.
  const zone = props;
  const showDate = mode === 'date' || mode === 'datetime';
  const showTime = mode === 'time' || mode === 'datetime';
  const minutes = minuteChoices(minuteInterval);
  // The current minute may be off the step, and a select needs an option matching its value. With
  // a step of 15 and minute 5 the list becomes 0, 5, 15, 30, 45. minuteChoices builds a new array
  // per call, so changing it here affects no one else.
  if (!minutes.includes(clock.minute)) minutes.push(clock.minute);
  // The comparator matters: the default sort compares as text and would put 5 after 45.
  minutes.sort((a, b) => a - b);

  const onDate = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseIsoDay(event.target.value);
    // Text that is not a full date, such as that of a cleared input, is ignored and the last
    // reading stays. A valid day replaces year, month and day but keeps the hour and minute.
    if (day) onClock({ ...clock, ...day });
  };
  const meridiemPm = clock.hour >= 12;
  const onHour = (event: ChangeEvent<HTMLSelectElement>) => {
    const picked = Number(event.target.value);
    // On the 12-hour clock the list gives 1 to 12, and the remainder turns 12 into 0 before the
    // half of the day is added: 12 am is 0, 12 pm is 12, 3 pm is 15.
    onClock({ ...clock, hour: is24Hour ? picked : (picked % 12) + (meridiemPm ? 12 : 0) });
  };
  const onMeridiem = (event: ChangeEvent<HTMLSelectElement>) => {
    const pm = event.target.value === 'pm';
    // Keeps the shown hour and moves only the half of the day: 15 becomes 3 for am, and 0 becomes
    // 12 for pm.
    onClock({ ...clock, hour: (clock.hour % 12) + (pm ? 12 : 0) });
  };
  const onMinute = (event: ChangeEvent<HTMLSelectElement>) =>
    onClock({ ...clock, minute: Number(event.target.value) });

  // 12 leads the 12-hour list because it stands for the first hour of each half day.
  const hours = is24Hour ? Array.from({ length: 24 }, (_, h) => h) : [12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  // Inverse of the mapping in onHour: 0 and 12 both show as 12, 15 shows as 3.
  const shownHour = is24Hour ? clock.hour : clock.hour % 12 === 0 ? 12 : clock.hour % 12;

  // A part hidden by the mode keeps its fields in `clock`, so a date-only picker still answers
  // with the hour and minute of its value.
  return (
    <View style={styles.fields}>
      {showDate
        ? createElement('input', {
            type: 'date',
            value: isoDay(clock),
            min: minimumDate ? isoDay(toWallClock(minimumDate, zone)) : undefined,
            max: maximumDate ? isoDay(toWallClock(maximumDate, zone)) : undefined,
            onChange: onDate,
            'aria-label': labels?.date,
            'data-testid': testID ? `${testID}.date` : undefined,
            style: inputStyle,
          })
        : null}
      {showTime ? (
        <View style={styles.timeRow}>
          {createElement(
            'select',
            {
              value: String(shownHour),
              onChange: onHour,
              'aria-label': labels?.hour,
              'data-testid': testID ? `${testID}.hour` : undefined,
              style: inputStyle,
            },
            hours.map((h) =>
              createElement('option', { key: h, value: String(h) }, is24Hour ? pad(h) : String(h)),
            ),
          )}
          <Text style={styles.colon}>:</Text>
          {createElement(
            'select',
            {
              value: String(clock.minute),
              onChange: onMinute,
              'aria-label': labels?.minute,
              'data-testid': testID ? `${testID}.minute` : undefined,
              style: inputStyle,
            },
            minutes.map((m) => createElement('option', { key: m, value: String(m) }, pad(m))),
          )}
          {is24Hour
            ? null
            : createElement(
                'select',
                {
                  value: meridiemPm ? 'pm' : 'am',
                  onChange: onMeridiem,
                  'aria-label': labels?.meridiem,
                  'data-testid': testID ? `${testID}.meridiem` : undefined,
                  style: inputStyle,
                },
                createElement('option', { value: 'am' }, 'AM'),
                createElement('option', { value: 'pm' }, 'PM'),
              )}
        </View>
      ) : null}
    </View>
  );
}

/** A dialog, like a phone's date or time dialog: it answers once when confirmed or dismissed. */
export function BrowserDatePickerDialog(props: DatePickerProps) {
  // The initialiser runs on the first render only, so a new `value` passed while the dialog is
  // mounted does not overwrite what the user has picked.
  const [clock, setClock] = useState(() => toWallClock(props.value, props));
  const [answered, setAnswered] = useState(false);
  const { testID, labels } = props;
  // Confirm, cancel and the modal's close request all end here, and the flag lets one of them
  // through. Answering does not hide the dialog; it stays until the caller stops drawing it.
  const answer = (confirmed: boolean) => {
    if (answered) return;
    setAnswered(true);
    // The reading has no seconds, so a value of 10:00:37 confirmed unchanged is answered as
    // 10:00:00.
    if (confirmed) props.onChange({ type: 'set' }, fromWallClock(clock, props));
    else props.onChange({ type: 'dismissed' });
  };
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={() => answer(false)}
      aria-label={labels?.title}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID ? `${testID}.dialog` : undefined}>
          {labels?.title ? (
            <Text role="heading" style={styles.title}>
              {labels.title}
            </Text>
          ) : null}
          <Fields props={props} clock={clock} onClock={setClock} />
          <View style={styles.buttons}>
            <Pressable
              role="button"
              accessibilityLabel={labels?.cancel}
              testID={testID ? `${testID}.cancel` : undefined}
              onPress={() => answer(false)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{labels?.cancel}</Text>
            </Pressable>
            <Pressable
              role="button"
              accessibilityLabel={labels?.confirm}
              testID={testID ? `${testID}.confirm` : undefined}
              onPress={() => answer(true)}
              style={styles.button}
            >
              <Text style={styles.buttonText}>{labels?.confirm}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** An inline spinner: every change is answered at once, kept between the bounds. */
export function BrowserDatePickerSpinner(props: DatePickerProps) {
  // Recomputed on each render: an edit shows only once the caller passes the answered instant back
  // as `value`.
  const clock = toWallClock(props.value, props);
  const onClock = (next: WallClock) => {
    const date = clampDate(fromWallClock(next, props), props.minimumDate, props.maximumDate);
    props.onChange({ type: 'set' }, date);
  };
  return (
    <View testID={props.testID} style={styles.spinner}>
      <Fields props={{ ...props, mode: props.mode }} clock={clock} onClock={onClock} />
    </View>
  );
}

/**
 * A plain object, because these styles go to raw DOM elements, which take CSS values such as the
 * `border` shorthand.
 */
const inputStyle = {
  fontSize: 16,
  padding: 8,
  borderRadius: 6,
  border: '1px solid #8a8a8a',
  background: '#ffffff',
  color: '#1a1a1a',
  fontFamily: 'system-ui, sans-serif',
};

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 16, minWidth: 280 },
  title: { fontSize: 16, fontWeight: '600', marginBottom: 12, color: '#1a1a1a' },
  fields: { gap: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  colon: { fontSize: 18, color: '#1a1a1a' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14 },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1a1a1a', textTransform: 'uppercase' },
  spinner: { paddingVertical: 8 },
});

/**
 * Both methods return the same component on every call. A component created per call would make
 * React remount the picker on each render and lose the dialog's state.
 */
export const datePicker = swappable<DatePickerService>({
  dialog: () => BrowserDatePickerDialog,
  spinner: () => BrowserDatePickerSpinner,
});

export type { DatePickerChangeEvent, DatePickerMode, DatePickerProps, DatePickerService } from './types';
