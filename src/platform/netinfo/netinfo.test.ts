/*
 * Checks when reports reach a subscriber and when they stop, by counting calls rather than looking
 * at the reported state.
 */
import { describe, expect, it, vi } from 'vitest';
import { netInfo } from './index';

describe('the browser build’s reachability', () => {
  it('reports the state on subscribing, then each change, and nothing once unsubscribed', async () => {
    netInfo.__reset();
    const seen = vi.fn();
    const stop = netInfo.subscribe(seen);
    // The first report is queued as a microtask; this await lets it run before the count is read.
    await Promise.resolve();
    expect(seen).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('offline'));
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    window.dispatchEvent(new Event('online'));
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('a subscription ended at once hears nothing, not even the first report', async () => {
    netInfo.__reset();
    const seen = vi.fn();
    // Subscribes and unsubscribes in one statement, while the first report is still queued.
    netInfo.subscribe(seen)();
    await Promise.resolve();
    expect(seen).not.toHaveBeenCalled();
  });
});
