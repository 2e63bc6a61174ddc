/*
 * Runs the network-state worker inside a full app store with a fake platform, and checks what
 * lands in `connectionStatusRequest`. Each case creates its own store, then reads the slice back.
 * A report sent through `setConnected` is in the state as soon as the call returns, while the
 * answer to the first `fetch` comes through a promise and needs `settle()`.
 */
import { describe, expect, it, vi } from 'vitest';
import { records } from '../core/log';
import { fakes } from '../../test/fakes';
import { createAppStore } from '.';
import { getConnectionStatus } from './netInfo';
import { LOGOUT_SUCCESS } from './rootReducer';

/**
 * A zero timeout fires after the promise callbacks already queued, so the first answer has been
 * handled by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('network-state worker', () => {
  it('is unset before the first report, then records each report in order', async () => {
    const { store } = createAppStore([]);
    await settle();
    expect(getConnectionStatus(store.getState())).toBeUndefined();
    expect(store.getState().connectionStatusRequest).not.toHaveProperty('data');

    // A pinned clock lets `fetchedAt` tell which report wrote the slice.
    const now = vi.spyOn(Date, 'now');
    now.mockReturnValue(1000);
    fakes.netInfo.setConnected(false);
    expect(getConnectionStatus(store.getState())).toBe(false);
    expect(store.getState().connectionStatusRequest.fetchedAt).toBe(1000);

    now.mockReturnValue(2000);
    fakes.netInfo.setConnected(true);
    expect(getConnectionStatus(store.getState())).toBe(true);
    // Wi-Fi to mobile data: still connected, and recorded again.
    now.mockReturnValue(3000);
    // The value stays true, so only `fetchedAt` moving from 2000 to 3000 proves that an equal
    // report was recorded.
    fakes.netInfo.setConnected(true);
    expect(store.getState().connectionStatusRequest).toMatchObject({ data: true, fetchedAt: 3000 });
    now.mockRestore();
  });

  it('records the platform first answer', async () => {
    fakes.netInfo.setConnected(true);
    const { store } = createAppStore([]);
    await settle();
    expect(getConnectionStatus(store.getState())).toBe(true);
  });

  it('keeps the network state over a logout', async () => {
    const { store } = createAppStore([]);
    fakes.netInfo.setConnected(false);
    store.dispatch({ type: LOGOUT_SUCCESS });
    expect(getConnectionStatus(store.getState())).toBe(false);
  });

  it('keeps running when the feature workers stop', async () => {
    const { store, rootTask } = createAppStore([]);
    rootTask.cancel();
    fakes.netInfo.setConnected(false);
    expect(getConnectionStatus(store.getState())).toBe(false);
  });

  it('a failing first answer is logged, recorded as the error, and ends the worker', async () => {
    // Replaced before the store exists, because the worker asks for the first answer as it starts.
    fakes.netInfo.fetch = () => Promise.reject(new Error('no reachability'));
    const { store } = createAppStore([]);
    await settle();
    expect(records.errors.at(-1)?.context).toBe('Failed to get network connection status');
    expect(store.getState().connectionStatusRequest.error).toBeInstanceOf(Error);
    // No listener left shows that the worker closed its channel.
    expect(fakes.netInfo.listenerCount).toBe(0);
  });
});
