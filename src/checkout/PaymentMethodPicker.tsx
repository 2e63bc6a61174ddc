import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { PaymentMethod, PaymentMethodList } from '../api/types';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { t } from '../i18n';
import { PaymentMethodType } from '../store/enums';
import { fetchPaymentMethods } from '../store/paymentMethods';
import { getPaymentMethods, isPaymentMethodsLoading } from '../store/selectors';
import { accessibilityFocusOn, hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ChevronRightIcon } from '../ui/icons';
import { PICKER_OPEN_DELAY_MS, PickerModal } from '../ui/PickerModal';
import { screenHeight } from '../ui/screenMetrics';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { EpassiModal } from './EpassiModal';
import { isNewCardEntry, paymentMethodDisplayName, PaymentMethodItem } from './PaymentMethodItem';
import { getUserDefaultPaymentMethod, storeLastSelectedPaymentMethodId } from './paymentMethods';

export interface PaymentMethodPickerProps {
  freeMethodSupported?: boolean;
  inCarPaymentMethodSupported?: boolean;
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

const methodsOf = (list: PaymentMethodList | undefined): PaymentMethod[] =>
  Array.isArray(list?.methods) ? list.methods.filter((method) => !!method && typeof method === 'object') : [];

/** The checkout's payment-method row and its sheet of methods. */
export function PaymentMethodPicker({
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

  useEffect(() => {
    const isStaleInCar = (method: PaymentMethod | undefined) =>
      method?.type === PaymentMethodType.InCarPayment && !inCarRef.current;
    if (selectedPaymentMethod && !isStaleInCar(selectedPaymentMethod)) return;
    if (loading || !answer || freeMethodSupported) return;
    const choicesBefore = choices.current;
    let current = true;
    getUserDefaultPaymentMethod(methods).then(
      (found) => {
        if (!current || !mounted.current || choices.current !== choicesBefore) return;
        const selection = selectedRef.current;
        const stale = isStaleInCar(selection);
        if (selection && !stale) return;
        if ((found && found !== selection) || stale) {
          setSelected(found);
          report(found);
        } else if (!found && !reported.current) {
          report(undefined);
        }
      },
      () => undefined,
    );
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

  const selectPaymentMethod = (id: string) => {
    const choice = listRef.current.find((method) => method.id === id);
    if (!choice) return;
    choices.current += 1;
    // The row follows the choice at once, so it always names the method the panel pays with.
    setSelected(choice);
    if (isPaymentMethodPickerOpen) closeSheet();
    if (!choice.fauxMethod) void storeLastSelectedPaymentMethodId(choice.id);
    report(choice);
    focusRow();
  };

  const addPaymentMethod = (id: string) => {
    if (id === EPASSI_ADD_ENTRY_ID) setEpassiOpen(true);
  };

  const onEntryPress = (method: PaymentMethod) => {
    if (method.showAddButton) addPaymentMethod(method.id);
    else selectPaymentMethod(method.id);
  };

  const closeEpassiModal = () => setEpassiOpen(false);

  const onEpassiAdded = () => {
    const linked = listRef.current.find((method) => method.type === 'TRAVEL_BENEFIT');
    if (linked) selectPaymentMethod(linked.id);
  };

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

  let rowContent;
  if (showFree) {
    rowContent = (
      <Text style={styles.freeText} testID="paymentMethodPicker.free">
        {freeText}
      </Text>
    );
  } else if (showSpinner) {
    rowContent = (
      <ActivityIndicator
        color={colors.primary500}
        testID="paymentMethodPicker.spinner"
        {...hideElementFromAccessibility}
      />
    );
  } else {
    rowContent = (
      <>
        <View style={styles.rowMain}>
          {selectedPaymentMethod ? (
            <PaymentMethodItem
              paymentMethod={selectedPaymentMethod}
              iconSize={22}
              iconColor={colors.primary500}
              hideOptionals
              centered
              testID="paymentMethodPicker.selected"
            />
          ) : (
            <Text style={styles.choose} testID="paymentMethodPicker.choose">
              {t('confirmTrip.choosePaymentButton').toUpperCase()}
            </Text>
          )}
        </View>
        <ChevronRightIcon width={16} height={16} color={colors.primary500} />
      </>
    );
  }

  return (
    <View>
      <Touchable
        getRef={rowRef}
        onPress={openPaymentMethodPicker}
        disabled={rowDisabled}
        accessibilityRole="button"
        accessibilityLabel={rowLabel}
        accessibilityState={{ disabled: rowDisabled }}
        style={styles.row}
        testID="paymentMethodPicker.row"
      >
        <View style={styles.rowInner}>{rowContent}</View>
      </Touchable>
      {selectedPaymentMethod && isNewCardEntry(selectedPaymentMethod) ? (
        <Text style={styles.note} testID="paymentMethodPicker.cardHelp">
          {t('paymentMethods.cardHelpText')}
        </Text>
      ) : null}
      {isPaymentMethodPickerOpen ? (
        <PickerModal
          ref={pickerRef}
          alignBottom
          leftAlign
          header={t('paymentMethods.pickerTitle')}
          isLoading={loading}
          onBackgroundPress={closePaymentMethodPicker}
          cardStyle={styles.sheet}
          testID="paymentMethodPicker.sheet"
        >
          <ScrollView contentContainerStyle={styles.sheetContent}>
            {list.length === 0 ? (
              <Text style={styles.empty} testID="paymentMethodPicker.empty">
                {t('paymentMethods.noPaymentMethods')}
              </Text>
            ) : (
              list.map((method, index) => (
                <View key={method.id ?? index}>
                  {index > 0 ? <View style={styles.separator} /> : null}
                  <Touchable
                    onPress={() => onEntryPress(method)}
                    accessibilityRole="button"
                    accessibilityLabel={paymentMethodDisplayName(method)}
                    style={styles.entry}
                    testID={`paymentMethodPicker.entry.${method.id}`}
                  >
                    <PaymentMethodItem
                      paymentMethod={method}
                      iconSize={22}
                      iconColor={colors.darkIcon300}
                      hideOptionals
                      showNewCardText
                      testID={`paymentMethodPicker.item.${method.id}`}
                    />
                  </Touchable>
                </View>
              ))
            )}
          </ScrollView>
        </PickerModal>
      ) : null}
      <EpassiModal isOpen={isEpassiOpen} onClose={closeEpassiModal} onSuccess={onEpassiAdded} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 56,
    justifyContent: 'center',
    paddingHorizontal: spacing500,
    paddingVertical: spacing400,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.darkBorder500,
    backgroundColor: colors.background00,
  },
  rowInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowMain: { flex: 1, alignItems: 'center' },
  freeText: { ...fontFace({ fontSize: 14, color: colors.darkTextPrimary }), textAlign: 'center', flex: 1 },
  choose: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
  note: {
    ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
    marginTop: spacing400,
    textAlign: 'center',
  },
  sheet: { height: (screenHeight * 6) / 7, marginHorizontal: 0 },
  sheetContent: { paddingBottom: iPhoneBottomDangerZoneHeight + spacing500 },
  separator: { height: 1, backgroundColor: colors.darkBorder500 },
  entry: { paddingHorizontal: spacing500, paddingVertical: spacing400 },
  empty: {
    ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
    padding: spacing500,
    textAlign: 'center',
  },
});
