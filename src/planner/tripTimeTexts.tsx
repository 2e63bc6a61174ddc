import { StyleSheet, Text } from 'react-native';
import { formatInUsedTimezoneLanguage, formatWithComponents, t, TIMEZONE, type Segment } from '../i18n';

type TimeType = 'departure' | 'arrival' | string;
type TimeInput = Date | string | number;

const labelKey = (timeType: TimeType) =>
  timeType === 'departure' ? 'confirmTrip.selectedTimeDeparture' : 'confirmTrip.selectedTimeArrival';

/** A Finnish "14.30" is read out as a clock time. */
const spokenClock = (text: string) => text.replace('.', ':');

/** The chosen trip time as shown: "Depart earliest on Thu, 17.12. at 14:30", date and time bold. */
export function getTimeTypeText(date?: TimeInput | null, timeType?: TimeType | null): string | Segment[] {
  if (!date || !timeType) return t('tripTimePicker.departureNow');
  const day = formatInUsedTimezoneLanguage(date, `ddd, ${t('time.dateFormat')}`, TIMEZONE);
  const time = formatInUsedTimezoneLanguage(date, 'LT', TIMEZONE);
  return formatWithComponents(labelKey(timeType), {
    date: <Text style={styles.bold}>{day}</Text>,
    time: <Text style={styles.bold}>{time}</Text>,
  });
}

/** The same label as the screen reader should say it: full weekday and month, time as a clock. */
export function getTimeTextAccessibilityHint(date?: TimeInput | null, timeType?: TimeType | null): string {
  if (!date || !timeType) return t('tripTimePicker.departureNow');
  return t(labelKey(timeType), {
    date: formatInUsedTimezoneLanguage(date, 'dddd Do MMMM', TIMEZONE),
    time: spokenClock(formatInUsedTimezoneLanguage(date, 'LT', TIMEZONE)),
  });
}

// Only the weight: size, colour and family come from the text around it.
const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
});
