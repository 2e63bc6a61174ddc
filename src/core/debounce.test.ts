/*
 * Runs the debouncer on fake timers, so the 400 ms wait is stepped exactly and no real time
 * passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debounce } from './debounce';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('debounce', () => {
  it('calls once, after the wait, with the last arguments; a cancel drops the waiting call', () => {
    const fn = vi.fn();
    const call = debounce(fn, 400);
    call('a');
    vi.advanceTimersByTime(300);
    call('ab');
    // The second call at 300 ms restarted the wait, moving the deadline from 400 to 700; this
    // stops at 699.
    vi.advanceTimersByTime(399);
    expect(fn).not.toHaveBeenCalled();
    expect(call.isPending()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['ab']]);
    expect(call.isPending()).toBe(false);

    call('abc');
    call.cancel();
    vi.advanceTimersByTime(1000);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
