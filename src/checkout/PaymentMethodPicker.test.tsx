/*
 * Exercises the checkout's payment-method picker through the rendered screen, from fetching and
 * preselection to choosing an entry in the sheet. In most tests no feature worker runs: the test
 * dispatches the fetch result into the store itself and watches what onChange reports. The last
 * group runs the real workers against a signed-in session. Fake time drives most tests, because
 * presses and the closing of the sheet depend on how much time has passed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { fakes } from '../../test/fakes';
import { renderScreen } from '../../test/renderScreen';
import { moveClockOn } from '../../test/moveClockOn';
import { ScreenProviders } from '../app/ScreenProviders';
import type { PaymentMethod, PaymentMethodList } from '../api/types';
import { secureStorage } from '../core/secureStorage';
import { featureWorkers } from '../app/featureWorkers';
import { LAST_SELECTED_PAYMENT_METHOD_KEY } from './paymentMethods';
import { PaymentMethodPicker, type PaymentMethodPickerProps } from './PaymentMethodPicker';

/**
 * Shared prefix: the tests add _REQUEST, _SUCCESS or _ERROR to it.
 */
const FETCH = 'payment-methods/FETCH_PAYMENT_METHODS';

/**
 * The only method here flagged as the default, so a list without it has nothing to preselect from
 * the backend.
 */
const visa: PaymentMethod = { id: 'visa', type: 'CREDIT_CARD', name: 'Visa 492500******4242', default: true };
const mc: PaymentMethod = { id: 'mc', type: 'CREDIT_CARD', name: 'MasterCard 544400******0005' };
const mobilePay: PaymentMethod = { id: 'nets-mobilepay', type: 'nets-mobilepay', name: 'Mobile Pay' };
const epassiOffer: PaymentMethod = { id: 'epassi', type: 'EPASSI', name: 'Epassi', showAddButton: true };
/**
 * Despite hiddenInList the picker does list this entry; a test below presses it in the sheet.
 */
const newCard: PaymentMethod = {
  id: 'nets-creditcard',
  type: 'nets-creditcard',
  name: 'New card',
  hiddenInList: true,
};
const list = (...methods: PaymentMethod[]): PaymentMethodList => ({ methods, allowedClientMethods: [] });

/**
 * Mounts the picker with a recorder of dispatched actions. Without realWorkers nothing answers the
 * fetch, so the list stays unloaded until the test calls answer.
 */
function renderPicker(props: Partial<PaymentMethodPickerProps> = {}, { realWorkers = false } = {}) {
  const actions: UnknownAction[] = [];
  function* recorder(): SagaIterator {
    // The pattern matches any action type. The void discards the number that push returns.
    yield takeEvery('*', (action: UnknownAction) => void actions.push(action));
  }
  const onChange = vi.fn();
  const workers = [...(realWorkers ? featureWorkers : []), { name: 'recorder', worker: recorder }];
  // Props passed on a later update win over those of the first render, and the same onChange spy
  // stays in place throughout.
  const element = (extra: Partial<PaymentMethodPickerProps> = {}) => (
    <PaymentMethodPicker onChange={onChange} {...props} {...extra} />
  );
  const view = renderScreen(element(), { workers });
  // Wrapped in act so that the effects set off by the new list have run before the test goes on.
  const answer = (data: PaymentMethodList) =>
    act(() => void view.store.dispatch({ type: `${FETCH}_SUCCESS`, data }));
  // A rerender must keep the providers that renderScreen put around the picker.
  const update = (extra: Partial<PaymentMethodPickerProps>) =>
    view.rerender(<ScreenProviders store={view.store}>{element(extra)}</ScreenProviders>);
  return { ...view, actions, onChange, answer, update };
}

const row = () => screen.getByTestId('paymentMethodPicker.row');
/**
 * Null while the row shows the spinner, the free text or the prompt to choose.
 */
const rowName = () => screen.queryByTestId('paymentMethodPicker.selected.name')?.textContent ?? null;
const openSheet = () => fireEvent.click(row());
const entry = (id: string) => screen.getByTestId(`paymentMethodPicker.entry.${id}`);
/**
 * Returns a promise, so callers must await it or use resolves.
 */
const stored = () => secureStorage.getItem(LAST_SELECTED_PAYMENT_METHOD_KEY);

// Each press lands well past the touchables' guard against a double tap.
let clock = Date.parse('2027-03-28T10:00:00+03:00');
beforeEach(() => {
  // shouldAdvanceTime lets the fake clock move along with real time, so waiting helpers still make
  // progress without a manual advance.
  vi.useFakeTimers({ now: clock, shouldAdvanceTime: true });
});
afterEach(() => {
  // An hour on, so the next test starts later than any press in this one. Restarting at the same
  // instant could make its first press look like a double tap.
  clock += 3600000;
  vi.useRealTimers();
});
/**
 * Timers fire inside act, so the state they change is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('PaymentMethodPicker', () => {
  it('fetches once at mount, preselects the backend default and reports it', async () => {
    const { actions, onChange, answer } = renderPicker();
    expect(actions.filter((action) => action.type === `${FETCH}_REQUEST`)).toHaveLength(1);
    expect(screen.getByTestId('paymentMethodPicker.spinner')).toBeTruthy();
    // The default stands third, so choosing it proves that the flag decides and not the position.
    answer(list(mobilePay, mc, visa, newCard));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(visa));
    expect(onChange).toHaveBeenCalledOnce();
    expect(rowName()).toBe('Visa');
  });

  it('prefers the stored last choice, but never a stored new card', async () => {
    // Must be stored before the picker mounts, since the saved choice is read for the
    // preselection. It has to beat visa, which carries the default flag.
    await secureStorage.setItem(LAST_SELECTED_PAYMENT_METHOD_KEY, 'mc');
    const first = renderPicker();
    first.answer(list(mc, visa, newCard));
    await waitFor(() => expect(first.onChange).toHaveBeenCalledWith(mc));
    // Removes the first picker, so that the second one starts afresh and alone on the screen.
    first.unmount();

    // A new card is in the list and was the last choice, yet the backend default is taken instead.
    await secureStorage.setItem(LAST_SELECTED_PAYMENT_METHOD_KEY, 'nets-creditcard');
    const second = renderPicker();
    second.answer(list(mc, visa, newCard));
    await waitFor(() => expect(second.onChange).toHaveBeenCalledWith(visa));
  });

  it('keeps a method chosen while the stored choice was still being read', async () => {
    // Holds the resolver of the pending read, letting the test decide when the stored choice
    // arrives.
    let release: (value: unknown) => void = () => undefined;
    const read = vi
      .spyOn(secureStorage, 'getItem')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const { onChange, answer } = renderPicker();
    answer(list(visa, mc));
    openSheet();
    advance(700);
    fireEvent.click(entry('mc'));
    // Later reads go to the real storage again, while the read already started stays pending until
    // it is released.
    read.mockRestore();
    // The late answer says that nothing was stored, which would normally lead to the default,
    // visa.
    await act(async () => release(undefined));
    advance(1000);
    // Compares the full list of calls, so a late report of visa after mc would fail here.
    expect(onChange.mock.calls).toEqual([[mc]]);
    expect(rowName()).toBe('MasterCard');
  });

  it('a choice stores its id, tells the panel, closes the sheet and moves focus to the row', async () => {
    const { onChange, answer } = renderPicker();
    answer(list(visa, mc, newCard));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(visa));
    openSheet();
    advance(700);
    fireEvent.click(entry('nets-creditcard'));
    expect(onChange).toHaveBeenLastCalledWith(newCard);
    // The write is asynchronous, so the check is repeated until the id appears.
    await waitFor(() => expect(stored()).resolves.toBe('nets-creditcard'));
    advance(500);
    expect(screen.queryByTestId('paymentMethodPicker.sheet')).toBeNull();
    // Focus returns to the row, so a screen reader user is not left on a sheet that has gone.
    expect(fakes.screenReader.focused.at(-1)).toBe(row());
    expect(screen.getByTestId('paymentMethodPicker.cardHelp').textContent).toBe(
      'You can add a payment card after confirming the order.',
    );
  });

  it('a choice within the sheet’s opening guard shows in the row at once and the sheet still closes', async () => {
    const { onChange, answer } = renderPicker();
    answer(list(visa, mc));
    await waitFor(() => expect(rowName()).toBe('Visa'));
    openSheet();
    // Far shorter than the 700 ms other tests wait, so the press comes while the sheet is still
    // opening.
    advance(100);
    fireEvent.click(entry('mc'));
    // Read without waiting: the row has to change in the same step as the press, before the sheet
    // closes.
    expect(rowName()).toBe('MasterCard');
    expect(onChange).toHaveBeenLastCalledWith(mc);
    advance(1200);
    expect(screen.queryByTestId('paymentMethodPicker.sheet')).toBeNull();
  });

  it('an add entry other than the benefit does nothing; the benefit offer opens the linking modal', async () => {
    // Carries the same add flag as the benefit offer but another type, which separates the two
    // cases.
    const other: PaymentMethod = { id: 'wallet', type: 'WALLET', name: 'Wallet', showAddButton: true };
    const { onChange, answer } = renderPicker();
    answer(list(other, epassiOffer, visa));
    await waitFor(() => expect(onChange).toHaveBeenCalledOnce());
    openSheet();
    advance(700);
    fireEvent.click(entry('wallet'));
    advance(600);
    // The sheet is still open and the call count is still one, so the press neither chose the
    // entry nor closed anything.
    expect(screen.getByTestId('paymentMethodPicker.sheet')).toBeTruthy();
    expect(onChange).toHaveBeenCalledOnce();
    expect(screen.getByTestId('paymentMethodPicker.item.epassi.name').textContent).toBe(
      'Add the Epassi Commuting benefit',
    );
    fireEvent.click(entry('epassi'));
    expect(await screen.findByText('Activate the Solvari app')).toBeTruthy();
  });

  it('offers the in-car entry last, never preselects or stores it, and drops it when support goes', async () => {
    const view = renderPicker({ inCarPaymentMethodSupported: true });
    view.answer(list(mc, visa));
    await waitFor(() => expect(view.onChange).toHaveBeenCalledWith(visa));
    openSheet();
    advance(700);
    // Elements come back in document order, so the last id belongs to the last entry shown.
    const ids = screen
      .getAllByTestId(/^paymentMethodPicker\.entry\./)
      .map((node) => node.getAttribute('data-testid'));
    expect(ids.at(-1)).toBe('paymentMethodPicker.entry.incar-payment');
    fireEvent.click(entry('incar-payment'));
    // The entry is not part of the answered list; the picker adds it itself and marks it with
    // fauxMethod.
    expect(view.onChange).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 'incar-payment', type: 'INCAR_PAYMENT', fauxMethod: true }),
    );
    // The choice reached onChange but not storage, so a later visit will not start from it.
    expect(await stored()).toBeNull();
    advance(500);

    // With the chosen entry gone, the picker falls back to the backend default and reports the
    // change.
    view.update({ inCarPaymentMethodSupported: false });
    await waitFor(() => expect(view.onChange).toHaveBeenLastCalledWith(visa));
    expect(rowName()).toBe('Visa');
  });

  it('without a default, a lost in-car choice clears the row and reports nothing', async () => {
    const view = renderPicker({ inCarPaymentMethodSupported: true });
    // No method here has the default flag, so the picker reports undefined instead of picking the
    // first one.
    view.answer(list(mc));
    await waitFor(() => expect(view.onChange).toHaveBeenCalledWith(undefined));
    expect(screen.getByTestId('paymentMethodPicker.choose').textContent).toBe('CHOOSE PAYMENT METHOD');
    openSheet();
    advance(700);
    fireEvent.click(entry('incar-payment'));
    advance(500);
    view.update({ inCarPaymentMethodSupported: false });
    // The press on the in-car entry made another report in between, so an undefined last call is a
    // new one.
    await waitFor(() => expect(view.onChange).toHaveBeenLastCalledWith(undefined));
    expect(screen.getByTestId('paymentMethodPicker.choose')).toBeTruthy();
  });

  it.each([
    [false, 'No payment method required'],
    [
      true,
      'No payment method required. We will invoice subsidy from KELA, and you will be deducted one purchase.',
    ],
  ])(
    'a free purchase (Kela %s) is a disabled row with the free text and runs no default',
    async (isKelaTicket, text) => {
      const { onChange, answer } = renderPicker({ freeMethodSupported: true, isKelaTicket });
      answer(list(visa));
      advance(100);
      // Lets pending promises settle. Without it, the check that onChange was not called could
      // pass just because it ran too early.
      await act(async () => undefined);
      expect(screen.getByTestId('paymentMethodPicker.free').textContent).toBe(text);
      expect(row().getAttribute('aria-disabled')).toBe('true');
      // A press on the disabled row, which must not open the sheet.
      openSheet();
      expect(screen.queryByTestId('paymentMethodPicker.sheet')).toBeNull();
      expect(onChange).not.toHaveBeenCalled();
    },
  );

  it('a list that never loaded keeps the spinner in an enabled row, and the sheet says there are none', () => {
    const view = renderPicker();
    // Ends the fetch with an error while no list has been stored, which is why the spinner
    // remains.
    act(() => void view.store.dispatch({ type: `${FETCH}_ERROR`, error: new Error('offline') }));
    expect(screen.getByTestId('paymentMethodPicker.spinner')).toBeTruthy();
    openSheet();
    expect(screen.getByTestId('paymentMethodPicker.empty').textContent).toBe('No payment methods');
  });

  it('a picker mounted afresh that finds no default reports that it holds nothing', async () => {
    const first = renderPicker();
    first.answer(list(mc));
    await waitFor(() => expect(first.onChange).toHaveBeenCalledWith(undefined));
    // Reporting undefined differs from not reporting at all: the panel learns that the picker has
    // finished and holds nothing.
    expect(first.onChange).toHaveBeenCalledOnce();
  });
});

describe('PaymentMethodPicker with the backend', () => {
  it('links Epassi from the sheet and then pays with the new benefit', async () => {
    // Undoes the fake clock set before each test, as this flow runs through the real workers.
    vi.useRealTimers();
    await signIn('mikko.korhonen@example.com');
    // Scripts the outcome of the linking step in advance, so it has to be set before the modal is
    // used.
    fakes.epassi.script = { kind: 'result', result: { success: true, token: 'tok' } };
    const { onChange } = renderPicker({}, { realWorkers: true });
    await waitFor(() =>
      expect(onChange).toHaveBeenCalledWith(expect.objectContaining({ id: 'pm-visa-4242' })),
    );
    openSheet();
    // Takes the place of advance, which needs fake timers, and lets the next press count.
    moveClockOn(650);
    fireEvent.click(entry('epassi'));
    fireEvent.click(await screen.findByTestId('epassiModal.continue'));
    fireEvent.click(await screen.findByTestId('epassiModal.finish'));
    // The method now paid with is the linked benefit, of type TRAVEL_BENEFIT, and not the EPASSI
    // offer that was pressed.
    await waitFor(() =>
      expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'TRAVEL_BENEFIT' })),
    );
    await waitFor(() => expect(rowName()).toBe('Epassi Commuting benefit'));
  });
});
