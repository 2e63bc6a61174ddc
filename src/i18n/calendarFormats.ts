import { t } from './index';

export interface CalendarFormats {
  sameDay: string;
  nextDay: string;
  lastDay: string;
  nextWeek: string;
  lastWeek: string;
  sameElse: string;
}

let table: CalendarFormats | undefined;

// A dictionary text inside a format is printed as is.
const literal = (text: string) => `[${text.replace(/[[\]]/g, '')}]`;

function build(): CalendarFormats {
  // The texts are taken once, in the language in force when the table is first used.
  table ??= {
    sameDay: literal(t('confirmTrip.today')),
    nextDay: literal(t('confirmTrip.tomorrow')),
    lastDay: literal(t('confirmTrip.yesterday')),
    nextWeek: 'MMMM D',
    lastWeek: 'MMMM D',
    sameElse: 'MMMM D',
  };
  return table;
}

/** Day labels: "Today", "Tomorrow", "Yesterday", else month name and day. */
export const MOMENT_CALENDAR_FORMATS: CalendarFormats = {
  get sameDay() {
    return build().sameDay;
  },
  get nextDay() {
    return build().nextDay;
  },
  get lastDay() {
    return build().lastDay;
  },
  get nextWeek() {
    return build().nextWeek;
  },
  get lastWeek() {
    return build().lastWeek;
  },
  get sameElse() {
    return build().sameElse;
  },
};
