/*
 * Drives the ferry passenger modal against the demo server and a real store, from the loading
 * spinner to the stored choice. The tests wait for the first counter to show that the options have
 * arrived, then act through taps. The outcome is read from the store's selectors and from the
 * onSet and onClose mocks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { getLoyaltyPrograms, getPassengerGroups, getRouteOptions } from '../store/selectors';
import { FerryPassengerPickerModal } from './FerryPassengerPickerModal';

/**
 * Carried on from test to test, so the time a modal opens at is never earlier than the last tap
 * before it.
 */
let clock = Date.parse('2030-01-01T10:00:00Z');
beforeEach(async () => {
  // Only Date is faked, which leaves the polling of the findBy queries on real timers.
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
  await changeLanguage('en');
  await signIn();
});
afterEach(() => vi.useRealTimers());

// Touchables drop a press within 600 ms of the last, and the card ignores a close just after opening.
function tap(testID: string) {
  // One second is more than the 600 ms limit, and the first tap comes that long after the opening.
  clock += 1000;
  vi.setSystemTime(clock);
  act(() => {
    fireEvent.click(screen.getByTestId(testID));
  });
}

describe('ferry passenger modal', () => {
  it('loads the options, stores the choice on Continue and reports it once the groups are stored', async () => {
    const onSet = vi.fn();
    const onClose = vi.fn();
    const { store } = renderScreen(<FerryPassengerPickerModal onSet={onSet} onClose={onClose} />);
    // The options are requested in an effect at mount, so the spinner already stands when the
    // render call returns.
    expect(screen.getByTestId('ferryPassengerPicker.spinner')).toBeTruthy();
    await screen.findByTestId('ferryPassengerPicker.count.pg-adult');
    expect(screen.getByText('Selections for the ferry trip')).toBeTruthy();
    const proceed = screen.getByTestId('ferryPassengerPicker.continue');
    // Nobody has been counted yet, so the selection is not valid.
    expect(proceed.getAttribute('aria-disabled')).toBe('true');

    tap('ferryPassengerPicker.count.pg-adult.plus');
    tap('ferryPassengerPicker.count.pg-adult.plus');
    tap('ferryPassengerPicker.loyalty.lp-club');
    tap('ferryPassengerPicker.continue');

    // No waiting is needed: by the time the tap's act returns, the groups are stored and the
    // effect that reports them has run.
    expect(onSet).toHaveBeenCalledOnce();
    const state = store.getState();
    expect(getPassengerGroups(state)).toEqual([
      expect.objectContaining({ id: 'pg-adult', count: 2, passengerAges: [] }),
    ]);
    // Only the id of a chosen programme is stored, not its name.
    expect(getLoyaltyPrograms(state)).toEqual([{ id: 'lp-club' }]);
    expect(getRouteOptions(state)?.passengers).toBe(2);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('a change of the stored groups before Continue calls nothing', async () => {
    const onSet = vi.fn();
    const { store } = renderScreen(<FerryPassengerPickerModal onSet={onSet} onClose={vi.fn()} />);
    await screen.findByTestId('ferryPassengerPicker.count.pg-adult');
    // Neither dispatch comes from Continue, so the modal must take the new groups as none of its
    // own doing.
    act(() => {
      store.dispatch({ type: 'place-search/RESET_PASSENGER_GROUPS' });
      store.dispatch({ type: 'place-search/UPDATE_PASSENGER_GROUPS', passengerGroups: [] });
    });
    expect(onSet).not.toHaveBeenCalled();
  });

  it('failed options show the error with a retry that loads them again', async () => {
    // Set up before rendering, because the modal asks for the options as soon as it mounts.
    await demoCall('POST', '__demo/fail', { path: 'services/v1/internationalFerryOptions', status: 500 });
    renderScreen(<FerryPassengerPickerModal onSet={vi.fn()} onClose={vi.fn()} />);
    await screen.findByText('Something went wrong');
    tap('ferryPassengerPicker.error.retry');
    await screen.findByTestId('ferryPassengerPicker.count.pg-adult');
  });

  it('the close button closes the card and calls onClose', async () => {
    const onClose = vi.fn();
    renderScreen(<FerryPassengerPickerModal onSet={vi.fn()} onClose={onClose} />);
    // The options are awaited before setTimeout is faked below; with it standing still, this query
    // could not poll.
    await screen.findByTestId('ferryPassengerPicker.count.pg-adult');
    // The slide away runs on animation frames.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'Date',
        'performance',
      ],
      now: clock,
    });
    tap('ferryPassengerPicker.modal.close');
    // Half a second of faked frames lets the slide finish, after which exactly one call is
    // expected.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onClose).toHaveBeenCalledOnce();
  });
});
