/*
 * Draws the checkout's payment-method row, the sheet it opens and the modal for linking the Epassi
 * benefit. One hook call holds the state and handlers, and the resulting object is handed to the
 * row content and the sheet, so they always show the same selection. A press on the row opens the
 * sheet, and a press on an entry goes back to the hook, which decides what follows. The components
 * here only turn that state into views.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { t } from '../i18n';
import { hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { ChevronRightIcon } from '../ui/icons';
import { PickerModal } from '../ui/PickerModal';
import { screenHeight } from '../ui/screenMetrics';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { EpassiModal } from './EpassiModal';
import { isNewCardEntry, paymentMethodDisplayName, PaymentMethodItem } from './PaymentMethodItem';
import {
  usePaymentMethodPicker,
  type PaymentMethodPickerProps,
  type PaymentMethodPickerState,
} from './usePaymentMethodPicker';

export {
  IN_CAR_PAYMENT_METHOD_ID,
  inCarPaymentMethod,
  type PaymentMethodPickerProps,
} from './usePaymentMethodPicker';

/** What the row shows: the free note, a spinner while methods load, or the chosen method. */
function PickerRowContent({ picker }: { picker: PaymentMethodPickerState }) {
  // The order of the checks matters: a free purchase shows its text even while methods are
  // loading, and the spinner comes before any selection.
  const { showFree, showSpinner, freeText, selectedPaymentMethod } = picker;
  if (showFree)
    return (
      <Text style={styles.freeText} testID="paymentMethodPicker.free">
        {freeText}
      </Text>
    );
  // The spinner is silent to a screen reader; the touchable around it carries the spoken label.
  if (showSpinner)
    return (
      <ActivityIndicator
        color={colors.primary500}
        testID="paymentMethodPicker.spinner"
        {...hideElementFromAccessibility}
      />
    );
  // The chosen method is drawn without its buttons, since the whole row is already one touchable.
  // With nothing chosen, the translated prompt is put in capitals here.
  return (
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

/** The sheet of methods the row opens. */
function PickerSheet({ picker }: { picker: PaymentMethodPickerState }) {
  // An empty list shows a text instead of a blank sheet, which is also what appears after a failed
  // first load. A method without an id uses its index as the key. The spoken label comes from
  // paymentMethodDisplayName, whose default wording matches the hideOptionals rows drawn here, so
  // an Epassi offer is heard as the same invitation that is seen.
  const { pickerRef, loading, closePaymentMethodPicker, list, onEntryPress } = picker;
  return (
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
  );
}

/** The checkout's payment-method row and its sheet of methods. */
export function PaymentMethodPicker(props: PaymentMethodPickerProps) {
  // Called once, here, and passed down. A second call in the row or the sheet would create
  // separate state, and the two could disagree.
  const picker = usePaymentMethodPicker(props);
  const {
    rowRef,
    openPaymentMethodPicker,
    rowDisabled,
    rowLabel,
    selectedPaymentMethod,
    isPaymentMethodPickerOpen,
    isEpassiOpen,
    closeEpassiModal,
    onEpassiAdded,
  } = picker;
  // The sheet is mounted only while open, whereas the Epassi modal stays mounted and is switched
  // by isOpen. The disabled flag is passed both to block presses and to announce the state. The
  // new-card note stands below the touchable, and the selected item does not ask for its own, so
  // the text appears once.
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
        <View style={styles.rowInner}>
          <PickerRowContent picker={picker} />
        </View>
      </Touchable>
      {selectedPaymentMethod && isNewCardEntry(selectedPaymentMethod) ? (
        <Text style={styles.note} testID="paymentMethodPicker.cardHelp">
          {t('paymentMethods.cardHelpText')}
        </Text>
      ) : null}
      {isPaymentMethodPickerOpen ? <PickerSheet picker={picker} /> : null}
      <EpassiModal isOpen={isEpassiOpen} onClose={closeEpassiModal} onSuccess={onEpassiAdded} />
    </View>
  );
}

/**
 * The sheet takes six sevenths of the screen height, so 840 points give 720, and the value is
 * worked out once when the module loads. The bottom padding of its content adds the danger zone to
 * the normal spacing, which lets the last entry scroll clear of the screen's lower edge.
 */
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
