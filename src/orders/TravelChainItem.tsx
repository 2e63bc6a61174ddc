/*
 * Loads the stored route of an order when the card mounts and shows where the trip goes and when.
 * State picks the content: a spinner while loading, an error block with a retry after a failed
 * load, otherwise the route with its names and times. Loading is checked before the error, so a
 * retry shows the spinner although the earlier error flag is still set. Presses hand the order,
 * the loaded route or its two end places to the parent's callbacks. The time of the last press is
 * kept in state and passed to the footer of past orders.
 */
import { Component, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { routestoreApi } from '../api/routestoreApi';
import type { Order, Place, Route, TimeRecord } from '../api/types';
import { cardTextMinWidth, ticketCardStyles } from '../cards';
import { t } from '../i18n';
import { getExpectedTime } from '../i18n/expectedTime';
import { ServiceProductType } from '../store/enums';
import { isOnDemand } from '../store/orderKinds';
import { colors, fontFace, spacing400, spacing500, Touchable } from '../ui';
import { AlertIcon, TicketIcon } from '../ui/icons';
import { RefIcon } from '../ui/icons/RefIcon';
import { renderSideBar } from '../ui/renderSideBar';
import { clampLines } from '../ui/narrowScreen';
import { firstProduct, formatTime, isActiveStatus, productsOf, textOf } from './orderFields';
import { OrderSurveyLink } from './OrderSurveyLink';
import { PastOrderFooter } from './PastOrderFooter';

/**
 * A callback that is left out makes its press do nothing towards the parent, since the calls go
 * through `?.`.
 */
export interface TravelChainItemProps {
  order: Order;
  isPast?: boolean;
  onPress?: (order: Order, route: Route) => void;
  onViewOrderPress?: () => void;
  onOpenBuySimilar?: (from: Place, to: Place, request: unknown) => void;
  onOrderSurveyLinkPress?: () => void;
  accessibilityFocusRef?: RefObject<unknown>;
  /** Where the stored route comes from: the route store, unless a demo hands its own. */
  loadRoute?: (routeId: string) => Promise<{ data: unknown }>;
}

/**
 * A failed load leaves routeInfo as it was and changes the flags alone, so render tests both flags
 * as well as routeInfo before it treats the card as loaded.
 */
interface State {
  routeInfo?: Route;
  routeLoading: boolean;
  loadingError: boolean;
  /**
   * Milliseconds since the epoch, 0 until the first press.
   */
  lastPress: number;
}

type RoutePlace = Place & { title?: string };

/**
 * The load is accepted once the data has a legs array, whatever that array holds, so entries that
 * are null or not objects are dropped here: [null, { places: [] }] gives one leg. A missing route
 * gives an empty list.
 */
const legsOf = (route: Route | undefined): Record<string, unknown>[] =>
  Array.isArray(route?.legs) ? (route.legs.filter((leg) => leg && typeof leg === 'object') as never) : [];

/**
 * Accepts undefined because the first leg of an empty list is undefined. Places that are null or
 * not objects are dropped, as legsOf does with legs.
 */
function placesOf(leg: Record<string, unknown> | undefined): RoutePlace[] {
  const places = leg?.places;
  return Array.isArray(places) ? places.filter((place) => place && typeof place === 'object') : [];
}

/** The first place of the first leg and the last place of the last leg, as the chain's from and to. */
function routeFromTo(route: Route | undefined): { from?: RoutePlace; to?: RoutePlace } {
  // One leg with places A, B, C gives from A and to C. Without legs both indexes miss (0 and -1),
  // so from and to come out undefined and callers have to check them.
  const legs = legsOf(route);
  const first = placesOf(legs[0]);
  const last = placesOf(legs[legs.length - 1]);
  return { from: first[0], to: last[last.length - 1] };
}

/** The order's products with exact duplicates counted once. */
function distinctProducts(order: Order) {
  // The key is the product's whole JSON text, so two products are the same only if their
  // serialised fields agree in value and order. [A, A, B] gives [A, B], while two tickets that
  // differ in nothing but their id both stay.
  const seen = new Set<string>();
  return productsOf(order).filter((product) => {
    const key = JSON.stringify(product);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** "LLL" of the expected time and, with tolerances, "–" and the window's end. */
function expectedText(record: TimeRecord | undefined): string {
  if (!record || typeof record !== 'object') return '';
  const expected = getExpectedTime(record);
  // formatTime is given milliseconds, hence the factor: 1,700,000,000 seconds become
  // 1,700,000,000,000.
  const text = formatTime(expected.expectedTimeInSeconds * 1000, 'LLL', record.timeZone);
  // Without a start time the window's end is left out too, so a dash never stands with nothing
  // before it.
  if (!text) return '';
  // A start shown as "14:05" with a windowEndTime of "14:15" reads "14:05–14:15"; without a window
  // it stays "14:05".
  return expected.windowEndTime ? `${text}–${expected.windowEndTime}` : text;
}

/** The card of an order bought for a planned route: where the trip goes and when. */
export class TravelChainItem extends Component<TravelChainItemProps, State> {
  state: State = { routeInfo: undefined, routeLoading: false, loadingError: false, lastPress: 0 };

  /**
   * The pending route promise is not cancelled on unmount. Its handlers read this flag instead and
   * drop an answer that comes after the card is gone.
   */
  private mounted = false;

  componentDidMount() {
    // Has to be set before the load starts, because the handlers in fetchRoute ignore their result
    // while it is false.
    this.mounted = true;
    this.fetchRoute();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Runs on mount and again from "Try again". As an arrow property it keeps `this` when it is
   * passed straight to onPress.
   */
  fetchRoute = () => {
    this.setState({ routeLoading: true });
    // Props are read on each call, so a retry uses the order and the loader the card has at that
    // moment.
    const { order, loadRoute = routestoreApi.routeById } = this.props;
    // Success and failure are two arguments of one `then`: the second handles a rejected load, not
    // an error thrown inside the first.
    loadRoute(textOf(order.routeId)).then(
      ({ data }) => {
        if (!this.mounted) return;
        // A stored route without legs cannot be drawn: it counts as a failed load.
        if (!data || typeof data !== 'object' || !Array.isArray((data as Route).legs)) {
          this.setState({ routeLoading: false, loadingError: true });
          return;
        }
        // The one place that clears loadingError, so the error is over only when a usable route
        // has arrived, not when a retry starts.
        this.setState({ routeInfo: data as Route, routeLoading: false, loadingError: false });
      },
      () => {
        if (this.mounted) this.setState({ routeLoading: false, loadingError: true });
      },
    );
  };

  getRouteFromToNames = (): { fromName?: string; toName?: string } => {
    const { routeInfo } = this.state;
    // An empty object lets callers destructure before the route is there: renderRoute prints
    // undefined names as empty text, and getAccessibilityLabel gives no label.
    if (!routeInfo) return {};
    const { from, to } = routeFromTo(routeInfo);
    return { fromName: textOf(from?.title), toName: textOf(to?.title) };
  };

  onPress = () => {
    const { routeInfo, routeLoading } = this.state;
    // The time is recorded even if the route is not ready and the parent hears nothing of the
    // press.
    this.setState({ lastPress: Date.now() });
    if (routeInfo && !routeLoading) this.props.onPress?.(this.props.order, routeInfo);
  };

  openBuySimilar = () => {
    const { routeInfo } = this.state;
    if (!routeInfo) return;
    const { from, to } = routeFromTo(routeInfo);
    // A new trip needs both ends. If one is missing the method stops before lastPress changes, so
    // such a press leaves no trace in state.
    if (!from || !to) return;
    this.setState({ lastPress: Date.now() });
    this.props.onOpenBuySimilar?.(from, to, routeInfo.request);
  };

  onOrderSurveyLinkPress = () => this.props.onOrderSurveyLinkPress?.();

  getAccessibilityLabel = (): string | undefined => {
    const { routeInfo } = this.state;
    const { fromName, toName } = this.getRouteFromToNames();
    // A label with a gap in it would read badly, so it takes the route and two non-empty names;
    // otherwise the button gets no label of its own.
    if (!routeInfo || !fromName || !toName) return undefined;
    return t('trips.tripItemA11yLabel', {
      productName: textOf(firstProduct(this.props.order)?.name),
      dateInLocale: formatTime(routeInfo.departureTime?.time, 'LLL', routeInfo.departureTime?.timeZone),
      fromTitle: fromName,
      toTitle: toName,
    });
  };

  /**
   * render calls this once routeInfo is set and no load is running or failed. The optional
   * chaining on its times covers routes that lack a departure or an arrival.
   */
  renderRoute() {
    const { order, isPast } = this.props;
    const { routeInfo } = this.state;
    const { fromName, toName } = this.getRouteFromToNames();
    const text = isPast ? ticketCardStyles.pastText : null;
    const serviceIcon = textOf(order.service?.iconRef);
    // The service's icon stands for the order when one distinct product is left: two identical
    // tickets qualify, a ticket plus a different product does not. An empty icon name or
    // 'velantokora' also leads to the general ticket icon.
    const useServiceIcon =
      distinctProducts(order).length === 1 && serviceIcon !== '' && serviceIcon !== 'velantokora';
    return (
      <View style={styles.routeRow}>
        <View testID={useServiceIcon ? 'travelChainItem.serviceIcon' : 'travelChainItem.ticketIcon'}>
          {useServiceIcon ? (
            <RefIcon iconRef={serviceIcon} type="service-list" width={30} height={30} />
          ) : (
            <TicketIcon width={30} height={30} color={colors.primary500} />
          )}
        </View>
        <View style={[ticketCardStyles.content, styles.texts]}>
          <Text
            numberOfLines={clampLines(2)}
            ellipsizeMode="tail"
            style={[ticketCardStyles.productName, text]}
            testID="travelChainItem.title"
          >
            {`${fromName ?? ''} - \n${toName ?? ''}`}
          </Text>
          <Text style={[styles.time, text]} testID="travelChainItem.departure">
            <Text style={[styles.timeLabel, text]}>{t('trips.departureLabel')}</Text>
            {` ${expectedText(routeInfo?.departureTime)}`}
          </Text>
          <Text style={[styles.time, text]} testID="travelChainItem.arrival">
            <Text style={[styles.timeLabel, text]}>{t('trips.arrivalLabel')}</Text>
            {` ${expectedText(routeInfo?.arrivalTime)}`}
          </Text>
        </View>
      </View>
    );
  }

  renderError() {
    const { order, onViewOrderPress } = this.props;
    // On-demand orders get the retry alone; the ticket names and the button to the tickets are
    // left out for them.
    const onDemand = isOnDemand(order);
    // The service's name comes first, and the product's own name steps in when that text is empty.
    // Identical products are named once.
    const names = distinctProducts(order).map(
      (product) => textOf(product.service?.name) || textOf(product.name),
    );
    return (
      <View style={styles.error} testID="travelChainItem.error">
        <AlertIcon width={25} height={25} color={colors.error500} />
        <Text style={styles.errorText}>{t('trips.routeLoadingError')}</Text>
        {!onDemand ? (
          <View style={styles.ticketNames}>
            <Text style={styles.ticketNamesText}>{`${t('trips.tickets')}: ${names.join(', ')}`}</Text>
          </View>
        ) : null}
        <View style={styles.errorActions}>
          <Touchable onPress={this.fetchRoute} testID="travelChainItem.tryAgain">
            <Text style={[styles.errorAction, styles.tryAgain]}>{t('trips.tryAgain')}</Text>
          </Touchable>
          {!onDemand ? (
            <Touchable onPress={() => onViewOrderPress?.()} testID="travelChainItem.errorShowTickets">
              <Text style={[styles.errorAction, styles.showTicketsAfterError]}>{t('trips.showTickets')}</Text>
            </Touchable>
          ) : null}
        </View>
      </View>
    );
  }

  render() {
    const { order, isPast = false, accessibilityFocusRef, onViewOrderPress } = this.props;
    const { routeInfo, routeLoading, loadingError, lastPress } = this.state;
    const first = firstProduct(order);
    // The side bar and the footer below read the first product's delivery, so an order without
    // products draws nothing.
    if (!first) return null;
    const onDemand = isOnDemand(order);
    // Decides both whether the main area is a button and whether a past order gets its footer.
    const loaded = Boolean(routeInfo) && !routeLoading && !loadingError;
    // One product of either type is enough for the "show tickets" action, whatever else the order
    // holds.
    const sellsTickets = productsOf(order).some(
      (product) =>
        product.service?.productType === ServiceProductType.Ticket ||
        product.service?.productType === ServiceProductType.InternationalFerry,
    );
    const label = this.getAccessibilityLabel();
    let content = null;
    // The order of these branches matters: during a retry routeLoading and loadingError are both
    // true, and the spinner has to win.
    if (routeLoading)
      content = (
        <ActivityIndicator
          size="large"
          color={colors.primary400}
          accessibilityLabel={t('confirmPickup.textInputValueLoading')}
          testID="travelChainItem.loading"
        />
      );
    else if (loadingError) content = this.renderError();
    else if (routeInfo) content = this.renderRoute();

    // The error block holds buttons of its own, and a card without its route has nothing to name
    // or open: only a loaded card is a button.
    const main = !loaded ? (
      <View ref={accessibilityFocusRef as RefObject<View>} style={styles.main}>
        {content}
      </View>
    ) : (
      <Touchable
        accessibilityLabel={label}
        getRef={accessibilityFocusRef as RefObject<View>}
        onPress={this.onPress}
        pressDelay={1000}
        style={styles.main}
        testID="travelChainItem.open"
      >
        {content}
      </Touchable>
    );

    // The side bar stays hidden during a retry because loadingError is still set then. The action
    // row needs both flags down and is left out for on-demand orders.
    return (
      <View style={ticketCardStyles.card} testID="travelChainItem">
        {isActiveStatus(first.delivery?.status) && !loadingError ? renderSideBar(colors.primary500) : null}
        {main}
        {!onDemand && !routeLoading && !loadingError ? (
          <View style={styles.actionRow} testID="travelChainItem.actions">
            <Touchable onPress={this.onPress} testID="travelChainItem.showRoute">
              <Text style={styles.action}>{t('trips.showRoute')}</Text>
            </Touchable>
            {sellsTickets ? (
              <Touchable onPress={() => onViewOrderPress?.()} testID="travelChainItem.showTickets">
                <Text style={styles.action}>{t('trips.showTickets')}</Text>
              </Touchable>
            ) : null}
          </View>
        ) : null}
        {'surveyLink' in order ? <OrderSurveyLink onPress={this.onOrderSurveyLinkPress} /> : null}
        {isPast && loaded ? (
          <PastOrderFooter
            status={first.delivery?.status}
            lastPress={lastPress}
            onBuySimilar={this.openBuySimilar}
            testID="travelChainItem"
          />
        ) : null}
      </View>
    );
  }
}

/**
 * The side paddings of `main` are taken from the shared ticketCardStyles, so a change of the card
 * container there moves this card's content too.
 */
const styles = StyleSheet.create({
  main: {
    minHeight: 60,
    justifyContent: 'center',
    paddingVertical: spacing500,
    paddingLeft: ticketCardStyles.cardContainer.paddingLeft,
    paddingRight: ticketCardStyles.cardContainer.paddingRight,
  },
  // Where the texts would be narrower than their words, they go under the icon.
  routeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  texts: { minWidth: cardTextMinWidth },
  time: fontFace({ fontSize: 12, color: colors.darkTextSecondary }),
  timeLabel: fontFace({ fontSize: 12, fontWeightName: 'semibold', color: colors.darkTextSecondary }),
  error: { width: '100%', alignItems: 'center', gap: spacing400 },
  errorText: fontFace({ fontWeightName: 'semibold', color: colors.error500, textAlign: 'center' }),
  ticketNames: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkBorder500,
    paddingVertical: spacing400,
  },
  ticketNamesText: fontFace({ fontSize: 12, color: colors.darkTextSecondary, textAlign: 'center' }),
  errorActions: { flexDirection: 'row', alignSelf: 'stretch', justifyContent: 'space-evenly' },
  errorAction: fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
  tryAgain: { color: colors.primary500 },
  // The kit's green reads at 1.9:1 on white; a darker shade of it keeps the text legible.
  showTicketsAfterError: { color: '#2B7A45' },
  actionRow: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'center',
    width: '95%',
    borderTopWidth: 1,
    borderTopColor: colors.darkBorder500,
    paddingVertical: spacing400,
  },
  action: fontFace({
    fontSize: 14,
    fontWeightName: 'semibold',
    color: colors.primary500,
    textDecorationLine: 'underline',
  }),
});
