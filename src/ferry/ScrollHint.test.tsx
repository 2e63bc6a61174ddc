/*
 * Checks the scroll hint's hook without rendering a scroll view: hand-made layout and scroll
 * events go into its handlers and the resulting offset is read back. Date is faked because the
 * hook drops events that come too close together.
 */
import { act, renderHook } from '@testing-library/react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScrollHint } from './ScrollHint';

/**
 * With the default sizes, 400 can be scrolled, so 400 minus the offset is what remains.
 */
const scrolled = (offset: number, content = 1000, visible = 600) =>
  ({
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: visible },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;
const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

let now = Date.parse('2027-01-12T08:00:00Z');
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now }));
afterEach(() => vi.useRealTimers());

/**
 * The default step of 20 ms is above the 16 ms limit, so the event is taken.
 */
function scroll(hook: { current: ReturnType<typeof useScrollHint> }, offset: number, after = 20) {
  now += after;
  vi.setSystemTime(now);
  act(() => hook.current.scrollViewProps.onScroll(scrolled(offset)));
}

describe('scroll hint', () => {
  it('shows until the first scroll, even on a page too short to scroll', () => {
    const { result } = renderHook(() => useScrollHint());
    act(() => {
      result.current.scrollViewProps.onLayout(laidOut(600));
      result.current.scrollViewProps.onContentSizeChange(390, 620);
    });
    expect(result.current.offset).toBe(0);
  });

  it('slides by the measured height, 100 while unmeasured', () => {
    const { result } = renderHook(() => useScrollHint());
    // 1000 - 600 - 325 = 75 left: halfway.
    scroll(result, 325);
    // (100 - 75) / 50 × 100 = 50.
    expect(result.current.offset).toBe(50);
    // A new height alone doesn't move the hint; the next scroll applies it: 25 / 50 × 40 = 20.
    act(() => result.current.onHintLayout(laidOut(40)));
    scroll(result, 325);
    expect(result.current.offset).toBe(20);
    scroll(result, 370);
    expect(result.current.offset).toBe(40);
    scroll(result, 250);
    expect(result.current.offset).toBe(0);
  });

  it('takes at most one scroll event in 16 ms', () => {
    const { result } = renderHook(() => useScrollHint());
    scroll(result, 0);
    scroll(result, 400, 5);
    expect(result.current.offset).toBe(0);
    // 21 ms after the last event taken, as the dropped one doesn't restart the wait.
    scroll(result, 400, 16);
    expect(result.current.offset).toBe(100);
  });
});
