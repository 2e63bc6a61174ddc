/*
 * Sorts a user's orders into up to four titled sections and draws them as one list, or draws a
 * spinner, an error or an empty view in its place. The two order lists, the loading flag, the
 * error and the connection status come from the Redux store. buildOrderSections turns the lists
 * into sections, and the type of a section picks the item renderer that the parent supplies. A
 * refresh only dispatches an action; its outcome returns through the same selectors.
 */
import type { ReactElement } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { Order } from '../api/types';
import { t } from '../i18n';
import { getConnectionStatus } from '../store/netInfo';
import { getOrders, getOrdersError, getRecentOrders, isOrdersLoading } from '../store/selectors';
import { fetchOrders, fetchPersistedOrders } from '../store/orderList';
import { Button, colors, fontFace, spacing400, spacing500, spacing600 } from '../ui';
import { ErrorScreen } from '../ui/ErrorScreen';
import { TicketIcon } from '../ui/icons';
import { getProductStatuses, OrderSectionType } from './constants';
import { textOf } from './orderFields';
import { orderPaymentState } from '../store/orderPayment';

/**
 * One entry of the SectionList. The key tells the four sections apart, while the type is coarser
 * and decides how items are drawn: ongoing and upcoming share ACTIVE.
 */
export interface OrderSection {
  key: 'ongoing' | 'upcoming' | 'reserved' | 'recent';
  title: string;
  type: OrderSectionType;
  data: Order[];
}

export type OrderItemRenderer = (info: { item: Order; index: number }) => ReactElement | null;

export interface ActiveTripsProps {
  componentId: string;
  /**
   * Called while the list draws its items, at most once per type in a render of ActiveTrips, so it
   * should do no more than build the renderer.
   */
  createRenderItem: (type: OrderSectionType) => OrderItemRenderer;
  renderSectionHeader: (info: { section: SectionListData<Order, OrderSection> }) => ReactElement | null;
}

/**
 * Anything but an array counts as an empty list, and entries such as null or 'x' are dropped, so
 * the code after it can read fields of an order without a check for null.
 */
const listOf = (orders: unknown): Order[] =>
  Array.isArray(orders)
    ? orders.filter((order): order is Order => Boolean(order) && typeof order === 'object')
    : [];

/**
 * One matching product is enough. An order whose products are not an array is treated as having
 * none, and so matches no status.
 */
const hasStatus = (order: Order, wanted: readonly string[]) =>
  getProductStatuses(Array.isArray(order.products) ? order.products : []).some(
    (status) => typeof status === 'string' && wanted.includes(status),
  );

/** The orders by section, in the order of the lists; empty sections are left out. */
export function buildOrderSections(orders: unknown, recentOrders: unknown): OrderSection[] {
  const all = listOf(orders);
  // An order whose payment still waits is listed as reserved only, whatever its products say.
  const waiting = (order: Order) => orderPaymentState(order) === 'pending';
  // Waiting orders are taken out before the ongoing and upcoming lists are made, then come back
  // through the reserved list, which is built from all orders.
  const active = all.filter((order) => !waiting(order));
  const ongoing = active.filter((order) => hasStatus(order, ['ongoing']));
  // Ongoing wins over upcoming: an order with one ongoing and one pendingActivation product is
  // listed once, as ongoing. The match is by id, so another entry with the same id is kept out of
  // upcoming too.
  const ongoingIds = new Set(ongoing.map((order) => order.id));
  // A reserved order is barred from upcoming but not from ongoing. With status 'reserved', a
  // pendingDelivery product leaves it in reserved alone, while an ongoing product lists it in both
  // ongoing and reserved.
  const upcoming = active.filter(
    (order) =>
      order.status !== 'reserved' &&
      !ongoingIds.has(order.id) &&
      hasStatus(order, ['pendingActivation', 'pendingDelivery', 'delivery']),
  );
  const reserved = all.filter((order) => order.status === 'reserved' || waiting(order));
  const sections: OrderSection[] = [
    { key: 'ongoing', title: t('trips.ongoing'), type: OrderSectionType.ACTIVE, data: ongoing },
    { key: 'upcoming', title: t('trips.upcoming'), type: OrderSectionType.ACTIVE, data: upcoming },
    { key: 'reserved', title: t('trips.reserved'), type: OrderSectionType.RESERVED, data: reserved },
    { key: 'recent', title: t('trips.past'), type: OrderSectionType.PAST, data: listOf(recentOrders) },
  ];
  // Without this filter an empty section would still get its header, and the caller could not take
  // a length of 0 to mean that there is nothing to show.
  return sections.filter((section) => section.data.length > 0);
}

export function EmptyTicketList() {
  return (
    <View style={styles.empty} testID="activeTrips.empty">
      <TicketIcon width={80} height={80} color={colors.background400} />
      <Text style={styles.emptyText}>{t('trips.noTrips')}</Text>
    </View>
  );
}

/** A failed fetch above the lists it leaves shown: they may be out of date. */
function LoadFailedBand({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failedBand} testID="activeTrips.failed">
      <Text role="alert" style={styles.failedText}>
        {t('errorScreen.genericMessage')}
      </Text>
      <Button variant="secondary" onPress={onRetry} testID="activeTrips.failed.retry">
        {t('errorScreen.genericRefreshText')}
      </Button>
    </View>
  );
}

/** The user's orders: ongoing, upcoming, reserved and past, each section drawn by the tab's renderers. */
export function ActiveTrips({ createRenderItem, renderSectionHeader }: ActiveTripsProps) {
  const dispatch = useDispatch();
  const orders = useSelector(getOrders);
  const recentOrders = useSelector(getRecentOrders);
  const loading = Boolean(useSelector(isOrdersLoading));
  const failed = Boolean(useSelector(getOrdersError));
  const isConnected = useSelector(getConnectionStatus);
  // Shared by the error screen, the band above the list and the pull to refresh. Without a
  // connection it dispatches fetchPersistedOrders in place of fetchOrders.
  const refresh = () => dispatch(isConnected ? fetchOrders() : fetchPersistedOrders());

  // Loading is tested first, so the spinner hides earlier lists and an earlier error alike. The
  // hooks have to stay above this return, since React needs the same hooks to run in each render.
  if (loading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size="large"
          color={colors.primary500}
          accessibilityLabel={t('confirmPickup.textInputValueLoading')}
          testID="activeTrips.loading"
        />
      </View>
    );
  }
  const sections = buildOrderSections(orders, recentOrders);
  // A failed fetch is not "no orders": the passenger is told, and can ask again.
  if (sections.length === 0)
    return failed ? <ErrorScreen onRefresh={refresh} testID="activeTrips.error" /> : <EmptyTicketList />;
  // Keeps one renderer per section type for this render, so ongoing and upcoming items go through
  // the same function. The map is made anew in the next render, which lets a changed
  // createRenderItem take effect.
  const renderers = new Map<OrderSectionType, OrderItemRenderer>();
  const rendererOf = (type: OrderSectionType) => {
    let renderer = renderers.get(type);
    if (!renderer) {
      renderer = createRenderItem(type);
      renderers.set(type, renderer);
    }
    return renderer;
  };
  // The index in the item key keeps entries with equal ids apart within a section: two orders with
  // the id 'a' at places 0 and 1 get 'a:0' and 'a:1'.
  return (
    <SectionList<Order, OrderSection>
      sections={sections}
      keyExtractor={(order, index) => `${textOf(order.id)}:${index}`}
      renderItem={({ item, index, section }) => rendererOf(section.type)({ item, index })}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled={false}
      // A user has a handful of orders: drawing them all at once keeps every card reachable by search.
      initialNumToRender={40}
      contentContainerStyle={styles.list}
      ListHeaderComponent={failed ? <LoadFailedBand onRetry={refresh} /> : null}
      refreshControl={<RefreshControl refreshing={loading} onRefresh={refresh} />}
      testID="activeTrips.list"
    />
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: 50, alignItems: 'center' },
  list: { padding: spacing500 },
  empty: { alignItems: 'center', paddingTop: spacing600 * 2, paddingHorizontal: spacing500 },
  failedBand: { gap: spacing400, paddingBottom: spacing500 },
  failedText: { ...fontFace({ fontSize: 15, color: colors.darkTextSecondary }), textAlign: 'center' },
  emptyText: {
    ...fontFace({ fontSize: 16, color: colors.darkTextSecondary }),
    textAlign: 'center',
    marginTop: spacing500,
  },
});
