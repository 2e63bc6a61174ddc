/*
 * Shows a tab row above a sideways pager and keeps the two in step through one index. A tab press
 * sets the index and scrolls the pager, while a swipe reports its offset and sets the index from
 * that. The tabs are fixed at mount, but the products under them follow the props. Pages are
 * filled on demand, the current one first and then its neighbours, and stay filled afterwards.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { OrderProduct } from '../api/types';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { screenWidth } from '../ui/screenMetrics';
import { spacing400, spacing500 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { getIndex, getTabRoutes, type ProductWithVerification, type TicketTabRoute } from './ticketPages';

export interface TicketProductSwipeableProps {
  productWithVerifications: readonly ProductWithVerification[];
  initialProduct?: OrderProduct;
  /**
   * Receives undefined when a tab has no product at its position, as when a later list is shorter
   * than the first.
   */
  renderProduct: (pair: ProductWithVerification | undefined) => ReactNode;
  testID?: string;
}

/** Pages of the ticket screen, one per ticket, swiped sideways or chosen from the tab row. */
export function TicketProductSwipeable({
  productWithVerifications,
  initialProduct,
  renderProduct,
  testID = 'ticketPager',
}: TicketProductSwipeableProps) {
  // The tabs and the first page are those of the pages the pager was made with.
  const [routes] = useState<TicketTabRoute[]>(() => getTabRoutes(productWithVerifications));
  // Read once at mount, so a later change of initialProduct does not move the user to another
  // page.
  const [index, setIndex] = useState(() => getIndex(routes, initialProduct));
  const [width, setWidth] = useState(screenWidth);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([index]));
  const pager = useRef<ScrollView | null>(null);
  const placed = useRef(false);

  // New pages (a polled answer) start every ticket view again, under the same tabs.
  const pagesKey = JSON.stringify(productWithVerifications);
  // The count is part of each page's React key: when the content changes, "a:0" becomes "a:1" and
  // the page is remounted. Updating the ref during render puts the new count into this same pass.
  // An equal list in a new array changes nothing.
  const generation = useRef({ key: pagesKey, count: 0 });
  if (generation.current.key !== pagesKey)
    generation.current = { key: pagesKey, count: generation.current.count + 1 };

  // Pairs are matched to tabs by position, so a new list has to keep the order of the first.
  const pairsByKey = useMemo(
    () => new Map(routes.map((route, i) => [route.key, productWithVerifications[i]])),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routes, pagesKey],
  );

  useEffect(() => {
    // With five tabs, index 2 asks for 1, 2 and 3, and index 0 for 0 and 1. Returning the same set
    // when nothing is new avoids a needless render.
    setVisited((seen) => {
      const wanted = [index - 1, index, index + 1].filter((i) => i >= 0 && i < routes.length);
      return wanted.every((i) => seen.has(i)) ? seen : new Set([...seen, ...wanted]);
    });
  }, [index, routes.length]);

  const onIndexChange = (next: number) => {
    if (next === index || next < 0 || next >= routes.length) return;
    setIndex(next);
  };

  const goTo = (next: number) => {
    onIndexChange(next);
    pager.current?.scrollTo({ x: next * width, animated: true });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    // Differences up to 0.5 are ignored as rounding. The first scroll happens once and uses the
    // measured width, since the new state is not visible until the next render.
    const measured = event.nativeEvent.layout.width;
    if (measured > 0 && Math.abs(measured - width) > 0.5) setWidth(measured);
    if (!placed.current && measured > 0) {
      placed.current = true;
      pager.current?.scrollTo({ x: index * measured, animated: false });
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // At width 400, offset 799 rounds to page 2 and is 1 away, so it counts. Offset 600 also
    // rounds to 2 but is 200 away and is ignored.
    const x = event.nativeEvent.contentOffset.x;
    const page = Math.round(x / width);
    // Only a page that has come to rest counts.
    if (Math.abs(x - page * width) < 2) onIndexChange(page);
  };

  // Unvisited pages remain as empty views of full width, so page i still begins at i times the
  // width.
  return (
    <View style={styles.fill} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabs}
        role="tablist"
      >
        {routes.map((route, i) => {
          const active = i === index;
          return (
            <TouchableOpacity
              key={route.key}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => goTo(i)}
              style={[styles.tab, active ? styles.tabActive : null]}
              testID={`${testID}.tab.${i}`}
            >
              <Text style={[styles.tabLabel, active ? styles.tabLabelActive : null]}>
                {route.title.toUpperCase()}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.fill}
        testID={`${testID}.pages`}
      >
        {routes.map((route, i) => (
          <View
            key={`${route.key}:${generation.current.count}`}
            style={[styles.page, { width }]}
            testID={`${testID}.page.${i}`}
          >
            {visited.has(i) ? renderProduct(pairsByKey.get(route.key)) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Inactive tabs carry a transparent border of the same thickness, so activating one changes
 * colours without moving the label.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { flexGrow: 0, borderBottomWidth: 1, borderBottomColor: colors.darkBorder300 },
  tabs: { paddingHorizontal: spacing400 },
  tab: {
    paddingHorizontal: spacing500,
    paddingVertical: spacing400,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabActive: { borderBottomColor: colors.vkTravelBlue },
  tabLabel: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.darkTextSecondary }),
  tabLabelActive: { color: colors.darkTextPrimary },
  page: { flex: 1 },
});
