/*
 * Checks usePurchase through a small host component on a test store. The cases open and close the
 * overlay with load, then read the hook's newest result to see the loader, the store's error and
 * the onOverlayClosed calls.
 */
import { act } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { setPurchaseError } from './purchaseSlice';
import { usePurchase, type Purchase } from './usePurchase';

function mount(onOverlayClosed?: () => void) {
  // Host overwrites this on every render, so purchase() must be called again after each act; a
  // result kept from before shows the old loader.
  const seen: { current?: Purchase } = {};
  function Host() {
    seen.current = usePurchase({ onOverlayClosed });
    return null;
  }
  const view = renderScreen(<Host />);
  return { ...view, purchase: () => seen.current! };
}

/** Calls onLoading inside act and reports whether its promise has settled once React is done. */
async function load(purchase: Purchase, open: boolean, params?: Record<string, unknown>) {
  let settled = false;
  await act(async () => {
    void purchase.onLoading(open, params).then(() => (settled = true));
  });
  return settled;
}

describe('usePurchase', () => {
  it('keeps the overlay the run opens, with the store live error in place of the one it was given', async () => {
    const { store, purchase } = mount();
    expect(purchase().loader).toBeUndefined();
    const onClose = () => undefined;
    expect(await load(purchase(), true, { onClose, showSuccess: false, error: 'stale' })).toBe(true);
    expect(purchase().loader).toEqual({ onClose, showSuccess: false, error: undefined });
    // The error is set while the overlay is already open, which proves that the loader follows the
    // store and not only the parameters given at opening.
    const error = Object.assign(new Error('declined'), { type: 'P10' });
    act(() => void store.dispatch(setPurchaseError(error)));
    expect(purchase().loader?.error).toBe(error);
    expect(await load(purchase(), false)).toBe(true);
    expect(purchase().loader).toBeUndefined();
  });

  it('answers every call, a close while closed too, and tells the host only when a shown overlay closes', async () => {
    const closed = vi.fn();
    const { purchase } = mount(closed);
    expect(await load(purchase(), false)).toBe(true);
    expect(closed).not.toHaveBeenCalled();
    // Two opens in a row are one shown overlay, so the two closes after them give one call: the
    // first hides it, the second finds it hidden.
    await load(purchase(), true);
    await load(purchase(), true, { showSuccess: true });
    expect(closed).not.toHaveBeenCalled();
    await load(purchase(), false);
    await load(purchase(), false);
    expect(closed).toHaveBeenCalledTimes(1);
  });
});
