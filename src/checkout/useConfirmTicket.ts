/*
 * Works out what the checkout panel shows and whether paying is enabled, and keeps one purchase
 * run alive beside it. Host props are narrowed first, then combined with the user, the clock check
 * and the chosen payment method into texts and flags. The run gets functions instead of values,
 * which read a ref refreshed on every render, so a purchase that spans several renders sees
 * current choices. Mounting asks for the user and passes app state changes to the run until the
 * panel goes.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import type { PaymentMethod, Route, RouteOfferProduct, ServiceProduct, TermsRecord } from '../api/types';
import { MAX_DEVICE_TIME_DIFF } from '../core/deviceTimeDiff';
import { formatPrice } from '../core/formatPrice';
import { openUrl } from '../core/openUrl';
import { hasKey, t } from '../i18n';
import { showModal } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { appState } from '../platform/appState';
import { getInvalidDetails } from '../store/invalidDetails';
import { fetchUser } from '../store/session';
import { getUser, getUserFetchedAt, getUserServerTimestamp } from '../store/selectors';
import type { RootState } from '../store';
import { openVoucherModal } from '../ui/openVoucherModal';
import type { ValidityTimeZones } from './purchaseProducts';
import { PurchaseRun, type PurchaseRunProps } from './purchaseRun';
import { isPurchaseLoading, type PurchaseSlices } from './purchaseSlice';

/**
 * Many fields also admit unknown, so hosts can pass loosely typed data. The hook turns the list
 * fields into arrays or undefined before using them.
 */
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

/**
 * Counts a clock that is off in either direction. A difference equal to the limit still passes,
 * and so does an unknown one, because it reads as 0.
 */
export function hasDeviceTimeError(serverTime: number | undefined, fetchedAt: number | undefined): boolean {
  return Math.abs(deviceTimeDifference(serverTime, fetchedAt)) > MAX_DEVICE_TIME_DIFF;
}

/**
 * Checks that the value is an array but not its entries, which is why entries are read with "?."
 * further down.
 */
const listOf = <T>(value: unknown): T[] | undefined => (Array.isArray(value) ? (value as T[]) : undefined);

/** The checkout panel's choices, texts, purchase run and handlers. */
export function useConfirmTicket(props: ConfirmTicketProps) {
  const { currency, price, fee, discount, paymentDisabled, service, onVoucherAdded } = props;
  const selectedProducts = listOf<ServiceProduct>(props.selectedProducts);
  const selectedOfferProducts = listOf<RouteOfferProduct>(props.selectedOfferProducts);
  const requiredTerms = listOf<TermsRecord>(props.requiredTerms);

  const dispatch = useDispatch();
  const store = useStore<RootState & Partial<PurchaseSlices>>();
  const isLoading = !!useSelector(isPurchaseLoading);
  const user = useSelector(getUser);
  const userFetchedAt = useSelector(getUserFetchedAt);
  const serverTime = useSelector(getUserServerTimestamp);

  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<PaymentMethod | undefined>(undefined);
  const [isAcceptTermsOpen, setAcceptTermsOpen] = useState(false);
  // Undefined until the person accepts, which differs from having accepted an empty list.
  const [acceptedTerms, setAcceptedTerms] = useState<TermsRecord[] | undefined>(undefined);

  // A boolean from the host decides, even false with a price of 0. Without one the price does, and
  // a formatted text such as "3,20 €" becomes NaN and so is not free.
  const isFree =
    typeof props.freeMethodSupported === 'boolean' ? props.freeMethodSupported : Number(price) === 0;
  // A free purchase pays with nothing, whatever the picker last reported.
  const method = isFree ? undefined : selectedPaymentMethod;

  // The run reads the latest props and choices whenever it looks, as the panel's own methods would.
  const latest = useRef({ props, method, acceptedTerms });
  // Assigned during render, not in an effect, so the run never reads choices older than the latest
  // render.
  latest.current = { props, method, acceptedTerms };
  // Depends on the store alone. With props as dependencies, a new run would replace the one in use
  // whenever a host redraws.
  const run = useMemo(
    () =>
      new PurchaseRun({
        props: () => {
          // The ref is read inside the function, at call time. Reading it outside would freeze the
          // props of the first render.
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

  // What subscribe returns serves as the effect's cleanup, so the run stops hearing app state
  // changes after unmounting.
  useEffect(() => {
    dispatch(fetchUser());
    return appState.subscribe((next) => run.handleAppStateChange(next));
  }, [dispatch, run]);

  const timeError = hasDeviceTimeError(serverTime, userFetchedAt);
  // Tells a given list from a missing one: an empty array counts as given.
  const hasProducts = !!selectedOfferProducts || !!selectedProducts;

  const newPaymentMethod = useCallback(
    (method: PaymentMethod | undefined) => setSelectedPaymentMethod(method),
    [],
  );
  // The checks go from the strongest reason down: a clock error hides the missing products, and
  // both replace the normal label. The spoken variant changes the last text alone.
  const getOrderButtonLabel = (spoken = false) => {
    if (timeError) return t('trips.timeError');
    if (!hasProducts) return t('confirmTicket.confirmOrderTicketNotAvailable');
    return t(spoken ? 'confirmTicket.confirmOrderButton' : 'confirmTicket.confirmOrderSwipeButton');
  };
  // One reason is enough to block paying. A missing method counts only when the purchase is not
  // free, as a free one has none by design.
  const payDisabled = timeError || !currency || !!paymentDisabled || (!isFree && !method) || !hasProducts;

  // The first offer product whose service names a locale decides for price and fee alike, before
  // the service prop.
  const locale =
    selectedOfferProducts?.find((entry) => entry?.service?.locale)?.service?.locale ?? service?.locale;
  // A price of 0 still gives a text, while the fee below is left out at 0.
  const priceText =
    currency && price !== undefined && price !== null
      ? String(formatPrice(price, currency, locale))
      : undefined;
  const feeText = currency && fee ? String(formatPrice(fee, currency, locale)) : undefined;
  const discountRow = discount?.formattedAmount
    ? { formattedAmount: discount.formattedAmount, code: discount.code }
    : undefined;

  // Selected products win over offer products when both are given. An offer entry without a
  // product becomes an empty object, so the check below gets no undefined entries.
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
  // Closing leaves the accepted terms as they were; acceptTerms alone changes them.
  const closeTermsModal = () => setAcceptTermsOpen(false);
  const acceptTerms = (terms: TermsRecord[]) => {
    setAcceptTermsOpen(false);
    setAcceptedTerms(terms);
  };
  const openAppTerms = () => {
    // Prefers the ticket terms where the translations have an address for them, and falls back to
    // the app's terms.
    const address = hasKey('url.ticketTermsOfUse') ? t('url.ticketTermsOfUse') : t('url.appTermsOfUse');
    void openUrl(address);
  };
  const addVoucherCode = () => openVoucherModal(() => onVoucherAdded?.());

  return {
    selectedProducts,
    selectedOfferProducts,
    requiredTerms,
    isLoading,
    isFree,
    method,
    run,
    acceptedTerms,
    isAcceptTermsOpen,
    newPaymentMethod,
    getOrderButtonLabel,
    payDisabled,
    priceText,
    feeText,
    discountRow,
    missingDetails,
    openAccount,
    openTerms,
    closeTermsModal,
    acceptTerms,
    openAppTerms,
    addVoucherCode,
  };
}

/**
 * Derived from the hook, so the panel's type follows whatever the hook returns.
 */
export type ConfirmTicketState = ReturnType<typeof useConfirmTicket>;
