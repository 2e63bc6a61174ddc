/*
 * Keeps the state behind one travel card and hands the view its actions and the values it shows.
 * Opening the details modal on an expanded card starts the server checks for cancelling and
 * transferring, and their answers land in state. The two actions call the API, treat nothing but
 * an explicit success as success, and then close the modal, navigate and announce the result after
 * a short delay. Validity is worked out again on each render from the device clock plus a
 * correction, so nothing here ticks by itself.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSelector } from 'react-redux';
import { cardsApi } from '../api/cardsApi';
import type { OrderProduct } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { changeTab, tabIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { getUserId } from '../store/selectors';
import {
  cardIdentifierOf,
  cardValidity,
  formatCardDate,
  hasPastStatus,
  isSeriesCard,
  liveTransferEnd,
} from './cardValues';
import { emitTransferCodeEvent } from './modalEvents';
import { productDisplayName } from './productDisplayName';
import { useCardProductActivation } from './useCardProductActivation';
import { useDevicePublicKey } from './useDevicePublicKey';

/**
 * Time between a successful cancellation and its alert, counted from when the modal is told to
 * close and the pop is started.
 */
export const CANCEL_ALERT_DELAY_MS = 1000;
export const TRANSFER_CODE_EVENT_DELAY_MS = 500;

/** The props of the remaining-validity ring, or of its bar with `rectangular`. */
export interface RemainingProgressProps {
  product: OrderProduct;
  /**
   * Milliseconds added to the device clock before validity is judged; a missing or non-finite
   * value counts as zero.
   */
  timeDeltaMs?: number;
  rectangular?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface VKCardProps {
  /** The screen holding the card; only the ticket screen gives one. */
  componentId?: string;
  product: OrderProduct;
  orderId?: string;
  expanded?: boolean;
  onOpenLastTrips?: (product: OrderProduct) => void;
  onOpenBuySimilar?: (product: OrderProduct) => void;
  isPast?: boolean;
  forceValid?: boolean;
  lastPress?: number;
  timeDeltaMs?: number;
  missingDetails?: boolean;
  /** Wraps the part of a list card that opens it, so that its own links stay outside the press. */
  pressArea?: (children: ReactNode) => ReactNode;
  /** Draws how much is left; the order cards' own ring, which the tickets lists and screen hand in. */
  remainingProgress?: ComponentType<RemainingProgressProps>;
}

/**
 * One value for all three modals, so at most one is open; undefined means none is.
 */
export type OpenModal = 'details' | 'cancel' | 'transfer' | undefined;

/** A travel card's key, its cancel and transfer checks and actions, and what its validity shows. */
export function useVKCard({
  componentId,
  product,
  orderId,
  expanded,
  isPast = false,
  forceValid,
  timeDeltaMs,
}: VKCardProps) {
  const userId = useSelector(getUserId);
  const publicKey = useDevicePublicKey(userId);
  const [modal, setModal] = useState<OpenModal>(undefined);
  const [cancelling, setCancelling] = useState(false);
  const [makingCode, setMakingCode] = useState(false);
  // Stays undefined until the check answers, and also when the check fails, so a view can tell
  // "not known" from a refusal.
  const [cancellable, setCancellable] = useState<boolean | undefined>(undefined);
  const [transferable, setTransferable] = useState(false);
  // Read after awaits, where a state value captured by the closure could not tell whether the card
  // is still on screen.
  const mounted = useRef(true);
  const cancelAsked = useRef(false);

  useEffect(() => {
    // Set again here and not just in the ref's initial value, because React may run the cleanup
    // and then the effect again on the same instance, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useCardProductActivation(product, expanded, orderId);

  const identifier = cardIdentifierOf(product);
  const allowTransfer = product.cardDetails?.allowTransfer === true;
  const detailsOpen = modal === 'details';

  useEffect(() => {
    // The ref is set before the request goes out, so closing and reopening the details does not
    // ask again while this instance lives. An incomplete card, without identifier or order,
    // returns earlier and leaves the ref unset, so the check can still run once both are there.
    if (!detailsOpen || !expanded || !identifier || !orderId || cancelAsked.current) return;
    cancelAsked.current = true;
    cardsApi.checkIsCardCancellable(identifier).then(
      ({ data }) => {
        if (mounted.current) setCancellable(data?.allowed === true);
      },
      (error: unknown) => logError(error, 'Card cancellation check failed'),
    );
  }, [detailsOpen, expanded, identifier, orderId]);

  // Unlike the cancellation check, this one runs again each time the details open. The cleanup
  // flag drops an answer that arrives after the modal closed or the identifier changed, so a late
  // reply for one card cannot mark another as transferable.
  useEffect(() => {
    if (!detailsOpen || !expanded || !allowTransfer || !identifier) return;
    let current = true;
    cardsApi.checkIsCardTransferable(identifier, 'user').then(
      ({ data }) => {
        if (current) setTransferable(data?.allowed === true);
      },
      (error: unknown) => logError(error, 'Card transfer check failed'),
    );
    return () => {
      current = false;
    };
  }, [detailsOpen, expanded, allowTransfer, identifier]);

  const cancel = async () => {
    if (!orderId || !identifier || cancelling) return;
    setCancelling(true);
    let success = false;
    try {
      // A thrown error, an empty body and a body without success all end as false, and so share
      // the one failure alert below.
      success = (await cardsApi.cancelCardPurchase(orderId, identifier)).data?.success === true;
    } catch (error) {
      logError(error, 'Card cancellation failed');
    }
    if (!success) {
      alerts.alert(t('cardProduct.cancel.failed'));
      if (mounted.current) setCancelling(false);
      return;
    }
    if (mounted.current) setModal(undefined);
    // With a screen to pop, the cancelling flag stays on, which keeps the guard above closed while
    // the screen goes away. Without one the card stays where it is, so the flag is cleared.
    if (componentId) {
      navigation
        .popToRoot(componentId)
        .catch((error: unknown) => logError(error, 'Card cancellation navigation failed'));
    } else if (mounted.current) {
      setCancelling(false);
    }
    // Not tied to the component's life: the pop may unmount the card first, and the customer must
    // still see the confirmation.
    setTimeout(
      () => alerts.alert(t('cardProduct.cancel.success'), t('cardProduct.cancel.successBody')),
      CANCEL_ALERT_DELAY_MS,
    );
  };

  const makeTransferCode = async () => {
    if (!orderId || makingCode) return;
    setMakingCode(true);
    let answer: { success?: boolean; code?: string; validUntil?: string } | undefined;
    try {
      answer = (await cardsApi.createTransferCode(orderId)).data;
    } catch (error) {
      logError(error, 'Card transfer code failed');
    }
    if (answer?.success === true && componentId) {
      const { code = '', validUntil = '' } = answer;
      // The tab change and the pop are started first, and the event follows 500 ms later without
      // waiting for the pop's promise. A failed pop is logged and does not hold the event back.
      changeTab(componentId, tabIds.FRONT_PAGE_TAB);
      navigation
        .popToRoot(componentId)
        .catch((error: unknown) => logError(error, 'Card transfer navigation failed'));
      setTimeout(() => emitTransferCodeEvent(orderId, code, validUntil), TRANSFER_CODE_EVENT_DELAY_MS);
    } else if (answer?.success !== true) {
      alerts.alert(t('cardProduct.transferCode.failed'));
    }
    if (mounted.current) {
      setMakingCode(false);
      setModal(undefined);
    }
  };

  // With the clock at 1,000,000 and a delta of -5,000, the card is judged at 995,000.
  const now =
    Date.now() + (typeof timeDeltaMs === 'number' && Number.isFinite(timeDeltaMs) ? timeDeltaMs : 0);
  const status = product.delivery?.status;
  // The caller's isPast wins over the delivery status. In the result below, forceValid can still
  // make such a card valid, though not ongoing.
  const ongoing = status === 'ongoing' && !isPast;
  const { start, end, notYetActive, remaining } = cardValidity(product, now);

  return {
    publicKey,
    modal,
    setModal,
    cancelling,
    makingCode,
    cancellable,
    transferable,
    cancel,
    makeTransferCode,
    identifier,
    name: productDisplayName(product) || product.name || '',
    status,
    pastStatus: hasPastStatus(product),
    ongoing,
    valid: ongoing || !!forceValid,
    transferEnd: liveTransferEnd(product, now),
    series: isSeriesCard(product),
    end,
    notYetActive,
    remaining,
    range: `${formatCardDate(start)} - ${formatCardDate(end)}`,
  };
}

export type VKCardState = ReturnType<typeof useVKCard>;
