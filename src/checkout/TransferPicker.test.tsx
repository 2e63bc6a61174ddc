/*
 * Mounts the picker in two settings: over a store that records actions, to see what mounting alone
 * asks for, and on a halted clock, to follow a choice from the closed row through the open list to
 * `onChange`. The height rule is checked without rendering, with the screen height and font scale
 * passed in.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { renderScreen } from '../../test/renderScreen';
import { createRecordingStore } from '../../test/storeHarness';
import { ScreenProviders } from '../app/ScreenProviders';
import { TransferPicker, transferPickerHeight } from './TransferPicker';

afterEach(() => {
  vi.useRealTimers();
});

describe('TransferPicker', () => {
  it('asks for the payment methods when it mounts', () => {
    // `actionTypes()` is compared as a whole list, so an extra action sent at mount would fail the
    // test as well.
    const { store, actionTypes } = createRecordingStore([]);
    render(
      <ScreenProviders store={store}>
        <TransferPicker onChange={vi.fn()} />
      </ScreenProviders>,
    );
    expect(actionTypes()).toEqual(['payment-methods/FETCH_PAYMENT_METHODS_REQUEST']);
  });

  it('starts on this device; choosing the transfer row gives true, the other row then false', () => {
    // With `Date` alone faked, timers still run for real but the time of day stands still until
    // the test moves it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const onChange = vi.fn();
    renderScreen(<TransferPicker onChange={onChange} />, { workers: [] });
    const current = screen.getByTestId('transferPicker.current');
    expect(current.textContent).toBe('I will use the ticket on this device');

    fireEvent.click(current);
    const rows = [screen.getByTestId('transferPicker.yes'), screen.getByTestId('transferPicker.no')];
    expect(rows.map((row) => row.textContent)).toEqual([
      'I will transfer the ticket to another person',
      'I will use the ticket on this device',
    ]);
    expect(screen.getByTestId('transferPicker.note').textContent).toBe(
      'After purchasing the ticket you will receive a code, which you must deliver to the person you intend to buy the ticket for. They can use the code in the Enter code section of the settings page.\n\nYou can see the code on the home page of the application and in your order history.',
    );
    fireEvent.click(rows[0]);
    // The full list of calls also shows that mounting reported nothing: the starting value is not
    // sent to `onChange`.
    expect(onChange.mock.calls).toEqual([[true]]);
    expect(screen.queryByTestId('transferPicker.yes')).toBeNull();
    expect(screen.getByTestId('transferPicker.current').textContent).toBe(
      'I will transfer the ticket to another person',
    );

    // The kit's touchables drop a second press that comes too soon.
    vi.setSystemTime(Date.now() + 1000);
    fireEvent.click(screen.getByTestId('transferPicker.current'));
    fireEvent.click(screen.getByTestId('transferPicker.no'));
    expect(onChange.mock.calls).toEqual([[true], [false]]);
  });

  // Two thirds of 900 is 600, and 600 * 1.3 is 780. At scale 2 the product is 1200, which the cap
  // brings down to 900.
  it.each([
    [1, 600],
    [1.3, 780],
    [2, 900],
  ])('at font scale %d the picker is %d high on a 900 high screen', (scale, height) => {
    expect(transferPickerHeight(900, scale)).toBeCloseTo(height);
  });
});
