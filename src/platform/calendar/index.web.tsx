/*
 * Stands in for a system calendar dialog with a modal that shows the event and offers it as an
 * iCalendar file. Permission is granted at once, and the caller renders the component it gets from
 * `newEventDialog`. Adding builds the file, downloads it through a temporary link and then calls
 * `onDone`; cancelling or dismissing the modal only calls `onDone`, so the caller cannot tell the
 * two apart.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { swappable } from '../swappable';
import { icsFile } from './icsFile';
import type { CalendarService, NewEventDialogProps } from './types';

/** Offers the event as a calendar file: the browser's download hands it to the system's calendar. */
function download(props: NewEventDialogProps) {
  // Time plus a random suffix gives each download its own UID, even for the same event. `slice(2)`
  // drops the leading "0.": 0.5 is "0.i" in base 36 and leaves "i".
  const body = icsFile(
    props.event,
    `${Date.now()}-${Math.random().toString(36).slice(2)}@solvari`,
    new Date(),
  );
  const url = URL.createObjectURL(new Blob([body], { type: 'text/calendar' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = 'trip.ics';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the download, so the URL is kept for a second; revoking it at once could
  // cut the download off. Without revoking, the blob would stay in memory as long as the page.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** A browser has no calendar dialog of its own: this one shows the event and offers it as a file. */
function BrowserNewEventDialog(props: NewEventDialogProps) {
  const { event, labels, formatTime, onDone, testID = 'calendarDialog' } = props;
  // The labels also serve as React keys and test ids, so they must differ from each other. A
  // missing or empty location gives no row, just as the file then has no LOCATION line.
  const rows: [string, string][] = [
    [labels.start, formatTime(event.startDate)],
    [labels.end, formatTime(event.endDate)],
    ...(event.location ? ([[labels.location, event.location]] as [string, string][]) : []),
  ];
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDone} aria-label={labels.title}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <Text role="heading" style={styles.heading}>
            {labels.title}
          </Text>
          <Text style={styles.eventTitle} testID={`${testID}.eventTitle`}>
            {event.title}
          </Text>
          {rows.map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} testID={`${testID}.${label}`}>
                {value}
              </Text>
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable role="button" onPress={onDone} style={styles.button} testID={`${testID}.cancel`}>
              <Text style={styles.buttonText}>{labels.cancel}</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={() => {
                // Runs inside the press, so the browser sees the download as the user's own
                // action. If building the file throws, as an invalid date makes it do, `onDone` is
                // not reached.
                download(props);
                onDone();
              }}
              style={styles.button}
              testID={`${testID}.add`}
            >
              <Text style={styles.buttonText}>{labels.add}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

// The site may always offer a file: there is no calendar permission to ask for.
const browserCalendar: CalendarService = {
  requestPermission: async () => 'granted',
  // Returns the same component on each call; a new function each time would make React remount the
  // dialog whenever the caller renders.
  newEventDialog: () => BrowserNewEventDialog,
};

export const calendar = swappable<CalendarService>(browserCalendar);

export type { CalendarEvent, CalendarPermission, CalendarService, NewEventDialogProps } from './types';

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 10, padding: 16, width: '100%', maxWidth: 360 },
  heading: { fontSize: 16, fontWeight: '600', color: '#1a1a1a', marginBottom: 8 },
  eventTitle: { fontSize: 16, color: '#1a1a1a', marginBottom: 12 },
  row: { marginBottom: 8 },
  label: { fontSize: 12, color: '#5b6670' },
  value: { fontSize: 15, color: '#1a1a1a' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1a1a1a', textTransform: 'uppercase' },
});
