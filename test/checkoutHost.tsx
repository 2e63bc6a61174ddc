import { act, fireEvent, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { vi } from 'vitest';
import { ScreenProviders } from '../src/app/ScreenProviders';
import { featureWorkers } from '../src/app/featureWorkers';
import { ConfirmTicket, type ConfirmTicketProps } from '../src/checkout/ConfirmTicket';
import { Loader } from '../src/checkout/Loader';
import { usePurchase } from '../src/checkout/usePurchase';
import { appState } from '../src/platform/appState';
import { FakeAppState } from '../src/platform/appState/fake';
import { alertQueue } from '../src/platform/alert';
import { generateBasketId } from '../src/store/plannedTrip';
import { fakes } from './fakes';
import { renderScreen } from './renderScreen';

/**
 * A host of the checkout panel as the purchasing screens are: it shows the purchase overlay while
 * the panel asks for it, with the store's live error, and hides the panel meanwhile.
 */
export function CheckoutHost(props: ConfirmTicketProps) {
  const { loader, onLoading } = usePurchase();
  return (
    <>
      <ConfirmTicket {...props} onLoading={onLoading} visible={props.visible !== false && !loader} />
      {loader ? <Loader {...loader} /> : null}
    </>
  );
}

/** Renders the host with the app's store and workers, a basket, and a screen reader that turns the swipe into a button. */
export function renderCheckout(props: ConfirmTicketProps) {
  const app = new FakeAppState();
  appState.__use(app);
  const actions: UnknownAction[] = [];
  function* recorder(): SagaIterator {
    yield takeEvery('*', (action: UnknownAction) => void actions.push(action));
  }
  const view = renderScreen(<CheckoutHost {...props} />, {
    actions: [generateBasketId()],
    workers: [...featureWorkers, { name: 'recorder', worker: recorder }],
  });
  act(() => fakes.screenReader.setEnabled(true));
  const rerender = (next: ConfirmTicketProps) =>
    view.rerender(
      <ScreenProviders store={view.store}>
        <CheckoutHost {...next} />
      </ScreenProviders>,
    );
  return { ...view, app, actions, rerender, types: () => actions.map((action) => action.type) };
}

/** Moves fake time on in steps, letting requests and promises settle in between. */
export async function advance(ms: number, step = 50) {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(step, ms - passed));
    });
  }
  if (ms === 0) await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
}

/** Moves fake time on until the check holds. */
export async function until(check: () => boolean, limit = 30000, step = 50) {
  for (let passed = 0; passed <= limit; passed += step) {
    if (check()) return;
    await advance(step, step);
  }
  throw new Error('The awaited state never came');
}

/**
 * The pay control as a screen reader has it: a panel shown again asks the reader's state anew,
 * and the fake answers only when told.
 */
export async function payButton() {
  await act(async () => fakes.screenReader.answer());
  return screen.getByRole('button', { name: 'PAY FOR ORDER' });
}

export async function pay() {
  fireEvent.click(await payButton());
}
export const alertTitles = () => alertQueue.current().map((alert) => alert.title);

/** Presses a button of the alert on top. */
export function answerAlert(text: string) {
  const [alert] = alertQueue.current();
  const button = alert?.buttons.find((candidate) => candidate.text === text);
  if (!alert || !button) throw new Error(`No alert button "${text}"`);
  act(() => alertQueue.close(alert.id, button));
}

/** Chooses a method in the picker's sheet. */
export async function chooseMethod(id: string) {
  fireEvent.click(screen.getByTestId('paymentMethodPicker.row'));
  await advance(700);
  fireEvent.click(screen.getByTestId(`paymentMethodPicker.entry.${id}`));
  await advance(500);
}
