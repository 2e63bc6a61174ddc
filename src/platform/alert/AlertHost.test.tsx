/*
 * Drives the real alertQueue through a mounted AlertHost and checks where the keyboard focus sits
 * after each step. A test renders Page, usually focuses the opener, queues an alert, then presses
 * keys on the focused element and reads the focus back by test id. The queue is shared module
 * state, so an alert left open would still be first in line for the next test; the keyboard tests
 * therefore end with their alerts closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { alertQueue, type AlertButton } from '.';
import { AlertHost, escapeButton } from './AlertHost';

function Page() {
  const [shown, setShown] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" testID="opener" onPress={() => setShown(shown + 1)}>
        <Text>open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" testID="behind">
        <Text>behind</Text>
      </Pressable>
      <AlertHost />
    </>
  );
}

/**
 * The queue tells the host synchronously, so act is needed to have the dialog drawn and its focus
 * effects run before the next line looks at them.
 */
function show(buttons: AlertButton[], cancelable = false) {
  act(() => alertQueue.show('Title', 'Message', buttons, { cancelable }));
}

const focused = () => (document.activeElement as HTMLElement | null)?.dataset.testid;
/**
 * A fired key event moves no focus by itself, so a change seen after Tab comes from the dialog's
 * own key handling.
 */
const press = (key: string, shiftKey = false) =>
  fireEvent.keyDown(document.activeElement!, { key, shiftKey });

describe('the alert dialog and the keyboard', () => {
  it('takes the focus on its first button, keeps Tab inside both ways, and gives it back on close', () => {
    render(<Page />);
    screen.getByTestId('opener').focus();
    const ok = vi.fn();
    show([
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: ok },
    ]);
    expect(focused()).toBe('alert.button.0');
    press('Tab');
    expect(focused()).toBe('alert.button.1');
    press('Tab');
    expect(focused()).toBe('alert.button.0');
    press('Tab', true);
    expect(focused()).toBe('alert.button.1');
    // Focus pushed outside (a click behind) comes back into the dialog.
    act(() => screen.getByTestId('behind').focus());
    expect(focused()).toBe('alert.button.0');
    fireEvent.click(screen.getByTestId('alert.button.1'));
    expect(ok).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(focused()).toBe('opener');
  });

  it.each([
    [
      'a cancel-style button',
      [
        { text: 'Delete', style: 'destructive' },
        { text: 'Cancel', style: 'cancel' },
      ],
      1,
    ],
    ['a single button', [{ text: 'Ok' }], 0],
  ] as const)('Escape presses %s', (_name, buttons, pressed) => {
    render(<Page />);
    screen.getByTestId('opener').focus();
    // One spy per button shows which one was pressed: for Delete and Cancel with `pressed` 1 the
    // call counts must be [0, 1].
    const presses = buttons.map(() => vi.fn());
    show(buttons.map((button, index) => ({ ...button, onPress: presses[index] })));
    press('Escape');
    expect(presses.map((fn) => fn.mock.calls.length)).toEqual(
      buttons.map((_b, index) => (index === pressed ? 1 : 0)),
    );
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
    expect(focused()).toBe('opener');
  });

  it('Escape leaves a choice between two plain buttons open, unless the alert may be dismissed', () => {
    render(<Page />);
    const dismissed = vi.fn();
    show([{ text: 'Yes' }, { text: 'No' }]);
    press('Escape');
    expect(screen.getByTestId('alert.dialog')).toBeTruthy();
    // clear() drops the first alert without calling its callbacks; otherwise the dismissible one
    // would wait behind it and Escape would still meet the plain choice.
    act(() => alertQueue.clear());
    act(() =>
      alertQueue.show('Title', undefined, [{ text: 'Yes' }, { text: 'No' }], {
        cancelable: true,
        onDismiss: dismissed,
      }),
    );
    press('Escape');
    expect(dismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('alert.dialog')).toBeNull();
  });

  it('hands the focus from one queued alert to the next and back to the opener after the last', () => {
    render(<Page />);
    screen.getByTestId('opener').focus();
    // Both alerts enter the queue before the host draws again, so the second waits while the first
    // is shown.
    act(() => {
      alertQueue.show('First', undefined, [{ text: 'Ok' }]);
      alertQueue.show('Second', undefined, [{ text: 'Ok' }]);
    });
    fireEvent.click(document.activeElement!);
    // Both dialogs use the same test ids, so the title is what proves that the second one is now
    // drawn.
    expect(screen.getByTestId('alert.dialog').getAttribute('aria-label')).toBe('Second');
    expect(focused()).toBe('alert.button.0');
    press('Escape');
    expect(focused()).toBe('opener');
  });

  it.each([
    [[{ text: 'A' }, { text: 'B', style: 'cancel' }], 'B'],
    [[{ text: 'A' }], 'A'],
    [[{ text: 'A' }, { text: 'B' }], undefined],
  ] as const)('the Escape button of %j is %s', (buttons, text) => {
    expect(escapeButton({ id: 1, title: '', buttons: [...buttons], cancelable: false })?.text).toBe(text);
  });
});
