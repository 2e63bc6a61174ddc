import { act } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { touch as touchAt } from '../../test/touch';
import { SwipeButton } from './SwipeButton';

afterEach(() => vi.useRealTimers());

const touch = (target: Element, type: 'touchStart' | 'touchMove' | 'touchEnd', pageX: number) =>
  touchAt(target, type, pageX, 20);

function swipe(target: Element, path: number[]) {
  touch(target, 'touchStart', 20);
  for (const x of path) touch(target, 'touchMove', 20 + x);
  touch(target, 'touchEnd', 20 + path[path.length - 1]);
}

function renderBar(isDisabled = false) {
  const onSwipe = vi.fn();
  const view = renderUi(
    <SwipeButton onSwipe={onSwipe} width={390} isDisabled={isDisabled} hintText="RELEASE TO CONFIRM">
      Pay
    </SwipeButton>,
  );
  const bar = view.getByTestId('swipeButton');
  const labelShift = () =>
    Number(/translateX\((-?[\d.]+)px\)/.exec(view.getByTestId('swipeButton.label').style.transform)?.[1]);
  return { ...view, onSwipe, bar, labelShift };
}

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
    touch(bar, 'touchMove', 80);
    expect(labelShift()).toBe(60);
    touch(bar, 'touchEnd', 80);
    act(() => void vi.advanceTimersByTime(200));
    expect(labelShift()).toBe(0);
  });

  it('does not drag while disabled, but a tap still nudges the label as a hint', () => {
    vi.useFakeTimers();
    const { bar, onSwipe, labelShift } = renderBar(true);
    swipe(bar, [100, 250]);
    expect(onSwipe).not.toHaveBeenCalled();
    touch(bar, 'touchStart', 20);
    touch(bar, 'touchEnd', 20);
    act(() => void vi.advanceTimersByTime(150));
    expect(labelShift()).toBeCloseTo(15, 0);
    act(() => void vi.advanceTimersByTime(200));
    expect(labelShift()).toBe(0);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});
