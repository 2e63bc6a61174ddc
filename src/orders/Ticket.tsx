/*
 * Draws the tickets of one order and looks after what surrounds them: the brightness, the bottom
 * tabs and the loading of the details. One mount effect resets the earlier requests, loads the
 * order from the server or the stored copy, refreshes the user, and undoes its own work at
 * closing. The loaded order comes back through the selectors, and renderProducts then picks a
 * payment notice, a pager or a single ticket. Brightness is read asynchronously, so the effect
 * tracks whether the screen has closed meanwhile.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { RootState } from '../store';
import type { OrderProduct } from '../api/types';
import { isAndroid } from '../core/deviceInfo';
import { t } from '../i18n';
import { pushScreen } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { appState } from '../platform/appState';
import { brightness, clampBrightness } from '../platform/brightness';
import { navigation } from '../platform/navigation';
import { fetchUser } from '../store/session';
import { getConnectionStatus } from '../store/selectors';
import {
  getSelectedTicketOrder,
  getSelectedTicketOrderProducts,
  isOrderDetailsRequestLoading,
  fetchOrderDetails,
  fetchPersistedOrderDetails,
  resetActivateTicketRequest,
  resetOrderTicketDetailsRequest,
  stopProductValidityCheckService,
} from './ticketSlice';
import { TicketIcon } from '../ui/icons';
import { ScreenContainer } from '../ui/ScreenContainer';
import { navBarTransitionHeight, StaticNavBar } from '../ui/StaticNavBar';
import { getProductWithVerifications, isPagedProduct, type ProductWithVerification } from './ticketPages';
import { TicketProduct } from './TicketProduct';
import { TicketProductSwipeable } from './TicketProductSwipeable';
import { orderPaymentState } from '../store/orderPayment';
import { UnpaidOrderNotice } from './UnpaidOrderNotice';

export interface TicketProps {
  componentId: string;
  orderId: string;
  /**
   * Only chooses the page the pager starts on. It has no effect when a single ticket is drawn.
   */
  initialProduct?: OrderProduct;
}

const HIDE_TABS_MS = 1000;

/**
 * Failures are swallowed, so callers may drop the promise, and raiseBrightness goes on to 1 even
 * if the step to 0.99 failed.
 */
function setLevel(level: number): Promise<void> {
  return brightness.setBrightnessLevel(clampBrightness(level)).catch(() => undefined);
}

/** Full brightness for a reader; 0.99 first, so that a change to 1 is always a change. */
async function raiseBrightness(): Promise<void> {
  await setLevel(0.99);
  await setLevel(1);
}

/** The level to restore at closing, or undefined when none could be read. */
async function readBrightness(): Promise<number | undefined> {
  let level = await brightness.getBrightnessLevel();
  // On Android, -1 leads to a second try with the system level, and a failure there becomes -1
  // again. The first read is not caught: its rejection reaches the caller, which then does not
  // raise the brightness, whereas undefined still lets it.
  if (level === -1 && isAndroid) level = await brightness.getSystemBrightnessLevel().catch(() => -1);
  return level === -1 ? undefined : level;
}

/** The tickets of one order, full screen, bright, and readable offline. */
export function Ticket({ componentId, orderId, initialProduct }: TicketProps) {
  const dispatch = useDispatch();
  const store = useStore<RootState>();
  const order = useSelector(getSelectedTicketOrder);
  const products = useSelector(getSelectedTicketOrderProducts);
  const loading = !!useSelector(isOrderDetailsRequestLoading);

  // The connection is read from the store at the moment of the call, so the callback stays the
  // same when the network changes and each reload uses the current state.
  const reloadOrder = useCallback(() => {
    // Before the first network report the device counts as offline.
    if (getConnectionStatus(store.getState()) === true) dispatch(fetchOrderDetails(orderId));
    else dispatch(fetchPersistedOrderDetails(orderId));
  }, [dispatch, store, orderId]);

  useEffect(() => {
    let closed = false;
    let kept: number | undefined;
    readBrightness().then(
      (level) => {
        // The read can finish after closing, when the cleanup has found nothing to restore. A
        // return to active may have raised the level by then, so it is put back here and not
        // raised again.
        if (closed) {
          if (level !== undefined) void setLevel(level);
          return;
        }
        kept = level;
        void raiseBrightness();
      },
      () => undefined,
    );
    const unsubscribe = appState.subscribe((state) => {
      if (state === 'active') void raiseBrightness();
    });
    // The resets go ahead of the load so that they cannot wipe the state of the request it starts.
    dispatch(resetOrderTicketDetailsRequest());
    dispatch(resetActivateTicketRequest());
    reloadOrder();
    dispatch(fetchUser());
    let tabsTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      tabsTimer = undefined;
      navigation.mergeOptions(componentId, { bottomTabs: { visible: false } });
    }, HIDE_TABS_MS);
    return () => {
      closed = true;
      // Compared with undefined because 0 is a level too and has to be restored.
      if (kept !== undefined) void setLevel(kept);
      unsubscribe();
      // Closing within the first second cancels the timer, so the options of a screen already gone
      // are not changed.
      if (tabsTimer !== undefined) clearTimeout(tabsTimer);
      dispatch(stopProductValidityCheckService());
    };
    // Opening and closing belong to the screen, not to a change of its props.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onOpenVKCardLastTrips = useCallback(
    (product: OrderProduct) => pushScreen(componentId, screenIds.CARD_LAST_TRIPS, { product }),
    [componentId],
  );

  const renderProduct = (pair: ProductWithVerification | undefined) => (
    <TicketProduct
      componentId={componentId}
      productWithVerification={pair}
      orderId={orderId}
      loading={loading}
      reloadOrder={reloadOrder}
      products={products}
      onOpenVKCardLastTrips={onOpenVKCardLastTrips}
    />
  );

  const renderProducts = () => {
    // However the screen was reached, an order without a settled payment shows no ticket or code.
    const payment = order ? orderPaymentState(order) : 'settled';
    if (order && payment !== 'settled')
      return <UnpaidOrderNotice order={order} paymentFailed={payment === 'failed'} />;
    const list = Array.isArray(products) ? products : [];
    const pairs = getProductWithVerifications(list);
    // Pages are counted before the filter. A ride beside one ticket makes two pairs, so the pager
    // opens with the ticket as its only tab.
    if (list.length > 0 && pairs.length > 1) {
      return (
        <TicketProductSwipeable
          productWithVerifications={pairs.filter(isPagedProduct)}
          initialProduct={initialProduct}
          renderProduct={renderProduct}
        />
      );
    }
    // For an empty list this passes undefined, which TicketProduct has to accept.
    return renderProduct(pairs[0]);
  };

  return (
    <ScreenContainer hideOfflineBar role="main" style={styles.fill} testID="ticket.screen">
      <StaticNavBar
        componentId={componentId}
        title={t('ticket.ticketHeader')}
        Icon={TicketIcon}
        useBack
        testID="ticket.navBar"
      />
      <View style={styles.body}>{renderProducts()}</View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The bar's lower edge reaches over the content.
  body: { flex: 1, paddingTop: navBarTransitionHeight },
});
