import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { isConfigSet } from '../../config/config';
import { AcceptTermsModal } from '../ui/AcceptTermsModal';
import { TransferPicker } from './TransferPicker';
import type { PaymentMethod, Route, RouteOfferProduct, ServiceProduct, TermsRecord } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { openUrl } from '../core/openUrl';
import { hasKey, t } from '../i18n';
import { showModal } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { MAX_DEVICE_TIME_DIFF } from '../core/deviceTimeDiff';
import { appState } from '../platform/appState';
import { fetchUser } from '../store/map';
import { getUser, getUserFetchedAt, getUserServerTimestamp } from '../store/selectors';
import type { StoreState } from '../store/selectors/sliceOf';
import { Accordion } from '../ui/Accordion';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { openVoucherModal } from '../ui/openVoucherModal';
import { spacing400, spacing500 } from '../ui/spacing';
import { Touchable } from '../ui/Touchable';
import { PaymentButton } from './PaymentButton';
import { PaymentMethodPicker } from './PaymentMethodPicker';
import { PaymentPriceRow } from './PaymentPriceRow';
import { getInvalidDetails } from '../store/invalidDetails';
import type { ValidityTimeZones } from './purchaseProducts';
import { PurchaseRun, type PurchaseRunProps } from './purchaseRun';
import { isPurchaseLoading } from './purchaseSlice';

export interface ConfirmTicketProps {
  componentId?: string;
  config?: 'tickets' | 'travel-chain' | string;
  /** Nothing is drawn while false; the panel stays mounted and keeps its state. */
  visible?: boolean;
  /** While unset the price is hidden and paying is off. */
  currency?: string;
  /** Euros. */
  price?: number | string;
  fee?: number;
  discount?: { formattedAmount?: string; code?: string };
  tripPrice?: number;
  additionalServicePrice?: number;
  requiredTerms?: TermsRecord[] | unknown[];
  paymentDisabled?: boolean;
  selectedProducts?: ServiceProduct[];
  service?: { id?: string; locale?: string; [field: string]: unknown };
  validityStarts?: Date;
  validityTimeZones?: ValidityTimeZones;
  selectedOfferProducts?: RouteOfferProduct[] | unknown[];
  routeId?: string;
  selectedRoute?: Route | unknown;
  additionalInfo?: Record<string, unknown> | unknown;
  contactDetails?: unknown;
  additionalParams?: Record<string, unknown>;
  inCarPaymentMethodSupported?: boolean;
  isKelaTicket?: boolean;
  freeMethodSupported?: boolean;
  showPaymentMethodTitle?: boolean;
  onChangeTransfer?: (transfer: boolean) => void;
  onVoucherAdded?: () => void;
  /** Shows (true) or removes the host's overlay with these parameters; resolves once done. */
  onLoading?: PurchaseRunProps['onLoading'];
  onOrderSuccessful?: PurchaseRunProps['onOrderSuccessful'];
  onTicketPurchase?: PurchaseRunProps['onTicketPurchase'];
  /** Hosts pass these; the panel does not read them. */
  selectedZones?: unknown;
}

/** The device clock against the server's, by the last user answer; 0 when either is unknown. */
export function deviceTimeDifference(serverTime: number | undefined, fetchedAt: number | undefined): number {
  return typeof serverTime === 'number' && typeof fetchedAt === 'number' ? serverTime - fetchedAt : 0;
}

export function hasDeviceTimeError(serverTime: number | undefined, fetchedAt: number | undefined): boolean {
  return Math.abs(deviceTimeDifference(serverTime, fetchedAt)) > MAX_DEVICE_TIME_DIFF;
}

const listOf = <T,>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

/** The checkout panel at the foot of every purchasing screen. */
export function ConfirmTicket(props: ConfirmTicketProps) {
  const {
    visible = true,
    currency,
    price,
    fee,
    discount,
    tripPrice,
    additionalServicePrice,
    paymentDisabled,
    service,
    showPaymentMethodTitle = false,
    onChangeTransfer,
    onVoucherAdded,
    inCarPaymentMethodSupported = false,
    isKelaTicket = false,
  } = props;
  const selectedProducts = listOf<ServiceProduct>(props.selectedProducts);
  const selectedOfferProducts = listOf<RouteOfferProduct>(props.selectedOfferProducts);
  const requiredTerms = listOf<TermsRecord>(props.requiredTerms);

  const dispatch = useDispatch();
  const store = useStore<StoreState>();
  const isLoading = !!useSelector(isPurchaseLoading);
  const user = useSelector(getUser);
  const userFetchedAt = useSelector(getUserFetchedAt);
  const serverTime = useSelector(getUserServerTimestamp);

  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<PaymentMethod | undefined>(undefined);
  const [isAcceptTermsOpen, setAcceptTermsOpen] = useState(false);
  const [acceptedTerms, setAcceptedTerms] = useState<TermsRecord[] | undefined>(undefined);

  const isFree =
    typeof props.freeMethodSupported === 'boolean' ? props.freeMethodSupported : Number(price) === 0;
  // A free purchase pays with nothing, whatever the picker last reported.
  const method = isFree ? undefined : selectedPaymentMethod;

  // The run reads the latest props and choices whenever it looks, as the panel's own methods would.
  const latest = useRef({ props, method, acceptedTerms });
  latest.current = { props, method, acceptedTerms };
  const run = useMemo(
    () =>
      new PurchaseRun({
        props: () => {
          const current = latest.current.props;
          return {
            ...current,
            selectedProducts: listOf<ServiceProduct>(current.selectedProducts),
            selectedOfferProducts: listOf<RouteOfferProduct>(current.selectedOfferProducts),
            selectedRoute: current.selectedRoute as Route | undefined,
            additionalInfo: current.additionalInfo as Record<string, unknown> | undefined,
          };
        },
        getState: () => store.getState(),
        dispatch: (action: UnknownAction) => store.dispatch(action),
        selectedPaymentMethod: () => latest.current.method,
        acceptedTerms: () => latest.current.acceptedTerms,
      }),
    [store],
  );

  useEffect(() => {
    dispatch(fetchUser());
    return appState.subscribe((next) => run.handleAppStateChange(next));
  }, [dispatch, run]);

  const timeError = hasDeviceTimeError(serverTime, userFetchedAt);
  const hasProducts = !!selectedOfferProducts || !!selectedProducts;

  const newPaymentMethod = useCallback(
    (method: PaymentMethod | undefined) => setSelectedPaymentMethod(method),
    [],
  );
  const getOrderButtonLabel = (spoken = false) => {
    if (timeError) return t('trips.timeError');
    if (!hasProducts) return t('confirmTicket.confirmOrderTicketNotAvailable');
    return t(spoken ? 'confirmTicket.confirmOrderButton' : 'confirmTicket.confirmOrderSwipeButton');
  };
  const payDisabled = timeError || !currency || !!paymentDisabled || (!isFree && !method) || !hasProducts;

  const locale =
    selectedOfferProducts?.find((entry) => entry?.service?.locale)?.service?.locale ?? service?.locale;
  const priceText =
    currency && price !== undefined && price !== null
      ? String(formatPrice(price, currency, locale))
      : undefined;
  const feeText = currency && fee ? String(formatPrice(fee, currency, locale)) : undefined;
  const discountRow = discount?.formattedAmount
    ? { formattedAmount: discount.formattedAmount, code: discount.code }
    : undefined;

  const detailProducts = (selectedProducts ??
    selectedOfferProducts?.map((entry) => entry?.product ?? {}) ??
    []) as { requiredDetails?: unknown }[];
  const missingDetails = getInvalidDetails(detailProducts, user);

  const openAccount = () =>
    showModal(screenIds.ACCOUNT, {
      products: selectedOfferProducts
        ? selectedOfferProducts.map((entry) => entry?.product)
        : selectedProducts,
    });
  const openTerms = () => setAcceptTermsOpen(true);
  const closeTermsModal = () => setAcceptTermsOpen(false);
  const acceptTerms = (terms: TermsRecord[]) => {
    setAcceptTermsOpen(false);
    setAcceptedTerms(terms);
  };
  const openAppTerms = () => {
    const address = hasKey('url.ticketTermsOfUse') ? t('url.ticketTermsOfUse') : t('url.appTermsOfUse');
    void openUrl(address);
  };
  const addVoucherCode = () => openVoucherModal(() => onVoucherAdded?.());

  if (!visible) return null;

  // No dictionary gives the disclaimer a text yet; it shows once one does.
  const disclaimer = t('confirmTicket.disclaimer', { defaultValue: '' });

  const picker = (
    <PaymentMethodPicker
      onChange={newPaymentMethod}
      isDisabled={isLoading}
      freeMethodSupported={isFree}
      inCarPaymentMethodSupported={inCarPaymentMethodSupported}
      isKelaTicket={isKelaTicket}
    />
  );
  const methodTitle = showPaymentMethodTitle ? (
    <Text role="heading" style={styles.title}>
      {t('cardProduct.pay.paymentMethod')}
    </Text>
  ) : null;

  let action;
  if (missingDetails.length > 0) {
    action = (
      <Button onPress={openAccount} testID="confirmTicket.openAccount">
        {t('confirmTicket.openAccountButton')}
      </Button>
    );
  } else if (requiredTerms && !acceptedTerms) {
    action = (
      <Button onPress={openTerms} testID="confirmTicket.openTerms">
        {t('confirmTicket.openTermsButton')}
      </Button>
    );
  } else {
    action = (
      <PaymentButton
        label={getOrderButtonLabel()}
        accessibilityLabel={getOrderButtonLabel(true)}
        isDisabled={payDisabled}
        freeMethodSupported={isFree}
        paymentMethodType={method?.type}
        onNormalPayPress={run.purchaseTicket}
        onNativePayPress={run.purchaseTicket}
        testID="confirmTicket.pay"
      />
    );
  }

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
      <View style={styles.action}>{action}</View>
      {isAcceptTermsOpen && requiredTerms ? (
        <AcceptTermsModal requiredTerms={requiredTerms} onCancel={closeTermsModal} onAccept={acceptTerms} />
      ) : null}
    </View>
  );
}

/** An underlined text in the link colour that acts as a button. */
function PanelLink({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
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
