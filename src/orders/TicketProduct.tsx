import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Config } from '../../config/config';
import { ordersApi } from '../api/ordersApi';
import { getApiResponseErrorCode } from '../api/client';
import type { OrderProduct, Verification } from '../api/types';
import { emitTransferCodeEvent, VKCard } from '../cards';
import { scheduleNotification } from '../care';
import { isAndroid } from '../core/deviceInfo';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { formatInUsedTimezoneLanguage, getUsedLanguage, t, useLanguage } from '../i18n';
import { getProductAvailableString } from '../i18n/availability';
import { changeTab, pushScreen } from '../navigation/navigation';
import { screenIds, tabIds } from '../navigation/screenIds';
import { alerts } from '../platform/alert';
import { navigation } from '../platform/navigation';
import { qrCode } from '../platform/qrCode';
import type { WebViewLoadRequest } from '../platform/webview';
import { fetchActivateTicket } from '../store/ticket';
import {
  getActivateProductRequestError,
  getConnectionStatus,
  getOrderTicketDetailsError,
  getSelectedTicketOrderServiceApiOperatorIconRef,
  getUserId,
  getUserPhoneNumber,
  isActivateProductRequestLoading,
} from '../store/selectors';
import { BridgedWebView } from '../ui/BridgedWebView';
import { Button } from '../ui/Button';
import { ButtonModal } from '../ui/ButtonModal';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { HtmlText } from '../ui/HtmlText';
import { RefIcon } from '../ui/icons/RefIcon';
import { OfflineBanner, offlineBannerHeight } from '../ui/OfflineBanner';
import { screenHeight, screenWidth } from '../ui/screenMetrics';
import { spacing300, spacing400, spacing500, spacing700 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { ZoneList } from '../ui/ZoneList';
import { TicketInspectorModal } from './TicketInspectorModal';
import { TicketRemainingProgress } from './TicketRemainingProgress';
import { expiryNoticeFor, getFormattedTicketRemaining, type ProductWithVerification } from './ticketPages';
import { TicketValidationAnimation } from './TicketValidationAnimation';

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
const TICKET_SCHEME = 'ticket:';
const PAST_STATUSES = ['completed', 'cancelled'];
const TRANSFER_EVENT_DELAY_MS = 500;
const BANNER_HEIGHT = offlineBannerHeight.large;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function timeInLLL(time: string | undefined, zone?: string): string | undefined {
  if (!time) return undefined;
  try {
    return formatInUsedTimezoneLanguage(time, 'LLL', zone);
  } catch {
    return undefined;
  }
}

/** What a ticket page link does: show a text, open a page, load the address, or nothing. */
export type TicketLinkAction =
  | { kind: 'showTicket' }
  | { kind: 'showText'; html: string }
  | { kind: 'openPage'; title?: string; uri?: string; html?: string }
  | { kind: 'load' }
  | { kind: 'refuse' };

/**
 * The rule for links of an HTML ticket: "ticket:" addresses name the page's own entries, web
 * addresses load in the ticket's frame, and every other scheme is refused.
 */
export function ticketLinkAction(
  url: string | undefined,
  links: Verification['htmlLinks'],
): TicketLinkAction {
  const address = url ?? '';
  const ticketLink = address.toLowerCase().startsWith(TICKET_SCHEME);
  const name = ticketLink ? address.slice(TICKET_SCHEME.length).replace(/^\/+/, '') : address;
  if (name === '') return { kind: 'showTicket' };
  const entry = isRecord(links) && Object.hasOwn(links, name) ? links[name] : undefined;
  if (typeof entry === 'string') return { kind: 'showText', html: entry };
  if (isRecord(entry)) {
    const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
    return { kind: 'openPage', title: text(entry.title), uri: text(entry.uri), html: text(entry.html) };
  }
  if (!ticketLink && /^https?:\/\//i.test(address)) return { kind: 'load' };
  return { kind: 'refuse' };
}

/** One page of the ticket screen: the proof of one ticket, its times, activation and transfer. */
export function TicketProduct({
  componentId,
  productWithVerification,
  orderId,
  loading = false,
  reloadOrder,
  products,
  onOpenVKCardLastTrips,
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

  const renderOfflineBanner = () => (
    <OfflineBanner
      variant="large"
      subtext={t(pending ? 'ticket.activationNotAvailable' : 'ticket.noConnection')}
      hideBanner={bannerScrolledAway ? undefined : hideOfflineBanner}
      testID="ticketProduct.offlineBanner"
    />
  );

  const activationButton = (
    <Button
      onPress={activateTicket}
      isLoading={isActivateProductLoading}
      isDisabled={!isConnected}
      noDisabledStyle
      style={[styles.activate, !isConnected ? styles.offline : null]}
      testID="ticketProduct.activate"
    >
      {t('ticket.activateTicketButton', { count: units })}
    </Button>
  );

  const renderTransferCodeModal = () => {
    let body: ReactNode;
    if (transferCheckStatus === 'Transferable') {
      body = (
        <View>
          <Text style={styles.paragraph}>{t('cardProduct.transferCode.desc1')}</Text>
          <Text style={styles.paragraph}>{t('cardProduct.transferCode.desc2')}</Text>
          {transferBusy ? (
            <View style={styles.busy}>
              <ActivityIndicator color={colors.primary500} />
            </View>
          ) : null}
        </View>
      );
    } else if (transferCheckStatus === 'NotTransferable') {
      body = <Text style={styles.paragraph}>{t('cardProduct.transferCode.ticketUsed')}</Text>;
    } else if (transferCheckStatus === 'Error') {
      body = <Text style={styles.paragraph}>{t('errorScreen.genericMessage')}</Text>;
    } else {
      body = <ActivityIndicator color={colors.primary500} testID="ticketProduct.transfer.spinner" />;
    }
    const transferable = transferCheckStatus === 'Transferable';
    return (
      <ButtonModal
        title={t('cardProduct.transferCode.title')}
        buttonText={t('cardProduct.transferCode.cancel')}
        onClose={closeTicketTransferModal}
        actionText={transferable ? t('cardProduct.transferCode.confirm') : undefined}
        onAction={transferable && !transferBusy ? () => void createOrderTransferCode() : undefined}
        testID="ticketProduct.transfer"
      >
        <View style={styles.transferBody}>{body}</View>
      </ButtonModal>
    );
  };

  if (loading) {
    return (
      <View style={styles.centred} testID="ticketProduct.loading">
        <ActivityIndicator size="large" color={colors.primary500} />
      </View>
    );
  }

  if (html !== undefined) {
    const transferAllowed = product?.allowTransfer === true && pending;
    return (
      <View style={styles.fill} testID="ticketProduct.html">
        {bannerShowingHTML ? renderOfflineBanner() : null}
        <BridgedWebView
          source={{ html: webContent ?? html }}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
          style={styles.fill}
          accessibilityLabel={product?.name ?? t('ticket.ticketHeader')}
          testID="ticketProduct.webView"
        />
        {transferAllowed ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={openTicketTransferModal}
            style={styles.transferLink}
            testID="ticketProduct.transferLink"
          >
            <Text style={styles.clickable}>{t('cardProduct.transferCode.button').toUpperCase()}</Text>
          </TouchableOpacity>
        ) : null}
        {product?.validity?.userActivate && pending ? (
          <View style={styles.footer}>{activationButton}</View>
        ) : null}
        {transferConfirmOpen ? renderTransferCodeModal() : null}
      </View>
    );
  }

  if (travelCard && product) {
    return (
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        focusable
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="ticketProduct.card"
      >
        {renderOfflineBanner()}
        <VKCard
          componentId={componentId}
          orderId={orderId}
          product={product}
          onOpenLastTrips={onOpenVKCardLastTrips}
          expanded
          forceValid
          remainingProgress={TicketRemainingProgress}
        />
      </ScrollView>
    );
  }

  const renderTicketTimes = () => {
    const end = product?.toTime?.time;
    if (end && !ticketExpired) {
      return (
        <View style={styles.times} testID="ticketProduct.times">
          <Text style={styles.countdown} testID="ticketProduct.countdown">
            {ticketTimeRemaining}
          </Text>
          <Text style={styles.validUntil}>{`${t('ticket.validUntil')}${timeInLLL(end) ?? ''}`}</Text>
        </View>
      );
    }
    if (ticketExpired || PAST_STATUSES.includes(status ?? '')) {
      return (
        <Text style={styles.expired} testID="ticketProduct.expired">
          {t('ticket.ticketExpired')}
        </Text>
      );
    }
    return null;
  };

  const renderProof = () => {
    if (pending) return null;
    if (!visual) {
      const pngData = product?.verification?.pngData;
      return (
        <View style={styles.proof}>
          {typeof pngData === 'string' && pngData !== '' ? (
            <Image
              source={{ uri: pngData }}
              style={styles.png}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              testID="ticketProduct.png"
            />
          ) : null}
          {renderTicketTimes()}
        </View>
      );
    }
    if (supportedVisual) {
      return (
        <View style={styles.proof}>
          {status === 'ongoing' ? <TicketValidationAnimation /> : null}
          {renderTicketTimes()}
        </View>
      );
    }
    return (
      <View style={styles.proof} testID="ticketProduct.unsupported">
        <Text style={styles.paragraph}>{t('ticket.unsupportedTicketDescription')}</Text>
        <Button
          variant="secondary"
          onPress={() => {
            openUrl(isAndroid ? Config.ANDROID_APP_STORE_URL : Config.IOS_APP_STORE_URL).catch(
              (error: unknown) => logError(error, 'TicketProduct update'),
            );
          }}
          testID="ticketProduct.update"
        >
          {t('ticket.updateAppButton')}
        </Button>
      </View>
    );
  };

  const renderErrorContent = () => {
    if (!activateProductRequestError) {
      if (getApiResponseErrorCode(orderTicketDetailsError) === 'A21') {
        return (
          <Text style={styles.error} testID="ticketProduct.error">
            {t('ticket.errorTransferNotPossible')}
          </Text>
        );
      }
      return (
        <View style={styles.proof}>
          <Text style={styles.error} testID="ticketProduct.error">
            {t('ticket.errorGeneral')}
          </Text>
          <Button variant="secondary" onPress={reloadOrder} testID="ticketProduct.reload">
            {t('ticket.reloadOrder')}
          </Button>
        </View>
      );
    }
    const windows =
      getApiResponseErrorCode(activateProductRequestError) === 'R03'
        ? getProductAvailableString(product)
        : undefined;
    return (
      <Text style={styles.error} testID="ticketProduct.error">
        {windows
          ? t('ticket.errorFailedToActivateValidityError', { validityIntervals: windows })
          : t('ticket.errorFailedToActivate')}
      </Text>
    );
  };

  const token = typeof verification?.token === 'string' ? verification.token : '';
  const showQr = qrAllowed && !!verification?.tovakkioCode && token !== '' && !ticketExpired;
  const QrCode = qrCode.view();
  const fromTime = timeInLLL(product?.fromTime?.time, product?.fromTime?.timeZone || 'Europe/Helsinki');
  const serviceName = product?.service?.name;

  return (
    <View style={styles.fill} testID="ticketProduct.ticket">
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        contentContainerStyle={isConnected ? undefined : { minHeight: screenHeight + BANNER_HEIGHT }}
        // A keyboard reaches the whole ticket even when it holds no control.
        focusable
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="ticketProduct.scroll"
      >
        {renderOfflineBanner()}
        <View style={styles.header}>
          {product?.iconRef ? (
            <RefIcon
              iconRef={product.iconRef}
              type="products"
              width={screenWidth / 2}
              height={40}
              style={styles.icon}
            />
          ) : null}
          <Text style={styles.name} role="heading" aria-level={2}>
            {product?.name ?? ''}
          </Text>
          {Array.isArray(product?.validity?.zones) ? (
            <ZoneList
              zones={product.validity.zones}
              size="xLarge"
              style={styles.zones}
              testID="ticketProduct.zones"
            />
          ) : null}
        </View>
        {showQr ? (
          <View style={styles.qr}>
            <QrCode
              value={token}
              size={Math.min(screenWidth, screenHeight) / 2}
              accessibilityLabel={product?.name ?? t('ticket.ticketHeader')}
              testID="ticketProduct.qr"
              onError={(error) => logError(error, 'TicketProduct QR code')}
            />
          </View>
        ) : null}
        {shownError ? renderErrorContent() : renderProof()}
        {serviceApiOperatorIconRef && !visual ? (
          <RefIcon
            iconRef={serviceApiOperatorIconRef}
            type="operators"
            width={84}
            height={28}
            style={styles.operator}
          />
        ) : null}
        {product?.description ? (
          <View style={styles.details}>
            {!visual ? (
              <View>
                <Text style={styles.detailTitle}>{t('ticket.orderInfoTitle')}</Text>
                <Text style={styles.detail}>{`${t('ticket.orderId')}${orderId}`}</Text>
                {!pending ? (
                  <View>
                    <Text style={styles.detailTitle}>{t('ticket.customerInfoTitle')}</Text>
                    <Text style={styles.detail}>{`${t('ticket.userIdLabel')}${userId ?? ''}`}</Text>
                    {userPhoneNumber?.phoneNumber ? (
                      <Text style={styles.detail}>
                        {`${t('ticket.userPhoneNumberLabel')}${userPhoneNumber.phoneNumber}`}
                      </Text>
                    ) : null}
                  </View>
                ) : null}
              </View>
            ) : null}
            <Text style={styles.detailTitle}>{t('ticket.ticketInfoTitle')}</Text>
            {/* Descriptions come from the service's product, whose descriptions are short HTML. */}
            {product.description ? (
              <HtmlText
                html={product.description}
                textStyle={styles.detail}
                testID="ticketProduct.description"
              />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      {qrAllowed && !verification?.tovakkioCode ? (
        <Text style={styles.driver} testID="ticketProduct.showToDriver">
          {t('ticketPage.showToDriver')}
        </Text>
      ) : null}
      {pending ? (
        <View style={styles.footer}>
          <View style={styles.startBox} testID="ticketProduct.startBox">
            <Text style={styles.startTitle}>{t('ticket.validityStartsAutomatically')}</Text>
            {fromTime ? <Text style={styles.detail}>{fromTime}</Text> : null}
            {serviceName ? <Text style={styles.detail}>{serviceName}</Text> : null}
          </View>
          {activationButton}
        </View>
      ) : null}
      {isInspectorModalOpen && product ? (
        <TicketInspectorModal
          product={product}
          orderId={orderId}
          userId={userId}
          userPhoneNumber={userPhoneNumber}
          serviceApiOperatorIconRef={serviceApiOperatorIconRef}
          onBackgroundPress={() => setInspectorModalOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  header: { alignItems: 'center', paddingHorizontal: spacing500, paddingTop: spacing500 },
  icon: { marginBottom: spacing400 },
  name: { ...fontFace({ fontSize: 20, fontWeightName: 'semibold' }), textAlign: 'center' },
  zones: { marginTop: spacing400, justifyContent: 'center' },
  qr: { alignItems: 'center', marginTop: spacing500 },
  proof: { alignItems: 'center', paddingHorizontal: spacing500, marginTop: spacing500, gap: spacing400 },
  png: { width: 150, height: 150 },
  times: { alignItems: 'center' },
  countdown: fontFace({ fontSize: 40, fontWeightName: 'bold' }),
  validUntil: fontFace({ fontSize: 14, color: colors.darkTextSecondary }),
  expired: {
    ...fontFace({ fontSize: 20, fontWeightName: 'semibold', color: colors.error500 }),
    textAlign: 'center',
  },
  error: {
    ...fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.error500 }),
    textAlign: 'center',
    paddingHorizontal: spacing500,
    marginTop: spacing500,
  },
  operator: { alignSelf: 'center', marginTop: spacing500 },
  details: { paddingHorizontal: spacing500, marginVertical: spacing700, gap: spacing300 },
  detailTitle: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), marginTop: spacing400 },
  detail: fontFace({ fontSize: 14 }),
  paragraph: { ...fontFace({ fontSize: 14 }), marginBottom: spacing400 },
  driver: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
    textAlign: 'center',
    padding: spacing500,
  },
  footer: { padding: spacing500, gap: spacing400 },
  startBox: {
    borderWidth: 1,
    borderColor: colors.darkBorder500,
    borderRadius: 10,
    padding: spacing400,
    alignItems: 'center',
  },
  startTitle: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  activate: { alignSelf: 'stretch' },
  offline: { opacity: 0.6 },
  transferLink: { alignItems: 'center', padding: spacing400 },
  clickable: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
    textDecorationLine: 'underline',
  },
  transferBody: { minHeight: 300, justifyContent: 'center' },
  busy: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
