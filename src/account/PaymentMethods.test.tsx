/*
 * Runs the payment methods screen against a demo backend and a fake secure storage, and checks
 * what a user would see after loading, choosing a default, removing a method and failed requests.
 * Each test starts signed in and in English, because the assertions compare English texts. The
 * tests press elements found by test id, then read the rows and the default mark back from the
 * rendered ids, or look at the recorded requests, the stored choice and the alert queue. Failures
 * are ordered from the demo backend before the action that should meet them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { requestsSettled } from '../../test/requestsSettled';
import { changeLanguage } from '../i18n';
import { alertQueue } from '../platform/alert';
import { secureStorage } from '../core/secureStorage';
import { PaymentMethods } from './PaymentMethods';

/**
 * The storage key of the chosen method: one test seeds it before opening the screen and reads it
 * back after a press.
 */
const LAST = 'lastSelectedPaymentMethodId';

beforeEach(async () => {
  await changeLanguage('en');
  await signIn();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The wait is for a row of the list, not for the default mark. The mark is set by a later promise,
 * so tests that need it wait for it separately.
 */
async function open() {
  const view = renderScreen(<PaymentMethods componentId="paymentMethods" />);
  await waitFor(() => expect(screen.getByTestId('paymentMethods.method.pm-visa-4242')).toBeTruthy());
  return view;
}

/**
 * The pattern ends after one part without dots, so paymentMethods.method.pm-epassi counts as a row
 * and paymentMethods.method.pm-epassi.remove does not. It throws when no row is there, as while
 * the spinner replaces the list; inside waitFor that just means another try.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^paymentMethods\.method\.[^.]+$/)
    .map((row) => row.getAttribute('data-testid')!.replace('paymentMethods.method.', ''));
/**
 * Gives an empty array when no row is marked. For paymentMethods.method.pm-visa-4242.default the
 * part at index 2 is pm-visa-4242.
 */
const defaults = () =>
  screen
    .queryAllByTestId(/^paymentMethods\.method\.[^.]+\.default$/)
    .map((label) => label.getAttribute('data-testid')!.split('.')[2]);

describe('the payment methods', () => {
  it('lists the methods without the hidden new-card entry; "Default" is the backend default at first', async () => {
    await open();
    expect(rowIds()).toEqual(['nets-mobilepay', 'pm-visa-4242', 'pm-mc-0005', 'pm-epassi']);
    await waitFor(() => expect(defaults()).toEqual(['pm-visa-4242']));
  });

  it('"Default" follows the stored choice, and "Set as default" stores a new one', async () => {
    // Has to be stored before the screen opens, since the screen works out its mark only once.
    await secureStorage.setItem(LAST, 'pm-mc-0005');
    await open();
    await waitFor(() => expect(defaults()).toEqual(['pm-mc-0005']));
    fireEvent.click(screen.getByTestId('paymentMethods.method.nets-mobilepay.setAsDefault'));
    await waitFor(() => expect(defaults()).toEqual(['nets-mobilepay']));
    expect(await secureStorage.getItem(LAST)).toBe('nets-mobilepay');
  });

  it('a failed write changes nothing', async () => {
    await open();
    await waitFor(() => expect(defaults()).toEqual(['pm-visa-4242']));
    vi.spyOn(fakes.storage.secure, 'setItem').mockRejectedValue(new Error('full'));
    fireEvent.click(screen.getByTestId('paymentMethods.method.pm-mc-0005.setAsDefault'));
    // The expected result is that nothing changes, which waitFor would accept at once. Letting the
    // pending work finish first gives a wrong change time to show.
    await requestsSettled();
    expect(defaults()).toEqual(['pm-visa-4242']);
    expect(alertQueue.current()).toEqual([]);
  });

  it('a benefit account is removed by its account, a card by its id', async () => {
    await open();
    fireEvent.click(screen.getByTestId('paymentMethods.method.pm-epassi.remove'));
    // The next button can be pressed only once this removal is over and the list is drawn again.
    await waitFor(() => expect(rowIds()).not.toContain('pm-epassi'));
    fireEvent.click(screen.getByTestId('paymentMethods.method.pm-mc-0005.remove'));
    await waitFor(() => expect(rowIds()).not.toContain('pm-mc-0005'));
    expect(
      backendRequests()
        .filter((r) => r.method === 'DELETE')
        .map((r) => r.path),
    ).toEqual(['paymentAccounts/v1/accounts/acc-epassi-1', 'paymentAccounts/v1/methods/pm-mc-0005']);
  });

  it('each failed removal alerts once', async () => {
    await open();
    await demoCall('POST', '__demo/fail', { path: 'paymentAccounts/v1/methods/pm-mc-0005', count: 2 });
    for (const attempt of [1, 2]) {
      // The spinner takes the list away during a removal, so the button must be back before the
      // second press.
      await waitFor(() => expect(screen.getByTestId('paymentMethods.method.pm-mc-0005.remove')).toBeTruthy());
      fireEvent.click(screen.getByTestId('paymentMethods.method.pm-mc-0005.remove'));
      // Alerts stay queued, so the length is 1 after the first failure and 2 after the second.
      await waitFor(() => expect(alertQueue.current()).toHaveLength(attempt));
    }
    expect(alertQueue.current().map((a) => a.title)).toEqual([
      'Failed to remove payment method',
      'Failed to remove payment method',
    ]);
  });

  it('with no benefit linked, the Epassi row offers "Add", which opens the linking modal', async () => {
    await open();
    fireEvent.click(screen.getByTestId('paymentMethods.method.pm-epassi.remove'));
    // After the removal the row's id is epassi instead of pm-epassi, and epassi is the id the
    // screen's add handler reacts to.
    await waitFor(() => expect(screen.getByTestId('paymentMethods.method.epassi.add')).toBeTruthy());
    expect(screen.queryByTestId('paymentMethods.method.epassi.setAsDefault')).toBeNull();
    fireEvent.click(screen.getByTestId('paymentMethods.method.epassi.add'));
    await waitFor(() => expect(screen.getByTestId('epassiModal.continue')).toBeTruthy());
  });
});

describe('a failed load of the list', () => {
  const methodsPath = 'paymentAccounts/v1/users/me/methods';

  it('shows the error, not "No payment methods"; Try again loads the list', async () => {
    // Set before rendering, because the screen asks for the list as soon as it mounts.
    await demoCall('POST', '__demo/fail', { path: methodsPath, status: 503 });
    renderScreen(<PaymentMethods componentId="paymentMethods" />);
    await waitFor(() => expect(screen.getByTestId('paymentMethods.error')).toBeTruthy());
    expect(screen.getByTestId('paymentMethods.error.message').textContent).toBe('Something went wrong');
    expect(screen.queryByText('No payment methods')).toBeNull();
    fireEvent.click(screen.getByTestId('paymentMethods.error.retry'));
    await waitFor(() =>
      expect(rowIds()).toEqual(['nets-mobilepay', 'pm-visa-4242', 'pm-mc-0005', 'pm-epassi']),
    );
    expect(screen.queryByTestId('paymentMethods.error')).toBeNull();
    await waitFor(() => expect(defaults()).toEqual(['pm-visa-4242']));
  });

  it('keeps the stored list on screen with the error above it', async () => {
    const { store } = await open();
    await demoCall('POST', '__demo/fail', { path: methodsPath, status: 503 });
    await act(async () => {
      // Starts a new load while the screen stays mounted and the store already holds a list, so
      // the failure shows above the rows instead of replacing them.
      store.dispatch({ type: 'payment-methods/FETCH_PAYMENT_METHODS_REQUEST' });
    });
    await waitFor(() => expect(screen.getByTestId('paymentMethods.loadError')).toBeTruthy());
    expect(rowIds()).toEqual(['nets-mobilepay', 'pm-visa-4242', 'pm-mc-0005', 'pm-epassi']);
    fireEvent.click(screen.getByTestId('paymentMethods.loadError.retry'));
    await waitFor(() => expect(screen.queryByTestId('paymentMethods.loadError')).toBeNull());
    expect(rowIds()).toHaveLength(4);
  });
});
