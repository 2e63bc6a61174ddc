import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

/** "set" carries the chosen instant; "dismissed" means the user left without choosing. */
export interface DatePickerChangeEvent {
  type: 'set' | 'dismissed';
}

export interface DatePickerProps {
  value: Date;
  mode: DatePickerMode;
  /** The look the platform offers ("default" calendar dialog, "spinner" wheels). */
  display?: 'default' | 'spinner';
  minimumDate?: Date;
  maximumDate?: Date;
  /** The zone the picker shows and reads wall-clock times in ... */
  timeZoneName?: string;
  /** ... or a fixed UTC offset instead of a zone. */
  timeZoneOffsetInMinutes?: number;
  /** Minute step of the time part. */
  minuteInterval?: number;
  is24Hour?: boolean;
  onChange: (event: DatePickerChangeEvent, date?: Date) => void;
  testID?: string;
  /** Texts of the dialog's own controls, translated by the caller. */
  labels?: {
    title?: string;
    confirm: string;
    cancel: string;
    date?: string;
    hour?: string;
    minute?: string;
    meridiem?: string;
  };
}

export interface DatePickerService {
  /** A dialog, open while drawn: answers once with "set" and the instant, or "dismissed". */
  dialog(): ComponentType<DatePickerProps>;
  /** An inline date-and-time spinner that answers every change and keeps within the bounds. */
  spinner(): ComponentType<DatePickerProps>;
}
