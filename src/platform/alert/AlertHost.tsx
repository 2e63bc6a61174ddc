/*
 * Shows the alerts held in alertQueue, one at a time. The host subscribes to the queue and draws
 * its first entry; a button press or Escape calls close, which removes that entry, and the
 * resulting notification makes the host draw the next one or nothing. Button callbacks run inside
 * the queue's close, not here, so each way out of the dialog must go through it.
 */
import { useRef, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { alertQueue, type AlertButton, type AlertRequest } from '.';
import { device } from '../device';
import { appFontFamily } from '../fonts';
import { useDialogFocus } from '../focus';

// A phone's system alert follows the font-size setting; capped like the app's own text.
const scale = Math.min(device.getInfo().systemFontScale || 1, 2);

/** The button that Escape presses: the cancel-style one, or the only one. */
export function escapeButton(alert: AlertRequest): AlertButton | undefined {
  // A cancel-style button wins wherever it stands, and the first one if there are several. With A
  // and B both plain the result is undefined, so Escape has no button to press.
  return (
    alert.buttons.find((button) => button.style === 'cancel') ??
    (alert.buttons.length === 1 ? alert.buttons[0] : undefined)
  );
}

/** Draws the first waiting alert as a dialog above everything else; it holds the focus while shown. */
export function AlertHost() {
  // The snapshot must stay the same array until something changes, or React would render again and
  // again. The queue meets this by replacing its array on each change and never altering it in
  // place.
  const alerts = useSyncExternalStore(
    (cb) => alertQueue.subscribe(cb),
    () => alertQueue.current(),
  );
  const alert = alerts[0];
  const dialog = useRef<View>(null);
  // Called before the early return below, because hooks must run in the same order on each render,
  // with or without an alert. The id as key tells two successive alerts apart while `active` stays
  // true.
  useDialogFocus(dialog, {
    active: Boolean(alert),
    key: alert?.id,
    // A button takes precedence over dismissal: a cancelable alert with a cancel button runs that
    // button's onPress, not onDismiss. With neither a button to press nor `cancelable`, the alert
    // stays open.
    onEscape: () => {
      if (!alert) return;
      const button = escapeButton(alert);
      if (button) alertQueue.close(alert.id, button);
      else if (alert.cancelable) alertQueue.close(alert.id);
    },
  });
  if (!alert) return null;
  // Links the dialog to its message for screen readers. An absent or empty message draws no text
  // element, so the reference is left out as well.
  const messageId = `alert-${alert.id}-message`;
  return (
    <View style={styles.backdrop}>
      <View
        ref={dialog}
        role="alertdialog"
        aria-label={alert.title}
        aria-describedby={alert.message ? messageId : undefined}
        aria-modal
        style={styles.dialog}
        testID="alert.dialog"
      >
        {/* Large text can make a long message taller than the window: the texts scroll, the buttons stay. */}
        <ScrollView style={styles.texts}>
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text nativeID={messageId} style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
        </ScrollView>
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              testID={`alert.button.${index}`}
              onPress={() => alertQueue.close(alert.id, button)}
              style={styles.button}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * Font sizes grow with `scale`, at most to double: a title of 18 becomes 36. The dialog stops at
 * 90% of the height, and `flexShrink` on the texts makes them give way first.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: {
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 20,
    width: '85%',
    maxWidth: 360,
    maxHeight: '90%',
  },
  texts: { flexShrink: 1 },
  title: {
    fontFamily: appFontFamily,
    fontSize: 18 * scale,
    fontWeight: '600',
    color: '#1a1a1a',
    marginBottom: 8,
  },
  message: { fontFamily: appFontFamily, fontSize: 15 * scale, color: '#333', marginBottom: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 14, minHeight: 44, justifyContent: 'center' },
  buttonText: { fontFamily: appFontFamily, fontSize: 15 * scale, fontWeight: '600', color: '#0b4f9c' },
  destructive: { color: '#b00020' },
});
