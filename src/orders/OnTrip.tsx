import { deepEqual } from '../core/deepEqual';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, Text, View, type FlatList } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { Config } from '../../config/config';
import type { Leg, Order, OrderProduct, Route } from '../api/types';
import { iPhoneBottomDangerZoneHeight, isAndroid, isIOS } from '../core/deviceInfo';
import { logError, leaveBreadcrumb } from '../core/log';
import { withLocationPermissionCheck, type LocationPermissionProps } from '../core/locationPermission';
import { openUrl } from '../core/openUrl';
import { formatInUsedTimezoneLanguage, hasKey, t } from '../i18n';
import { images } from '../img';
import { pushScreen, resetTo } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { withHardwareBack, type HardwareBackProps } from '../navigation/withHardwareBack';
import {
  getMapBounds,
  isRoutePurchasable,
  locationToLonLat,
  Map,
  multiLegsProds,
  renderMapRoute,
} from '../planner';
import { alerts } from '../platform/alert';
import { appState } from '../platform/appState';
import { calendar, type CalendarEvent } from '../platform/calendar';
import { linking } from '../platform/linking';
import { MarkerView, type CameraBounds } from '../platform/map';
import { navigation } from '../platform/navigation';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { headerCollapsedHeight, headerInitalHeight, RouteLegsList } from '../route';
import { MapAnimationMode, UserTrackingModes } from '../store/enums';
import {
  cancelOrder,
  changeOnTripVisibility,
  resetOrderDetails,
  resetOrderDetailsRealtime,
  startRealtimeTrackingService,
  stopRealtimeTrackingService,
} from '../store/onTrip';
import {
  getCancelError,
  getOnDemandRealtimeLocations,
  getOrderDetailsError,
  getRoute,
  getSelectedOrder,
  isCancelLoading,
  isSelectedOrderLoading,
} from '../store/selectors';
import { hideElementFromAccessibility, withAccessibilityCheck } from '../ui/accessibility';
import { useNativeDriver } from '../ui/animation';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { BackIcon, CalendarIcon, CloseIcon, ContactIcon, ReceiptIcon, TrashIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { PanelDragHandle } from '../ui/PanelDragHandle';
import { ScreenContainer } from '../ui/ScreenContainer';
import { screenHeight } from '../ui/screenMetrics';
import { spacing300, spacing400 } from '../ui/spacing';
import { TopGradient } from '../ui/TopGradient';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { DriverContactModal } from './DriverContactModal';

export interface OnTripProps extends HardwareBackProps, LocationPermissionProps {
  componentId: string;
  orderId?: string;
  routeId?: string;
  initialRoute?: Route;
  /** The pick-up of a shared trip; handed on, not read here. */
  initialLocation?: { lat: number; lon: number };
  passengers?: number;
  onModal?: boolean;
  isShare?: boolean;
  screenReaderEnabled: boolean;
}

type Place = { title?: string; city?: string; location?: { lat: number; lon: number } };
type Policy = {
  until?: string;
  messageKey?: string;
  lateCancellationCharge?: { total?: number; formattedPrice?: string };
};
type TripProduct = OrderProduct & {
  baseId?: string;
  cancellationPolicy?: Policy;
  cancellation?: Record<string, unknown>;
  delivery?: { directContactNumber?: string; [field: string]: unknown };
};

const PIN_WIDTH = 21;
const PIN_HEIGHT = 28;
const PIN_ANCHOR = { x: 0.5, y: 1 };
const CAR_SIZE = 34;
// The car stands on its position; a pin stands on its tip.
const CAR_ANCHOR = { x: 0.5, y: 0.5 };
const FLY_MS = 1000;
const MAP_INSETS = { top: 80, right: 0, bottom: -30, left: 0 };

const productsOf = (order: Order | undefined): TripProduct[] =>
  Array.isArray(order?.products) ? (order.products.filter(Boolean) as TripProduct[]) : [];

function routeEnds(route: Route | undefined): { first?: Place; last?: Place } {
  const legs = Array.isArray(route?.legs) ? route.legs.filter(Boolean) : [];
  const firstPlaces = (legs[0] as { places?: Place[] } | undefined)?.places ?? [];
  const lastPlaces = (legs[legs.length - 1] as { places?: Place[] } | undefined)?.places ?? [];
  return { first: firstPlaces[0], last: lastPlaces[lastPlaces.length - 1] };
}

const located = (place: Place | undefined): place is Place & { location: { lat: number; lon: number } } =>
  typeof place?.location?.lat === 'number' && typeof place?.location?.lon === 'number';

/** Cancelling needs one base product, each product with a policy. */
export function isOrderCancellable(order: Order | undefined, isShare?: boolean): boolean {
  if (isShare || !order) return false;
  const products = productsOf(order);
  const bases = new Set(products.map((product) => product.baseId ?? product.id));
  if (bases.size !== 1) return false;
  return products.every((product) => Boolean(product.cancellationPolicy));
}

export function isFreeCancellable(product: TripProduct, now = Date.now()): boolean {
  const until = product.cancellationPolicy?.until;
  return typeof until === 'string' && Date.parse(until) > now;
}

export function getCustomCancellationMessageKey(product: TripProduct): string | undefined {
  const key = product.cancellationPolicy?.messageKey;
  return typeof key === 'string' && key && hasKey(key) ? key : undefined;
}

/** The calendar entry of a route: from its first place to its last, at its own times. */
export function calendarEventOf(route: Route): CalendarEvent | undefined {
  const { first, last } = routeEnds(route);
  const start = (route.departureTime as { time?: string } | undefined)?.time;
  const end = (route.arrivalTime as { time?: string } | undefined)?.time;
  if (!first || !last || !start || !end) return undefined;
  return {
    title: `${first.title ?? ''} - ${last.title ?? ''}`,
    startDate: start,
    endDate: end,
    location: [first.title, first.city].filter((part) => typeof part === 'string' && part).join(', '),
  };
}

/** Whether the present lies within the route's own times, ends included. */
function isUnderWay(route: Route | undefined, now = Date.now()): boolean {
  const start = Date.parse((route?.departureTime as { time?: string } | undefined)?.time ?? '');
  const end = Date.parse((route?.arrivalTime as { time?: string } | undefined)?.time ?? '');
  return Number.isFinite(start) && Number.isFinite(end) && start <= now && now <= end;
}

function OnTripScreen({
  componentId,
  orderId,
  routeId,
  initialRoute,
  passengers: givenPassengers,
  onModal,
  isShare,
  screenReaderEnabled,
  isLocationPermissionGranted,
}: OnTripProps) {
  const dispatch = useDispatch();
  const orderDetails = useSelector(getSelectedOrder) as Order | undefined;
  const isOrderLoading = Boolean(useSelector(isSelectedOrderLoading));
  const orderDetailsError = useSelector(getOrderDetailsError);
  const updatedRoute = useSelector(getRoute) as Route | undefined;
  const realtimeLocations = useSelector(getOnDemandRealtimeLocations, shallowEqual) as {
    lat?: number;
    lon?: number;
  }[];
  const cancelLoading = Boolean(useSelector(isCancelLoading));
  const cancelError = useSelector(getCancelError);

  // Details of another order that an earlier on-trip screen left in the slice count as none.
  const order = orderDetails && orderDetails.id === orderId ? orderDetails : undefined;

  const [route, setRoute] = useState<Route | undefined>(initialRoute);
  const [mapDidFinishLoading, setMapDidFinishLoading] = useState(false);
  const [mapBounds, setMapBounds] = useState<CameraBounds | undefined>(undefined);
  const [statusBarHeight, setStatusBarHeight] = useState<number | undefined>(undefined);
  const [multiLegProdsWithData] = useState(() => (initialRoute ? multiLegsProds(initialRoute) : undefined));
  const [contactDriverProduct, setContactDriverProduct] = useState<TripProduct | undefined>(undefined);
  const [mapHeight, setMapHeight] = useState(headerInitalHeight);
  const [userTrackingMode, setUserTrackingMode] = useState<UserTrackingModes | undefined>(undefined);
  const trackingModeChecked = useRef(false);
  const passengers = typeof givenPassengers === 'number' && givenPassengers > 0 ? givenPassengers : 1;

  const scrollY = useRef(new Animated.Value(0)).current;
  const listRef = useRef<FlatList<Leg> | null>(null);
  const mapRef = useRef<unknown>(null);
  const latest = useRef({ orderId, routeId, route, mapDidFinishLoading });
  latest.current = { orderId, routeId, route, mapDidFinishLoading };
  const mounted = useRef(true);

  const startServices = useCallback(() => {
    const { orderId: order, routeId: stored } = latest.current;
    // Tracking needs both ids.
    if (order && stored) dispatch(startRealtimeTrackingService({ orderId: order, routeId: stored }));
  }, [dispatch]);
  const stopServices = useCallback(() => {
    dispatch(stopRealtimeTrackingService());
    dispatch(resetOrderDetails());
    dispatch(resetOrderDetailsRealtime());
  }, [dispatch]);
  const restartServices = useCallback(() => {
    stopServices();
    startServices();
  }, [startServices, stopServices]);

  const fitMapBounds = useCallback((from?: Place, to?: Place) => {
    const { route: shown, mapDidFinishLoading: loaded } = latest.current;
    if (!mapRef.current || (!isAndroid && !loaded) || !shown) return;
    const ends = routeEnds(shown);
    const a = from ?? ends.first;
    const b = to ?? ends.last;
    if (!located(a) || !located(b)) return;
    const bounds = getMapBounds(a, b, undefined, MAP_INSETS);
    // A new record each time: the camera comes back even when the box is the same.
    if (bounds) setMapBounds({ ...bounds });
  }, []);

  // Mount: the app's state, the status bar's height, then tracking.
  useEffect(() => {
    mounted.current = true;
    const subscription = appState.subscribe((state) => {
      if (state === 'background') dispatch(stopRealtimeTrackingService());
      else if (state === 'active') startServices();
    });
    navigation
      .constants()
      .then((constants) => {
        if (!mounted.current) return;
        setStatusBarHeight(constants?.statusBarHeight ?? 0);
        startServices();
        if (isAndroid) fitMapBounds();
      })
      .catch((error: unknown) => logError(error, 'componentDidMount statusBarHeight'));
    return () => {
      mounted.current = false;
      subscription();
    };
  }, [dispatch, startServices, fitMapBounds]);

  // In view: recorded, and tracked; out of view: no more polling, the slices stay.
  useEffect(() => {
    const listener = navigation.events().registerComponentListener(
      {
        componentDidAppear: () => {
          dispatch(changeOnTripVisibility(true, componentId));
          startServices();
        },
        componentDidDisappear: () => {
          dispatch(changeOnTripVisibility(false));
          dispatch(stopRealtimeTrackingService());
        },
      },
      componentId,
    );
    return () => listener.remove();
  }, [componentId, dispatch, startServices]);

  // Other ids: the old order's tracking ends and the new one's begins.
  const shownIds = useRef({ orderId, routeId });
  useEffect(() => {
    if (shownIds.current.orderId === orderId && shownIds.current.routeId === routeId) return;
    shownIds.current = { orderId, routeId };
    restartServices();
  }, [orderId, routeId, restartServices]);

  // A newer stored route of this trip replaces the shown one; a route of another trip never does.
  useEffect(() => {
    if (!updatedRoute || typeof updatedRoute !== 'object') return;
    const wanted = route ? route.id : routeId;
    if (updatedRoute.id === undefined || updatedRoute.id !== wanted) return;
    if (route && deepEqual(route, updatedRoute)) return;
    setRoute(updatedRoute);
  }, [updatedRoute, route, routeId]);

  // The order turned cancelled: the cancellation result takes the whole stack.
  const previousStatus = useRef(orderDetails?.status);
  useEffect(() => {
    const before = previousStatus.current;
    previousStatus.current = orderDetails?.status;
    if (order?.status !== 'cancelled' || before === 'cancelled') return;
    stopServices();
    const cancellation = productsOf(order)[0]?.cancellation;
    resetTo(componentId, screenIds.CANCEL, { cancellation }).catch((error: unknown) =>
      logError(error, 'Opening the cancellation failed'),
    );
  }, [order, orderDetails?.status, componentId, stopServices]);

  const previousCancelError = useRef(cancelError);
  useEffect(() => {
    const before = previousCancelError.current;
    previousCancelError.current = cancelError;
    if (before || !cancelError) return;
    alerts.alert(t('onTrip.cancelErrorTitle'), t('onTrip.cancelErrorDescription'));
  }, [cancelError]);

  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const legFitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(legFitTimer.current), []);
  const onLegMapPress = useCallback(
    (leg: Leg) => {
      scrollToTop();
      clearTimeout(legFitTimer.current);
      legFitTimer.current = setTimeout(
        () => {
          const places = ((leg as { places?: Place[] }).places ?? []).filter(Boolean);
          fitMapBounds(places[0], places[places.length - 1]);
        },
        isAndroid ? 200 : 300,
      );
    },
    [fitMapBounds, scrollToTop],
  );

  const onMapDidFinishLoading = useCallback(() => {
    latest.current.mapDidFinishLoading = true;
    setMapDidFinishLoading(true);
    fitMapBounds();
  }, [fitMapBounds]);

  // Opened during the trip, the camera follows the traveller; opened before it, never.
  const onMapIdle = useCallback(() => {
    if (!latest.current.mapDidFinishLoading || trackingModeChecked.current) return;
    trackingModeChecked.current = true;
    if (isUnderWay(initialRoute)) setUserTrackingMode(UserTrackingModes.Follow);
  }, [initialRoute]);

  const goBack = () => {
    const request = onModal ? navigation.dismissModal(componentId) : navigation.pop(componentId);
    request.catch(() => undefined);
  };

  const openTicketScreen = (product: OrderProduct) => {
    if (orderDetails)
      pushScreen(componentId, screenIds.TICKET, { orderId: orderDetails.id, initialProduct: product });
    scrollY.setValue(0);
    scrollToTop();
  };

  const callDriver = (number: string) => {
    linking.openURL(`tel:${number}`).catch((error: unknown) => {
      // The number is personal data: it stays out of the crash log.
      leaveBreadcrumb('Linking openURL failed', {});
      logError(error, 'Linking openURL');
    });
  };

  const cancelOrderFree = () => {
    if (orderId) dispatch(cancelOrder(orderId));
  };
  const cancelOrderCharge = (product: TripProduct) => {
    const total = product.cancellationPolicy?.lateCancellationCharge?.total;
    if (orderId && typeof total === 'number') dispatch(cancelOrder(orderId, total));
  };
  const confirmCancel = () => {
    const product = productsOf(orderDetails)[0];
    if (!product) return;
    const buttons = (onYes: () => void) => [
      { text: t('general.yes'), style: 'destructive' as const, onPress: onYes },
      { text: t('general.no'), style: 'cancel' as const },
    ];
    const custom = getCustomCancellationMessageKey(product);
    if (custom) {
      alerts.alert(
        t('onTrip.cancelConfirmTitle'),
        t(custom),
        buttons(() => (isFreeCancellable(product) ? cancelOrderFree() : cancelOrderCharge(product))),
      );
    } else if (isFreeCancellable(product)) {
      alerts.alert(
        t('onTrip.cancelConfirmTitle'),
        t('onTrip.cancelConfirmMessage'),
        buttons(cancelOrderFree),
      );
    } else if (product.cancellationPolicy?.lateCancellationCharge) {
      alerts.alert(
        t('onTrip.cancelConfirmTitleCharge'),
        t('onTrip.cancelConfirmMessageCharge', {
          formattedPrice: product.cancellationPolicy.lateCancellationCharge.formattedPrice ?? '',
        }),
        buttons(() => cancelOrderCharge(product)),
      );
    }
  };

  const [calendarEvent, setCalendarEvent] = useState<CalendarEvent | undefined>(undefined);
  const addToCalendar = async () => {
    const answer = await calendar.requestPermission().catch(() => 'denied' as const);
    if (answer !== 'granted') {
      alerts.alert(t('onTrip.calendarForbidden'), '', [
        {
          text: t('more.settings'),
          onPress: () => void linking.openSettings().catch(() => undefined),
        },
        { text: t('general.cancel'), style: 'cancel' },
      ]);
      return;
    }
    const event = route ? calendarEventOf(route) : undefined;
    if (event && mounted.current) setCalendarEvent(event);
  };
  const NewEventDialog = calendar.newEventDialog();

  const customerCareUrl = t('url.customerCare', { defaultValue: '' });
  const openReceipt = () => pushScreen(componentId, screenIds.RECEIPT, { order: orderDetails });
  const actions = [
    { key: 'receipt', label: t('onTrip.actionItemReceipt'), Icon: ReceiptIcon, onPress: openReceipt },
    {
      key: 'calendar',
      label: t('onTrip.actionItemCalendar'),
      Icon: CalendarIcon,
      onPress: () => void addToCalendar(),
    },
    ...(!screenReaderEnabled && (customerCareUrl || Config.FRESHDESK_APP_ID)
      ? [
          {
            key: 'support',
            label: t('onTrip.actionItemSupport'),
            Icon: ContactIcon,
            onPress: () =>
              Config.FRESHDESK_APP_ID
                ? pushScreen(componentId, screenIds.CONTACT)
                : void openUrl(customerCareUrl).catch((error: unknown) =>
                    logError(error, 'Opening customer care failed'),
                  ),
          },
        ]
      : []),
    ...(isOrderCancellable(order, isShare)
      ? [{ key: 'cancel', label: t('general.cancel'), Icon: TrashIcon, onPress: confirmCancel }]
      : []),
  ];

  const actionBar = (
    <View style={styles.actionBar} testID="onTrip.actions">
      {actions.map(({ key, label, Icon, onPress }) => (
        <TouchableOpacity
          key={key}
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onPress}
          style={styles.action}
          testID={`onTrip.action.${key}`}
        >
          <Icon width={24} height={24} color={colors.primary500} />
          <Text style={styles.actionText}>{label}</Text>
        </TouchableOpacity>
      ))}
      {cancelLoading ? (
        <View style={styles.actionCover} testID="onTrip.actions.loading">
          <ActivityIndicator color={colors.primary500} />
        </View>
      ) : null}
    </View>
  );

  const statusBar = statusBarHeight ?? 0;
  const headerShift = scrollY.interpolate({
    inputRange: [0, Math.max(mapHeight, 1)],
    outputRange: [0, -Math.max(mapHeight, 1)],
    extrapolate: 'clamp',
  });
  const onListScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );
  const [pinA, pinB] = useMemo(() => {
    const { first, last } = routeEnds(route);
    return [
      located(first) ? locationToLonLat(first.location) : undefined,
      located(last) ? locationToLonLat(last.location) : undefined,
    ];
  }, [route]);
  const cars = realtimeLocations.filter(
    (location): location is { lat: number; lon: number } =>
      typeof location?.lat === 'number' && typeof location?.lon === 'number',
  );
  const maxMapHeight =
    screenHeight - (headerCollapsedHeight + statusBar + (iPhoneBottomDangerZoneHeight || 16) + 24);
  const purchasable = route ? isRoutePurchasable(route) : false;
  const topBarHeight = headerCollapsedHeight + (isIOS ? statusBar : 0);

  return (
    <ScreenContainer hideOfflineBar testID="onTrip.screen">
      <View role="main" style={styles.main}>
        <RouteLegsList
          route={route}
          variant="on-trip"
          headerHeight={mapHeight}
          order={order}
          orderDetailsLoading={!order && isOrderLoading}
          multiLegProducts={multiLegProdsWithData}
          onListScroll={onListScroll}
          flatListRef={(list) => {
            listRef.current = list;
          }}
          passengers={passengers}
          orderDetailsError={orderDetailsError}
          showOnMapPress={onLegMapPress}
          onFetchOrder={restartServices}
          onTicketOpen={openTicketScreen}
          onContactDriver={isShare ? null : (product) => setContactDriverProduct(product as TripProduct)}
          onCallDriver={(product) => {
            const number = (product as TripProduct).delivery?.directContactNumber;
            if (number) callDriver(number);
          }}
          isShare={isShare}
          footer={route ? actionBar : null}
          selectedTimeType={(route?.request as { timeType?: string } | undefined)?.timeType}
        />

        <Animated.View
          style={[
            styles.mapHeader,
            {
              height: mapHeight + headerCollapsedHeight + statusBar,
              transform: [{ translateY: headerShift }],
            },
          ]}
          testID="onTrip.mapHeader"
        >
          <View style={styles.map} {...hideElementFromAccessibility}>
            <Map
              style={StyleSheet.absoluteFill}
              testID="onTrip.map"
              centerCoordinate={isIOS ? pinA : undefined}
              bounds={route ? mapBounds : undefined}
              userTrackingMode={userTrackingMode}
              animationMode={MapAnimationMode.Flight}
              animationDuration={FLY_MS}
              showUserLocation={isLocationPermissionGranted}
              screenReaderEnabled={screenReaderEnabled}
              getRef={(handle) => {
                mapRef.current = handle;
              }}
              onDidFinishLoadingMap={onMapDidFinishLoading}
              onMapIdle={onMapIdle}
            >
              {renderMapRoute(route, productsOf(order), 'on-trip')}
              {route && pinA ? (
                <MarkerView coordinate={pinA} anchor={PIN_ANCHOR}>
                  <LocationIcon text="A" color={colors.primary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
                </MarkerView>
              ) : null}
              {route && pinB ? (
                <MarkerView coordinate={pinB} anchor={PIN_ANCHOR}>
                  <LocationIcon text="B" color={colors.secondary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
                </MarkerView>
              ) : null}
              {cars.map((car, index) => (
                <MarkerView key={`car-${index}`} coordinate={locationToLonLat(car)} anchor={CAR_ANCHOR}>
                  <Image source={images.carAnnotation} style={styles.car} testID="onTrip.car" />
                </MarkerView>
              ))}
            </Map>
          </View>
          <PanelDragHandle
            height={mapHeight}
            setHeight={setMapHeight}
            minHeight={1}
            maxHeight={maxMapHeight}
            aboveMap
            testID="onTrip.dragHandle"
          />
        </Animated.View>

        {statusBarHeight === undefined ? null : (
          <View style={[styles.topBar, { height: topBarHeight, paddingTop: isIOS ? statusBar : 0 }]}>
            <TopGradient style={StyleSheet.absoluteFill} />
            <ReadingOrderContainer style={styles.topBarRow}>
              <ReadingOrderItem readingIndex={2}>
                <TouchableOpacity
                  onPress={goBack}
                  accessibilityRole="button"
                  accessibilityLabel={t('onTrip.goBackA11yHint')}
                  style={styles.back}
                  testID="onTrip.back"
                >
                  {onModal ? (
                    <CloseIcon width={20} height={20} color={colors.darkTextPrimary} />
                  ) : (
                    <BackIcon width={24} height={24} color={colors.darkTextPrimary} />
                  )}
                </TouchableOpacity>
              </ReadingOrderItem>
              <ReadingOrderItem readingIndex={1} style={styles.titleBox}>
                <Text role="heading" numberOfLines={2} style={styles.title} testID="onTrip.title">
                  {purchasable ? t('routeInfo.routePlan') : t('confirmTrip.routeInfo')}
                </Text>
              </ReadingOrderItem>
              <View style={styles.back} />
            </ReadingOrderContainer>
          </View>
        )}

        {contactDriverProduct ? (
          <DriverContactModal
            onCancel={() => setContactDriverProduct(undefined)}
            onCallDriver={
              contactDriverProduct.delivery?.directContactNumber
                ? () => callDriver(contactDriverProduct.delivery?.directContactNumber as string)
                : undefined
            }
          />
        ) : null}
        {calendarEvent ? (
          <NewEventDialog
            event={calendarEvent}
            onDone={() => setCalendarEvent(undefined)}
            formatTime={(iso) => String(formatInUsedTimezoneLanguage(iso, 'LLL'))}
            labels={{
              title: t('onTrip.calendarNewEvent'),
              add: t('onTrip.calendarAdd'),
              cancel: t('general.cancel'),
              start: t('onTrip.calendarStarts'),
              end: t('onTrip.calendarEnds'),
              location: t('onTrip.calendarLocation'),
            }}
            testID="onTrip.calendarDialog"
          />
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/** The trip of one order as it happens: the map with the vehicles, the legs and the actions. */
export const OnTrip = withHardwareBack(withAccessibilityCheck(withLocationPermissionCheck(OnTripScreen)));

const styles = StyleSheet.create({
  main: { flex: 1 },
  mapHeader: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.background00 },
  map: { flex: 1 },
  car: { width: CAR_SIZE, height: CAR_SIZE, resizeMode: 'contain' },
  topBar: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center' },
  topBarRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), textAlign: 'center' },
  actionBar: {
    flexDirection: 'row',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkBorder500,
    borderRadius: 8,
    marginVertical: spacing400,
  },
  action: { flex: 1, alignItems: 'center', paddingVertical: spacing400, gap: spacing300 },
  actionText: { ...fontFace({ fontSize: 12 }), textAlign: 'center' },
  actionCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
