/*
 * Exercises the Epassi modal from the press of Continue to the stored token, with a scripted
 * provider, a demo backend that can be told to fail, and a saga that records dispatched actions. A
 * test sets the provider's script or the backend failure before pressing Continue, because the
 * flow meets them during its run. It then waits for the outcome on screen and checks the side
 * effects: requests sent, errors logged, analytics events and how often the payment methods were
 * fetched.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { records } from '../core/log';
import { EpassiModal } from './EpassiModal';

const FETCH_METHODS = 'payment-methods/FETCH_PAYMENT_METHODS_REQUEST';

/**
 * Renders the open modal beside a saga that records the dispatched actions. isOpen stays true
 * because onClose is a mock, so whatever disappears after a close does so through the modal's own
 * state.
 */
function renderModal() {
  const actions: UnknownAction[] = [];
  function* recorder(): SagaIterator {
    yield takeEvery('*', (action: UnknownAction) => void actions.push(action));
  }
  // Both mocks push into one list, so a test can check the order of the two callbacks, which
  // separate call counts would not show.
  const calls: string[] = [];
  const onClose = vi.fn(() => calls.push('close'));
  const onSuccess = vi.fn(() => calls.push('success'));
  const view = renderScreen(<EpassiModal isOpen onClose={onClose} onSuccess={onSuccess} />, {
    workers: [{ name: 'recorder', worker: recorder }],
  });
  // Counts at the moment of the call, so a test can ask at a chosen point of the flow.
  const fetches = () => actions.filter((action) => action.type === FETCH_METHODS).length;
  return { ...view, onClose, onSuccess, calls, fetches };
}

const pressContinue = () => fireEvent.click(screen.getByTestId('epassiModal.continue'));
const contexts = () => records.errors.map((entry) => entry.context);

beforeEach(async () => {
  // Empties the shared array in place; entries left by an earlier test would break the exact
  // comparisons made through contexts().
  records.errors.length = 0;
  await signIn('mikko.korhonen@example.com');
});

describe('EpassiModal', () => {
  it('links the benefit: the configuration goes to the provider unchanged, the token to the backend', async () => {
    fakes.epassi.script = { kind: 'result', result: { success: true, token: 'tok-123' } };
    const { fetches, calls } = renderModal();
    expect(screen.getByText('Activate the Solvari app')).toBeTruthy();
    pressContinue();
    await screen.findByText('Epassi activated!');

    const config = backendRequests().find((request) => request.path === 'paymentAccounts/v1/epassiAuth');
    expect(config).toBeDefined();
    expect(fakes.epassi.calls).toHaveLength(1);
    // The provider takes its arguments by position: partner name, benefit type, hashed key.
    const [partnerName, benefitType, hashedApiKey] = fakes.epassi.calls[0];
    expect({ partnerName, benefitType }).toEqual({ partnerName: 'Velantokora', benefitType: 'commuting' });
    // The key is checked by shape alone: 64 lowercase hexadecimal digits.
    expect(hashedApiKey).toMatch(/^[0-9a-f]{64}$/);
    const stored = backendRequests().find(
      (request) => request.method === 'POST' && request.path === 'paymentAccounts/v1/methods',
    );
    expect(stored?.body).toEqual({ user: 'me', operator: 'Epassi', type: 'EPASSI', token: 'tok-123' });
    expect(fakes.analytics.events.map((event) => event.name)).toContain('add_epassi_token');
    // The methods are fetched again before the user leaves the success view.
    expect(fetches()).toBe(1);

    fireEvent.click(screen.getByTestId('epassiModal.finish'));
    expect(calls).toEqual(['close', 'success']);
  });

  it('without the provider app shows both texts; OK! closes the modal', async () => {
    fakes.epassi.script = { kind: 'result', result: { success: false, errorCode: 'EPASSI_NOT_INSTALLED' } };
    const { onClose, onSuccess, fetches } = renderModal();
    pressContinue();
    expect((await screen.findByTestId('epassiModal.errorText')).textContent).toBe(
      'Adding the Epassi payment method failed.',
    );
    expect(screen.getByTestId('epassiModal.notInstalled')).toBeTruthy();
    // The popup takes the place of the card, so the consent view is gone rather than covered.
    expect(screen.queryByTestId('epassiModal.consent')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'OK!' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    // The popup leaves although isOpen is still true, because the modal clears its own error code.
    expect(screen.queryByTestId('epassiModal.errorText')).toBeNull();
    expect(fetches()).toBe(0);
  });

  it('a refusal without a code changes nothing: the consent view can be used again', async () => {
    fakes.epassi.script = { kind: 'result', result: { success: false } };
    renderModal();
    pressContinue();
    // The press shows the spinner at once, so its absence means the first run has ended and a
    // second press will not be dropped.
    await waitFor(() => expect(screen.queryByTestId('epassiModal.busy')).toBeNull());
    expect(screen.queryByTestId('epassiModal.error')).toBeNull();
    fakes.epassi.script = { kind: 'result', result: { success: true, token: 't' } };
    // Past the button's guard against a double tap.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 1000);
    pressContinue();
    vi.useRealTimers();
    await screen.findByText('Epassi activated!');
    expect(fakes.epassi.calls).toHaveLength(2);
  });

  it('a failed token store shows the general popup only, logged, and fetches no methods', async () => {
    // No provider script is set here: the run has to get past the authorisation, so that the
    // failing POST is what stops it.
    await demoCall('POST', '__demo/fail', {
      path: 'paymentAccounts/v1/methods',
      method: 'POST',
      status: 500,
    });
    const { fetches } = renderModal();
    pressContinue();
    await screen.findByTestId('epassiModal.errorText');
    expect(screen.queryByTestId('epassiModal.notInstalled')).toBeNull();
    // Exactly one entry: storing the token has its own catch, so the failure is not logged as a
    // failed authentication too.
    expect(contexts()).toEqual(['Epassi save token failed']);
    expect(fetches()).toBe(0);
    expect(fakes.analytics.events.map((event) => event.name)).not.toContain('add_epassi_token');
  });

  // These causes end in the same catch of the modal, hence one shared expectation. An answer of
  // nothing counts as a failure because the modal itself throws on an empty result.
  it.each([
    [
      'the configuration request fails',
      async () => {
        await demoCall('POST', '__demo/fail', { path: 'paymentAccounts/v1/epassiAuth', status: 503 });
      },
    ],
    [
      'the provider gives no result',
      async () => {
        fakes.epassi.script = { kind: 'nothing' };
      },
    ],
    [
      'the provider call fails',
      async () => {
        fakes.epassi.script = { kind: 'fail' };
      },
    ],
  ])('when %s, logs the authentication failure and shows the popup', async (_name, arrange) => {
    await arrange();
    renderModal();
    pressContinue();
    await screen.findByTestId('epassiModal.errorText');
    expect(contexts()).toEqual(['Epassi authentication failed']);
  });

  it('ignores presses of Continue while it runs', async () => {
    fakes.epassi.script = { kind: 'never' };
    renderModal();
    pressContinue();
    await screen.findByTestId('epassiModal.busy');
    pressContinue();
    pressContinue();
    // The provider's answer is held back until here, so the two extra presses fall inside the
    // first run. The async act flushes the state updates that the answer sets off.
    await act(async () => {
      fakes.epassi.settle({ success: true, token: 'late' });
    });
    await screen.findByText('Epassi activated!');
    expect(fakes.epassi.calls).toHaveLength(1);
    expect(
      backendRequests().filter((request) => request.path === 'paymentAccounts/v1/epassiAuth'),
    ).toHaveLength(1);
  });
});
