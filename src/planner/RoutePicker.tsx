import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { isConfigSet } from '../../config/config';
import type { Route } from '../api/types';
import { fontScale } from '../core/deviceInfo';
import { t } from '../i18n';
import { useComponentAppearedEffect } from '../navigation/navigation';
import { useSelector } from 'react-redux';
import { routePreferredUnitSystem } from '../store/selectors';
import { selectedButtonState } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { screenHeight } from '../ui/screenMetrics';
import { Touchable } from '../ui/Touchable';
import { getRouteId, type RoutingErrorExtraInfo } from './routeHelpers';
import { isNarrowScreen } from '../ui/narrowScreen';
import {
  getRouteAccessibilityLabel,
  isSameSearchedDay,
  LEG_COLUMN_HEIGHT,
  RouteComponent,
} from './RouteComponent';

export type RouteTimeType = 'departure' | 'arrival';

/** The height of one row at a font scale; a row whose leg columns stand under the times is taller by them. */
export const routeItemHeightFor = (scale: number, stacked = false) =>
  (stacked ? 75 + LEG_COLUMN_HEIGHT : 75) * scale;
export const routeItemHeight = routeItemHeightFor(fontScale, isNarrowScreen);

/** The line between two rows. */
export const routeSeparatorHeight = 1;

/**
 * How high the list may grow. Without the whole-rows setting, half a row peeks out at the bottom
 * so that the user sees there is more to scroll.
 */
export function routePickerListHeight(
  height: number = screenHeight,
  scale: number = fontScale,
  showWholeItems: boolean = isConfigSet('ROUTE_PICKER_SHOW_WHOLE_ITEMS'),
  stacked: boolean = isNarrowScreen,
): number {
  const rows = showWholeItems ? (height < 600 ? 2 : 3) : height < 700 ? 2.5 : 3.5;
  return Math.round(routeItemHeightFor(scale, stacked) * rows - 1);
}

export const buttonBarHeightFor = (scale: number) => 40 * scale;

export interface PagingButtons {
  shown: boolean;
  earlierEnabled: boolean;
  laterEnabled: boolean;
}

const suggestionsOf = (extraInfo?: RoutingErrorExtraInfo | null) =>
  Array.isArray(extraInfo?.suggestedTimes) ? extraInfo.suggestedTimes : [];

/** Whether the earlier and later buttons show and which of them can be pressed. */
export function getPagingButtons({
  routes,
  isLoading,
  timeType,
  selectedTime,
  errorExtraInfo,
  now = Date.now(),
}: {
  routes: Route[];
  isLoading?: boolean;
  timeType?: string | null;
  selectedTime?: unknown;
  errorExtraInfo?: RoutingErrorExtraInfo | null;
  now?: number;
}): PagingButtons {
  const suggestions = suggestionsOf(errorExtraInfo);
  const hasRoutes = routes.length > 0;
  if (isLoading || (!hasRoutes && !suggestions.length))
    return { shown: false, earlierEnabled: false, laterEnabled: false };
  const suggests = (type: string) => suggestions.some((entry) => entry?.suggestionType === type);
  const departedAlready = routes.some((route) => Date.parse(String(route.departureTime?.time)) < now);
  return {
    shown: true,
    earlierEnabled: hasRoutes
      ? Boolean(timeType) && selectedTime !== undefined && selectedTime !== null && !departedAlready
      : suggests('earlier'),
    laterEnabled: hasRoutes || suggests('later'),
  };
}

/**
 * Where row `index` of `count` lies in the list: every row is `itemHeight` high and all but the
 * last carry the separator under them; the header above the first row pushes them all down.
 */
export function getRouteItemLayout(
  count: number,
  index: number,
  headerHeight = 0,
  itemHeight: number = routeItemHeight,
) {
  return {
    index,
    length: itemHeight + (index < count - 1 ? routeSeparatorHeight : 0),
    offset: headerHeight + index * (itemHeight + routeSeparatorHeight),
  };
}

/*
 * The rows kept drawn: ten list heights on either side of the visible ones, added four rows at a
 * time so that no batch outlasts a frame. The list reads every scroll event, so that a fast wheel
 * draws the rows ahead of it rather than after it has shown blank space.
 */
const LIST_WINDOW = {
  initialNumToRender: 8,
  maxToRenderPerBatch: 4,
  updateCellsBatchingPeriod: 16,
  windowSize: 21,
  scrollEventThrottle: 16,
};

// ---- the plain list box

export interface PickerProps<T> extends Omit<ComponentProps<typeof FlatList<T>>, 'data' | 'renderItem'> {
  items: T[];
  renderItem: ListRenderItem<T>;
  keyExtractor?: (item: T, index: number) => string;
  isLoading?: boolean;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

const Separator = () => <View style={styles.separator} />;

/** A list with separators between its rows, or a spinner while its rows are being fetched. */
export function Picker<T>({
  items,
  renderItem,
  keyExtractor = (_item, index) => String(index),
  isLoading,
  contentContainerStyle,
  ...rest
}: PickerProps<T>) {
  if (isLoading) {
    return (
      <View style={[styles.spinnerBox, contentContainerStyle]} testID="routePicker.loading">
        <ActivityIndicator size="large" color={colors.primary500} />
      </View>
    );
  }
  return (
    <View style={contentContainerStyle}>
      <FlatList
        {...rest}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

// ---- one row

export interface RouteItemProps {
  selected: boolean;
  onPress: () => void;
  children: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/** A row's frame: the selected row is marked by a bar on its left. */
export function RouteItem({ selected, onPress, children, accessibilityLabel, testID }: RouteItemProps) {
  return (
    <Touchable
      onPress={onPress}
      accessible
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...selectedButtonState(selected)}
      style={[styles.item, { height: routeItemHeight }, selected && styles.itemSelected]}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}

// ---- the route list

interface RouteRowProps {
  route: Route;
  index: number;
  selected: boolean;
  searchedDate: Date;
  unitSystem: string;
  onPress: (route: Route) => void;
}

// A row draws again only when what it shows changes: scrolling and the screen's own updates leave it alone.
const RouteRow = memo(
  function RouteRow({ route, index, selected, searchedDate, unitSystem, onPress }: RouteRowProps) {
    return (
      <RouteItem
        selected={selected}
        onPress={() => onPress(route)}
        accessibilityLabel={getRouteAccessibilityLabel(route, searchedDate, unitSystem)}
        testID={`routePicker.route.${index}`}
      >
        <RouteComponent route={route} searchedDate={searchedDate} />
      </RouteItem>
    );
  },
  (before, after) =>
    before.route === after.route &&
    before.index === after.index &&
    before.selected === after.selected &&
    before.unitSystem === after.unitSystem &&
    before.onPress === after.onPress &&
    isSameSearchedDay(before.searchedDate, after.searchedDate),
);

export interface RoutePickerProps {
  routes: Route[];
  selectedRoute?: Route;
  onPick: (route: Route) => void;
  confirmRouteSelection: () => void;
  onEarlierPress: () => void;
  onLaterPress: () => void;
  header?: ReactElement | null;
  isLoading?: boolean;
  timeType?: RouteTimeType | null;
  selectedTime?: Date | string | number | null;
  mainComponentId: string;
  errorExtraInfo?: RoutingErrorExtraInfo | null;
  /** The room the screen has for the list: it never grows under what lies above it. */
  maxListHeight?: number;
}

const toDate = (value: RoutePickerProps['selectedTime']) => {
  if (value === undefined || value === null) return new Date();
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? new Date() : date;
};

/** The found routes: one tap selects a route, a second opens it; earlier and later searches below. */
export function RoutePicker({
  routes,
  selectedRoute,
  onPick,
  confirmRouteSelection,
  onEarlierPress,
  onLaterPress,
  header,
  isLoading,
  timeType,
  selectedTime,
  mainComponentId,
  errorExtraInfo,
  maxListHeight,
}: RoutePickerProps) {
  const unitSystem = useSelector(routePreferredUnitSystem);
  // A quick second tap would open the route twice; the flag waits for this screen to show again.
  const confirming = useRef(false);
  const [, setConfirming] = useState(false);
  useComponentAppearedEffect(
    mainComponentId,
    useCallback(() => {
      confirming.current = false;
      setConfirming(false);
    }, []),
  );

  const selectedId = selectedRoute ? getRouteId(selectedRoute) : undefined;
  const searchedDate = toDate(selectedTime);
  const onRowPress = (route: Route) => {
    if (getRouteId(route) !== selectedId) {
      onPick(route);
      return;
    }
    if (confirming.current) return;
    confirming.current = true;
    setConfirming(true);
    confirmRouteSelection();
  };
  // The rows hold one handler for the list's life, which always runs the latest press logic.
  const latestRowPress = useRef(onRowPress);
  useLayoutEffect(() => {
    latestRowPress.current = onRowPress;
  });
  const pressRow = useCallback((route: Route) => latestRowPress.current(route), []);

  const renderItem: ListRenderItem<Route> = ({ item, index }) => (
    <RouteRow
      route={item}
      index={index}
      selected={getRouteId(item) === selectedId}
      searchedDate={searchedDate}
      unitSystem={unitSystem}
      onPress={pressRow}
    />
  );

  // The header's height moves every row down; it is measured, as what it says varies.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height),
    [],
  );
  const rowsTop = header ? headerHeight : 0;
  const getItemLayout = useCallback(
    (data: ArrayLike<Route> | null | undefined, index: number) =>
      getRouteItemLayout(data?.length ?? 0, index, rowsTop),
    [rowsTop],
  );

  const buttons = getPagingButtons({ routes, isLoading, timeType, selectedTime, errorExtraInfo });
  const listHeight =
    maxListHeight === undefined
      ? routePickerListHeight()
      : Math.max(0, Math.min(routePickerListHeight(), Math.floor(maxListHeight)));
  const barHeight = buttonBarHeightFor(fontScale);
  return (
    <View testID="routePicker">
      <Picker
        items={routes}
        renderItem={renderItem}
        keyExtractor={getRouteId}
        isLoading={isLoading}
        extraData={selectedId}
        getItemLayout={getItemLayout}
        {...LIST_WINDOW}
        ListHeaderComponent={header ? <View onLayout={onHeaderLayout}>{header}</View> : null}
        contentContainerStyle={isLoading ? { height: listHeight } : { maxHeight: listHeight }}
        testID="routePicker.list"
      />
      {buttons.shown ? (
        <View style={[styles.buttonBar, { height: barHeight }]}>
          <Button
            onPress={onEarlierPress}
            isDisabled={!buttons.earlierEnabled}
            disableUppercase
            style={[styles.button, { minHeight: barHeight }]}
            textStyle={styles.buttonText}
            testID="routePicker.earlier"
          >
            {t('confirmTrip.earlier')}
          </Button>
          <View style={styles.hairline} />
          <Button
            onPress={onLaterPress}
            isDisabled={!buttons.laterEnabled}
            disableUppercase
            style={[styles.button, { minHeight: barHeight }]}
            textStyle={styles.buttonText}
            testID="routePicker.later"
          >
            {t('confirmTrip.later')}
          </Button>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  separator: { height: routeSeparatorHeight, backgroundColor: colors.darkBorder500 },
  spinnerBox: { alignItems: 'center', justifyContent: 'center' },
  item: {
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    backgroundColor: colors.background00,
  },
  itemSelected: { borderLeftColor: colors.primary500 },
  buttonBar: { flexDirection: 'row', alignItems: 'stretch' },
  button: { flex: 1, borderRadius: 0, paddingVertical: 0 },
  buttonText: { fontSize: 14, color: colors.lightTextPrimary },
  hairline: { width: StyleSheet.hairlineWidth, backgroundColor: colors.background00 },
});
