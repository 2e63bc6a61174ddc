/*
 * Runs the connected voucher list against the demo backend and checks its states: loading, filled,
 * failed and empty. Failures are planted through a demo call before the request they should hit,
 * and the empty case edits the demo tables directly. Each case starts signed in and in English.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { renderScreen } from '../../test/renderScreen';
import { changeLanguage } from '../i18n';
import { fetchBonusAccounts } from '../store/session';
import { VouchersDecorated } from './Vouchers';

const listPath = 'bonusAccounts/v1/accounts/me/list';
/**
 * The part after the last dot may hold no further dot, so 'vouchers.voucher.a' counts as a row
 * while its child 'vouchers.voucher.a.validity' does not.
 */
const rows = () => screen.queryAllByTestId(/^vouchers\.voucher\.[^.]+$/);

beforeEach(async () => {
  await changeLanguage('en');
  await signIn();
});

describe('the vouchers list', () => {
  it('lists the vouchers once they have come', async () => {
    renderScreen(<VouchersDecorated componentId="vouchers" />);
    expect(screen.getByTestId('vouchers.loading')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByTestId('vouchers.error')).toBeNull();
  });

  it('a failed load shows the error, not "no credits"; Try again lists them', async () => {
    // Planted before rendering, because the list is requested on mount. The retry further down
    // expects the failure to be used up by that first request.
    await demoCall('POST', '__demo/fail', { path: listPath, status: 503 });
    renderScreen(<VouchersDecorated componentId="vouchers" />);
    await waitFor(() => expect(screen.getByTestId('vouchers.error')).toBeTruthy());
    expect(screen.queryByText("You don't have any credits yet")).toBeNull();
    fireEvent.click(screen.getByTestId('vouchers.error.retry'));
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByTestId('vouchers.error')).toBeNull();
  });

  it('a failed reload keeps the listed vouchers under the error', async () => {
    const { store } = renderScreen(<VouchersDecorated componentId="vouchers" />);
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Planted only after the first load has filled the store, so it is the reload that fails.
    await demoCall('POST', '__demo/fail', { path: listPath, status: 503 });
    await act(async () => {
      store.dispatch(fetchBonusAccounts());
    });
    await waitFor(() => expect(screen.getByTestId('vouchers.loadError')).toBeTruthy());
    // The error appears as the list's header here, not as the full error screen, because vouchers
    // are still stored.
    expect(rows()).toHaveLength(5);
  });

  it('an empty list shows its text and no error', async () => {
    // Clears the list of every user, so the case need not know which one is signed in; it must
    // happen before the render starts the fetch.
    const vouchers = tables(getState()).vouchers;
    for (const user of Object.keys(vouchers)) vouchers[user] = [];
    renderScreen(<VouchersDecorated componentId="vouchers" />);
    await waitFor(() => expect(screen.getByTestId('vouchers.empty')).toBeTruthy());
    expect(screen.queryByTestId('vouchers.error')).toBeNull();
  });
});
