/*
 * Exercises the swipe button by touch and by keyboard. The drag tests send a start, some moves and
 * an end through `swipe`, then check how often `onSwipe` ran and how far the label is shifted. The
 * keyboard tests cover the accessible name and hint, the keys that confirm, the time guard between
 * presses and the text shown on focus. Timing is checked on a fake clock, which is put back after
 * each test.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { touch as touchAt } from '../../test/touch';
import { SwipeButton } from './SwipeButton';

afterEach(() => vi.useRealTimers());

/**
 * The vertical position stays at 20, so the drags are purely horizontal.
 */
const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', pageX: number) =>
  touchAt(target, type, pageX, 20);

/**
 * `path` holds offsets from the start at 20, not positions: [100, 170] moves to 120 and 190 and
 * lifts at 190. It needs at least one entry, since the last one sets where the finger lifts.
 */
function swipe(target: Element, path: number[]) {
  touch(target, 'touchStart', 20);
  for (const x of path) touch(target, 'touchMove', 20 + x);
  touch(target, 'touchEnd', 20 + path[path.length - 1]);
}

/**
 * The width is fixed at 390 because the distance needed to confirm is checked to the pixel at that
 * width.
 */
function renderBar(isDisabled = false) {
  const onSwipe = vi.fn();
  const view = renderUi(
    <SwipeButton onSwipe={onSwipe} width={390} isDisabled={isDisabled} hintText="RELEASE TO CONFIRM">
      Pay
    </SwipeButton>,
  );
  const bar = view.getByTestId('swipeButton');
  // Reads the shift in pixels out of the rendered transform. If there is no `translateX` the
  // result is NaN, so a comparison with a number fails instead of passing as 0.
  const labelShift = () =>
    Number(/translateX\((-?[\d.]+)px\)/.exec(view.getByTestId('swipeButton.label').style.transform)?.[1]);
  return { ...view, onSwipe, bar, labelShift };
}

// The first two rows enclose the limit at a width of 390: a drag of 170 does not confirm, one of
// 171 does.
describe('SwipeButton drags', () => {
  it.each([
    [[100, 170], 0],
    [[100, 171], 1],
    // right first, then back left of the start: the label follows, nothing is confirmed
    [[60, -40], 0],
  ])('a drag along %j confirms %s times', (path, times) => {
    const { bar, onSwipe } = renderBar();
    swipe(bar, path);
    expect(onSwipe).toHaveBeenCalledTimes(times);
  });

  it('moves the label with the finger and slides it back in 150 ms', () => {
    vi.useFakeTimers();
    const { bar, labelShift } = renderBar();
    touch(bar, 'touchStart', 20);
    // From 20 to 80 the finger moves 60, and the label is expected at the same distance.
    touch(bar, 'touchMove', 80);
    expect(labelShift()).toBe(60);
    touch(bar, 'touchEnd', 80);
    // 200 ms is past the end of the 150 ms slide, so the label must be at rest.
    act(() => void vi.advanceTimersByTime(200));
    expect(labelShift()).toBe(0);
  });

  it('does not drag while disabled, but a tap still nudges the label as a hint', () => {
    vi.useFakeTimers();
    const { bar, onSwipe, labelShift } = renderBar(true);
    // 250 is well past the 171 that confirms on an enabled button, so only the disabled state can
    // hold it back.
    swipe(bar, [100, 250]);
    expect(onSwipe).not.toHaveBeenCalled();
    // A start and an end at one place, with no move between them, make a tap.
    touch(bar, 'touchStart', 20);
    touch(bar, 'touchEnd', 20);
    act(() => void vi.advanceTimersByTime(150));
    // With 0 digits the shift may be off by less than half a pixel, which leaves room for the
    // animation's frame steps.
    expect(labelShift()).toBeCloseTo(15, 0);
    act(() => void vi.advanceTimersByTime(200));
    expect(labelShift()).toBe(0);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

describe('SwipeButton by keyboard', () => {
  // `repeat` marks the events a browser sends while a key is held down.
  const key = (bar: Element, name: string, repeat = false) => fireEvent.keyDown(bar, { key: name, repeat });

  it('is a Tab stop named as the plain button, whose hint says the keys', () => {
    const view = renderUi(
      <SwipeButton onSwipe={() => undefined} accessibilityLabel="PAY FOR ORDER">
        Swipe to order
      </SwipeButton>,
    );
    const bar = view.getByTestId('swipeButton');
    expect(bar.tabIndex).toBe(0);
    expect(bar.getAttribute('aria-label')).toBe('PAY FOR ORDER');
    expect(bar.getAttribute('aria-description')).toBe('Swipe right to confirm, or press Enter or Space.');
  });

  it('confirms on Enter and on Space as the plain button does, once per press guard, never while disabled', () => {
    // With the clock standing still between steps, 599 ms and 1 ms more hit the guard's limit
    // exactly.
    vi.useFakeTimers({ now: new Date('2027-01-12T10:00:00Z') });
    const { bar, onSwipe, rerender } = renderBar();
    key(bar, 'Enter');
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // A key held down, or a second press within 600 ms, confirms nothing more.
    key(bar, 'Enter', true);
    vi.advanceTimersByTime(599);
    key(bar, ' ');
    expect(onSwipe).toHaveBeenCalledTimes(1);
    // 600 ms after the Enter that confirmed. The Space refused 1 ms earlier has not started the
    // guard again, or this one would be refused as well.
    vi.advanceTimersByTime(1);
    key(bar, ' ');
    expect(onSwipe).toHaveBeenCalledTimes(2);
    // Other keys do not confirm.
    key(bar, 'Tab');
    key(bar, 'ArrowRight');
    expect(onSwipe).toHaveBeenCalledTimes(2);

    // Takes the clock past the guard, so that the Enter below can be refused only because the
    // button is disabled.
    vi.advanceTimersByTime(1000);
    rerender(
      <SwipeButton onSwipe={onSwipe} width={390} isDisabled>
        Pay
      </SwipeButton>,
    );
    key(bar, 'Enter');
    expect(onSwipe).toHaveBeenCalledTimes(2);
  });

  it('shows the plain button text while the keyboard has brought the focus, the swipe text otherwise', () => {
    const view = renderUi(
      <SwipeButton onSwipe={() => undefined} accessibilityLabel="Pay for order">
        Swipe to order
      </SwipeButton>,
    );
    const bar = view.getByTestId('swipeButton');
    const text = () => view.getByTestId('swipeButton.text').textContent;
    // The key event before the focus makes it count as brought by the keyboard. The name then
    // replaces the swipe text, in capitals.
    fireEvent.keyDown(bar, { key: 'Tab' });
    act(() => bar.focus());
    expect(text()).toBe('PAY FOR ORDER');
    act(() => bar.blur());
    expect(text()).toBe('SWIPE TO ORDER');
    // A pointer event before the focus makes the same `focus()` call count as a touch or click, so
    // the swipe text stays.
    fireEvent.pointerDown(bar);
    act(() => bar.focus());
    expect(text()).toBe('SWIPE TO ORDER');
  });
});
