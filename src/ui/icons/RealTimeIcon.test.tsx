/*
 * Renders the real-time and pin icons into a test DOM and reads back the SVG they produce. Fake
 * timers surround each test, so the ring cycle is stepped by hand instead of waited for. The ring
 * tests judge the icon by how many shapes are drawn, and the pin test by its text and box size.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocationIcon } from './LocationIcon';
import { RealTimeIcon } from './RealTimeIcon';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** The number of shapes drawn: 1 is the dot alone, 2 with the inner ring, 3 with both rings. */
const shapes = (container: HTMLElement) => container.querySelectorAll('circle, path').length;

/**
 * Takes an absolute time and advances by the difference, so going from 1499 to 1500 moves the
 * clock 1 ms. Times must therefore come in rising order. `act` applies the state changes the
 * timers cause before shapes are counted.
 */
function advanceTo(now: { at: number }, time: number) {
  act(() => {
    vi.advanceTimersByTime(time - now.at);
  });
  now.at = time;
}

describe('RealTimeIcon', () => {
  it('without animation shows both rings for good', () => {
    const { container } = render(<RealTimeIcon />);
    expect(shapes(container)).toBe(3);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(shapes(container)).toBe(3);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('24');
  });

  it('animated, the rings join at 1.5 s and 3 s of each 4.5 s cycle', () => {
    const { container } = render(<RealTimeIcon animated color="#307FE2" width={0} />);
    const now = { at: 0 };
    // Samples sit 1 ms before a change and right on it. The last two check later rounds: 7500 is
    // 4500 + 3000, and 9000 is the start of the third.
    const seen = [0, 1499, 1500, 2999, 3000, 4499, 4500, 5999, 6000, 7500, 9000].map((time) => {
      advanceTo(now, time);
      return [time, shapes(container)];
    });
    expect(seen).toEqual([
      [0, 1],
      [1499, 1],
      [1500, 2],
      [2999, 2],
      [3000, 3],
      [4499, 3],
      [4500, 1],
      [5999, 1],
      [6000, 2],
      [7500, 3],
      [9000, 1],
    ]);
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('24');
  });

  it('removed, it leaves no timer behind', () => {
    const { unmount } = render(<RealTimeIcon animated />);
    // 5000 ms lies 500 ms into the second round, so the interval and both ring timeouts are still
    // pending when the icon unmounts.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LocationIcon', () => {
  it('shows its letter, or three dots while loading, in the default 31 by 40 box', () => {
    const { container, rerender } = render(<LocationIcon text="A" color="#001E60" />);
    expect(container.textContent).toBe('A');
    expect(container.querySelector('svg')?.getAttribute('height')).toBe('40');
    rerender(<LocationIcon text="B" loading color="#001E60" width={0} />);
    expect(container.textContent).toBe('...');
    expect(container.querySelector('svg')?.getAttribute('width')).toBe('31');
  });
});
