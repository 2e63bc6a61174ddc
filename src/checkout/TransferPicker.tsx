/*
 * Shows the current choice as a row that opens a modal list with the two answers and a note on how
 * the code reaches the other person. Whether the list is open and which answer holds are both kept
 * here; the parent learns of an answer through `onChange` when a row is pressed. Mounting also
 * dispatches a request for the payment methods, apart from any choice.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { fontScale, iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { t } from '../i18n';
import { fetchPaymentMethods } from '../store/paymentMethods';
import { colors, fontFace, screenHeight, spacing400, spacing500, Touchable } from '../ui';
import { PickerModal } from '../ui/PickerModal';
import { ChevronRightIcon } from '../ui/icons';

export interface TransferPickerProps {
  /** True: the ticket goes to another person by a transfer code; false: it is used on this device. */
  onChange: (transfer: boolean) => void;
}

/** Two thirds of the screen, grown with the font, never more than the screen. */
export function transferPickerHeight(height = screenHeight, scale = fontScale): number {
  // At a height of 900 and scale 1.3 this is 600 * 1.3 = 780; at scale 2 it would be 1200, so the
  // screen's 900 wins. The picker calls it without arguments and gets the device's own height and
  // scale.
  return Math.min(((height * 2) / 3) * scale, height);
}

/**
 * The closed row, the list rows and the accessibility labels all take their wording from here, so
 * what is seen and what is read out stay the same.
 */
const optionText = (transfer: boolean) =>
  transfer ? t('cardProduct.ticketUsage.yesOption') : t('cardProduct.ticketUsage.noOption');

/** The checkout's choice whether a card is for this device or for another person. */
export function TransferPicker({ onChange }: TransferPickerProps) {
  const dispatch = useDispatch();
  const [open, setOpen] = useState(false);
  // `onChange` is not called for this starting value, so a parent that keeps its own copy has to
  // start from false too.
  const [transfer, setTransfer] = useState(false);

  // Runs after the first render, and again only if `dispatch` itself changes; opening the list or
  // choosing does not repeat the request.
  useEffect(() => {
    dispatch(fetchPaymentMethods());
  }, [dispatch]);

  // Reports each press on a row, even one on the answer that already holds, so `onChange` may get
  // the same value twice running. A press on the background only closes the list and reports
  // nothing.
  const choose = (value: boolean) => {
    setTransfer(value);
    setOpen(false);
    onChange(value);
  };

  return (
    <View>
      <Touchable
        style={styles.current}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${t('cardProduct.ticketUsage.pickerTitle')}: ${optionText(transfer)}`}
        testID="transferPicker.current"
      >
        <View style={styles.row}>
          <Text style={styles.option}>{optionText(transfer)}</Text>
          <ChevronRightIcon width={20} height={20} color={colors.darkTextPrimary} />
        </View>
      </Touchable>
      {open ? (
        <PickerModal
          header={t('cardProduct.ticketUsage.pickerTitle')}
          leftAlign
          alignBottom
          onBackgroundPress={() => setOpen(false)}
          cardStyle={[
            styles.card,
            { height: transferPickerHeight(), paddingBottom: iPhoneBottomDangerZoneHeight },
          ]}
          testID="transferPicker.picker"
        >
          {[true, false].map((value) => (
            <Touchable
              key={String(value)}
              style={styles.choice}
              onPress={() => choose(value)}
              accessibilityRole="radio"
              accessibilityState={{ checked: transfer === value }}
              accessibilityLabel={optionText(value)}
              testID={value ? 'transferPicker.yes' : 'transferPicker.no'}
            >
              <Text style={styles.option}>{optionText(value)}</Text>
            </Touchable>
          ))}
          <ScrollView style={styles.note} contentContainerStyle={styles.noteContent}>
            <Text role="heading" style={styles.noteTitle}>
              {t('cardProduct.ticketUsage.noteTitle')}
            </Text>
            {/* One text, so a screen reader reads both paragraphs as one item. */}
            <Text style={styles.noteText} testID="transferPicker.note">
              {t('cardProduct.ticketUsage.noteDesc1')}
              {'\n\n'}
              {t('cardProduct.ticketUsage.noteDesc2')}
            </Text>
          </ScrollView>
        </PickerModal>
      ) : null}
    </View>
  );
}

/**
 * The card has a fixed height, so `note` with `flex: 1` takes what the two choices leave and
 * scrolls when large text needs more. `flexShrink` on `option` lets a long answer wrap instead of
 * pushing the chevron out of the row.
 */
const styles = StyleSheet.create({
  current: { paddingVertical: spacing400 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  option: { ...fontFace({ fontSize: 15, color: colors.darkTextPrimary }), flexShrink: 1 },
  card: { marginHorizontal: 0 },
  choice: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing500,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.darkBorder500,
  },
  note: { flex: 1, margin: spacing500, backgroundColor: colors.background100, borderRadius: 10 },
  noteContent: { padding: spacing500 },
  noteTitle: {
    ...fontFace({ fontSize: 15, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
  noteText: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
});
