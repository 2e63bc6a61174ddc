/*
 * Presses through the terms modal under fake timers, moving the clock past its scrolling and
 * closing, and checks which callback runs and when. The whitelist is checked on an instance that
 * is never rendered, as getWhitelistUrl needs neither state nor props.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderUi } from '../../test/renderUi';
import { AcceptTermsModal } from './AcceptTermsModal';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
/**
 * act applies the state updates the timers cause before the next check; `void` drops the return
 * value, so act gets a plain synchronous callback.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

const terms = [
  { url: 'https://terms.example:8443/one', version: '1' },
  { url: 'https://terms.example:8443/two', version: '2' },
  { url: 'http://other.example/three', version: '3' },
];
const accept = () => screen.getByTestId('acceptTermsModal.accept');

describe('AcceptTermsModal', () => {
  it('steps through three documents and hands the whole list back once it has closed', () => {
    const onAccept = vi.fn();
    const onCancel = vi.fn();
    renderUi(<AcceptTermsModal requiredTerms={terms} onAccept={onAccept} onCancel={onCancel} />);
    expect(screen.getByTestId('acceptTermsModal.loading')).toBeTruthy();
    // The label counts from one: acceptedIndex 0 of three documents reads 1 / 3.
    expect(accept().textContent).toBe('ACCEPT 1 / 3');
    fireEvent.click(accept());
    advance(700);
    expect(accept().textContent).toBe('ACCEPT 2 / 3');
    fireEvent.click(accept());
    advance(700);
    expect(accept().textContent).toBe('ACCEPT 3 / 3');
    fireEvent.click(accept());
    // At 200 ms the modal is still closing. onAccept is the callback of dismissModal, so it may
    // run only once the closing is over, here by 300 ms.
    advance(200);
    expect(onAccept).not.toHaveBeenCalled();
    advance(100);
    expect(onAccept).toHaveBeenCalledWith(terms);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('acceptTermsModal.accept')).toBeNull();
  });

  it('one document reads ACCEPT; closing it on the way calls only onCancel', () => {
    const onAccept = vi.fn();
    const onCancel = vi.fn();
    renderUi(<AcceptTermsModal requiredTerms={terms.slice(0, 1)} onAccept={onAccept} onCancel={onCancel} />);
    expect(accept().textContent).toBe('ACCEPT');
    fireEvent.click(screen.getByTestId('acceptTermsModal.close'));
    advance(300);
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onAccept).not.toHaveBeenCalled();
  });

  it('lets each document navigate only on its own host, over http or https', () => {
    const modal = new AcceptTermsModal({ requiredTerms: terms, onAccept: vi.fn(), onCancel: vi.fn() });
    // Port 8443 is part of the host, so it stays in both entries, while the path is dropped.
    expect(modal.getWhitelistUrl('https://terms.example:8443/one')).toEqual([
      'http://terms.example:8443',
      'https://terms.example:8443',
    ]);
    // This parses as a URL but its scheme is not http or https; undefined is turned away before
    // parsing.
    expect(modal.getWhitelistUrl('javascript:alert(1)')).toEqual([]);
    expect(modal.getWhitelistUrl(undefined)).toEqual([]);
  });
});
