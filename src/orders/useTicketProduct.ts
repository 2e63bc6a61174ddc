import { useCallback, useEffect, useRef, useState } from 'react';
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

export type TransferCheckStatus = 'NotChecked' | 'Loading' | 'Transferable' | 'NotTransferable' | 'Error';

export const SUPPORTED_VISUAL_VALIDATIONS: readonly string[] = ['va-bus'];
export const PAST_STATUSES = ['completed', 'cancelled'];
const TRANSFER_EVENT_DELAY_MS = 500;
export const BANNER_HEIGHT = offlineBannerHeight.large;

export function timeInLLL(time: string | undefined, zone?: string): string | undefined {
  if (!time) return undefined;
  try {
    return formatInUsedTimezoneLanguage(time, 'LLL', zone);
  } catch {
    return undefined;
  }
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
  const html = typeof verification?.html === 'string' ? verification.html : undefined;

  const [ticketTimeRemaining, setTicketTimeRemaining] = useState('-');
  const [ticketExpired, setTicketExpired] = useState(false);
  const [isInspectorModalOpen, setInspectorModalOpen] = useState(false);
  const [bannerShowingHTML, setBannerShowingHTML] = useState(!isConnected);
  // Scrolled away by its Hide, the notice is out of sight: no Tab stop may lead back to it.
  const [bannerScrolledAway, setBannerScrolledAway] = useState(false);
  const onScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number } } }) =>
      setBannerScrolledAway(event.nativeEvent.contentOffset.y >= BANNER_HEIGHT - 1),
    [],
  );
  const [transferConfirmOpen, setTransferConfirmOpen] = useState(false);
  const [transferBusy, setTransferBusy] = useState(false);
  const [transferCheckStatus, setTransferCheckStatus] = useState<TransferCheckStatus>('NotChecked');
  const [webContent, setWebContent] = useState<string | undefined>();

  const scrollRef = useRef<ScrollView | null>(null);
  const interval = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const intervalStarted = useRef(false);
  const productRef = useRef(product);
  productRef.current = product;
  const mounted = useRef(true);
  const lastNotice = useRef<string | undefined>(undefined);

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
        if (!current?.delivery || !end) return;
        const remaining = Date.parse(end) - Date.now();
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

  // The "validity has ended" notice; scheduled again only when it would change.
  useEffect(() => {
    const notice = expiryNoticeFor(product, orderId, getUsedLanguage(), Date.now());
    if (!notice) return;
    const key = JSON.stringify([notice.title, notice.date.getTime(), notice.data]);
    if (key === lastNotice.current) return;
    lastNotice.current = key;
    void scheduleNotification(notice.title, t('trips.ticketExpired'), notice.date, notice.data);
  });

  // A change of connection shows the banner over an HTML ticket again, or takes it away.
  useEffect(() => {
    setBannerShowingHTML(!isConnected);
  }, [isConnected]);

  const pending = status === 'pendingActivation';
  const visualKind = typeof verification?.visual === 'string' ? verification.visual : '';
  const visual = visualKind !== '';
  const supportedVisual = SUPPORTED_VISUAL_VALIDATIONS.includes(visualKind);
  const travelCard = !!product?.cardDetails && !!product?.cardInfo;
  const units = Math.max(1, (products ?? []).filter((entry) => entry?.id === product?.id).length);
  const qrAllowed = !pending && visual && supportedVisual;
  const shownError = activateProductRequestError ?? orderTicketDetailsError;

  const activateTicket = () => {
    alerts.alert(
      t('ticket.alertActivationHeader'),
      t('ticket.alertActivationDescription', { count: units }),
      [
        { text: t('general.cancel'), style: 'cancel' },
        {
          text: t('general.yes'),
          onPress: () => {
            if (product) dispatch(fetchActivateTicket(orderId, product.id));
          },
        },
      ],
    );
  };

  const hideOfflineBanner = () => {
    if (html !== undefined) setBannerShowingHTML(false);
    else scrollRef.current?.scrollTo({ y: BANNER_HEIGHT, animated: true });
  };

  const onShouldStartLoadWithRequest = useCallback(
    ({ url }: WebViewLoadRequest) => {
      const action = ticketLinkAction(url, verification?.htmlLinks);
      switch (action.kind) {
        case 'showTicket':
          setWebContent(undefined);
          return true;
        case 'showText':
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
          return false;
      }
    },
    [componentId, verification?.htmlLinks],
  );

  const openTicketTransferModal = () => {
    setTransferConfirmOpen(true);
    setTransferCheckStatus('Loading');
    ordersApi.checkIsOrderTransferable(orderId).then(
      ({ data }) => {
        if (!mounted.current) return;
        const allowed = isRecord(data) ? data.allowed : undefined;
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
      if (isRecord(data) && data.success === true && typeof data.code === 'string') {
        const { code, validUntil } = data;
        changeTab(componentId, tabIds.FRONT_PAGE_TAB);
        navigation
          .popToRoot(componentId)
          .catch((error: unknown) => logError(error, 'TicketProduct popToRoot'));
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
      if (mounted.current) {
        setTransferBusy(false);
        closeTicketTransferModal();
      }
    }
  };
  const token = typeof verification?.token === 'string' ? verification.token : '';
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
    bannerShowingHTML,
    bannerScrolledAway,
    onScroll,
    scrollRef,
    webContent,
    transferConfirmOpen,
    transferBusy,
    transferCheckStatus,
    activateTicket,
    hideOfflineBanner,
    onShouldStartLoadWithRequest,
    openTicketTransferModal,
    closeTicketTransferModal,
    createOrderTransferCode,
  };
}
