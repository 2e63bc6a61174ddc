/*
 * Draws the checkout panel: prices, payment method, optional links and one action at the bottom.
 * useConfirmTicket works out the state from the host's props, and the components here turn it into
 * views and send presses back to its callbacks. PanelAction leads the buyer through a fixed order,
 * with missing details first, then the terms, then the payment. The host can hide the panel
 * without losing that progress, because hiding affects the drawing and not the hook.
 */
import { StyleSheet, Text, View } from 'react-native';
import { isConfigSet } from '../../config/config';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { AcceptTermsModal } from '../ui/AcceptTermsModal';
import { Accordion } from '../ui/Accordion';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { PaymentButton } from './PaymentButton';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { PaymentPriceRow } from './PaymentPriceRow';
import { TransferPicker } from './TransferPicker';
import { useConfirmTicket, type ConfirmTicketProps, type ConfirmTicketState } from './useConfirmTicket';

export {
  deviceTimeDifference,
  hasDeviceTimeError,
  type ConfirmTicketProps,
} from './useConfirmTicket';

/** The checkout panel at the foot of every purchasing screen. */
export function ConfirmTicket(props: ConfirmTicketProps) {
  // The defaults apply to an explicit undefined as well, so a host that passes visible={undefined}
  // still gets a visible panel.
  const {
    visible = true,
    currency,
    price,
    tripPrice,
    additionalServicePrice,
    service,
    showPaymentMethodTitle = false,
    onChangeTransfer,
    onVoucherAdded,
    inCarPaymentMethodSupported = false,
    isKelaTicket = false,
  } = props;
  // Must stay above the early return for a hidden panel: React needs the same hooks to run on each
  // render, and this call is what keeps the chosen method and accepted terms alive while nothing
  // is drawn.
  const panel = useConfirmTicket(props);
  const {
    selectedProducts,
    selectedOfferProducts,
    requiredTerms,
    isLoading,
    isFree,
    isAcceptTermsOpen,
    newPaymentMethod,
    priceText,
    feeText,
    discountRow,
    closeTermsModal,
    acceptTerms,
    openAppTerms,
    addVoucherCode,
  } = panel;

  if (!visible) return null;

  // No dictionary gives the disclaimer a text yet; it shows once one does.
  const disclaimer = t('confirmTicket.disclaimer', { defaultValue: '' });

  // Built ahead because it goes into one of two layouts, the second accordion section or straight
  // into the panel. It is disabled while isLoading is true, so the method cannot be switched
  // during that time.
  const picker = (
    <PaymentMethodPicker
      onChange={newPaymentMethod}
      isDisabled={isLoading}
      freeMethodSupported={isFree}
      inCarPaymentMethodSupported={inCarPaymentMethodSupported}
      isKelaTicket={isKelaTicket}
    />
  );
  // Used in the plain layout only; with the accordion, the same text becomes the title of the
  // second section.
  const methodTitle = showPaymentMethodTitle ? (
    <Text role="heading" style={styles.title}>
      {t('cardProduct.pay.paymentMethod')}
    </Text>
  ) : null;

  // The route row depends on selectedOfferProducts, the ticket row on a non-empty selectedProducts
  // together with a currency and a service. The ticket row does not test the price, so a free
  // ticket still shows its 0. The voucher link and the ticket-usage section appear just because
  // the host passed their callbacks. The general terms link gives way when the purchase has
  // requiredTerms, since those are accepted in a step of their own.
  return (
    <View style={styles.panel} testID="confirmTicket.panel">
      {priceText && selectedOfferProducts ? (
        <View accessible style={styles.prices} testID="confirmTicket.routePrice">
          <PaymentPriceRow
            price={priceText}
            fee={feeText}
            tripPrice={tripPrice}
            additionalServicePrice={additionalServicePrice}
            discount={discountRow}
          />
        </View>
      ) : null}
      {currency && !showPaymentMethodTitle && service && selectedProducts && selectedProducts.length > 0 ? (
        <View accessible style={styles.prices} testID="confirmTicket.ticketsPrice">
          <PaymentPriceRow
            price={String(formatPrice(price, currency, service.locale))}
            fee={feeText}
            discount={discountRow}
          />
        </View>
      ) : null}
      {onChangeTransfer ? (
        <Accordion
          defaultOpen={1}
          testID="confirmTicket.sections"
          data={[
            {
              title: t('cardProduct.ticketUsage.pickerTitle'),
              content: <TransferPicker onChange={onChangeTransfer} />,
            },
            {
              title: showPaymentMethodTitle ? t('cardProduct.pay.paymentMethod') : '',
              content: picker,
            },
          ]}
        />
      ) : (
        <>
          {methodTitle}
          {picker}
        </>
      )}
      {onVoucherAdded ? (
        <PanelLink
          label={t('paymentMethods.addVoucherCreditButton')}
          onPress={addVoucherCode}
          testID="confirmTicket.addCode"
        />
      ) : null}
      {isConfigSet('TERMS_ON_PURCHASE') && !requiredTerms ? (
        <PanelLink
          label={t('confirmTicket.byPurchasingAcceptTerms')}
          onPress={openAppTerms}
          testID="confirmTicket.appTerms"
        />
      ) : null}
      {disclaimer ? <Text style={styles.disclaimer}>{disclaimer}</Text> : null}
      <View style={styles.action}>
        <PanelAction panel={panel} />
      </View>
      {isAcceptTermsOpen && requiredTerms ? (
        <AcceptTermsModal requiredTerms={requiredTerms} onCancel={closeTermsModal} onAccept={acceptTerms} />
      ) : null}
    </View>
  );
}

/** What the panel asks for next: the missing details, the terms, or the payment. */
function PanelAction({ panel }: { panel: ConfirmTicketState }) {
  const { missingDetails, requiredTerms, acceptedTerms, openAccount, openTerms, getOrderButtonLabel } = panel;
  // Comes before the terms check, so a buyer who lacks a phone number and has not accepted the
  // terms sees the details button first. Each step is replaced by the next as soon as the state
  // changes.
  if (missingDetails.length > 0) {
    return (
      <Button onPress={openAccount} testID="confirmTicket.openAccount">
        {t('confirmTicket.openAccountButton')}
      </Button>
    );
  }
  // An empty array counts as terms here, because it is truthy; a host whose purchase has none must
  // leave requiredTerms undefined to reach the payment.
  if (requiredTerms && !acceptedTerms) {
    return (
      <Button onPress={openTerms} testID="confirmTicket.openTerms">
        {t('confirmTicket.openTermsButton')}
      </Button>
    );
  }
  // The label is asked for twice because a swipe control reads differently to the eye and to a
  // screen reader: "SWIPE TO ORDER" is seen where "PAY FOR ORDER" is announced. The normal and the
  // native pay press both run the same purchaseTicket, so a change there affects both ways of
  // paying.
  return (
    <PaymentButton
      label={getOrderButtonLabel()}
      accessibilityLabel={getOrderButtonLabel(true)}
      isDisabled={panel.payDisabled}
      freeMethodSupported={panel.isFree}
      paymentMethodType={panel.method?.type}
      onNormalPayPress={panel.run.purchaseTicket}
      onNativePayPress={panel.run.purchaseTicket}
      testID="confirmTicket.pay"
    />
  );
}

/** An underlined text in the link colour that acts as a button. */
function PanelLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  // The label serves as the visible text and as the accessible name, so the two cannot drift
  // apart.
  return (
    <Touchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.link}
      testID={testID}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Touchable>
  );
}

/**
 * The margins follow the fontFace spreads so that they win over anything the spread sets. The
 * panel brings its own padding, which adds to that of the host around it.
 */
const styles = StyleSheet.create({
  panel: { padding: spacing500, backgroundColor: colors.background00 },
  prices: { marginBottom: spacing400 },
  title: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginBottom: spacing400,
  },
  link: { alignSelf: 'center', paddingVertical: spacing400, marginTop: spacing400 },
  linkText: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
    textDecorationLine: 'underline',
  },
  disclaimer: { ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }), marginTop: spacing400 },
  action: { marginTop: spacing500 },
});
