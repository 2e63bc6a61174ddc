/*
 * Shows the receipt of one order, either of this app or a web shop ticket, and lets the user mail
 * it or buy something similar. Effects dispatch the fetches for the receipt and the trip's route,
 * and the results come back through shared store slices. The component compares the stored ids
 * with its own order's before it believes them, and derives the error, loading and content states
 * from that. The buy-similar link and its press handler test the same conditions for each order
 * kind, so a change in one belongs in the other too.
 */
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { cardsApi } from '../api/cardsApi';
import type { Order, Place, Route } from '../api/types';
import { openFinalBuyingStep, type CardPurchaseProduct } from '../cards';
import { emitPurchaseEvent } from '../store/purchaseEvents';
import { fontScale } from '../core/deviceInfo';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, resetAndGoToOrder, screenIds } from '../navigation/navigation';
import { alerts } from '../platform/alert';
import { generateBasketId, updateFromLocation, updateToLocation } from '../store/plannedTrip';
import {
  getReceipt,
  getReceiptError,
  getReceiptErrorOrderId,
  getReceiptOrderId,
  getReceiptRoute,
  getReceiptRouteId,
  isReceiptLoading,
  isReceiptRouteLoading,
} from './orderHistorySlice';
import { BridgedWebView } from '../ui/BridgedWebView';
import { colors, fontFace, ScreenContainer, spacing500, TextLink, type NavBarIconProps } from '../ui';
import { WhiteNavBar } from '../ui/WhiteNavBar';
import { HtmlText } from '../ui/HtmlText';
import { InlineError } from '../ui/InlineError';
import { SendEmailIcon } from '../ui/icons';
import { injectPoppins } from './injectPoppins';
import { fetchReceipt, fetchReceiptRoute, fetchSendEmail } from './orderHistorySlice';
import { isTicketOrder, isTripOrder, isVKCardOrder } from '../store/orderKinds';
import { VKCardConstraint } from './vkCardConstraint';
import type { WexaTicket } from './OrderHistoryItem';

/**
 * With order missing or null the screen still renders: nothing is fetched, the mail button is left
 * out and the receipt text is empty.
 */
export interface ReceiptProps {
  componentId: string;
  /** An order of this app, or a ticket of the web shop. */
  order?: Order | WexaTicket | null;
}

/**
 * Turns an empty string, like a value that is not text, into undefined, so the callers can test an
 * id by truthiness alone.
 */
const textOf = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

/**
 * Takes no arguments, so it can be handed over as the failure callback of the mail request as well
 * as called directly.
 */
function genericAlert() {
  alerts.alert(t('errorScreen.genericMessage'), t('errorScreen.genericRefreshText'));
}

function EmailIcon(props: NavBarIconProps) {
  // The icon grows with the user's text size: at a font scale of 1.5 it is 36 wide and high. Both
  // sizes come after the spread props and so win over them.
  const size = 24 * fontScale;
  return <SendEmailIcon {...props} width={size} height={size} color={colors.darkTextPrimary} />;
}

/** The trip's first and last place, or nothing when the stored route does not hold them. */
export function tripEnds(route: Route | undefined): { start: Place; destination: Place } | undefined {
  // A missing or malformed list becomes an empty one; legs[0] and legs[-1] are then undefined and
  // the array check below returns undefined instead of throwing.
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const firstPlaces = legs[0]?.places;
  // For legs with the places [A, B] and [B, C] the result is A and C. With a single leg both ends
  // are read from that same leg.
  const lastPlaces = legs[legs.length - 1]?.places;
  if (!Array.isArray(firstPlaces) || !Array.isArray(lastPlaces)) return undefined;
  const start = firstPlaces[0] as Place | undefined;
  const destination = lastPlaces[lastPlaces.length - 1] as Place | undefined;
  // An empty places list passes the array check but has no first or last entry, so both ends are
  // tested once more.
  return start && destination ? { start, destination } : undefined;
}

/**
 * The cast keeps undefined in the type, because an empty products list has no first entry.
 */
const firstProductOf = (order: Order | undefined) =>
  Array.isArray(order?.products) ? (order.products[0] as Order['products'][number] | undefined) : undefined;

export function Receipt({ componentId, order }: ReceiptProps) {
  const dispatch = useDispatch();
  const insets = useSafeAreaInsets();
  // Without a usable id neither effect nor retry asks for a receipt, and both failed and loading
  // stay false.
  const orderId = textOf(order?.id);
  const isWexa = (order as WexaTicket | null | undefined)?.wexa === true;
  // Leaving this undefined for a web shop ticket switches off the route fetch, the product lookup
  // and the buy-similar link in one place.
  const appOrder = isWexa ? undefined : ((order ?? undefined) as Order | undefined);
  const routeId = textOf(appOrder?.routeId);

  // Runs on mount and again when the id or the kind of order changes; retry dispatches the same
  // request by hand.
  useEffect(() => {
    if (orderId) dispatch(fetchReceipt(orderId, isWexa));
  }, [dispatch, orderId, isWexa]);
  useEffect(() => {
    if (routeId) dispatch(fetchReceiptRoute(routeId));
  }, [dispatch, routeId]);

  // The slices are shared: only what was fetched for this screen's own order counts.
  const receiptOrderId = useSelector(getReceiptOrderId);
  const errorOrderId = useSelector(getReceiptErrorOrderId);
  const storedHtml = useSelector(getReceipt);
  const storedError = useSelector(getReceiptError);
  const receiptLoading = useSelector(isReceiptLoading);
  const storedRoute = useSelector(getReceiptRoute);
  const storedRouteId = useSelector(getReceiptRouteId);
  const routeLoading = useSelector(isReceiptRouteLoading) ?? false;

  // An error left behind by another order is ignored here, since its id differs from this order's.
  const failed = !!orderId && !!storedError && errorOrderId === orderId;
  // Any stored error makes this false, even another order's; the screen then counts as loading
  // until the store changes.
  const ownReceipt = !!orderId && !storedError && receiptOrderId === orderId;
  // The first render comes before the effects have dispatched anything. If the store still holds
  // order B while this screen shows A, ownReceipt is false, so the spinner shows instead of B's
  // receipt.
  const loading = !!orderId && !failed && (!!receiptLoading || !ownReceipt);
  const html = ownReceipt && typeof storedHtml === 'string' ? storedHtml : '';
  // The route is matched by its own id, separately from the receipt, because the two requests
  // finish independently.
  const route = routeId && storedRouteId === routeId ? storedRoute : undefined;

  const product = firstProductOf(appOrder);
  // A missing product or missing details gives undefined, which never equals AVAILABLE, so the
  // link stays hidden.
  const cardConstraint = (product?.cardDetails as { saleConstraint?: unknown } | undefined)?.saleConstraint;

  // The link waits for a running route fetch whatever the order kind. A trip needs both of its
  // ends, a card must be AVAILABLE, and otherwise it must be a ticket order.
  let buySimilarShown = false;
  if (appOrder && !routeLoading) {
    if (isTripOrder(appOrder)) buySimilarShown = !!tripEnds(route);
    else if (isVKCardOrder(appOrder)) buySimilarShown = cardConstraint === VKCardConstraint.AVAILABLE;
    else buySimilarShown = isTicketOrder(appOrder);
  }

  const sendEmail = () => {
    // The mail button depends only on the order being there, so an order without a usable id can
    // still get this far.
    if (!orderId) return;
    dispatch(fetchSendEmail(orderId, () => alerts.alert(t('receipt.receiptSentToEmail')), genericAlert));
  };

  // Fetches the card anew instead of reusing the product stored in the order, and lets any failure
  // reject so that buySimilar can log it and alert.
  const buyCardAgain = async (cardProductId: string) => {
    dispatch(generateBasketId());
    const { data } = await cardsApi.getCard(cardProductId);
    const cardProduct = (data as { product?: unknown } | undefined)?.product;
    // typeof null is 'object', hence the separate null test. The error thrown here ends in the
    // catch of buySimilar.
    if (typeof cardProduct !== 'object' || cardProduct === null)
      throw new Error('The answer holds no product');
    await openFinalBuyingStep(
      cardProduct as CardPurchaseProduct,
      componentId,
      (product?.cardInfo as { km?: unknown } | undefined) ?? {},
    );
  };

  const buySimilar = () => {
    if (!appOrder) return;
    if (isTripOrder(appOrder)) {
      // Works out the ends again at press time, which also narrows the type for the dispatches
      // below.
      const ends = tripEnds(route);
      if (!ends) return;
      const request = (route?.request ?? {}) as {
        passengers?: { count?: number };
        extraInfo?: { mobilityOptions?: unknown };
      };
      // The confirm screen gets only passengers and mobility options as props. Start and
      // destination travel through the store, so they are set before the push.
      dispatch(updateFromLocation(ends.start));
      dispatch(updateToLocation(ends.destination));
      pushScreen(componentId, screenIds.CONFIRM_TRIP, {
        mainComponentId: componentId,
        passengers: request.passengers?.count,
        mobilityOptions: request.extraInfo?.mobilityOptions,
      });
      return;
    }
    if (isVKCardOrder(appOrder)) {
      const cardProductId = textOf(product?.id);
      if (cardConstraint !== VKCardConstraint.AVAILABLE) return;
      // Here the link was visible and pressed, so the user gets an alert instead of a press that
      // does nothing.
      if (!cardProductId) {
        genericAlert();
        return;
      }
      // The press handler does not wait for the purchase step; the catch keeps a failure from
      // becoming an unhandled rejection.
      buyCardAgain(cardProductId).catch((error: unknown) => {
        logError(error, 'Buying a similar travel card failed');
        genericAlert();
      });
      return;
    }
    if (isTicketOrder(appOrder)) {
      dispatch(generateBasketId());
      pushScreen(componentId, screenIds.BUY_TICKETS, {
        serviceName: appOrder.service?.name,
        serviceId: appOrder.service?.id,
        // The purchase event is sent off without waiting for it, and the navigation moves on to
        // the new order at once.
        onTicketPurchase: (newOrder: Order) => {
          void emitPurchaseEvent({ order: newOrder });
          resetAndGoToOrder(componentId, newOrder);
        },
      });
    }
  };

  // Asks again for the receipt, and for the stored route when this order's has not come.
  const retry = () => {
    if (orderId) dispatch(fetchReceipt(orderId, isWexa));
    if (routeId && !route && !routeLoading) dispatch(fetchReceiptRoute(routeId));
  };

  let body;
  // Failure is tested before loading, and otherwise body stays undefined. For an app order that
  // failed, the scroll view below is still rendered without the receipt, so buy-similar remains
  // reachable under the error.
  if (failed) {
    body = <InlineError message={t('receipt.errorTitle')} onRetry={retry} testID="receipt.error" />;
  } else if (loading) {
    body = <ActivityIndicator style={styles.spinner} color={colors.primary500} testID="receipt.loading" />;
  }

  return (
    <ScreenContainer>
      <WhiteNavBar
        componentId={componentId}
        title={t('receipt.title')}
        RightIcon={isWexa || !order ? undefined : EmailIcon}
        onRightButtonPress={isWexa || !order ? undefined : sendEmail}
        rightButtonAccessibilityLabel={t('receipt.sendReceiptEmailA11y')}
        testID="receipt.navBar"
      />
      <View role="main" style={styles.main} testID="receipt.screen">
        {failed ? body : null}
        {!failed && loading ? body : null}
        {!failed && !loading && isWexa ? (
          <ScrollView contentContainerStyle={styles.wexaContent}>
            <BridgedWebView
              source={{ html: injectPoppins(html) }}
              originWhitelist={['*']}
              style={styles.webView}
              accessibilityLabel={t('receipt.title')}
              testID="receipt.webView"
            />
          </ScrollView>
        ) : null}
        {!isWexa && (failed || !loading) ? (
          <ScrollView contentContainerStyle={[styles.content, { paddingBottom: spacing500 + insets.bottom }]}>
            {!failed ? (
              <HtmlText
                html={html}
                textStyle={styles.receiptText}
                boldStyle={styles.receiptBold}
                testID="receipt.html"
              />
            ) : null}
            {buySimilarShown ? (
              <View style={styles.buySimilar}>
                <TextLink onPress={buySimilar} fontSize={14} style={styles.link} testID="receipt.buySimilar">
                  {t('cardProduct.cards.buySimilar')}
                </TextLink>
              </View>
            ) : null}
          </ScrollView>
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/**
 * flexGrow lets the web shop receipt fill a tall screen, while minHeight keeps the web view at 480
 * or more when there is less room.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { padding: spacing500 },
  wexaContent: { flexGrow: 1 },
  webView: { flex: 1, minHeight: 480 },
  receiptText: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  receiptBold: fontFace({ fontSize: 12, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  spinner: { marginTop: spacing500 },
  buySimilar: { alignItems: 'center', marginTop: spacing500 },
  link: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.primary500 }),
});
