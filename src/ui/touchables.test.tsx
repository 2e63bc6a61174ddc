/*
 * Checks how the two touchables drop presses that follow an accepted one too closely. The guard
 * goes by clock time, so `Date` is faked and `tapAt` sets it before each click. Times in the cases
 * are milliseconds after `START`, and what counts is how often `onPress` ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Touchable } from './Touchable';
import { TouchableOpacity } from './TouchableOpacity';

const START = Date.UTC(2027, 0, 1, 10, 0, 0);

beforeEach(() => {
  // Only `Date` is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Taps the element at each given time (ms after the start) and returns how many presses got through. */
function tapAt(times: number[], element: () => HTMLElement, onPress: ReturnType<typeof vi.fn>) {
  // The element is looked up anew for each tap, in case a render has replaced it.
  for (const time of times) {
    vi.setSystemTime(START + time);
    act(() => {
      fireEvent.click(element());
    });
  }
  // Counts since the mock was made, so a second `tapAt` with the same mock includes the presses of
  // the first.
  return onPress.mock.calls.length;
}

describe('TouchableOpacity', () => {
  // The window runs from the last accepted press, not the last tap. With 600, the tap at 400 is
  // dropped, 800 passes, 1200 is only 400 later and is dropped, and 1600 passes: three in all. The
  // window's end is outside it, and a window of 0 drops nothing.
  it.each([
    [[0, 599], 600, 1],
    [[0, 600], 600, 2],
    [[0, 400, 800, 1200, 1600], 600, 3],
    [[0, 1, 2], 0, 3],
    [[0, 999, 1000], 1000, 2],
  ])('taps at %j with window %i are accepted %i times', (times, pressDelay, accepted) => {
    const onPress = vi.fn();
    render(
      <TouchableOpacity
        onPress={onPress}
        pressDelay={pressDelay}
        accessibilityRole="button"
        accessibilityLabel="Go"
        testID="t.go"
      >
        <Text>Go</Text>
      </TouchableOpacity>,
    );
    expect(tapAt(times, () => screen.getByTestId('t.go'), onPress)).toBe(accepted);
  });

  // No `pressDelay` is given, so this also covers the default window of 600 ms.
  it('taps every 400 ms go through at 0, 800 and 1600 ms', () => {
    const accepted: number[] = [];
    const onPress = vi.fn(() => accepted.push(Date.now() - START));
    render(
      <TouchableOpacity onPress={onPress} testID="t.go">
        <Text>Go</Text>
      </TouchableOpacity>,
    );
    tapAt([0, 400, 800, 1200, 1600], () => screen.getByTestId('t.go'), onPress);
    expect(accepted).toEqual([0, 800, 1600]);
  });

  it('hands the press event to onPress and the other properties to the platform touchable', () => {
    const onPress = vi.fn();
    render(
      <TouchableOpacity onPress={onPress} accessibilityRole="button" accessibilityLabel="Buy" testID="t.buy">
        <Text>Buy</Text>
      </TouchableOpacity>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Buy' }));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ type: 'click' }));
  });

  // The second tap lies 4900 ms before the first; a negative distance counts as outside the
  // window.
  it('a press after the clock was set back is accepted', () => {
    const onPress = vi.fn();
    render(
      <TouchableOpacity onPress={onPress} testID="t.go">
        <Text>Go</Text>
      </TouchableOpacity>,
    );
    expect(tapAt([5000, 100], () => screen.getByTestId('t.go'), onPress)).toBe(2);
  });
});

describe('Touchable', () => {
  function renderTouchable(props: Partial<React.ComponentProps<typeof Touchable>>) {
    return render(
      <Touchable accessibilityLabel="Card" testID="t.card" {...props}>
        <Text>Card</Text>
      </Touchable>,
    );
  }

  it('is a button unless the caller names another role', () => {
    const { unmount } = renderTouchable({});
    expect(screen.getByRole('button', { name: 'Card' })).toBeTruthy();
    unmount();
    renderTouchable({ accessibilityRole: 'link' });
    expect(screen.getByRole('link', { name: 'Card' })).toBeTruthy();
  });

  it('drops a tap 300 ms after the caller’s last press and accepts it 1000 ms after', () => {
    const onPress = vi.fn();
    // At 0 the caller's press is 300 ms old and the tap is dropped; at 700 it is 1000 ms old,
    // which is just outside the window.
    renderTouchable({ onPress, pressDelay: 1000, lastPress: START - 300 });
    expect(tapAt([0], () => screen.getByTestId('t.card'), onPress)).toBe(0);
    expect(tapAt([700], () => screen.getByTestId('t.card'), onPress)).toBe(1);
  });

  it('its own accepted press guards it like the caller’s does', () => {
    const onPress = vi.fn();
    // A `lastPress` of 0 is the clock's epoch, long past, so the tap at 0 passes. That press then
    // blocks 599 but not 600.
    renderTouchable({ onPress, lastPress: 0 });
    expect(tapAt([0, 599, 600], () => screen.getByTestId('t.card'), onPress)).toBe(2);
  });

  it('without onPress a tap still starts the window', () => {
    const onPress = vi.fn();
    const { rerender } = renderTouchable({});
    tapAt([0], () => screen.getByTestId('t.card'), onPress);
    // The same component is rendered again, not mounted anew, so the time of the unhandled tap
    // survives: 300 is dropped and 600 passes.
    rerender(
      <Touchable accessibilityLabel="Card" testID="t.card" onPress={onPress}>
        <Text>Card</Text>
      </Touchable>,
    );
    expect(tapAt([300, 600], () => screen.getByTestId('t.card'), onPress)).toBe(1);
  });

  it('a disabled touchable calls nothing', () => {
    const onPress = vi.fn();
    renderTouchable({ onPress, disabled: true });
    expect(tapAt([0], () => screen.getByTestId('t.card'), onPress)).toBe(0);
  });
});
