import { useCallback, useRef, useState, type ComponentProps, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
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
import { getRouteAccessibilityLabel, RouteComponent } from './RouteComponent';

export type RouteTimeType = 'departure' | 'arrival';

/** The height of one row at a font scale. */
export const routeItemHeightFor = (scale: number) => 75 * scale;
export const routeItemHeight = routeItemHeightFor(fontScale);

/**
 * How high the list may grow. Without the whole-rows setting, half a row peeks out at the bottom
 * so that the user sees there is more to scroll.
 */
export function routePickerListHeight(
  height: number = screenHeight,
  scale: number = fontScale,
  showWholeItems: boolean = isConfigSet('ROUTE_PICKER_SHOW_WHOLE_ITEMS'),
): number {
  const rows = showWholeItems ? (height < 600 ? 2 : 3) : height < 700 ? 2.5 : 3.5;
  return Math.round(routeItemHeightFor(scale) * rows - 1);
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

  const renderItem: ListRenderItem<Route> = ({ item, index }) => {
    const selected = getRouteId(item) === selectedId;
    return (
      <RouteItem
        selected={selected}
        onPress={() => onRowPress(item)}
        accessibilityLabel={getRouteAccessibilityLabel(item, searchedDate, unitSystem)}
        testID={`routePicker.route.${index}`}
      >
        <RouteComponent route={item} searchedDate={searchedDate} />
      </RouteItem>
    );
  };

  const buttons = getPagingButtons({ routes, isLoading, timeType, selectedTime, errorExtraInfo });
  const listHeight = routePickerListHeight();
  const barHeight = buttonBarHeightFor(fontScale);
  return (
    <View testID="routePicker">
      <Picker
        items={routes}
        renderItem={renderItem}
        keyExtractor={getRouteId}
        isLoading={isLoading}
        extraData={selectedId}
        ListHeaderComponent={header ?? null}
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
  separator: { height: 1, backgroundColor: colors.darkBorder500 },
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
