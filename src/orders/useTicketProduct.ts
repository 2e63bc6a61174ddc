/*
 * Prepares what a ticket page shows and does: validity countdown, expiry notice, offline banner,
 * links inside an HTML ticket, activation and transfer to another person. The main hook reads the
 * store, derives the display flags from the product and its verification, and merges the smaller
 * hooks' results into one object. Whether the verification carries HTML steers both the countdown
 * and the banner. The countdown hook owns the mounted flag that the transfer hook checks after its
 * requests, so it has to run first. Activation goes out as a store action, while transfer calls
 * the orders API directly.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { ScrollView } from 'react-native';
import type { OrderProduct } from '../api/types';
import { useDispatch, useSelector } from 'react-redux';
import { ordersApi } from '../api/ordersApi';
import { emitTransferCodeEvent } from '../cards';
import { scheduleNotification } from '../care';
import { logError } from '../core/log';
import { formatInUsedTimezoneLanguage, getUsedLanguage, t, useLanguage } from '../i18n';
import { changeTab, pushScreen } from '../navigation/navigation';
import { screenIds, tabIds } from '../navigation/screenIds';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import type { WebViewLoadRequest } from '../platform/webview';
import {
  fetchActivateTicket,
  getActivateProductRequestError,
  getOrderTicketDetailsError,
  getSelectedTicketOrderServiceApiOperatorIconRef,
  isActivateProductRequestLoading,
} from './ticketSlice';
import { getConnectionStatus, getUserId, getUserPhoneNumber } from '../store/selectors';
import { offlineBannerHeight } from '../ui/OfflineBanner';
import { expiryNoticeFor, getFormattedTicketRemaining, type ProductWithVerification } from './ticketPages';
import { isRecord, ticketLinkAction } from './ticketLinks';

export interface TicketProductProps {
  componentId: string;
  productWithVerification?: ProductWithVerification;
  orderId: string;
  loading?: boolean;
  reloadOrder: () => void;
  products?: readonly OrderProduct[];
  onOpenVKCardLastTrips?: (product: OrderProduct) => void;
}

/**
 * NotChecked holds while the dialog is closed and Loading from its opening until the answer. Error
 * covers a failed request as well as an answer without a clear yes or no.
 */
export type TransferCheckStatus = 'NotChecked' | 'Loading' | 'Transferable' | 'NotTransferable' | 'Error';

export const SUPPORTED_VISUAL_VALIDATIONS: readonly string[] = ['va-bus'];
/**
 * A ticket in one of these states counts as run out without looking at the clock.
 */
export const PAST_STATUSES = ['completed', 'cancelled'];
const TRANSFER_EVENT_DELAY_MS = 500;
export const BANNER_HEIGHT = offlineBannerHeight.large;

/**
 * A missing time, or one the formatter throws on, gives undefined, so a bad date cannot break the
 * draw.
 */
export function timeInLLL(time: string | undefined, zone?: string): string | undefined {
  if (!time) return undefined;
  try {
    return formatInUsedTimezoneLanguage(time, 'LLL', zone);
  } catch {
    return undefined;
  }
}

type Product = ProductWithVerification['product'] | undefined;

/** The time left of a ticket in use, counted once a second, and whether it has run out; both end with the page. */
function useTicketCountdown(product: Product, status: string | undefined, html: string | undefined) {
  // The dash stands until the first tick, one second after the countdown starts.
  const [ticketTimeRemaining, setTicketTimeRemaining] = useState('-');
  const [ticketExpired, setTicketExpired] = useState(false);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Stays true after the interval has been cleared, so a countdown that has run out is not started
  // again when the effect reruns.
  const intervalStarted = useRef(false);
  const productRef = useRef(product);
  // The interval is created once and would otherwise keep the product of the draw that started it;
  // through the ref each tick sees a reloaded ticket with a changed end time.
  productRef.current = product;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearInterval(interval.current);
    };
  }, []);

  // The countdown: started once per view, for a ticket in use that the app draws itself.
  useEffect(() => {
    if (!intervalStarted.current && status === 'ongoing' && html === undefined) {
      intervalStarted.current = true;
      interval.current = setInterval(() => {
        const current = productRef.current;
        const end = current?.toTime?.time;
        // The interval keeps running without an end time, so a product that gets one later is
        // counted from the next tick on.
        if (!current?.delivery || !end) return;
        const remaining = Date.parse(end) - Date.now();
        // An end 90 seconds ahead leaves 90000 ms and is formatted. At 0 or below the ticket
        // expires and the interval stops; an end that cannot be parsed gives NaN, fails this test
        // too and counts as expired.
        if (remaining > 0) {
          setTicketTimeRemaining(getFormattedTicketRemaining(remaining));
        } else {
          setTicketTimeRemaining('');
          setTicketExpired(true);
          clearInterval(interval.current);
        }
      }, 1000);
    } else if (PAST_STATUSES.includes(status ?? '') && !ticketExpired) {
      setTicketExpired(true);
    }
  }, [status, html, ticketExpired]);

  return { ticketTimeRemaining, ticketExpired, mounted };
}

/** The "validity has ended" notice; scheduled again only when it would change. */
function useExpiryNotice(product: Product, orderId: string) {
  const lastNotice = useRef<string | undefined>(undefined);
  // Without a dependency list this runs after each draw, including those the countdown causes. The
  // key below is what keeps the same notice from being scheduled again and again.
  useEffect(() => {
    const notice = expiryNoticeFor(product, orderId, getUsedLanguage(), Date.now());
    if (!notice) return;
    const key = JSON.stringify([notice.title, notice.date.getTime(), notice.data]);
    if (key === lastNotice.current) return;
    // Noted before scheduling, which is not awaited, so a draw in the meantime does not schedule
    // the notice twice.
    lastNotice.current = key;
    void scheduleNotification(notice.title, t('trips.ticketExpired'), notice.date, notice.data);
  });
}

/** The offline banner: over an HTML ticket while offline, else at the top of the scrolled ticket. */
function useOfflineBanner(isConnected: boolean, html: string | undefined) {
  const [bannerShowingHTML, setBannerShowingHTML] = useState(!isConnected);
  // Scrolled away by its Hide, the notice is out of sight: no Tab stop may lead back to it.
  const [bannerScrolledAway, setBannerScrolledAway] = useState(false);
  const scrollRef = useRef<ScrollView | null>(null);
  // Leaves one unit of tolerance: for a banner 60 high, offsets from 59 count as scrolled away, so
  // a scroll that stops at 59.5 still does.
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      setBannerScrolledAway(event.nativeEvent.contentOffset.y >= BANNER_HEIGHT - 1),
    [],
  );

  // A change of connection shows the banner over an HTML ticket again, or takes it away.
  useEffect(() => {
    setBannerShowingHTML(!isConnected);
  }, [isConnected]);

  const hideOfflineBanner = () => {
    // The banner over an HTML ticket is hidden through state. The other one is part of the
    // scrolled content, so it is moved out of view and onScroll then records that it is gone.
    if (html !== undefined) setBannerShowingHTML(false);
    else scrollRef.current?.scrollTo({ y: BANNER_HEIGHT, animated: true });
  };
  return { bannerShowingHTML, bannerScrolledAway, onScroll, scrollRef, hideOfflineBanner };
}

/** The links of an HTML ticket: its own texts in place, other pages on a screen of their own. */
function useTicketLinks(componentId: string, htmlLinks: Parameters<typeof ticketLinkAction>[1]) {
  const [webContent, setWebContent] = useState<string | undefined>();
  // The returned value tells the web view whether to load the request itself. It is true for the
  // ticket and for plain loads, and false where the app handles the link.
  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewLoadRequest) => {
      const action = ticketLinkAction(url, htmlLinks);
      switch (action.kind) {
        case 'showTicket':
          setWebContent(undefined);
          return true;
        case 'showText':
          // The text is put in place through state, so the web view must not follow the link as
          // well.
          setWebContent(action.html);
          return false;
        case 'openPage':
          pushScreen(componentId, screenIds.WEB_VIEW, {
            title: action.title,
            uri: action.uri,
            html: action.html,
          });
          return false;
        case 'load':
          return true;
        default:
          // A kind of action not listed above is not loaded.
          return false;
      }
    },
    [componentId, htmlLinks],
  );
  return { webContent, onShouldStartLoadWithRequest };
}

/** Handing the ticket to another person: the check of the order, then the code on the front page. */
function useTicketTransfer(orderId: string, componentId: string, mounted: RefObject<boolean>) {
  const [transferConfirmOpen, setTransferConfirmOpen] = useState(false);
  const [transferBusy, setTransferBusy] = useState(false);
  const [transferCheckStatus, setTransferCheckStatus] = useState<TransferCheckStatus>('NotChecked');

  const openTicketTransferModal = () => {
    setTransferConfirmOpen(true);
    setTransferCheckStatus('Loading');
    // The error handler is the second argument of then, so it answers for the request alone and
    // not for an exception in the success handler.
    ordersApi.checkIsOrderTransferable(orderId).then(
      ({ data }) => {
        if (!mounted.current) return;
        const allowed = isRecord(data) ? data.allowed : undefined;
        // Only a real boolean decides: true and false give the two clear results, while a missing
        // field or the string "true" ends as Error and not as a refusal.
        setTransferCheckStatus(
          allowed === true ? 'Transferable' : allowed === false ? 'NotTransferable' : 'Error',
        );
      },
      (error: unknown) => {
        logError(error, 'Failed to check ticket transfer');
        if (mounted.current) setTransferCheckStatus('Error');
      },
    );
  };

  const closeTicketTransferModal = () => {
    setTransferConfirmOpen(false);
    setTransferCheckStatus('NotChecked');
  };

  const createOrderTransferCode = async () => {
    setTransferBusy(true);
    try {
      const { data } = await ordersApi.createOrderTransferCode(orderId);
      // An answer without the success flag or without a string code ends in the same alert as a
      // failed request.
      if (isRecord(data) && data.success === true && typeof data.code === 'string') {
        const { code, validUntil } = data;
        changeTab(componentId, tabIds.FRONT_PAGE_TAB);
        // Not awaited: if the pop fails, that is logged and the code is still announced.
        navigation
          .popToRoot(componentId)
          .catch((error: unknown) => logError(error, 'TicketProduct popToRoot'));
        // The event follows the tab change and the pop after 500 ms. The timer is deliberately
        // independent of the mounted flag: the pop can remove this page before it fires, and the
        // code must still reach the front page.
        setTimeout(
          () => emitTransferCodeEvent(orderId, code, typeof validUntil === 'string' ? validUntil : ''),
          TRANSFER_EVENT_DELAY_MS,
        );
      } else {
        alerts.alert(t('cardProduct.transferCode.failed'));
      }
    } catch (error) {
      logError(error, 'Failed to create ticket transfer code');
      alerts.alert(t('cardProduct.transferCode.failed'));
    } finally {
      // After a success the pop may already have unmounted the page, and then there is no dialog
      // left to close.
      if (mounted.current) {
        setTransferBusy(false);
        closeTicketTransferModal();
      }
    }
  };
  return {
    transferConfirmOpen,
    transferBusy,
    transferCheckStatus,
    openTicketTransferModal,
    closeTicketTransferModal,
    createOrderTransferCode,
  };
}

/** A ticket page's data, countdown, activation, links and transfer; the page draws them. */
export function useTicketProduct({
  componentId,
  productWithVerification,
  orderId,
  products,
}: TicketProductProps) {
  const dispatch = useDispatch();
  // Texts and dates follow the language in use.
  useLanguage();
  const serviceApiOperatorIconRef = useSelector(getSelectedTicketOrderServiceApiOperatorIconRef);
  const isActivateProductLoading = !!useSelector(isActivateProductRequestLoading);
  const userId = useSelector(getUserId);
  const userPhoneNumber = useSelector(getUserPhoneNumber);
  // Until the first network report the device counts as offline.
  const isConnected = useSelector(getConnectionStatus) === true;
  const orderTicketDetailsError = useSelector(getOrderTicketDetailsError);
  const activateProductRequestError = useSelector(getActivateProductRequestError);

  const product = productWithVerification?.product;
  const verification = productWithVerification?.verification;
  const status = product?.delivery?.status;
  // Anything but a string counts as no HTML, so the ticket is treated as one the app draws itself,
  // with countdown and scrolled banner.
  const html = typeof verification?.html === 'string' ? verification.html : undefined;
  const [isInspectorModalOpen, setInspectorModalOpen] = useState(false);

  // The parts run their effects in this order: mount, countdown, notice, connection.
  const { ticketTimeRemaining, ticketExpired, mounted } = useTicketCountdown(product, status, html);
  useExpiryNotice(product, orderId);
  const banner = useOfflineBanner(isConnected, html);
  const links = useTicketLinks(componentId, verification?.htmlLinks);
  const transfer = useTicketTransfer(orderId, componentId, mounted);

  const pending = status === 'pendingActivation';
  const visualKind = typeof verification?.visual === 'string' ? verification.visual : '';
  const visual = visualKind !== '';
  const supportedVisual = SUPPORTED_VISUAL_VALIDATIONS.includes(visualKind);
  const travelCard = !!product?.cardDetails && !!product?.cardInfo;
  // Counts the entries that share this product's id, with 1 as the floor: for ids a, a, b and a
  // shown product a it is 2, and without a list it is 1. The activation question uses this count.
  const units = Math.max(1, (products ?? []).filter((entry) => entry?.id === product?.id).length);
  // A ticket still waiting for activation gets no QR code, even when its visual kind is supported.
  const qrAllowed = !pending && visual && supportedVisual;
  // An activation error goes before an error from loading the details; the latter shows only while
  // the former is null or undefined.
  const shownError = activateProductRequestError ?? orderTicketDetailsError;

  const activateTicket = () => {
    alerts.alert(
      t('ticket.alertActivationHeader'),
      t('ticket.alertActivationDescription', { count: units }),
      [
        { text: t('general.cancel'), style: 'cancel' },
        {
          text: t('general.yes'),
          // Nothing is sent before this press; cancelling the question leaves the ticket
          // unactivated.
          onPress: () => {
            if (product) dispatch(fetchActivateTicket(orderId, product.id));
          },
        },
      ],
    );
  };

  const token = typeof verification?.token === 'string' ? verification.token : '';
  // The QR code needs a supported visual, a code, a token and an unexpired ticket all at once, so
  // it disappears on the tick that ends the countdown. A start time without a zone is shown in
  // Europe/Helsinki time.
  return {
    product,
    verification,
    status,
    html,
    pending,
    visual,
    supportedVisual,
    travelCard,
    units,
    qrAllowed,
    shownError,
    token,
    showQr: qrAllowed && !!verification?.tovakkioCode && token !== '' && !ticketExpired,
    fromTime: timeInLLL(product?.fromTime?.time, product?.fromTime?.timeZone || 'Europe/Helsinki'),
    serviceApiOperatorIconRef,
    isActivateProductLoading,
    userId,
    userPhoneNumber,
    isConnected,
    orderTicketDetailsError,
    activateProductRequestError,
    ticketTimeRemaining,
    ticketExpired,
    isInspectorModalOpen,
    closeInspectorModal: () => setInspectorModalOpen(false),
    ...banner,
    ...links,
    ...transfer,
    activateTicket,
  };
}
