/*
 * Shows past orders in two tabs, one for app orders and one for web-shop tickets, and opens a
 * receipt for a pressed row. App orders load on mount and then page by page, each page merged into
 * the held list by date; the tickets come in a single request when their tab is first visited.
 * Both loaders follow the same path: a busy flag in a ref, the request, a check that drops
 * malformed items and logs them, then state updates if the screen is still mounted. A failure
 * takes over a tab only while that tab has nothing to show.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { logLeftOut } from '../api/answerFields';
import { ordersApi } from '../api/ordersApi';
import type { Order } from '../api/types';
import { logError } from '../core/log';
import { t } from '../i18n';
import { pushScreen, screenIds } from '../navigation/navigation';
import {
  Button,
  colors,
  fontFace,
  navBarTransitionHeight,
  ScreenContainer,
  spacing500,
  spacing600,
  StaticNavBar,
} from '../ui';
import { ErrorScreen } from '../ui/ErrorScreen';
import { OrderHistoryIcon } from '../ui/icons';
import { InlineError } from '../ui/InlineError';
import { TabView, type TabRoute } from '../ui/TabView';
import { checkHistoryPage, checkWexaTickets } from './historyAnswers';
import {
  itemHeight,
  OrderHistoryItem,
  OrderHistoryWexaItem,
  separatorHeight,
  type OrderHistoryEntry,
  type WexaTicket,
} from './OrderHistoryItem';

/** A page this long may be followed by another. */
export const HISTORY_PAGE_SIZE = 50;

/**
 * A missing or unreadable date counts as the earliest possible, which puts the entry at the end.
 * Returning NaN would make it compare equal to every other entry and leave the order of the whole
 * list unreliable.
 */
const timeOf = (entry: OrderHistoryEntry) => {
  const time = typeof entry.date === 'string' ? Date.parse(entry.date) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
};

/** The held entries and a new page as one list, latest first; equal dates keep their order. */
export function mergeHistory(held: OrderHistoryEntry[], page: OrderHistoryEntry[]): OrderHistoryEntry[] {
  // Sorts a fresh array, since the held one is React state and must not be changed in place. The
  // sort is stable, so with equal dates held entries stay ahead of the new page's. Two undated
  // entries subtract to NaN, which sort treats as equal.
  return [...held, ...page].sort((a, b) => timeOf(b) - timeOf(a));
}

/**
 * Lets FlatList place rows without measuring them: row 2 starts two items and two separators down.
 * This holds only while rows are drawn exactly itemHeight high.
 */
const layout = (_data: unknown, index: number) => ({
  length: itemHeight,
  offset: (itemHeight + separatorHeight) * index,
  index,
});

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The no-orders text must wait until the request has settled, or it would flash before the first
 * answer.
 */
function EmptyList({ loading }: { loading: boolean }) {
  return (
    <View style={styles.empty}>
      {loading ? (
        <ActivityIndicator color={colors.primary500} testID="orderHistory.loading" />
      ) : (
        <Text style={styles.emptyText}>{t('orderHistory.noOrdersDone')}</Text>
      )}
    </View>
  );
}

/**
 * Must list the keys in the same order as routes in the component, because one index selects from
 * both.
 */
const TAB_KEYS = ['zqOrders', 'wexaOrders'] as const;

export function OrderHistory({ componentId }: { componentId: string }) {
  const [index, setIndex] = useState(0);
  const [entries, setEntries] = useState<OrderHistoryEntry[]>([]);
  // True from the first render, before the effect has sent the request, so the list opens with the
  // spinner.
  const [loading, setLoading] = useState(true);
  const [allLoaded, setAllLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [wexa, setWexa] = useState<WexaTicket[]>([]);
  const [wexaLoading, setWexaLoading] = useState(false);
  const [wexaFailed, setWexaFailed] = useState(false);
  // Read by the handlers between renders: a second press while a page loads does nothing. The next
  // page starts after every entry the backend has sent, those left out as malformed included.
  const busy = useRef({ orders: false, wexa: false, mounted: true, received: 0 });

  const loadPage = useCallback((skip: number) => {
    // Checked on the ref because the loading state in a handler's closure is stale until the next
    // render; two quick presses would both pass it and fetch the same page twice.
    if (busy.current.orders) return;
    busy.current.orders = true;
    setLoading(true);
    setFailed(false);
    ordersApi
      .orderHistory({ skip })
      .then(({ data }) => {
        // An exception thrown while checking the body lands in the catch below, so an unusable
        // answer is shown like a failed request.
        const { value: page, leftOut } = checkHistoryPage(data);
        logLeftOut(leftOut, 'Left out malformed order history');
        if (!busy.current.mounted) return;
        // Counts what was sent, not what passed the check. If 50 entries arrive and one is
        // malformed, 49 are shown, yet the next page starts at 50 and the load-more button stays.
        // Counting 49 would fetch one entry again and end the paging early. A body that is no
        // array counts as 0, which marks everything as loaded.
        const received = Array.isArray(data) ? data.length : 0;
        busy.current.received = skip + received;
        setEntries((held) => mergeHistory(held, page));
        setAllLoaded(received < HISTORY_PAGE_SIZE);
      })
      .catch((error: unknown) => {
        logError(error, 'Failed to load order history');
        // Neither the entries nor the received count changes here, so a retry asks for the very
        // page that failed.
        if (busy.current.mounted) setFailed(true);
      })
      .finally(() => {
        // Cleared on success and failure alike; otherwise no further page could be requested.
        busy.current.orders = false;
        if (busy.current.mounted) setLoading(false);
      });
  }, []);

  useEffect(() => {
    const state = busy.current;
    // Set again on each run, because the ref outlives the cleanup: if React runs the effect a
    // second time on the same instance, mounted would otherwise stay false and answers would be
    // ignored.
    state.mounted = true;
    loadPage(0);
    return () => {
      state.mounted = false;
    };
  }, [loadPage]);

  const loadWexa = useCallback(() => {
    if (busy.current.wexa) return;
    busy.current.wexa = true;
    setWexaLoading(true);
    setWexaFailed(false);
    ordersApi
      .getWexaTickets()
      .then(({ data }) => {
        const { value: tickets, leftOut } = checkWexaTickets(data);
        logLeftOut(leftOut, 'Left out malformed web-shop tickets');
        // Replaces the list instead of merging, as the tickets are not paged.
        if (busy.current.mounted) setWexa(tickets);
      })
      .catch((error: unknown) => {
        logError(error, 'Failed to load web-shop tickets');
        if (busy.current.mounted) setWexaFailed(true);
      })
      .finally(() => {
        busy.current.wexa = false;
        if (busy.current.mounted) setWexaLoading(false);
      });
  }, []);

  useEffect(() => {
    // Held tickets are not fetched again on later visits, while an empty or failed tab asks anew
    // each time it is opened. A failure or an empty answer changes none of the dependencies, so it
    // can't start a loop of requests.
    if (TAB_KEYS[index] === 'wexaOrders' && wexa.length === 0) loadWexa();
  }, [index, wexa.length, loadWexa]);

  // Shared by both lists: app rows hand over the order inside their entry, web-shop rows the
  // ticket itself.
  const openReceipt = useCallback(
    (order: Order | WexaTicket) => pushScreen(componentId, screenIds.RECEIPT, { order }),
    [componentId],
  );

  const routes: TabRoute[] = [
    { key: 'zqOrders', title: t('orderHistory.zqTitle') },
    { key: 'wexaOrders', title: t('orderHistory.wexaTitle') },
  ];

  const renderScene = (route: TabRoute) => {
    if (route.key === 'zqOrders') {
      // Reached only with nothing held. The retry clears the failure before it sends the request,
      // so the spinner replaces the error at once.
      if (failed && entries.length === 0)
        return <ErrorScreen onRefresh={() => loadPage(0)} testID="orderHistory.error" />;
      // The footer offers a retry after a failed later page, the load-more button while more may
      // follow, and otherwise an empty view. During a retry the failure is already cleared, so the
      // button appears in its loading state.
      return (
        <FlatList
          data={entries}
          keyExtractor={(entry) => entry.id}
          renderItem={({ item }) => <OrderHistoryItem order={item} onPress={openReceipt} />}
          getItemLayout={layout}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<EmptyList loading={loading} />}
          ListFooterComponent={
            entries.length > 0 && failed ? (
              // The entries held stay; the retry asks for the page that failed.
              <InlineError
                onRetry={() => loadPage(busy.current.received)}
                retrying={loading}
                style={styles.footer}
                testID="orderHistory.pageError"
              />
            ) : entries.length > 0 && !allLoaded ? (
              <View style={styles.footer}>
                <Button
                  variant="secondary"
                  isLoading={loading}
                  onPress={loading ? undefined : () => loadPage(busy.current.received)}
                  testID="orderHistory.loadMore"
                >
                  {t('orderHistory.loadMoreButton')}
                </Button>
              </View>
            ) : (
              <View />
            )
          }
          testID="orderHistory.orders"
        />
      );
    }
    // Tickets already held stay visible even if a request fails.
    if (wexaFailed && wexa.length === 0)
      return <ErrorScreen onRefresh={loadWexa} testID="orderHistory.wexaError" />;
    return (
      <FlatList
        data={wexa}
        keyExtractor={(ticket) => ticket.id}
        renderItem={({ item }) => <OrderHistoryWexaItem order={item} onPress={openReceipt} />}
        getItemLayout={layout}
        ItemSeparatorComponent={Separator}
        contentContainerStyle={styles.list}
        ListEmptyComponent={<EmptyList loading={wexaLoading} />}
        ListFooterComponent={<View style={styles.blankFooter} />}
        testID="orderHistory.wexaOrders"
      />
    );
  };

  return (
    <ScreenContainer>
      <StaticNavBar
        componentId={componentId}
        title={t('orderHistory.title')}
        Icon={OrderHistoryIcon}
        useBack
        testID="orderHistory.navBar"
      />
      <View role="main" style={styles.main} testID="orderHistory.screen">
        <TabView
          routes={routes}
          index={index}
          onIndexChange={setIndex}
          renderScene={renderScene}
          testID="orderHistory.tabs"
        />
      </View>
    </ScreenContainer>
  );
}

/**
 * The separator takes its height from the same constant that layout adds for each row; if the two
 * differed, the computed offsets would drift further with every row.
 */
const styles = StyleSheet.create({
  main: { flex: 1, paddingTop: spacing500 },
  list: { paddingTop: navBarTransitionHeight },
  separator: { height: separatorHeight, backgroundColor: colors.darkBorder500 },
  empty: { paddingTop: spacing600, alignItems: 'center', paddingHorizontal: spacing500 },
  emptyText: fontFace({ fontSize: 14, color: colors.darkTextPrimary, textAlign: 'center' }),
  footer: { padding: spacing500 },
  blankFooter: { height: 24 },
});
