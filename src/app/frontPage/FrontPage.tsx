import { lazy, PureComponent, Suspense, type ComponentType, type RefObject } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { connect } from 'react-redux';
import type { RootState } from '../../store';
import type { UnknownAction } from 'redux';
import type { Order, User } from '../../api/types';
import type { FrontOrdersProps } from '../../orders/FrontOrders';
import {
  FreshdeskUser,
  onMount as startPushNotifications,
  onUnmount as stopPushNotifications,
  Promotions,
} from '../../care';
// The travel-card code (the device keys and their credential store) comes when the keys are first
// needed, not with the first screen: only the modal channel is taken at once.
import { registerModalListener, removeModalListener, type ModalData } from '../../cards/modalEvents';

const TransferCodeModal = lazy(() =>
  import('../../cards/TransferCodeModal').then((module) => ({ default: module.TransferCodeModal })),
);
// The order cards come with a chunk of their own, so the first screen's script stays small. It is
// asked for beside the user (by start-up, else as the page mounts), so that it is there when the
// orders answer; the cards are then drawn in the same pass as the orders (a suspended boundary
// would wait before it shows them).
type FrontOrdersView = ComponentType<FrontOrdersProps>;
let loadedFrontOrders: FrontOrdersView | undefined;
let frontOrdersModule: Promise<FrontOrdersView> | undefined;
function loadFrontOrders(): Promise<FrontOrdersView> {
  frontOrdersModule ??= import('../../orders/FrontOrders').then(
    ({ FrontOrders }) => (loadedFrontOrders = FrontOrders),
    (error: unknown) => {
      // Asked for again by a retry.
      frontOrdersModule = undefined;
      throw error;
    },
  );
  return frontOrdersModule;
}
import { appState, type AppStateStatus } from '../../platform/appState';
import { navigation, type EventSubscription } from '../../platform/navigation';
import { t } from '../../i18n';
import {
  Button,
  colors,
  fontFace,
  ScreenContainer,
  spacing400,
  spacing500,
  spacing600,
  spacing700,
} from '../../ui';
import { ClientUpdatePrompt } from '../ClientUpdatePrompt';
import {
  getRouteSearchDeepLinkProps,
  getTicketStoreDeepLinkServiceId,
  isRouteSearchDeepLink,
  isTeliaAuthLink,
  isTicketStoreDeepLink,
  listenForDeepLinks,
  type DeepLinkEvent,
} from '../deepLinks';
import { logError } from '../../core/log';
import { requestBackendSignatures } from '../../cards/requestBackendSignatures';
import { useLanguage } from '../../i18n';
import {
  changeTab,
  dismissAllModals,
  pushScreen,
  registerComponentId,
  screenIds,
  TabIndex,
  TabScreenIds,
  tabIds,
  withTabPressAccessibilityFocus,
} from '../../navigation/navigation';
import { BuyTicketsFront } from './BuyTicketsFront';
import { Greeting } from './Greeting';
import { byNewestCreated, filterRecentOrders } from './recentOrders';
import {
  cancelReverseGeocode,
  checkAuthentication,
  clearPostLoginDeepLink,
  fetchOrders,
  fetchPersistedOrders,
  fetchUser,
  getConnectionStatus,
  getOrders,
  getOrdersError,
  getOrdersFetchedAt,
  getPostLoginDeepLink,
  getRecentOrders,
  getUser,
  getUserError,
  getUserId,
  getUserMarketingPermission,
  isOrdersLoading,
  isUserLoading,
  resetPassengerGroups,
  resetTime,
  resetTimeType,
  updateFromLocation,
  updateTime,
  updateTimeType,
  updateToLocation,
} from './storeLinks';
import { suggestStoreReview, type SuggestReviewOptions } from './storeReview';
import { reportFrontPageDrawn } from './frontPageDrawn';

/**
 * What the signed-in front page first waits for, asked for as start-up chooses it: the user (its
 * own request, on mount, joins this one) and the order cards' code. On a slow link every request
 * waits a round trip, and only a few go at once.
 */
export function startFrontPageLoads(dispatch: (action: UnknownAction) => unknown): void {
  dispatch(fetchUser());
  loadFrontOrders().catch(() => undefined);
}

/** Deep links this soon after the previous one are dropped; every link restarts the window. */
export const DEEP_LINK_GUARD_MS = 250;

interface StoreProps {
  isOrdersLoading?: boolean;
  /** When the orders last answered; unset until they have. */
  ordersFetchedAt?: number;
  orders?: Order[];
  recentOrders?: Order[];
  /** The last orders fetch failed: what shows is the stored copy, if any. */
  ordersError?: unknown;
  /** The last user fetch failed: without the user the orders cannot be fetched either. */
  userError?: unknown;
  isUserLoading?: boolean;
  isConnected?: boolean | null;
  user?: User | null;
  userId?: string;
  marketingPermissionAsked?: unknown;
  /** The link saved at sign-in, opened once the user is known. */
  savedDeepLink?: string;
}

interface OwnProps {
  componentId: string;
  postLoginDeepLink?: string;
  accessibilityFocusRef?: RefObject<unknown>;
  /** The UI language: the page stays mounted across a change and is drawn again in the new one. */
  language?: string;
}

type Props = StoreProps & OwnProps & { dispatch: (action: UnknownAction) => unknown };

interface State {
  askOnce: boolean;
  modalData?: ModalData;
  frontOrders?: FrontOrdersView;
  /** The order cards' code could not be fetched. */
  frontOrdersFailed: boolean;
}

export class FrontPageView extends PureComponent<Props, State> {
  state: State = {
    askOnce: true,
    modalData: undefined,
    frontOrders: loadedFrontOrders,
    frontOrdersFailed: false,
  };

  private unsubscribeDeepLinks?: () => void;
  private navigationEvents?: EventSubscription;
  private stopAppState?: () => void;
  private lastDeepLinkAt?: number;
  private unmounted = false;
  private drawnReported = false;

  componentDidMount() {
    const { componentId, dispatch, userId, postLoginDeepLink } = this.props;
    this.loadOrderCards();
    TabScreenIds[tabIds.FRONT_PAGE_TAB] = componentId;
    this.unsubscribeDeepLinks = listenForDeepLinks(this.handleDeepLink);
    dispatch(checkAuthentication());
    this.navigationEvents = navigation
      .events()
      .registerComponentListener({ componentDidAppear: this.componentDidAppear }, componentId);
    this.stopAppState = appState.subscribe(this.appStateChanged);
    registerModalListener(this.showModal);
    registerComponentId(screenIds.FRONT_PAGE, componentId);
    startPushNotifications().catch((error: unknown) => logError(error, 'Push notification set-up failed'));
    if (userId) {
      this.fetchOrders();
      this.fetchBackendSignatures();
      if (postLoginDeepLink) this.handleDeepLink({ url: postLoginDeepLink });
      this.openSavedDeepLink();
    } else {
      dispatch(fetchUser());
    }
  }

  componentDidUpdate(previous: Props) {
    if (!previous.userId && this.props.userId) {
      this.fetchOrders();
      this.fetchBackendSignatures();
      this.checkMarketingPermission();
      this.openSavedDeepLink();
    }
    const { frontOrders, frontOrdersFailed } = this.state;
    if (this.ordersAnswered() && (this.orderCount() === 0 || frontOrders || frontOrdersFailed))
      this.reportDrawn();
  }

  componentWillUnmount() {
    this.unmounted = true;
    if (TabScreenIds[tabIds.FRONT_PAGE_TAB] === this.props.componentId)
      delete TabScreenIds[tabIds.FRONT_PAGE_TAB];
    stopPushNotifications();
    this.stopAppState?.();
    this.unsubscribeDeepLinks?.();
    removeModalListener(this.showModal);
    this.navigationEvents?.remove();
  }

  componentDidAppear = () => {
    const { componentId, dispatch } = this.props;
    navigation.mergeOptions(componentId, { bottomTabs: { visible: true } });
    dispatch(fetchUser());
    this.fetchOrders();
    this.checkMarketingPermission();
    const options = (this.props.user as { suggestReviewOptions?: SuggestReviewOptions } | null | undefined)
      ?.suggestReviewOptions;
    suggestStoreReview(options).catch((error: unknown) => logError(error, 'Store review suggestion failed'));
    dispatch(resetPassengerGroups());
  };

  appStateChanged = (state: AppStateStatus) => {
    if (state !== 'active') return;
    this.props.dispatch(fetchUser());
    this.fetchOrders();
  };

  /** The orders have answered, or failed, or cannot be asked for without the user. */
  ordersAnswered(): boolean {
    const { isOrdersLoading, ordersFetchedAt, ordersError, userError, userId, isUserLoading } = this.props;
    if (isOrdersLoading) return false;
    if (ordersFetchedAt !== undefined || ordersError) return true;
    return !userId && !isUserLoading && Boolean(userError);
  }

  orderCount(): number {
    const { orders, recentOrders } = this.props;
    return (
      (Array.isArray(orders) ? orders.length : 0) + (Array.isArray(recentOrders) ? recentOrders.length : 0)
    );
  }

  reportDrawn = () => {
    if (this.drawnReported) return;
    this.drawnReported = true;
    reportFrontPageDrawn();
  };

  showModal = (modalData: ModalData) => {
    if (!this.unmounted) this.setState({ modalData });
  };

  onClose = () => {
    this.setState({ modalData: undefined });
  };

  /** Fetches the user and the orders again after a failure, and the cards' code if it failed. */
  retry = () => {
    this.props.dispatch(fetchUser());
    this.fetchOrders();
    if (this.state.frontOrdersFailed) this.loadOrderCards();
  };

  loadOrderCards() {
    if (this.state.frontOrders) return;
    loadFrontOrders().then(
      (frontOrders) => {
        if (!this.unmounted) this.setState({ frontOrders, frontOrdersFailed: false });
      },
      (error: unknown) => {
        logError(error, 'Loading the order cards failed');
        if (!this.unmounted) this.setState({ frontOrdersFailed: true });
      },
    );
  }

  fetchOrders() {
    const { isConnected, dispatch } = this.props;
    dispatch(isConnected ? fetchOrders() : fetchPersistedOrders());
  }

  fetchBackendSignatures() {
    requestBackendSignatures(this.props.userId, this.props.dispatch);
  }

  checkMarketingPermission() {
    const { isConnected, userId, marketingPermissionAsked, componentId } = this.props;
    if (!isConnected || !userId || marketingPermissionAsked || !this.state.askOnce) return;
    this.setState({ askOnce: false });
    pushScreen(componentId, screenIds.MARKETING_SETTINGS, { newUserRegistration: true, usePop: true });
  }

  /** The link the sign-in saved for after it; opened once, then forgotten. */
  openSavedDeepLink() {
    const { savedDeepLink, dispatch } = this.props;
    if (!savedDeepLink) return;
    dispatch(clearPostLoginDeepLink());
    this.handleDeepLink({ url: savedDeepLink });
  }

  handleDeepLink = ({ url }: DeepLinkEvent) => {
    const now = Date.now();
    const last = this.lastDeepLinkAt;
    this.lastDeepLinkAt = now;
    if (last !== undefined && now - last >= 0 && now - last < DEEP_LINK_GUARD_MS) return;
    this.openDeepLink(url).catch((error: unknown) => logError(error, 'Failed to open deep link'));
  };

  private async openDeepLink(url: string): Promise<void> {
    const { componentId, dispatch } = this.props;
    await navigation.popToRoot(componentId);
    await dismissAllModals();
    if (isTeliaAuthLink(url)) {
      changeTab(componentId, tabIds.MORE_TAB);
      return;
    }
    if (isRouteSearchDeepLink(url)) {
      changeTab(componentId, tabIds.ROUTES_TAB);
      let props;
      try {
        props = await getRouteSearchDeepLinkProps(url);
      } catch (error) {
        // A place that cannot be found leaves the search as it was.
        logError(error, 'Route search link could not be resolved');
        return;
      }
      const { fromPlace, toPlace, searchTime } = props;
      dispatch(cancelReverseGeocode());
      if (fromPlace) dispatch(updateFromLocation(fromPlace));
      if (toPlace) dispatch(updateToLocation(toPlace));
      if (searchTime) {
        dispatch(updateTime(searchTime.time));
        dispatch(updateTimeType(searchTime.timeType));
      } else {
        dispatch(resetTime());
        dispatch(resetTimeType());
      }
      pushScreen(TabScreenIds[tabIds.ROUTES_TAB] ?? componentId, screenIds.CONFIRM_TRIP);
      return;
    }
    if (isTicketStoreDeepLink(url)) {
      const serviceId = getTicketStoreDeepLinkServiceId(url);
      if (serviceId) pushScreen(componentId, screenIds.BUY_TICKETS, { serviceId });
    }
  }

  render() {
    const {
      isOrdersLoading: loading,
      ordersError,
      userError,
      accessibilityFocusRef,
      componentId,
    } = this.props;
    const { modalData, frontOrders: FrontOrders, frontOrdersFailed } = this.state;
    // The store holds only checked lists; anything else counts as no orders.
    const orders = Array.isArray(this.props.orders) ? this.props.orders : [];
    const recentOrders = Array.isArray(this.props.recentOrders) ? this.props.recentOrders : [];
    const count = orders.length + recentOrders.length;
    // Without the user or the orders the page must not look as if there were no tickets.
    const failed =
      (!loading && !this.props.isUserLoading && Boolean(ordersError || userError)) ||
      (count > 0 && frontOrdersFailed);
    const greeting = count === 0 && !failed;
    return (
      <ScreenContainer>
        <FreshdeskUser />
        <View role="main" style={styles.main} testID="frontPage.screen">
          <ScrollView contentContainerStyle={styles.content} testID="frontPage.scroll">
            {greeting ? null : (
              // The greeting is the page's heading; without it the page still has one.
              <Text
                ref={accessibilityFocusRef as RefObject<Text> | undefined}
                role="heading"
                aria-level={1}
                style={styles.hiddenHeading}
                testID="frontPage.heading"
              >
                {t('tabs.frontPage')}
              </Text>
            )}
            {failed ? (
              <View style={styles.failure}>
                <Text role="alert" style={styles.ordersError} testID="frontPage.ordersError">
                  {t('errorScreen.genericMessage')}
                </Text>
                <Button variant="secondary" onPress={this.retry} testID="frontPage.retry">
                  {t('errorScreen.genericRefreshText')}
                </Button>
              </View>
            ) : null}
            {count > 0 ? (
              FrontOrders ? (
                <FrontOrders
                  orders={byNewestCreated(orders)}
                  recentOrders={filterRecentOrders(recentOrders)}
                  componentId={componentId}
                />
              ) : null
            ) : greeting ? (
              <>
                <Greeting accessibilityFocusRef={accessibilityFocusRef} />
                <View style={styles.afterGreeting} />
              </>
            ) : null}
            {loading && count === 0 ? (
              <View style={styles.loader}>
                <ActivityIndicator size="large" color={colors.primary500} testID="frontPage.loading" />
              </View>
            ) : null}
            <View style={styles.gap} />
            <BuyTicketsFront componentId={componentId} />
            <Promotions componentId={componentId} />
            <View style={styles.gap} />
          </ScrollView>
        </View>
        <ClientUpdatePrompt />
        {modalData?.type === 'transferCode' ? (
          <Suspense fallback={null}>
            <TransferCodeModal
              orderId={modalData.orderId}
              code={modalData.code}
              validUntil={modalData.validUntil}
              onClose={this.onClose}
            />
          </Suspense>
        ) : null}
      </ScreenContainer>
    );
  }
}

const mapState = (state: RootState): StoreProps => ({
  isOrdersLoading: isOrdersLoading(state),
  ordersFetchedAt: getOrdersFetchedAt(state),
  orders: getOrders(state),
  recentOrders: getRecentOrders(state),
  ordersError: getOrdersError(state),
  userError: getUserError(state),
  isUserLoading: isUserLoading(state),
  isConnected: getConnectionStatus(state),
  user: getUser(state),
  userId: getUserId(state),
  marketingPermissionAsked: getUserMarketingPermission(state),
  savedDeepLink: getPostLoginDeepLink(state),
});

const ConnectedFrontPage = connect(mapState)(FrontPageView);

function FrontPageInLanguage(props: Omit<OwnProps, 'language'>) {
  return <ConnectedFrontPage {...props} language={useLanguage()} />;
}

/** The root of the first tab, where a signed-in session starts. */
export const FrontPage = withTabPressAccessibilityFocus(TabIndex.HomePage)(FrontPageInLanguage);

const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { margin: spacing500 },
  afterGreeting: { height: spacing700 },
  loader: { height: 32, marginVertical: 48, justifyContent: 'center' },
  gap: { height: 32 },
  failure: { marginBottom: spacing600, gap: spacing400 },
  ordersError: { ...fontFace({ fontSize: 15, color: colors.darkTextSecondary }), textAlign: 'center' },
  // Read by screen readers, not drawn: the orders themselves show what the page is.
  hiddenHeading: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
