/*
 * Shows a new transfer code in a modal, with a row that shares it and an OK button that closes it.
 * The code and its end come in as props, while the title is looked up in the store's orders by
 * order id. The share text is a function of its own because the card's transfer code view sends
 * the same message. Order data and the end are read defensively, so a gap in either costs a title
 * or a date but not the code.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Order } from '../api/types';
import { formatInUsedTimezoneLanguage, t } from '../i18n';
import { getOrders } from '../store/selectors';
import { colors, fontFace, spacing400, spacing500 } from '../ui';
import { ButtonModal } from '../ui/ButtonModal';
import { ShareButton } from '../ui/ShareButton';
import { ShareIcon } from '../ui/icons';
import { productDisplayName } from './productDisplayName';

export interface TransferCodeModalProps {
  orderId: string;
  code: string;
  /**
   * An ISO time such as 2026-11-12T06:45:00.000Z, which the share text gives as 12.11. and 8:45.
   */
  validUntil: string;
  onClose: () => void;
}

// A code whose end cannot be read is still shown and shared; only its end is left open.
function formatEnd(validUntil: string, format: string): string {
  // The time zone is fixed to Helsinki, so the text does not depend on the zone of the phone. The
  // catch turns a formatting error into a dash.
  try {
    return formatInUsedTimezoneLanguage(validUntil, format, 'Europe/Helsinki');
  } catch {
    return '–';
  }
}

/** The share text of a transfer code, with its end as Helsinki date and time. */
export function transferCodeShareMessage(code: string, validUntil: string): string {
  // The end is formatted twice, once for the date and once for the time, so an unreadable one
  // gives a dash in both places.
  return t('cardProduct.transferCode.shareMessage', {
    code,
    date: formatEnd(validUntil, 'D.M.'),
    time: formatEnd(validUntil, 'H:mm'),
  });
}

/**
 * Gives the display name of the order's first product; further products are not looked at.
 * Undefined means that the modal has no title.
 */
function titleOf(orders: Order[] | undefined, orderId: string): string | undefined {
  // The array checks and the optional id keep orders that are not loaded, or an empty entry among
  // them, from throwing during render.
  const order = Array.isArray(orders) ? orders.find((candidate) => candidate?.id === orderId) : undefined;
  const first = Array.isArray(order?.products) ? order.products[0] : undefined;
  // An empty display name is turned into undefined, so that it does not count as a title.
  return first ? productDisplayName(first) || undefined : undefined;
}

/** A new transfer code for another person, with its share row. */
export function TransferCodeModal({ orderId, code, validUntil, onClose }: TransferCodeModalProps) {
  // Reading through the selector lets the title appear later if the orders reach the store while
  // the modal is open.
  const title = titleOf(useSelector(getOrders), orderId);
  return (
    <ButtonModal
      title={title}
      buttonText={t('cardProduct.transferCode.ok')}
      onClose={onClose}
      inScrollView
      testID="transferCodeModal"
    >
      <Text style={styles.text}>{t('cardProduct.transferCode.codeIs')}</Text>
      <ShareButton
        message={transferCodeShareMessage(code, validUntil)}
        code={code}
        buttonStyle={styles.share}
        testID="transferCodeModal.share"
      >
        <View style={styles.shareRow}>
          <Text style={styles.code} testID="transferCodeModal.code">
            {code}
          </Text>
          <View style={styles.shareLink}>
            <ShareIcon width={20} height={20} color={colors.primary500} />
            <Text style={styles.shareText}>{t('cardProduct.cards.shareCode')}</Text>
          </View>
        </View>
      </ShareButton>
      <Text style={styles.text}>{t('cardProduct.transferCode.desc1')}</Text>
      <Text style={styles.text}>{t('cardProduct.transferCode.desc2')}</Text>
    </ButtonModal>
  );
}

const styles = StyleSheet.create({
  text: { ...fontFace({ fontSize: 14, color: colors.darkTextPrimary }), marginBottom: spacing500 },
  share: { marginBottom: spacing500 },
  shareRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    paddingVertical: spacing400,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkBorder500,
  },
  code: fontFace({ fontSize: 18, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  shareLink: { flexDirection: 'row', alignItems: 'center' },
  shareText: {
    ...fontFace({ fontSize: 14, color: colors.primary500 }),
    marginLeft: spacing400,
    textDecorationLine: 'underline',
  },
});
