import type { ComponentType } from 'react';

export type CalendarPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

/** A new event, pre-filled for the user to save or discard. */
export interface CalendarEvent {
  title: string;
  /** ISO 8601 instants. */
  startDate: string;
  endDate: string;
  location?: string;
}

export interface NewEventDialogProps {
  event: CalendarEvent;
  /** The dialog has closed, saved or not; it reports no more than that. */
  onDone: () => void;
  /** Texts of the dialog's own controls, translated by the caller. */
  labels: { title: string; add: string; cancel: string; start: string; end: string; location: string };
  /** Shows a time in the caller's zone and language. */
  formatTime: (iso: string) => string;
  testID?: string;
}

export interface CalendarService {
  /** Asks to write events (Android asks to read them in the same request; the answer for writing counts). */
  requestPermission(): Promise<CalendarPermission>;
  /** The platform's pre-filled dialog for a new event, open while drawn. */
  newEventDialog(): ComponentType<NewEventDialogProps>;
}
