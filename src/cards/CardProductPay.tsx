import { useRef, useState, type ComponentType } from 'react';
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
import { useDispatch, useSelector } from 'react-redux';
import { cardsApi } from '../api/cardsApi';
import type { Order } from '../api/types';
import { ConfirmTicket, emitPurchaseEvent, Loader, type ConfirmTicketProps, usePurchase } from '../checkout';
import { isLargeFontSize } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, resetAndGoToOrder, screenIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { getUserId } from '../store/selectors';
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
import { getOrCreateKeys } from './deviceKeys';
import { emitTransferCodeEvent } from './modalEvents';
import { groupNumbersOf, productCodeOf, type CardPurchaseProduct } from './openFinalBuyingStep';
import { CardStepNavBar } from './CardStepNavBar';
import { productDisplayName } from './productDisplayName';
import { buildSignedCodes, type ConfirmedCardProduct } from './signedCodes';
import { useDevicePublicKey } from './useDevicePublicKey';

/** The card service's id when a product names none. */
export const FALLBACK_CARD_SERVICE_ID = 'f796df53-c0e1-40e6-981b-b7303076c718';
export const FALLBACK_SUPPLIER_NAME = 'Velantokora Oy';
export const TRANSFER_EVENT_DELAY_MS = 500;

export interface CardDiscount {
  amount?: number;
  code?: string;
  priceAfterRebate?: number;
  ticketPrice?: number;
}

export interface CardProductPayProps {
  componentId: string;
  product: CardPurchaseProduct;
  km?: number | string;
  startDate?: string | Date;
  price?: number;
  discount?: CardDiscount;
  serviceCharge?: number;
  connections?: unknown;
  daysOfOperationDescriptions?: unknown;
}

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
  selectedProducts?: unknown[];
  selectedZones?: unknown;
  service?: Record<string, unknown>;
  validityStarts?: Date;
  additionalParams?: Record<string, unknown>;
  showPaymentMethodTitle?: boolean;
  onChangeTransfer?: (transfer: boolean) => void;
  isKelaTicket?: boolean;
  onOrderSuccessful?: (order: Order) => Promise<unknown> | void;
};
const Checkout = ConfirmTicket as ComponentType<CardCheckoutProps>;

const amount = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const money = (value: number) => String(formatPrice(value, 'EUR', getUsedLanguage()));
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export interface PropertyProps {
  name: string;
  value: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  noTopMargin?: boolean;
  extend?: boolean;
  testID?: string;
}

/** One summary row, read out as one element. */
export function Property({ name, value, style, titleStyle, noTopMargin, extend, testID }: PropertyProps) {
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
  const days = amount(product.cardDetails?.validityInDays);
  if (days !== 0) return days;
  return Math.max(amount(product.validity?.activateSeconds), amount(product.validity?.seconds)) / 86400;
}

export function validityText(days: number): string {
  return `${Math.ceil(days)} ${days === 1 ? t('cardProduct.cards.day') : t('cardProduct.cards.days')}`;
}

export function startText(startDate: string | Date | undefined): string {
  if (!present(startDate)) return t('cardProduct.startDate.today');
  const format = t('time.dateFormat');
  const language = getUsedLanguage();
  const start = moment.tz(startDate, TIMEZONE).locale(language).format(format);
  return start === moment.tz(TIMEZONE).locale(language).format(format)
    ? t('cardProduct.startDate.today')
    : start;
}

export interface CardParamsInput {
  product: CardPurchaseProduct;
  km?: number | string;
  startDate?: string | Date;
  publicKey?: string;
  transferAfterPurchase: boolean;
}

/** The card's purchase parameters that the checkout copies into the order; none without card details. */
export function buildAdditionalParams({
  product,
  km,
  startDate,
  publicKey,
  transferAfterPurchase,
}: CardParamsInput): Record<string, unknown> | undefined {
  if (!product?.cardDetails) return undefined;
  const params: Record<string, unknown> = {};
  if (present(km)) params.km = km;
  if (publicKey) params.publicKey = publicKey;
  if (present(startDate)) params.startDate = startDate instanceof Date ? startDate.toISOString() : startDate;
  if (product.cardDetails.allowTransfer === true) params.transferAfterPurchase = transferAfterPurchase;
  if (product.groupInfo) Object.assign(params, JSON.parse(JSON.stringify(groupNumbersOf(product))));
  return params;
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
  const dispatch = useDispatch();
  const userId = useSelector(getUserId);
  const [price, setPrice] = useState(initialPrice);
  const [discount, setDiscount] = useState(initialDiscount);
  const [repricing, setRepricing] = useState(false);
  const [repriceFailed, setRepriceFailed] = useState(false);
  const { loader: overlay, onLoading } = usePurchase();
  const [transferAfterPurchase, setTransferAfterPurchase] = useState(false);
  const publicKey = useDevicePublicKey(userId);
  const transferInfo = useRef<{ code?: string; validUntil?: string } | undefined>(undefined);
  const transferChosen = useRef(false);
  transferChosen.current = transferAfterPurchase;

  const details = product?.cardDetails;
  const name = productDisplayName(product);
  const serviceCharge = serviceChargeParam ?? amount(product?.serviceCharge?.total);
  const yourPrice = present(discount?.priceAfterRebate) ? amount(discount?.priceAfterRebate) : amount(price);
  const breakdown = amount(discount?.amount) !== 0 || serviceCharge !== 0;
  const kmValue = typeof km === 'number' ? km : parseFloat(String(km ?? ''));
  const showKm = present(km) && Number.isFinite(kmValue) && kmValue !== 0;

  const onVoucherAdded = async () => {
    setRepricing(true);
    try {
      const { subsidyPayer, separatelyInvoicedDepartment } = groupNumbersOf(product);
      // The earliest start, not the chosen day: the backend prices the code's discount by it.
      const { data } = await cardsApi.getPrice(
        productCodeOf(product),
        km as number | undefined,
        details?.startEarliest,
        subsidyPayer,
        separatelyInvoicedDepartment,
      );
      if (data?.success !== true) throw new Error('Failed to fetch price after voucher added');
      setPrice(data.price as number);
      setDiscount(data.discount as CardDiscount | undefined);
    } catch (error) {
      logError(error, 'Card reprice failed');
      setRepriceFailed(true);
      alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
    } finally {
      setRepricing(false);
    }
  };

  const onOrderSuccessful = async (order: Order) => {
    if (!userId || !details) return;
    try {
      const keys = await getOrCreateKeys(userId);
      const { data } = await cardsApi.confirmCard(order.id, keys.publicKey);
      if (data?.transferInfo) transferInfo.current = data.transferInfo;
      if (!Array.isArray(data?.products)) throw new Error('The card confirmation has no products');
      const signedCodes = await buildSignedCodes(
        data.products as ConfirmedCardProduct[],
        userId,
        keys.publicKey,
        dispatch,
      );
      await cardsApi.finalizeCard(order.id, signedCodes);
    } catch (error) {
      // The card is paid: the card view finishes binding it when it is first shown.
      logError(error, 'Card confirmation after payment failed');
    }
  };

  const onTicketPurchase = async (order: unknown) => {
    const paid = order as Order;
    void emitPurchaseEvent({ order: paid });
    if (transferChosen.current) {
      try {
        await navigation.popToRoot(componentId);
      } catch (error) {
        logError(error, 'Card purchase navigation failed');
      }
      setTimeout(() => {
        const { code, validUntil } = transferInfo.current ?? {};
        if (code && validUntil) emitTransferCodeEvent(paid.id, code, validUntil);
      }, TRANSFER_EVENT_DELAY_MS);
      return;
    }
    resetAndGoToOrder(componentId, paid);
  };

  const validityStarts = present(startDate)
    ? moment.tz(startDate, TIMEZONE).toDate()
    : moment.tz(TIMEZONE).startOf('day').toDate();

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
      currency={repricing || repriceFailed ? undefined : 'EUR'}
      config="tickets"
      paymentDisabled={false}
      validityStarts={validityStarts}
      additionalParams={buildAdditionalParams({ product, km, startDate, publicKey, transferAfterPurchase })}
      visible={!overlay}
      showPaymentMethodTitle
      onChangeTransfer={details?.allowTransfer === true ? setTransferAfterPurchase : undefined}
      isKelaTicket={!!details?.kelaType}
      onLoading={onLoading}
      onOrderSuccessful={onOrderSuccessful}
      onTicketPurchase={(order) => void onTicketPurchase(order)}
      onVoucherAdded={() => void onVoucherAdded()}
    />
  );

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
