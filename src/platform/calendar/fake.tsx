import type { CalendarEvent, CalendarPermission, CalendarService, NewEventDialogProps } from './types';

/** A calendar a test answers: the permission it gives, and the events whose dialog was opened. */
export class FakeCalendar implements CalendarService {
  permission: CalendarPermission = 'granted';
  permissionRequests = 0;
  opened: CalendarEvent[] = [];

  async requestPermission(): Promise<CalendarPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  newEventDialog() {
    const opened = this.opened;
    return function FakeNewEventDialog({ event }: NewEventDialogProps) {
      if (!opened.includes(event)) opened.push(event);
      return <div data-testid="fakeCalendarDialog" />;
    };
  }
}
