/*
 * Shows a date and time as a text line and leaves the picking to DateTimePicker. Outside Android
 * the line is a button: a press sets the open flag in the state, which mounts the picker, and the
 * picker's closeModal clears it again. On Android there is no line and the picker stays mounted
 * whatever the flag says. A picked date goes straight to the caller and is not kept here, so the
 * line changes only when a new date comes in as a property.
 */
import moment from 'moment-timezone';
import { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isAndroid } from '../core/deviceInfo';
import { formatInUsedTimezoneLanguage, getUsedLanguage, t, TIMEZONE } from '../i18n';
import { MOMENT_CALENDAR_FORMATS } from '../i18n/calendarFormats';
import { colors } from './colors';
import { DateTimePicker } from './DateTimePicker';
import { fontFace } from './fontFace';
import { TouchableOpacity } from './TouchableOpacity';

export interface TimePickerProps {
  date: Date;
  /**
   * The flag is false for every date picked here.
   */
  changeDate: (date: Date, flag: boolean) => void;
  disabled?: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  testID?: string;
}

interface State {
  openDateTimePickerIOS: boolean;
}

/** The chosen day and time as a line that opens the spinner; on Android the two fields. */
export class TimePicker extends Component<TimePickerProps, State> {
  state: State = { openDateTimePickerIOS: false };

  /**
   * Reads the properties when a date arrives, not when the handler is made, so a handler built
   * once still reaches the caller's latest changeDate.
   */
  createChangeDate = () => (date: Date) => this.props.changeDate(date, false);

  openDateTimePickerIOS = () => this.setState({ openDateTimePickerIOS: true });

  closeDateTimePickerIOS = () => this.setState({ openDateTimePickerIOS: false });

  showDateTimePicker = () => this.state.openDateTimePickerIOS || isAndroid;

  /**
   * Must stay below createChangeDate: class fields are set in order, and above it the call would
   * find undefined.
   */
  private changeDate = this.createChangeDate();

  render() {
    const { date, disabled, minimumDate, maximumDate, testID = 'timePicker' } = this.props;
    // Put into TIMEZONE first, so the day is counted from midnight there and not on the device.
    const shown = moment.tz(date, TIMEZONE).locale(getUsedLanguage());
    const now = moment.tz(Date.now(), TIMEZONE);
    const line = `${shown.calendar(now, { ...MOMENT_CALENDAR_FORMATS })} ${formatInUsedTimezoneLanguage(date, 'LT')} `;
    return (
      <View>
        {!isAndroid ? (
          <TouchableOpacity
            role="button"
            accessibilityLabel={`${line}${disabled ? '' : t('tripTimePicker.change')}`}
            disabled={disabled}
            onPress={this.openDateTimePickerIOS}
            testID={`${testID}.line`}
            style={styles.line}
          >
            <Text style={styles.text}>
              {line}
              {!disabled ? <Text style={styles.change}>{t('tripTimePicker.change')}</Text> : null}
            </Text>
          </TouchableOpacity>
        ) : null}
        {this.showDateTimePicker() ? (
          <DateTimePicker
            newDate={date}
            updateDate={this.changeDate}
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            modal
            closeModal={this.closeDateTimePickerIOS}
            testID={testID}
          />
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  line: { paddingVertical: 4 },
  text: fontFace({ color: colors.darkTextPrimary }),
  change: { ...fontFace({ fontSize: 12, color: colors.darkTextPrimary }), textDecorationLine: 'underline' },
});
