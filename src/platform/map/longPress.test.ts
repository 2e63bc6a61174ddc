/*
 * Drives the detector with synthetic touch, pointer and context-menu events and checks when a long
 * press is reported, at which point, and whether the click after it is dropped. Fake timers make
 * the half-second wait exact. The element and detector are made anew before each test and torn
 * down after it, so no listener or pending timer carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPressDetector } from './longPress';

let element: HTMLElement;
let detector: LongPressDetector;
const onLongPress = vi.fn();

/**
 * Sends a pointerdown ahead of a touchstart, because the detector resets its gesture state on
 * pointerdown. The touch list is attached to a plain Event; all fingers share one point, and
 * touchend leaves none.
 */
function touch(
  type: 'touchstart' | 'touchmove' | 'touchend',
  x: number,
  y: number,
  fingers = 1,
  target: Element = element,
) {
  const point = { clientX: x, clientY: y };
  const touches = type === 'touchend' ? [] : Array.from({ length: fingers }, () => point);
  const event = new Event(type, { bubbles: true });
  Object.assign(event, { touches });
  if (type === 'touchstart') target.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  target.dispatchEvent(event);
}

beforeEach(() => {
  vi.useFakeTimers();
  onLongPress.mockReset();
  element = document.createElement('div');
  // The offset box makes client point (110, 300) come out as (100, 200) in the element.
  element.getBoundingClientRect = () => ({ left: 10, top: 100 }) as DOMRect;
  document.body.appendChild(element);
  detector = new LongPressDetector(element, {
    onLongPress,
    ignore: (target) => target instanceof Element && target.classList.contains('marker'),
  });
});

afterEach(() => {
  detector.destroy();
  element.remove();
  vi.useRealTimers();
});

describe('long press', () => {
  it('fires once, 500 ms after a still touch, at the touched point of the element', () => {
    touch('touchstart', 110, 300);
    vi.advanceTimersByTime(499);
    expect(onLongPress).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The press has fired and its timer is cleared, so neither this move nor the extra second may
    // add a call.
    touch('touchmove', 112, 301);
    vi.advanceTimersByTime(1000);
    expect(onLongPress.mock.calls).toEqual([[100, 200]]);
    // The tap that ends it is dropped, and only that one.
    touch('touchend', 110, 300);
    expect(detector.takeSwallowedClick()).toBe(true);
    expect(detector.takeSwallowedClick()).toBe(false);
  });

  // The move ends 9 px from the start, just over the limit of 8.
  it.each([
    ['a move of more than 8 px', () => touch('touchmove', 110, 309)],
    ['the touch ending', () => touch('touchend', 110, 300)],
    ['a camera move', () => detector.cancel()],
    ['a second finger', () => touch('touchstart', 110, 300, 2)],
  ])('is cancelled by %s', (_case, interrupt) => {
    touch('touchstart', 110, 300);
    vi.advanceTimersByTime(300);
    interrupt();
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(detector.takeSwallowedClick()).toBe(false);
  });

  it('lets a move within 8 px stay a long press', () => {
    touch('touchstart', 110, 300);
    // 6 px across and 5 px down make about 7.8 px, still within the limit.
    touch('touchmove', 116, 305);
    vi.advanceTimersByTime(500);
    expect(onLongPress).toHaveBeenCalledOnce();
  });

  it('counts the context menu as the same press, once per gesture', () => {
    touch('touchstart', 110, 300);
    vi.advanceTimersByTime(500);
    // The menu opens away from the touch, but this gesture has already fired, so its point must
    // not be reported.
    const menu = new MouseEvent('contextmenu', {
      bubbles: true,
      cancelable: true,
      clientX: 140,
      clientY: 330,
    });
    element.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(onLongPress).toHaveBeenCalledOnce();

    // A right click is a gesture of its own, at its own point.
    element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    element.dispatchEvent(
      new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: 40, clientY: 130 }),
    );
    expect(onLongPress.mock.calls).toEqual([
      [100, 200],
      [30, 30],
    ]);
  });

  it('drops nothing once the next gesture has begun', () => {
    touch('touchstart', 110, 300);
    vi.advanceTimersByTime(500);
    touch('touchend', 110, 300);
    // The pointerdown sent with this touch clears the click still waiting to be dropped.
    touch('touchstart', 110, 300);
    expect(detector.takeSwallowedClick()).toBe(false);
  });

  it('leaves touches on a marker to the marker', () => {
    const marker = document.createElement('div');
    marker.className = 'marker';
    element.appendChild(marker);
    touch('touchstart', 110, 300, 1, marker);
    vi.advanceTimersByTime(1000);
    expect(onLongPress).not.toHaveBeenCalled();
  });
});
