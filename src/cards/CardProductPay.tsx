/*
 * Shows the summary of a card purchase and hosts the checkout that takes the payment. The
 * useCardProductPay hook holds the changing state: the price, the discount, the transfer choice
 * and the overlay. This component turns that state into summary rows and checkout props, and
 * passes the checkout's events back to the hook. A redeemed code can therefore change the price in
 * the rows and in the checkout together. The small text helpers work out validity and start day
 * from the product and the props alone.
 */
import type { ComponentType } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import moment from 'moment-timezone';
import type { Order } from '../api/types';
import { ConfirmTicket, Loader, type ConfirmTicketProps } from '../checkout';
import { isLargeFontSize } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import {
  colors,
  fontFace,
  ScreenContainer,
  spacing300,
  spacing400,
  spacing500,
  navBarTransitionHeight,
  Touchable,
} from '../ui';
import type { CardPurchaseProduct } from './openFinalBuyingStep';
import { CardStepNavBar } from './CardStepNavBar';
import { amount, present, useCardProductPay, type CardProductPayProps } from './useCardProductPay';

export {
  buildAdditionalParams,
  TRANSFER_EVENT_DELAY_MS,
  type CardDiscount,
  type CardParamsInput,
  type CardProductPayProps,
} from './useCardProductPay';

/** The card service's id when a product names none. */
export const FALLBACK_CARD_SERVICE_ID = 'f796df53-c0e1-40e6-981b-b7303076c718';
/**
 * Used when the product's service has no supplier; the checkout then still gets a supplier object
 * with a name.
 */
export const FALLBACK_SUPPLIER_NAME = 'Velantokora Oy';

/** What the card pay screen hands the checkout, beside what every host gives. */
type CardCheckoutProps = Omit<
  ConfirmTicketProps,
  | 'selectedProducts'
  | 'selectedZones'
  | 'service'
  | 'validityStarts'
  | 'additionalParams'
  | 'showPaymentMethodTitle'
  | 'onChangeTransfer'
  | 'isKelaTicket'
  | 'onOrderSuccessful'
> & {
  /**
   * The fields from here on replace the omitted ones with looser types, because a card product
   * does not have the shape of the checkout's usual products.
   */
  selectedProducts?: unknown[];
  selectedZones?: unknown;
  service?: Record<string, unknown>;
  validityStarts?: Date;
  additionalParams?: Record<string, unknown>;
  showPaymentMethodTitle?: boolean;
  /**
   * Left undefined when the card may not be transferred.
   */
  onChangeTransfer?: (transfer: boolean) => void;
  isKelaTicket?: boolean;
  /**
   * May return a promise, since confirming the card after payment is asynchronous.
   */
  onOrderSuccessful?: (order: Order) => Promise<unknown> | void;
};
/**
 * The cast changes types only; at run time this is the same component. The compiler no longer
 * compares the replaced props with ConfirmTicketProps, so a change to those props there has to be
 * checked here by hand.
 */
const Checkout = ConfirmTicket as ComponentType<CardCheckoutProps>;

/**
 * The language is read on each call, so amounts follow the language in use at render time.
 */
const money = (value: number) => String(formatPrice(value, 'EUR', getUsedLanguage()));

export interface PropertyProps {
  name: string;
  value: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Applies to the name text only; style applies to the whole row.
   */
  titleStyle?: StyleProp<TextStyle>;
  noTopMargin?: boolean;
  /**
   * Frees the value from its fixed share of the row and from right alignment. It makes no
   * difference with large fonts, where name and value are stacked anyway.
   */
  extend?: boolean;
  testID?: string;
}

/** One summary row, read out as one element. */
export function Property({ name, value, style, titleStyle, noTopMargin, extend, testID }: PropertyProps) {
  // Both texts carry their own top margin, so the override goes to each of them. It must come
  // after the base style in the array, because later styles win.
  const margin = noTopMargin ? styles.noTopMargin : null;
  return (
    <View
      accessible
      accessibilityLabel={`${name} ${value}`}
      style={[isLargeFontSize ? styles.propertyStacked : styles.property, style]}
      testID={testID}
    >
      <Text
        style={[styles.propertyName, isLargeFontSize ? null : styles.propertyNameShare, margin, titleStyle]}
      >
        {name}
      </Text>
      <Text
        style={[styles.propertyValue, extend || isLargeFontSize ? null : styles.propertyValueShare, margin]}
        testID={testID ? `${testID}.value` : undefined}
      >
        {value}
      </Text>
    </View>
  );
}

/** The validity in days: the product's own count, else its longest validity in seconds. */
export function validityDaysOf(product: CardPurchaseProduct): number {
  // A count of 0 is treated like a missing one and falls through to the seconds.
  const days = amount(product.cardDetails?.validityInDays);
  if (days !== 0) return days;
  // With activateSeconds 86400 and seconds 43200 the larger one wins and gives 1 day. The result
  // may be a fraction: 2.4 * 86400 seconds gives 2.4. With neither value the result is 0.
  return Math.max(amount(product.validity?.activateSeconds), amount(product.validity?.seconds)) / 86400;
}

/**
 * A started day counts as a whole one, so 2.4 reads "3 Days"; exactly 1 reads "1 Day" and 0 reads
 * "0 Days".
 */
export function validityText(days: number): string {
  return `${Math.ceil(days)} ${days === 1 ? t('cardProduct.cards.day') : t('cardProduct.cards.days')}`;
}

/**
 * A purchase without a start begins today, so a missing date reads the same as today's date.
 */
export function startText(startDate: string | Date | undefined): string {
  if (!present(startDate)) return t('cardProduct.startDate.today');
  const format = t('time.dateFormat');
  const language = getUsedLanguage();
  const start = moment.tz(startDate, TIMEZONE).locale(language).format(format);
  // Comparing the formatted texts ignores the time of day. Both sides must use the same zone,
  // language and format: 2027-05-03T21:00Z is already 4 May in Helsinki and reads "Today"
  // throughout that day.
  return start === moment.tz(TIMEZONE).locale(language).format(format)
    ? t('cardProduct.startDate.today')
    : start;
}

/** The last step of buying a travel-card product: its summary, the checkout, and binding the card here. */
export function CardProductPay({
  componentId,
  product,
  km,
  startDate,
  price: initialPrice,
  discount: initialDiscount,
  serviceCharge: serviceChargeParam,
  connections,
  daysOfOperationDescriptions,
}: CardProductPayProps) {
  // The price and discount props are starting values; what is shown below comes from the hook's
  // result, which a redeemed code can replace.
  const pay = useCardProductPay({
    componentId,
    product,
    km,
    startDate,
    price: initialPrice,
    discount: initialDiscount,
    serviceCharge: serviceChargeParam,
  });
  const {
    overlay,
    onLoading,
    details,
    name,
    discount,
    serviceCharge,
    yourPrice,
    breakdown,
    kmValue,
    showKm,
  } = pay;
  // A function rather than a fixed element, because the checkout sits in one of two places
  // depending on font size. The currency is withheld while there is no valid price, which keeps
  // paying off, and the checkout is not visible while the overlay is up. onOrderSuccessful is
  // passed unwrapped so that its promise reaches the checkout; the other two asynchronous handlers
  // drop theirs.
  const renderConfirmTicketView = () => (
    <Checkout
      selectedProducts={[product]}
      selectedZones={undefined}
      service={{
        productType: 'TICKET',
        products: [product],
        id: product?.service?.id ?? FALLBACK_CARD_SERVICE_ID,
        supplier: product?.service?.supplier ?? { name: FALLBACK_SUPPLIER_NAME },
        api: product?.service?.api ?? { operator: { type: 'VELANTOKORA_CARDS' } },
      }}
      price={yourPrice}
      fee={0}
      requiredTerms={product?.service?.requiredTerms}
      componentId={componentId}
      currency={pay.noPrice ? undefined : 'EUR'}
      config="tickets"
      paymentDisabled={false}
      validityStarts={pay.validityStarts}
      additionalParams={pay.additionalParams}
      visible={!overlay}
      showPaymentMethodTitle
      onChangeTransfer={details?.allowTransfer === true ? pay.setTransferAfterPurchase : undefined}
      isKelaTicket={!!details?.kelaType}
      onLoading={onLoading}
      onOrderSuccessful={pay.onOrderSuccessful}
      onTicketPurchase={(order) => void pay.onTicketPurchase(order)}
      onVoucherAdded={() => void pay.onVoucherAdded()}
    />
  );

  // Kilometres are rounded up, so 7.9 reads "8 km". If the discount brings no ticket price, it is
  // derived: your price 18.00 less a service charge of 0.50 gives 17.50. The discount is negated
  // to read as a deduction, so 3 shows as -€3.00. Rows for a zero service charge or discount are
  // left out.
  const rows = (
    <View style={styles.rows}>
      <Property name={t('cardProduct.pay.ticket')} value={name} testID="cardProductPay.ticket" />
      {showKm ? (
        <Property
          name={t('cardProduct.pay.km')}
          value={`${Math.ceil(kmValue)} km`}
          testID="cardProductPay.km"
        />
      ) : null}
      <Property
        name={t('cardProduct.pay.validity')}
        value={validityText(validityDaysOf(product ?? {}))}
        testID="cardProductPay.validity"
      />
      <Property
        name={t('cardProduct.pay.validityStarts')}
        value={startText(startDate)}
        testID="cardProductPay.validityStarts"
      />
      <View style={styles.divider} />
      {breakdown ? (
        <Property
          name={t('cardProduct.pay.ticketPrice')}
          value={money(
            amount(discount?.ticketPrice) !== 0 ? amount(discount?.ticketPrice) : yourPrice - serviceCharge,
          )}
          testID="cardProductPay.ticketPrice"
        />
      ) : null}
      {serviceCharge !== 0 ? (
        <Property
          name={t('cardProduct.pay.serviceFee')}
          value={money(serviceCharge)}
          testID="cardProductPay.serviceFee"
        />
      ) : null}
      {amount(discount?.amount) !== 0 ? (
        <Property
          name={
            discount?.code
              ? `${t('cardProduct.pay.discountAmount')}: ${discount.code}`
              : t('cardProduct.pay.discountAmount')
          }
          value={money(-amount(discount?.amount))}
          testID="cardProductPay.discount"
        />
      ) : null}
      <Property
        name={t('cardProduct.pay.yourPrice')}
        value={money(yourPrice)}
        titleStyle={styles.yourPrice}
        testID="cardProductPay.yourPrice"
      />
      <View style={styles.divider} />
      {connections ? (
        <Touchable
          accessibilityLabel={`${t('cardProduct.pay.connectionInfo')} ${t('cardProduct.pay.seeRoutes')}`}
          onPress={() =>
            pushScreen(componentId, screenIds.CARD_PRODUCT_DETAILS, {
              connections,
              daysOfOperationDescriptions,
              product,
              kmOptions: [km],
              kmAlreadySelected: true,
            })
          }
          testID="cardProductPay.seeRoutes"
        >
          <Text style={styles.paragraph}>
            {`${t('cardProduct.pay.connectionInfo')} `}
            <Text style={styles.link}>{t('cardProduct.pay.seeRoutes')}</Text>
          </Text>
        </Touchable>
      ) : null}
    </View>
  );

  // With large fonts the checkout scrolls along with the rows, as the two together may not fit the
  // screen; otherwise it stays fixed below them. The overlay comes last and covers the whole
  // screen, navigation bar included.
  return (
    <ScreenContainer role="main" testID="cardProductPay.screen">
      <CardStepNavBar componentId={componentId} name={name} testID="cardProductPay.navBar" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {rows}
        {isLargeFontSize ? renderConfirmTicketView() : null}
      </ScrollView>
      {isLargeFontSize ? null : renderConfirmTicketView()}
      {overlay ? (
        <View role="dialog" style={styles.overlay} testID="cardProductPay.overlay">
          <Loader {...overlay} />
        </View>
      ) : null}
    </ScreenContainer>
  );
}

/**
 * Name and value share a row 3 to 4. The stacked variant has no row direction, so the value falls
 * below the name.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  // The bar's lower edge reaches over the content.
  content: { padding: spacing500, paddingTop: spacing500 + navBarTransitionHeight },
  rows: { gap: spacing300 },
  property: { flexDirection: 'row', alignItems: 'flex-start', marginTop: spacing300 },
  propertyStacked: { marginTop: spacing300 },
  propertyName: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), marginTop: spacing300 },
  propertyNameShare: { flex: 3 },
  propertyValue: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
    marginTop: spacing300,
  },
  propertyValueShare: { flex: 4, textAlign: 'right' },
  noTopMargin: { marginTop: 0 },
  yourPrice: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginVertical: spacing400,
  },
  paragraph: fontFace({ fontSize: 14, color: colors.darkTextPrimary }),
  link: fontFace({
    fontSize: 14,
    fontWeightName: 'semibold',
    color: colors.primary500,
    textDecorationLine: 'underline',
  }),
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 99 },
});
