/*
 * Draws the tickets screen as two inner tabs, one for buying and one for the user's orders, and
 * runs the payment authentication of reserved orders. Order data comes from the store through
 * `mapState`, and is fetched again each time the screen appears or the app becomes active.
 * Listeners set up at mount are undone at unmount, and `unmounted` keeps late answers from
 * touching state after that. Taps on order items reach this class through the renderers it hands
 * to `ActiveTrips`, which either open another screen or start `authenticatePayment`.
 */
import { PureComponent, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View, type SectionListData } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../store';
import type { UnknownAction } from 'redux';
import { Config } from '../../config/config';
import type { Order, OrderProduct, Place, Route } from '../api/types';
import { requestBackendSignatures } from '../cards';
import { PaymentNotConfirmedError, paymentOutcomeOf, readOrder, sendPaymentConfirmation } from '../checkout';
import { registerPurchaseListener, removePurchaseListener } from '../store/purchaseEvents';
import { getPaymentMaxWaitDuration } from '../core/remoteConfig';
import { exitApp, fontScale } from '../core/deviceInfo';
import { logError } from '../core/log';
import { addChangeListener, removeChangeListener, t } from '../i18n';
import {
  dismissAllModals,
  pushScreen,
  screenIds,
  TabIndex,
  TabScreenIds,
  tabIds,
  withTabPressAccessibilityFocus,
} from '../navigation/navigation';
import { paymentAuthDeeplinkUrl } from '../navigation/paymentAuthUrl';
import { alerts } from '../platform/alert';
import { appState, type AppStateStatus } from '../platform/appState';
import { linking } from '../platform/linking';
import { navigation, type EventSubscription } from '../platform/navigation';
import { fetchUser } from '../store/session';
import { getConnectionStatus } from '../store/netInfo';
import { resetPassengerGroups } from '../store/plannedTrip';
import {
  getOrders,
  getOrdersFetchedAt,
  getOrdersServerTimestamp,
  getRecentOrders,
  getUserId,
  isOrdersLoading,
  routePreferredUnitSystem,
} from '../store/selectors';
import { fetchOrders, fetchPersistedOrders } from '../store/orderList';
import { colors, fontFace, OfflineBanner, ScreenContainer, spacing400, spacing500 } from '../ui';
import { TabView, type TabRoute } from '../ui/TabView';
import { TicketIcon } from '../ui/icons';
import { ActiveTrips, type OrderItemRenderer, type OrderSection } from './ActiveTrips';
import { getProductStatuses, OrderSectionType } from './constants';
import {
  openBuySimilarTrip,
  openBuySimilarVKCard,
  openBuyTicketScreen,
  openOrderSurvey,
  openTicket,
} from './orderNavigation';
import { getPurchaseLauncher } from './purchaseLauncher';
import { TripItem } from './TripItem';
import { TripsLoader } from './TripsLoader';

/**
 * These numbers are positions in the array from `tabRoutes`, so reordering the routes means
 * changing them too.
 */
const BUY_NEW = 0;
const ACTIVE = 1;
/**
 * Statuses that keep the user on the orders tab at start. A status outside this list, such as
 * 'completed', counts as not live.
 */
const LIVE_STATUSES = ['ongoing', 'pendingActivation', 'pendingDelivery', 'delivery'];

/**
 * Values `mapState` reads from the store. `orders` and `recentOrders` are undefined until known,
 * which differs from an empty list: only a known list may decide the starting tab.
 */
interface StoreProps {
  isOrdersLoading?: boolean;
  orders?: Order[];
  recentOrders?: Order[];
  serverTimestamp?: number;
  fetchedAt?: number;
  isConnected?: boolean | null;
  preferredUnitSystem?: string;
  userId?: string;
}

interface OwnProps {
  componentId: string;
  accessibilityFocusRef?: RefObject<unknown>;
}

/**
 * `connect` is called without action creators, so it supplies `dispatch` itself as a prop.
 */
type Props = StoreProps & OwnProps & { dispatch: (action: UnknownAction) => unknown };

/**
 * `orderClickCount` counts taps on trip items since the screen last appeared, and
 * `authenticationLoading` shows the covering spinner.
 */
interface State {
  navigationState: { index: number; routes: TabRoute[] };
  authenticationLoading: boolean;
  orderClickCount: number;
}

/**
 * A function rather than a constant, so each call reads the titles in the language set at that
 * moment.
 */
const tabRoutes = (): TabRoute[] => [
  { key: 'buyNew', title: t('trips.buyNew') },
  { key: 'active', title: t('trips.active') },
];

/** Orders with a ticket that is running or still to come; ended ones do not count. */
export function hasLiveTicket(orders: readonly Order[] | undefined): boolean {
  // Undefined orders give false, and an order whose products are not an array contributes no
  // statuses. One live product is enough: statuses 'completed' and 'ongoing' in one order give
  // true.
  return (orders ?? []).some((order) =>
    getProductStatuses(Array.isArray(order?.products) ? order.products : []).some(
      (status) => typeof status === 'string' && LIVE_STATUSES.includes(status),
    ),
  );
}

/**
 * The leaves are typed as unknown, so they have to be checked before use, as
 * `pendingAuthenticationUrl` does.
 */
interface ConfirmedPayment {
  status?: unknown;
  payment?: { status?: unknown; pendingActions?: { nextAction?: { redirect_to_url?: { url?: unknown } } }[] };
}

/**
 * Gives an address only when the order is 'reserved', its payment is 'pendingAuthentication' and
 * the first pending action holds a non-empty string. A 'paid' order, or an empty action list,
 * gives undefined, which the caller takes as nothing to open.
 */
function pendingAuthenticationUrl(order: ConfirmedPayment | undefined): string | undefined {
  if (order?.status !== 'reserved' || order.payment?.status !== 'pendingAuthentication') return undefined;
  const actions = order.payment.pendingActions;
  const url = Array.isArray(actions) ? actions[0]?.nextAction?.redirect_to_url?.url : undefined;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/**
 * Exported apart from the connected `Trips`, so it can be drawn with plain props and no store.
 */
export class TripsView extends PureComponent<Props, State> {
  state: State = {
    navigationState: { index: ACTIVE, routes: tabRoutes() },
    authenticationLoading: false,
    orderClickCount: 0,
  };

  private navigationEvents?: EventSubscription;
  private stopAppState?: () => void;
  /**
   * Set once at unmount and read after awaits and in the language listener before `setState`.
   */
  private unmounted = false;

  componentDidMount() {
    const { componentId, userId, dispatch } = this.props;
    // Records which component instance currently stands for the tickets tab; unmounting removes
    // the entry again.
    TabScreenIds[tabIds.TICKETS_TAB] = componentId;
    this.navigationEvents = navigation
      .events()
      .registerComponentListener({ componentDidAppear: this.componentDidAppear }, componentId);
    this.stopAppState = appState.subscribe(this.appStateChanged);
    // Covers orders already in the store at mount. When they arrive later, `componentDidUpdate`
    // makes the same choice.
    this.showBuyTabIfNoTickets();
    registerPurchaseListener(this);
    // The inner tabs follow the language whenever it changes, not only for a user known at mount.
    addChangeListener(this.appLanguageChanged);
    // Without a user id the signatures have to wait: `fetchUser` is dispatched, and
    // `componentDidUpdate` requests them once the id turns up in the props.
    if (userId) this.fetchBackendSignatures();
    else dispatch(fetchUser());
  }

  componentDidUpdate(previous: Props) {
    // Runs only on the step from unknown to known orders, so a later refresh does not pull the
    // user away from the tab they chose.
    if (previous.orders === undefined && this.props.orders !== undefined) this.showBuyTabIfNoTickets();
    // Fires when the id goes from missing to present; a change from one id to another does not
    // request signatures again.
    if (!previous.userId && this.props.userId) this.fetchBackendSignatures();
  }

  componentWillUnmount() {
    this.unmounted = true;
    // Removes the entry only while it still names this instance, since a newer instance may
    // already have written its own id there.
    if (TabScreenIds[tabIds.TICKETS_TAB] === this.props.componentId) delete TabScreenIds[tabIds.TICKETS_TAB];
    this.navigationEvents?.remove();
    this.stopAppState?.();
    removePurchaseListener(this);
    // Removal needs the same function that was added, which is why the handler is an arrow field
    // with one fixed identity per instance.
    removeChangeListener(this.appLanguageChanged);
  }

  /**
   * Brings the orders up to date, clears the passenger groups of the planned trip, and sets the
   * tap count back to 0 so that a trip can be opened again after returning.
   */
  componentDidAppear = () => {
    this.fetchOrders();
    this.props.dispatch(resetPassengerGroups());
    this.setState({ orderClickCount: 0 });
  };

  appStateChanged = (state: AppStateStatus) => {
    if (state === 'active') this.fetchOrders();
  };

  appLanguageChanged = () => {
    if (this.unmounted) return;
    // Rebuilds the routes for their new titles but keeps the index, so the user stays on the same
    // tab.
    this.setState(({ navigationState }) => ({
      navigationState: { index: navigationState.index, routes: tabRoutes() },
    }));
  };

  /**
   * Brings the orders tab forward, and skips the state update when it is already showing.
   */
  handlePurchase = () => {
    if (this.state.navigationState.index !== ACTIVE) this.setIndex(ACTIVE);
  };

  /**
   * Also given to `TabView` as its change handler, so taps and programmatic moves share one path.
   * The updater form keeps routes that another pending update may have replaced.
   */
  setIndex = (index: number) => {
    this.setState(({ navigationState }) => ({ navigationState: { ...navigationState, index } }));
  };

  /**
   * Undefined orders leave the tab alone, while a known list without a live ticket, the empty list
   * included, moves to the buying tab.
   */
  showBuyTabIfNoTickets() {
    const { orders } = this.props;
    if (orders !== undefined && !hasLiveTicket(orders)) this.setIndex(BUY_NEW);
  }

  fetchOrders = () => {
    const { isConnected, dispatch } = this.props;
    // A connection state of null or undefined counts as offline here and leads to the persisted
    // orders.
    dispatch(isConnected ? fetchOrders() : fetchPersistedOrders());
  };

  fetchBackendSignatures() {
    requestBackendSignatures(this.props.userId, this.props.dispatch);
  }

  /**
   * Confirms the payment of a reserved order and follows one of three ways: the bank page when the
   * answer asks for authentication, a plain refresh when it does not, or an alert on failure.
   * `kind` only shapes the return address.
   */
  authenticatePayment = async (kind: string, orderId: string) => {
    this.setState({ authenticationLoading: true });
    // The wait limit below is a point in time in milliseconds: a maximum wait of 30 seconds gives
    // the current time plus 30000.
    let answer: ConfirmedPayment | undefined;
    try {
      answer = await sendPaymentConfirmation(
        orderId,
        { returnUrl: paymentAuthDeeplinkUrl(kind), operatorType: 'nets', transactionId: '' },
        Date.now() + getPaymentMaxWaitDuration() * 1000,
      );
    } catch (error) {
      // A missing confirmation is not a refusal, since the payment may have gone through. Telling
      // the user to order again here could lead to paying twice, so the order is read first.
      if (error instanceof PaymentNotConfirmedError) {
        await this.settleUnanswered(orderId);
        return;
      }
      // State is guarded by `unmounted`, but the alert is not: the user hears of the failure even
      // after the screen is gone.
      if (!this.unmounted) this.setState({ authenticationLoading: false });
      alerts.alert(t('confirmTrip.authenticationError'), t('confirmTrip.tryOrderingAgain'));
      return;
    }
    const url = pendingAuthenticationUrl(answer);
    if (!this.unmounted) this.setState({ authenticationLoading: false });
    // No address means no authentication step is pending, so fetching the orders is enough to show
    // the new state.
    if (!url) {
      this.fetchOrders();
      return;
    }
    // The bank's page is the backend's to give: it opens outside the app, which leaves for it.
    exitApp();
    linking.openURL(url).catch((error: unknown) => logError(error, 'Trips: opening the bank page failed'));
    void dismissAllModals();
  };

  /** No answer came in time: the order itself tells whether it was paid before anything is said. */
  private async settleUnanswered(orderId: string) {
    // Only 'refused' and 'unknown' bring an alert. For any other outcome the refreshed list speaks
    // for itself.
    const outcome = paymentOutcomeOf(await readOrder(orderId));
    if (!this.unmounted) this.setState({ authenticationLoading: false });
    if (outcome === 'refused') {
      alerts.alert(t('confirmTrip.authenticationError'), t('confirmTrip.tryOrderingAgain'));
    } else if (outcome === 'unknown') {
      // An outcome that stays unknown is logged with the order id, and its message differs from
      // the refusal so it does not invite a second purchase.
      logError(new PaymentNotConfirmedError(), `Trips: authenticating order ${orderId}`);
      alerts.alert(t('confirmTicket.paymentUnconfirmedTitle'), t('confirmTicket.paymentUnconfirmedMessage'));
    }
    // Runs after each of the outcomes, so the list shows what the order has become.
    this.fetchOrders();
  }

  /**
   * Opens a trip once per appearance of the screen. The first tap takes the count from 0 to 1 and
   * pushes; a quick second one makes it 2 and returns, which avoids stacking the same screen
   * twice.
   */
  toTripScreen = (order: Order, route: Route) => {
    const count = this.state.orderClickCount + 1;
    this.setState({ orderClickCount: count });
    if (count !== 1) return;
    const { componentId, preferredUnitSystem } = this.props;
    pushScreen(componentId, screenIds.ON_TRIP, {
      initialRoute: route,
      preferredUnitSystem,
      orderId: order.id,
      routeId: order.routeId,
    });
  };

  /**
   * Builds the item renderer for one section type. The renderer holds the component id and
   * timestamps from the props at the time of this call, so newer timestamps reach items only
   * through a newly built renderer.
   */
  createRenderItem = (type: OrderSectionType): OrderItemRenderer => {
    const { componentId, dispatch, serverTimestamp, fetchedAt } = this.props;
    const renderItem: OrderItemRenderer = ({ item }) => (
      <TripItem
        item={item}
        type={type}
        serverTimestamp={serverTimestamp}
        fetchedAt={fetchedAt}
        expanded={false}
        onReservedTripPress={(order) => void this.authenticatePayment('zelvo', order.id)}
        onReservedTicketPress={(order) => void this.authenticatePayment('ticket', order.id)}
        onTravelChainViewOrderPress={(order) => openTicket(componentId, order.id)}
        onTicketItemPress={(orderId) => openTicket(componentId, orderId)}
        onVKCardOpenPress={(order) => openTicket(componentId, order.id)}
        onTravelChainItemPress={this.toTripScreen}
        onVKCardOpenLastTripsPress={(product: OrderProduct) =>
          pushScreen(componentId, screenIds.CARD_LAST_TRIPS, { product })
        }
        onVKCardOpenBuySimilar={(product) => void openBuySimilarVKCard(componentId, product)}
        onOpenBuyTicket={(product) => openBuyTicketScreen(componentId, product.service)}
        onOpenBuySimilarTrip={(from: Place, to: Place, request: unknown) =>
          openBuySimilarTrip(componentId, dispatch, from, to, request)
        }
        onOrderSurveyLinkPress={(order) => openOrderSurvey(componentId, order)}
      />
    );
    return renderItem;
  };

  /**
   * A section without a title gets an empty view instead of a heading, so screen readers meet no
   * blank heading.
   */
  renderSectionHeader = ({ section }: { section: SectionListData<Order, OrderSection> }) =>
    section.title ? (
      <Text
        role="heading"
        aria-level={2}
        style={styles.sectionHeader}
        testID={`trips.section.${section.key}`}
      >
        {section.title}
      </Text>
    ) : (
      <View />
    );

  /**
   * Any key other than 'buyNew' leads to the orders list.
   */
  renderScene = (route: TabRoute) => {
    const { componentId } = this.props;
    if (route.key === 'buyNew') {
      // Looked up on each draw rather than at import; while there is none, the tab shows an empty
      // scroll view.
      const Launcher = getPurchaseLauncher();
      return (
        <ScrollView contentContainerStyle={styles.buyNew} testID="trips.buyNew">
          {Launcher ? <Launcher componentId={componentId} /> : null}
        </ScrollView>
      );
    }
    return (
      <ActiveTrips
        componentId={componentId}
        createRenderItem={this.createRenderItem}
        renderSectionHeader={this.renderSectionHeader}
      />
    );
  };

  render() {
    const { accessibilityFocusRef, orders, recentOrders, isOrdersLoading: loading } = this.props;
    const { navigationState, authenticationLoading } = this.state;
    // Once both lists are known, a background refresh keeps the tabs in place. If loading ends
    // with a list still undefined, the tabs appear as well, so the skeleton does not stay forever.
    const listsKnown = (orders !== undefined && recentOrders !== undefined) || !loading;
    // The header grows with the font scale but does not drop below 60: a scale of 1 gives 60, and
    // a scale of 2 gives 60 * 1.5 = 90.
    return (
      <ScreenContainer hideOfflineBar>
        <View role="main" style={styles.main} testID="trips.screen">
          <View style={[styles.header, { height: 60 * Math.max(1, 0.75 * fontScale) }]}>
            <TicketIcon width={24} height={24} color={colors.primary500} />
            <Text
              ref={accessibilityFocusRef as RefObject<Text> | undefined}
              role="heading"
              aria-level={1}
              style={styles.title}
              testID="trips.title"
            >
              {t('trips.title').toUpperCase()}
            </Text>
          </View>
          {listsKnown ? (
            <TabView
              routes={navigationState.routes}
              index={navigationState.index}
              onIndexChange={this.setIndex}
              renderScene={this.renderScene}
              renderBelowTabBar={() => (
                <OfflineBanner
                  variant={Config.TICKETS_AVAILABLE !== '' ? 'large' : 'default'}
                  subtext={t('trips.noConnection')}
                  testID="trips.offlineBanner"
                />
              )}
              testID="trips.tabs"
            />
          ) : (
            <TripsLoader />
          )}
        </View>
        {authenticationLoading ? (
          <View style={styles.overlay} testID="trips.authenticating">
            <ActivityIndicator size="large" color="#FFFFFF" />
            <Text role="alert" style={styles.overlayText}>
              {t('main.paymentAuthenticating')}
            </Text>
          </View>
        ) : null}
      </ScreenContainer>
    );
  }
}

/**
 * Runs on store changes; `connect` compares the resulting fields shallowly, so selectors that
 * return the same reference spare a redraw.
 */
const mapState = (state: RootState): StoreProps => ({
  isOrdersLoading: isOrdersLoading(state),
  orders: getOrders(state),
  recentOrders: getRecentOrders(state),
  serverTimestamp: getOrdersServerTimestamp(state),
  fetchedAt: getOrdersFetchedAt(state),
  isConnected: getConnectionStatus(state),
  preferredUnitSystem: routePreferredUnitSystem(state),
  userId: getUserId(state),
});

/** The Tickets tab: buying a ticket, and the user's orders. */
export const Trips = withTabPressAccessibilityFocus(TabIndex.Tickets)(connect(mapState)(TripsView));

/**
 * The overlay is pinned to all four edges and about 70 percent black, so the screen stays faintly
 * visible behind the spinner.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  header: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing500 },
  title: fontFace({ fontSize: 16, fontWeightName: 'semibold', color: colors.darkTextPrimary }),
  sectionHeader: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextSecondary }),
    marginTop: spacing400,
    marginBottom: spacing400,
  },
  buyNew: { padding: spacing500 },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#000000B3',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing500,
  },
  overlayText: fontFace({ fontSize: 16, fontWeightName: 'semibold', color: '#FFFFFF' }),
});
