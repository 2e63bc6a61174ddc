/*
 * Draws one ticket page from the state and handlers that useTicketProduct returns. TicketProduct
 * takes the first case that fits: a spinner while loading, the ticket's own HTML in a web view, a
 * travel card, or else a ticket drawn from native parts. The offline banner and the activation
 * button are built once, ahead of that choice, and placed by the branch that needs them. The drawn
 * ticket hands the same bundle of state on to the proof, error and details parts, which keep no
 * state of their own and just turn it into elements.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Config } from '../../config/config';
import { getApiResponseErrorCode } from '../api/client';
import { VKCard } from '../cards';
import { isAndroid } from '../core/deviceInfo';
import { logError } from '../core/log';
import { openUrl } from '../core/openUrl';
import { t } from '../i18n';
import { getProductAvailableString } from '../i18n/availability';
import { qrCode } from '../platform/qrCode';
import { BridgedWebView } from '../ui/BridgedWebView';
import { Button } from '../ui/Button';
import { ButtonModal } from '../ui/ButtonModal';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { HtmlText } from '../ui/HtmlText';
import { RefIcon } from '../ui/icons/RefIcon';
import { OfflineBanner } from '../ui/OfflineBanner';
import { screenHeight, screenWidth } from '../ui/screenMetrics';
import { spacing300, spacing400, spacing500, spacing700 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { ZoneList } from '../ui/ZoneList';
import { TicketInspectorModal } from './TicketInspectorModal';
import { TicketRemainingProgress } from './TicketRemainingProgress';
import { TicketValidationAnimation } from './TicketValidationAnimation';
import {
  BANNER_HEIGHT,
  PAST_STATUSES,
  timeInLLL,
  useTicketProduct,
  type TicketProductProps,
} from './useTicketProduct';

export { ticketLinkAction, type TicketLinkAction } from './ticketLinks';
export {
  SUPPORTED_VISUAL_VALIDATIONS,
  type TicketProductProps,
  type TransferCheckStatus,
} from './useTicketProduct';

/**
 * Derived from the hook, so renaming or dropping a field there breaks the Pick types below at
 * compile time instead of leaving a part with an undefined prop.
 */
type TicketPage = ReturnType<typeof useTicketProduct>;
type TransferProps = Pick<
  TicketPage,
  'transferCheckStatus' | 'transferBusy' | 'closeTicketTransferModal' | 'createOrderTransferCode'
>;
type TimesProps = Pick<TicketPage, 'product' | 'ticketExpired' | 'ticketTimeRemaining' | 'status'>;
type ProofProps = TimesProps & Pick<TicketPage, 'pending' | 'visual' | 'supportedVisual'>;
/**
 * reloadOrder is added by hand because it comes from the props of TicketProduct and not from the
 * hook. The same goes for orderId in DetailsProps.
 */
type ErrorProps = Pick<TicketPage, 'activateProductRequestError' | 'orderTicketDetailsError' | 'product'> & {
  reloadOrder: () => void;
};
type DetailsProps = Pick<TicketPage, 'visual' | 'pending' | 'userId' | 'userPhoneNumber' | 'product'> & {
  orderId: string;
};
/**
 * Joins the props of the proof, error and details parts, so DrawnTicket can spread one object into
 * each of them. A new field needed by one of those parts belongs in that part's own type and
 * arrives here through the intersection.
 */
type DrawnTicketProps = ProofProps &
  ErrorProps &
  DetailsProps &
  Pick<
    TicketPage,
    | 'verification'
    | 'qrAllowed'
    | 'shownError'
    | 'token'
    | 'showQr'
    | 'fromTime'
    | 'isConnected'
    | 'scrollRef'
    | 'onScroll'
    | 'serviceApiOperatorIconRef'
    | 'isInspectorModalOpen'
    | 'closeInspectorModal'
  > & { banner: ReactNode; activationButton: ReactNode };

/** The question before a transfer code is made, with what the check of the order found. */
function TicketTransferModal({
  transferCheckStatus,
  transferBusy,
  closeTicketTransferModal,
  createOrderTransferCode,
}: TransferProps) {
  // Three statuses have a text of their own. Whatever else comes in, including a status that is
  // not set yet, falls to the spinner at the end.
  let body: ReactNode;
  if (transferCheckStatus === 'Transferable') {
    // While the code is being made the two paragraphs stay mounted and the spinner is added after
    // them, with styles.busy laying it over the text.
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
  // Confirming is offered for this one status. While transferBusy holds, the label remains but no
  // handler is passed, so a second press cannot start another createOrderTransferCode from here.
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
}

/**
 * Gives a countdown, an expired text or nothing. The countdown is tested first, so the status is
 * decisive only for a ticket without an end time: with an end time and ticketExpired false, the
 * first branch has already returned.
 */
function TicketTimes({ product, ticketExpired, ticketTimeRemaining, status }: TimesProps) {
  const end = product?.toTime?.time;
  // timeInLLL may give no text for the end time. The fallback then leaves the label alone on the
  // line instead of printing "undefined" or "null" after it.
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
  // Neither an end time nor a sign that the ticket is over, so nothing is claimed about its
  // validity.
  return null;
}

/** The proof of the ticket: its image or its validation, with its times, or the way to a newer app. */
function TicketProof(ticket: ProofProps) {
  const { pending, visual, product, supportedVisual, status } = ticket;
  // A ticket that has not started shows no proof. DrawnTicket puts the start box and the
  // activation button in its footer for that same state.
  if (pending) return null;
  // Without a visual the proof is the image, if there is one, and the times. pngData goes to Image
  // as its uri, so it must already be a complete URI, such as a data: URI, and not bare base64. A
  // missing or empty value drops the image but keeps the times.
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
        <TicketTimes {...ticket} />
      </View>
    );
  }
  // The animation is tied to the status 'ongoing', while the times are rendered for other statuses
  // too. A finished ticket thus loses the animation and can still show the expired text.
  if (supportedVisual) {
    return (
      <View style={styles.proof}>
        {status === 'ongoing' ? <TicketValidationAnimation /> : null}
        <TicketTimes {...ticket} />
      </View>
    );
  }
  // The ticket has a visual that this app cannot draw. Neither image nor times are shown, just the
  // advice to update and a button to the platform's store.
  return (
    <View style={styles.proof} testID="ticketProduct.unsupported">
      <Text style={styles.paragraph}>{t('ticket.unsupportedTicketDescription')}</Text>
      <Button
        variant="secondary"
        onPress={() => {
          // openUrl returns a promise that nobody awaits here, so the catch is what keeps a failed
          // opening from becoming an unhandled rejection.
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
}

/**
 * A failed activation takes precedence: when that error is set, orderTicketDetailsError is not
 * looked at. The reload button belongs to the details failure alone.
 */
function TicketError({
  activateProductRequestError,
  orderTicketDetailsError,
  product,
  reloadOrder,
}: ErrorProps) {
  if (!activateProductRequestError) {
    // This code selects the transfer text and returns without a reload button. Other codes go on
    // to the general text with the button.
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
  // The availability text is asked for only with code R03. If it comes back empty, or the code is
  // another one, the message without validity intervals is used, so the interval text is not shown
  // with a gap in it.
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
}

/** The order's and the customer's facts, and the product's own description. */
function TicketDetails({ visual, pending, userId, userPhoneNumber, product, orderId }: DetailsProps) {
  // With a visual, both the order and the customer facts are left out. Without one, the order id
  // is shown at once, but the customer facts wait until the ticket is no longer pending. The phone
  // line also needs a number.
  const description = product?.description;
  return (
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
      {description ? (
        <HtmlText html={description} textStyle={styles.detail} testID="ticketProduct.description" />
      ) : null}
    </View>
  );
}

/** A ticket the app draws itself: its name and zones, its code or proof, its details and activation. */
function DrawnTicket({ banner, activationButton, ...ticket }: DrawnTicketProps) {
  // The rest object stays whole because it is spread into the error, proof and details parts
  // below. Only the two ready-made elements are taken out of it.
  const { orderId } = ticket;
  const { product, verification, pending, visual, qrAllowed, shownError, token, showQr, fromTime } = ticket;
  const { isConnected, scrollRef, onScroll, serviceApiOperatorIconRef, userId, userPhoneNumber } = ticket;
  // The component is fetched during render, so view() has to return the same one on each call. A
  // new component type would make React unmount and rebuild the code at each render.
  const QrCode = qrCode.view();
  const serviceName = product?.service?.name;

  // Offline, the content is at least BANNER_HEIGHT taller than the screen, so even a short ticket
  // can be scrolled far enough to move the banner out of sight. The QR code takes half the shorter
  // side, 195 on a 390 by 844 screen, and so fits in either orientation. An error replaces the
  // proof but not the QR code, which depends on showQr. The footer lies outside the scroll view
  // and stays in place while the ticket scrolls.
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
        {banner}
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
        {shownError ? <TicketError {...ticket} /> : <TicketProof {...ticket} />}
        {serviceApiOperatorIconRef && !visual ? (
          <RefIcon
            iconRef={serviceApiOperatorIconRef}
            type="operators"
            width={84}
            height={28}
            style={styles.operator}
          />
        ) : null}
        {product?.description ? <TicketDetails {...ticket} /> : null}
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
      {ticket.isInspectorModalOpen && product ? (
        <TicketInspectorModal
          product={product}
          orderId={orderId}
          userId={userId}
          userPhoneNumber={userPhoneNumber}
          serviceApiOperatorIconRef={serviceApiOperatorIconRef}
          onBackgroundPress={ticket.closeInspectorModal}
        />
      ) : null}
    </View>
  );
}

/** One page of the ticket screen: the proof of one ticket, its times, activation and transfer. */
export function TicketProduct(props: TicketProductProps) {
  const { componentId, orderId, loading = false, reloadOrder, onOpenVKCardLastTrips } = props;
  // Must stay above the early returns below, since React needs the same hooks to run on each
  // render, whether the page is loading or not.
  const ticket = useTicketProduct(props);
  const { product, html, pending, units, isConnected, bannerScrolledAway, transferConfirmOpen } = ticket;
  const { scrollRef, onScroll, activateTicket, hideOfflineBanner, isActivateProductLoading } = ticket;

  // A pending ticket is told that activation is unavailable, another one that there is no
  // connection. Once the banner has been scrolled away, no hide handler is passed.
  const banner = (
    <OfflineBanner
      variant="large"
      subtext={t(pending ? 'ticket.activationNotAvailable' : 'ticket.noConnection')}
      hideBanner={bannerScrolledAway ? undefined : hideOfflineBanner}
      testID="ticketProduct.offlineBanner"
    />
  );

  // Offline the button is disabled, but its own disabled look is switched off and styles.offline
  // dims it to 0.6 instead. Both the HTML page and the drawn ticket use this element.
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

  // Loading wins over the other cases, even when a product or HTML is already at hand.
  if (loading) {
    return (
      <View style={styles.centred} testID="ticketProduct.loading">
        <ActivityIndicator size="large" color={colors.primary500} />
      </View>
    );
  }

  // Compared with undefined and not by truthiness, so an empty document still counts as an HTML
  // ticket and does not fall through to the drawn one. webContent, when set, replaces the raw
  // html.
  if (html !== undefined) {
    // Both conditions must hold. A pending product whose allowTransfer is missing gives false, and
    // so does an ongoing product that has it set to true.
    const transferAllowed = product?.allowTransfer === true && pending;
    // This branch does not attach the scroll handlers, so bannerShowingHTML decides on the banner.
    // The activation button needs userActivate here as well as a pending ticket, whereas the drawn
    // ticket asks for pending alone. The transfer dialog is mounted just while it is open.
    return (
      <View style={styles.fill} testID="ticketProduct.html">
        {ticket.bannerShowingHTML ? banner : null}
        <BridgedWebView
          source={{ html: ticket.webContent ?? html }}
          originWhitelist={['*']}
          onShouldStartLoadWithRequest={ticket.onShouldStartLoadWithRequest}
          style={styles.fill}
          accessibilityLabel={product?.name ?? t('ticket.ticketHeader')}
          testID="ticketProduct.webView"
        />
        {transferAllowed ? (
          <TouchableOpacity
            accessibilityRole="button"
            onPress={ticket.openTicketTransferModal}
            style={styles.transferLink}
            testID="ticketProduct.transferLink"
          >
            <Text style={styles.clickable}>{t('cardProduct.transferCode.button').toUpperCase()}</Text>
          </TouchableOpacity>
        ) : null}
        {product?.validity?.userActivate && pending ? (
          <View style={styles.footer}>{activationButton}</View>
        ) : null}
        {transferConfirmOpen ? <TicketTransferModal {...ticket} /> : null}
      </View>
    );
  }

  // VKCard needs a product. A travel card without one goes on to DrawnTicket, which copes with a
  // missing product through its optional reads.
  if (ticket.travelCard && product) {
    // remainingProgress receives the component itself and not an element, so the card creates it
    // and supplies its props.
    return (
      <ScrollView
        ref={scrollRef}
        style={styles.fill}
        focusable
        onScroll={onScroll}
        scrollEventThrottle={100}
        testID="ticketProduct.card"
      >
        {banner}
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

  // The spread comes first, so the props named after it win should the hook ever return a field of
  // the same name.
  return (
    <DrawnTicket
      {...ticket}
      orderId={orderId}
      reloadOrder={reloadOrder}
      banner={banner}
      activationButton={activationButton}
    />
  );
}

/**
 * The minimum height in transferBody keeps the dialog from collapsing around the small spinner and
 * then jumping when the text arrives.
 */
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
