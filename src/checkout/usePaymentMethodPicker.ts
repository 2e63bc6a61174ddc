/*
 * Keeps the state behind a payment-method row and the sheet it opens. It fetches the methods on
 * mount, looks up a default once the store has an answer, and hands the settled method to the host
 * through onChange. A press in the sheet goes through onEntryPress, which either starts adding a
 * method or selects one. Refs carry the latest props, list and selection into promise and timer
 * callbacks, so a late answer is judged against current state and not against the render that
 * started it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { PaymentMethod, PaymentMethodList } from '../api/types';
import { t } from '../i18n';
import { PaymentMethodType } from '../store/enums';
import { fetchPaymentMethods } from '../store/paymentMethods';
import { getPaymentMethods, isPaymentMethodsLoading } from '../store/selectors';
import { accessibilityFocusOn } from '../ui/accessibility';
import { PICKER_OPEN_DELAY_MS, type PickerModal } from '../ui/PickerModal';
import { paymentMethodDisplayName } from './PaymentMethodItem';
import { getUserDefaultPaymentMethod, storeLastSelectedPaymentMethodId } from './paymentMethods';

export interface PaymentMethodPickerProps {
  /**
   * Locks the row and stops the default lookup, so onChange hears nothing from that lookup while
   * this is true.
   */
  freeMethodSupported?: boolean;
  inCarPaymentMethodSupported?: boolean;
  /**
   * Disables the row and hides the free text, but the default is still looked up and reported.
   */
  isDisabled?: boolean;
  /** The chosen method, or nothing when a stale in-car choice is cleared. */
  onChange: (method: PaymentMethod | undefined) => void;
  isKelaTicket?: boolean;
}

export const IN_CAR_PAYMENT_METHOD_ID = 'incar-payment';

/** The entry for paying in the vehicle; made afresh so its name follows the language. */
export function inCarPaymentMethod(): PaymentMethod {
  return {
    id: IN_CAR_PAYMENT_METHOD_ID,
    name: t('paymentMethods.inCarPayment'),
    type: PaymentMethodType.InCarPayment,
    deletable: false,
    fauxMethod: true,
  };
}

const EPASSI_ADD_ENTRY_ID = 'epassi';

/**
 * A missing list or a methods field that is not an array gives an empty array, and null or
 * primitive entries are dropped, so later code can read id and type without checks.
 */
const methodsOf = (list: PaymentMethodList | undefined): PaymentMethod[] =>
  Array.isArray(list?.methods) ? list.methods.filter((method) => !!method && typeof method === 'object') : [];

/** The payment-method row's methods, the default it settles on, the sheet and the user's choice. */
export function usePaymentMethodPicker({
  freeMethodSupported = false,
  inCarPaymentMethodSupported = false,
  isDisabled = false,
  onChange,
  isKelaTicket = false,
}: PaymentMethodPickerProps) {
  const dispatch = useDispatch();
  const answer = useSelector(getPaymentMethods);
  const loading = !!useSelector(isPaymentMethodsLoading);
  const [isPaymentMethodPickerOpen, setPickerOpen] = useState(false);
  const [selectedPaymentMethod, setSelected] = useState<PaymentMethod | undefined>(undefined);
  const [isEpassiOpen, setEpassiOpen] = useState(false);

  const pickerRef = useRef<PickerModal>(null);
  const rowRef = useRef(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);
  // Reading onChange through a ref lets report keep one identity; a host that passes a new
  // function on each render therefore does not restart the default lookup.
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const selectedRef = useRef(selectedPaymentMethod);
  selectedRef.current = selectedPaymentMethod;
  const inCarRef = useRef(inCarPaymentMethodSupported);
  inCarRef.current = inCarPaymentMethodSupported;
  // Counts the user's choices, so a default read before one of them does not replace it.
  const choices = useRef(0);
  // A fresh picker tells the panel once what it settled on, even when that is nothing.
  const reported = useRef(false);

  const methods = useMemo(() => methodsOf(answer), [answer]);
  const list = useMemo(
    () => (inCarPaymentMethodSupported ? [...methods, inCarPaymentMethod()] : methods),
    [methods, inCarPaymentMethodSupported],
  );
  const listRef = useRef(list);
  listRef.current = list;

  // Survives a rerun of the effect on the same instance, as React's StrictMode does in
  // development, so the fetch is dispatched once; mounted has to be set again on each run because
  // the cleanup clears it.
  const fetched = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!fetched.current) {
      fetched.current = true;
      dispatch(fetchPaymentMethods());
    }
    return () => {
      mounted.current = false;
      clearTimeout(closeTimer.current);
    };
  }, [dispatch]);

  const report = useCallback((method: PaymentMethod | undefined) => {
    reported.current = true;
    onChangeRef.current(method);
  }, []);

  // Settles the default. A selection that is still valid ends the effect early; an in-car choice
  // counts as stale once the host stops supporting it, and is then replaced by the default found
  // or cleared.
  useEffect(() => {
    const isStaleInCar = (method: PaymentMethod | undefined) =>
      method?.type === PaymentMethodType.InCarPayment && !inCarRef.current;
    if (selectedPaymentMethod && !isStaleInCar(selectedPaymentMethod)) return;
    if (loading || !answer || freeMethodSupported) return;
    // Remembered before the lookup starts: if the user picks a method meanwhile, the counter moves
    // from, say, 0 to 1 and the answer is dropped.
    const choicesBefore = choices.current;
    let current = true;
    getUserDefaultPaymentMethod(methods).then(
      (found) => {
        if (!current || !mounted.current || choices.current !== choicesBefore) return;
        const selection = selectedRef.current;
        const stale = isStaleInCar(selection);
        if (selection && !stale) return;
        // A stale choice is replaced even when nothing was found, so onChange then receives
        // undefined. With no selection and nothing found, undefined is reported only if no report
        // came before.
        if ((found && found !== selection) || stale) {
          setSelected(found);
          report(found);
        } else if (!found && !reported.current) {
          report(undefined);
        }
      },
      () => undefined,
    );
    // Marks this run's lookup as outdated, so after a dependency changes only the newest run can
    // set the selection.
    return () => {
      current = false;
    };
  }, [
    answer,
    methods,
    loading,
    freeMethodSupported,
    inCarPaymentMethodSupported,
    selectedPaymentMethod,
    report,
  ]);

  const focusRow = () => accessibilityFocusOn(rowRef.current);

  const openPaymentMethodPicker = () => setPickerOpen(true);

  // The sheet ignores a close this soon after it opened; the close then waits for it.
  const closeSheet = (then?: () => void) => {
    clearTimeout(closeTimer.current);
    const sheet = pickerRef.current;
    const openedAt = sheet?.openedTime ?? 0;
    // If the delay were 300 ms and the sheet opened 100 ms ago, wait is 200 and the timer below
    // runs for 201 ms. Without a mounted sheet openedAt is 0, so the close is tried at once and
    // does nothing.
    const wait = Math.max(0, openedAt + PICKER_OPEN_DELAY_MS - Date.now());
    const close = () =>
      pickerRef.current?.closeCard(() => {
        if (!mounted.current) return;
        setPickerOpen(false);
        then?.();
      });
    if (wait > 0) closeTimer.current = setTimeout(close, wait + 1);
    else close();
  };

  const closePaymentMethodPicker = () => {
    setPickerOpen(false);
    focusRow();
  };

  // Looks the id up in the latest rendered list; an unknown id changes nothing and does not count
  // as a choice.
  const selectPaymentMethod = (id: string) => {
    const choice = listRef.current.find((method) => method.id === id);
    if (!choice) return;
    choices.current += 1;
    // The row follows the choice at once, so it always names the method the panel pays with.
    setSelected(choice);
    if (isPaymentMethodPickerOpen) closeSheet();
    // Entries marked fauxMethod, such as the in-car one, are not stored, so the last stored id
    // stays as it was.
    if (!choice.fauxMethod) void storeLastSelectedPaymentMethodId(choice.id);
    report(choice);
    focusRow();
  };

  const addPaymentMethod = (id: string) => {
    if (id === EPASSI_ADD_ENTRY_ID) setEpassiOpen(true);
  };

  // Entries with an add button never become the selection here; of these, only the one with the id
  // "epassi" opens a modal.
  const onEntryPress = (method: PaymentMethod) => {
    if (method.showAddButton) addPaymentMethod(method.id);
    else selectPaymentMethod(method.id);
  };

  const closeEpassiModal = () => setEpassiOpen(false);

  const onEpassiAdded = () => {
    const linked = listRef.current.find((method) => method.type === 'TRAVEL_BENEFIT');
    if (linked) selectPaymentMethod(linked.id);
  };

  // With both isDisabled and freeMethodSupported set, the row is disabled but showFree is false,
  // so the label falls back to the title or the chosen method.
  const rowDisabled = loading || isDisabled || freeMethodSupported;
  const showFree = freeMethodSupported && !isDisabled;
  const showSpinner = !showFree && (loading || !answer || list.length === 0);
  const freeText = isKelaTicket
    ? `${t('paymentMethods.noPaymentMethodRequired')}. ${t('paymentMethods.kelaNote')}`
    : t('paymentMethods.noPaymentMethodRequired');
  const rowLabel = showFree
    ? freeText
    : selectedPaymentMethod && !showSpinner
      ? `${t('paymentMethods.pickerTitle')}: ${paymentMethodDisplayName(selectedPaymentMethod)}`
      : t('paymentMethods.pickerTitle');

  return {
    loading,
    list,
    selectedPaymentMethod,
    isPaymentMethodPickerOpen,
    isEpassiOpen,
    pickerRef,
    rowRef,
    openPaymentMethodPicker,
    closePaymentMethodPicker,
    onEntryPress,
    closeEpassiModal,
    onEpassiAdded,
    rowDisabled,
    showFree,
    showSpinner,
    freeText,
    rowLabel,
  };
}

export type PaymentMethodPickerState = ReturnType<typeof usePaymentMethodPicker>;
