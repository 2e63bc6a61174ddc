/*
 * Supplies the on-trip screen with its data and handlers, joining the order and route from the
 * store with local state for map, calendar and cancelling. The main hook copies the current ids,
 * route and map state into one shared ref on each draw; tracking and camera callbacks read that
 * ref, so they stay stable yet see fresh values. Mounting, app state, visibility and changed ids
 * start or stop realtime tracking. Results return through the store: a newer route replaces the
 * shown one, and an order that turns cancelled ends tracking and resets the navigation stack.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { type FlatList } from 'react-native';
import { shallowEqual, useDispatch, useSelector } from 'react-redux';
import { Config } from '../../config/config';
import type { Leg, Order, OrderProduct, Route } from '../api/types';
import { deepEqual } from '../core/deepEqual';
import { iPhoneBottomDangerZoneHeight, isAndroid, isIOS } from '../core/deviceInfo';
import { logError, leaveBreadcrumb } from '../core/log';
import type { LocationPermissionProps } from '../core/locationPermission';
import { openUrl } from '../core/openUrl';
import { t } from '../i18n';
import { pushScreen, resetTo } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import type { HardwareBackProps } from '../navigation/withHardwareBack';
import { getMapBounds, isRoutePurchasable, locationToLonLat, multiLegsProds } from '../planner';
import { alerts } from '../platform/alert';
import { appState } from '../platform/appState';
import { calendar, type CalendarEvent } from '../platform/calendar';
import { linking } from '../platform/linking';
import type { CameraBounds } from '../platform/map';
import { navigation } from '../platform/navigation';
import { headerCollapsedHeight, headerInitalHeight } from '../route';
import { UserTrackingModes } from '../store/enums';
import {
  cancelOrder,
  changeOnTripVisibility,
  resetOrderDetails,
  resetOrderDetailsRealtime,
  startRealtimeTrackingService,
  stopRealtimeTrackingService,
  getCancelError,
  getOnDemandRealtimeLocations,
  getOrderDetailsError,
  getRoute,
  getSelectedOrder,
  isCancelLoading,
  isSelectedOrderLoading,
} from './onTripSlice';
import { useCollapsingHeader } from '../ui/CollapsingMapHeader';
import { CalendarIcon, ContactIcon, ReceiptIcon, TrashIcon } from '../ui/icons';
import { screenHeight } from '../ui/screenMetrics';
import {
  calendarEventOf,
  getCustomCancellationMessageKey,
  isFreeCancellable,
  isOrderCancellable,
  isUnderWay,
  located,
  productsOf,
  routeEnds,
  type Place,
  type TripProduct,
} from './onTripFields';

export interface OnTripProps extends HardwareBackProps, LocationPermissionProps {
  componentId: string;
  orderId?: string;
  routeId?: string;
  /**
   * Seeds the shown route once and tells the camera whether the trip is under way; a later change
   * of this prop does not replace the shown route.
   */
  initialRoute?: Route;
  /** The pick-up of a shared trip; handed on, not read here. */
  initialLocation?: { lat: number; lon: number };
  passengers?: number;
  /**
   * Must match how the screen was opened: it makes going back dismiss a modal instead of popping
   * the stack.
   */
  onModal?: boolean;
  isShare?: boolean;
  screenReaderEnabled: boolean;
}

const MAP_INSETS = { top: 80, right: 0, bottom: -30, left: 0 };

/** Cancelling the order: the question the product's policy asks, then the request; a refusal is told once. */
function useTripCancel(orderId: string | undefined, orderDetails: Order | undefined) {
  const dispatch = useDispatch();
  const cancelLoading = Boolean(useSelector(isCancelLoading));
  const cancelError = useSelector(getCancelError);
  // Starts with whatever error the store already holds, so a refusal left from an earlier cancel
  // raises no alert on mount.
  const previousCancelError = useRef(cancelError);
  useEffect(() => {
    const before = previousCancelError.current;
    previousCancelError.current = cancelError;
    // Only the step from no error to an error alerts. One error replaced by another stays silent,
    // so the store has to clear the first before a second refusal is told.
    if (before || !cancelError) return;
    alerts.alert(t('onTrip.cancelErrorTitle'), t('onTrip.cancelErrorDescription'));
  }, [cancelError]);

  const cancelOrderFree = () => {
    if (orderId) dispatch(cancelOrder(orderId));
  };
  const cancelOrderCharge = (product: TripProduct) => {
    // A total of 0 is still a number and goes through, which a truthiness test would stop; without
    // a numeric total no request is sent.
    const total = product.cancellationPolicy?.lateCancellationCharge?.total;
    if (orderId && typeof total === 'number') dispatch(cancelOrder(orderId, total));
  };
  const confirmCancel = () => {
    // The first product's policy speaks for the whole order. A press does nothing when there is no
    // product, or when the product has neither a custom message, nor free cancelling, nor a late
    // charge.
    const product = productsOf(orderDetails)[0];
    if (!product) return;
    const buttons = (onYes: () => void) => [
      { text: t('general.yes'), style: 'destructive' as const, onPress: onYes },
      { text: t('general.no'), style: 'cancel' as const },
    ];
    const custom = getCustomCancellationMessageKey(product);
    if (custom) {
      // A custom message replaces only the wording. Yes still chooses between the free and the
      // charged request, and it does so at the press, for the product the dialog was opened with.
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
      // The price shown is the formatted text, while the request carries the numeric total of the
      // same charge.
      alerts.alert(
        t('onTrip.cancelConfirmTitleCharge'),
        t('onTrip.cancelConfirmMessageCharge', {
          formattedPrice: product.cancellationPolicy.lateCancellationCharge.formattedPrice ?? '',
        }),
        buttons(() => cancelOrderCharge(product)),
      );
    }
  };
  return { cancelLoading, confirmCancel };
}

/** The calendar entry of the trip, once the calendar may be written. */
function useTripCalendar(route: Route | undefined, mounted: { current: boolean }) {
  const [calendarEvent, setCalendarEvent] = useState<CalendarEvent | undefined>(undefined);
  const addToCalendar = async () => {
    // A request that fails counts as a refusal, so it too ends in the alert that leads to the
    // settings.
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
    // The permission dialog can outlast the screen, so the flag is read after the wait. It is the
    // one that useTrackingLifecycle sets and clears.
    if (event && mounted.current) setCalendarEvent(event);
  };
  return { calendarEvent, addToCalendar, closeCalendar: () => setCalendarEvent(undefined) };
}

type Dispatch = ReturnType<typeof useDispatch>;

/** What the callbacks read of the latest draw: they outlive it. */
interface Latest {
  orderId: string | undefined;
  routeId: string | undefined;
  route: Route | undefined;
  mapDidFinishLoading: boolean;
}

/** Realtime tracking of the shown order and route. */
function useTrackingServices(dispatch: Dispatch, latest: RefObject<Latest>) {
  // The ids come from the ref and not from the dependency list, so this function keeps its
  // identity when they change. Otherwise the app state subscription and the visibility listener,
  // which depend on it, would be torn down and set up again for each new order.
  const startServices = useCallback(() => {
    const { orderId: order, routeId: stored } = latest.current;
    // Tracking needs both ids.
    if (order && stored) dispatch(startRealtimeTrackingService({ orderId: order, routeId: stored }));
  }, [dispatch, latest]);
  const stopServices = useCallback(() => {
    // Goes further than the plain stop sent on background or disappearing: the order's details and
    // realtime data are dropped too, so it fits a change of trip or its end, not a pause.
    dispatch(stopRealtimeTrackingService());
    dispatch(resetOrderDetails());
    dispatch(resetOrderDetailsRealtime());
  }, [dispatch]);
  const restartServices = useCallback(() => {
    // The stop comes first: in the other order, the tracking just started would be ended at once.
    stopServices();
    startServices();
  }, [startServices, stopServices]);
  return { startServices, stopServices, restartServices };
}

/** The map camera: fitted to the route or a leg, and following the traveller once the trip is under way. */
function useTripCamera(latest: RefObject<Latest>, initialRoute: Route | undefined) {
  // Held as state as well as in the ref: the ref is rebuilt from this value on each draw, so a
  // flag written only there would be lost at the next one.
  const [mapDidFinishLoading, setMapDidFinishLoading] = useState(false);
  const [mapBounds, setMapBounds] = useState<CameraBounds | undefined>(undefined);
  const [userTrackingMode, setUserTrackingMode] = useState<UserTrackingModes | undefined>(undefined);
  // Lets the choice between following and not following be made once per mount, so later idle
  // events cannot switch the camera's mode again.
  const trackingModeChecked = useRef(false);
  const mapRef = useRef<unknown>(null);

  // Either end may be left out and then falls back to the route's first or last place, so a call
  // without arguments frames the whole trip.
  const fitMapBounds = useCallback(
    (from?: Place, to?: Place) => {
      const { route: shown, mapDidFinishLoading: loaded } = latest.current;
      // Android does not wait for the loaded flag. Elsewhere a call before loading is dropped, and
      // onMapDidFinishLoading makes up for it with a fit of its own.
      if (!mapRef.current || (!isAndroid && !loaded) || !shown) return;
      const ends = routeEnds(shown);
      const a = from ?? ends.first;
      const b = to ?? ends.last;
      // One end without a usable location is enough to leave the camera where it was.
      if (!located(a) || !located(b)) return;
      const bounds = getMapBounds(a, b, undefined, MAP_INSETS);
      // A new record each time: the camera comes back even when the box is the same.
      if (bounds) setMapBounds({ ...bounds });
    },
    [latest],
  );

  const onMapDidFinishLoading = useCallback(() => {
    // The state set below reaches the ref only at the next draw. Without this direct write,
    // fitMapBounds would still see an unloaded map and return early on platforms other than
    // Android.
    latest.current.mapDidFinishLoading = true;
    setMapDidFinishLoading(true);
    fitMapBounds();
  }, [fitMapBounds, latest]);

  // Opened during the trip, the camera follows the traveller; opened before it, never.
  const onMapIdle = useCallback(() => {
    // An idle event that arrives before loading does not use up the single check; the first one
    // after loading does.
    if (!latest.current.mapDidFinishLoading || trackingModeChecked.current) return;
    trackingModeChecked.current = true;
    // Judged by the route the screen was opened with, so a newer route from the store has no say
    // in it.
    if (isUnderWay(initialRoute)) setUserTrackingMode(UserTrackingModes.Follow);
  }, [initialRoute, latest]);

  return {
    mapDidFinishLoading,
    mapBounds,
    userTrackingMode,
    mapRef,
    fitMapBounds,
    onMapDidFinishLoading,
    onMapIdle,
  };
}

/** The app's state, the screen's visibility and its ids decide when tracking runs. */
function useTrackingLifecycle({
  componentId,
  orderId,
  routeId,
  dispatch,
  tracking: { startServices, restartServices },
  fitMapBounds,
}: {
  componentId: string;
  orderId: string | undefined;
  routeId: string | undefined;
  dispatch: Dispatch;
  tracking: ReturnType<typeof useTrackingServices>;
  fitMapBounds: () => void;
}) {
  const [statusBarHeight, setStatusBarHeight] = useState<number | undefined>(undefined);
  const mounted = useRef(true);

  // Mount: the app's state, the status bar's height, then tracking.
  useEffect(() => {
    // The cleanup clears this flag also when a dependency changes, so each run has to set it
    // again.
    mounted.current = true;
    const subscription = appState.subscribe((state) => {
      // Only the polling ends here; the loaded details stay in the store for the return. States
      // other than background and active leave tracking as it is.
      if (state === 'background') dispatch(stopRealtimeTrackingService());
      else if (state === 'active') startServices();
    });
    navigation
      .constants()
      .then((constants) => {
        // The constants may arrive after unmount. Tracking begun that late would run on with the
        // app state subscription that could stop it already gone.
        if (!mounted.current) return;
        setStatusBarHeight(constants?.statusBarHeight ?? 0);
        startServices();
        // The fit skips the loaded check on Android, so it can be tried here before the map
        // reports that it has loaded.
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
    // On mount the ids equal the remembered ones, so nothing restarts and the mount effect alone
    // starts tracking. Later a change in either id is enough: the same order with another route
    // restarts too.
    if (shownIds.current.orderId === orderId && shownIds.current.routeId === routeId) return;
    shownIds.current = { orderId, routeId };
    // The draw has already put the new ids into the shared ref, so the start inside this call
    // picks up the new trip.
    restartServices();
  }, [orderId, routeId, restartServices]);

  return { statusBarHeight, mounted };
}

/** A newer stored route of this trip replaces the shown one; a route of another trip never does. */
function useNewerRoute(
  updatedRoute: Route | undefined,
  route: Route | undefined,
  routeId: string | undefined,
  setRoute: (route: Route) => void,
) {
  useEffect(() => {
    if (!updatedRoute || typeof updatedRoute !== 'object') return;
    // While no route is shown, the stored one has to match the id the screen was given; from then
    // on the shown route's own id is the measure.
    const wanted = route ? route.id : routeId;
    // The undefined check matters when there is neither a route nor a routeId: wanted is then
    // undefined, and a stored route without an id would otherwise match it.
    if (updatedRoute.id === undefined || updatedRoute.id !== wanted) return;
    // An equal copy would still be a new object, recomputing the pins and so moving the map. This
    // test also ends the rerun that setRoute causes, since by then both routes are the same.
    if (route && deepEqual(route, updatedRoute)) return;
    setRoute(updatedRoute);
  }, [updatedRoute, route, routeId, setRoute]);
}

/** The order turned cancelled: the cancellation result takes the whole stack. */
function useCancelledOrder(
  orderDetails: Order | undefined,
  order: Order | undefined,
  componentId: string,
  stopServices: () => void,
) {
  // Remembers the status seen at mount: an order already cancelled in the store at that moment
  // does not trigger the jump, while one whose details arrive later as cancelled does.
  const previousStatus = useRef(orderDetails?.status);
  useEffect(() => {
    const before = previousStatus.current;
    previousStatus.current = orderDetails?.status;
    // Going from confirmed to cancelled passes this test once. The ref then holds cancelled, so a
    // fresh order object with the same status does not reset the stack a second time.
    if (order?.status !== 'cancelled' || before === 'cancelled') return;
    stopServices();
    // Read from the order this draw captured, so the cancellation is still at hand after
    // stopServices has reset the store's details.
    const cancellation = productsOf(order)[0]?.cancellation;
    resetTo(componentId, screenIds.CANCEL, { cancellation }).catch((error: unknown) =>
      logError(error, 'Opening the cancellation failed'),
    );
  }, [order, orderDetails?.status, componentId, stopServices]);
}

/** A leg's map button: the list scrolls up to the map, then the camera fits the leg. */
function useLegMapPress(fitMapBounds: (from?: Place, to?: Place) => void) {
  const listRef = useRef<FlatList<Leg> | null>(null);
  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const legFitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a fit still waiting at unmount would run against a screen that is gone.
  useEffect(() => () => clearTimeout(legFitTimer.current), []);
  const onLegMapPress = useCallback(
    (leg: Leg) => {
      scrollToTop();
      // Only the last leg pressed is fitted: a press on leg A followed 100 ms later by one on leg
      // B cancels the fit for A, and B's own wait starts anew.
      clearTimeout(legFitTimer.current);
      legFitTimer.current = setTimeout(
        () => {
          // A leg without places yields undefined for both ends, which makes fitMapBounds show the
          // whole route; a leg with a single place uses it as both ends.
          const places = ((leg as { places?: Place[] }).places ?? []).filter(Boolean);
          fitMapBounds(places[0], places[places.length - 1]);
        },
        isAndroid ? 200 : 300,
      );
    },
    [fitMapBounds, scrollToTop],
  );
  return { listRef, scrollToTop, onLegMapPress };
}

/** The action bar: receipt, calendar, support where there is one, and cancelling where it is allowed. */
function tripActions({
  componentId,
  orderDetails,
  order,
  isShare,
  screenReaderEnabled,
  addToCalendar,
  confirmCancel,
}: Pick<OnTripProps, 'componentId' | 'isShare' | 'screenReaderEnabled'> & {
  orderDetails: Order | undefined;
  order: Order | undefined;
  addToCalendar: () => Promise<void>;
  confirmCancel: () => void;
}) {
  const customerCareUrl = t('url.customerCare', { defaultValue: '' });
  const openReceipt = () => pushScreen(componentId, screenIds.RECEIPT, { order: orderDetails });
  return [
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
            // A configured app id wins and opens the contact screen inside the app; the customer
            // care address is used only without one. With a screen reader on, the support action
            // is left out whatever is configured.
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
}

/** The on-trip screen's data, tracking and handlers; the screen draws what this returns. */
export function useOnTrip({
  componentId,
  orderId,
  routeId,
  initialRoute,
  passengers: givenPassengers,
  onModal,
  isShare,
  screenReaderEnabled,
}: OnTripProps) {
  const dispatch = useDispatch();
  const orderDetails = useSelector(getSelectedOrder) as Order | undefined;
  const isOrderLoading = Boolean(useSelector(isSelectedOrderLoading));
  const orderDetailsError = useSelector(getOrderDetailsError);
  const updatedRoute = useSelector(getRoute) as Route | undefined;
  // The shallow comparison spares a draw when the selector returns a new array holding the same
  // entries.
  const realtimeLocations = useSelector(getOnDemandRealtimeLocations, shallowEqual) as {
    lat?: number;
    lon?: number;
  }[];

  // Details of another order that an earlier on-trip screen left in the slice count as none.
  const order = orderDetails && orderDetails.id === orderId ? orderDetails : undefined;

  const [route, setRoute] = useState<Route | undefined>(initialRoute);
  // Worked out once, from the opening route; a newer route from the store does not change it.
  const [multiLegProdsWithData] = useState(() => (initialRoute ? multiLegsProds(initialRoute) : undefined));
  const [contactDriverProduct, setContactDriverProduct] = useState<TripProduct | undefined>(undefined);
  const [mapHeight, setMapHeight] = useState(headerInitalHeight);
  // Missing, zero, negative and NaN counts all become 1.
  const passengers = typeof givenPassengers === 'number' && givenPassengers > 0 ? givenPassengers : 1;

  const { scrollY, headerShift, onListScroll } = useCollapsingHeader(mapHeight);
  // The camera hook needs the ref before its own loaded state exists, so the ref starts with false
  // and is filled again right after that hook has run.
  const latest = useRef<Latest>({ orderId, routeId, route, mapDidFinishLoading: false });
  const camera = useTripCamera(latest, initialRoute);
  // Written during the draw, before its effects run, so a callback fired from an effect reads this
  // draw's ids and route and not the previous ones.
  latest.current = { orderId, routeId, route, mapDidFinishLoading: camera.mapDidFinishLoading };
  const tracking = useTrackingServices(dispatch, latest);

  // The parts run their effects in this order: mount, visibility, ids, newer route, cancelled order,
  // leg timer, cancel error.
  const { statusBarHeight, mounted } = useTrackingLifecycle({
    componentId,
    orderId,
    routeId,
    dispatch,
    tracking,
    fitMapBounds: camera.fitMapBounds,
  });
  useNewerRoute(updatedRoute, route, routeId, setRoute);
  useCancelledOrder(orderDetails, order, componentId, tracking.stopServices);
  const { listRef, scrollToTop, onLegMapPress } = useLegMapPress(camera.fitMapBounds);

  const goBack = () => {
    // The two ways of closing are separate navigation calls; a rejected one is ignored and the
    // screen just stays.
    const request = onModal ? navigation.dismissModal(componentId) : navigation.pop(componentId);
    request.catch(() => undefined);
  };

  const openTicketScreen = (product: OrderProduct) => {
    if (orderDetails)
      pushScreen(componentId, screenIds.TICKET, { orderId: orderDetails.id, initialProduct: product });
    // The scroll value jumps to 0 at once, while the list itself travels up with an animation.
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

  const { cancelLoading, confirmCancel } = useTripCancel(orderId, orderDetails);
  const { calendarEvent, addToCalendar, closeCalendar } = useTripCalendar(route, mounted);
  const actions = tripActions({
    componentId,
    orderDetails,
    order,
    isShare,
    screenReaderEnabled,
    addToCalendar,
    confirmCancel,
  });

  const statusBar = statusBarHeight ?? 0;
  // One pair per route: a new centre on every draw would move the map back from its fit.
  const [pinA, pinB] = useMemo(() => {
    const { first, last } = routeEnds(route);
    return [
      located(first) ? locationToLonLat(first.location) : undefined,
      located(last) ? locationToLonLat(last.location) : undefined,
    ];
  }, [route]);
  // A car needs both coordinates as numbers. The typeof test keeps a latitude or longitude of 0,
  // which a truthiness test would drop.
  const cars = realtimeLocations.filter(
    (location): location is { lat: number; lon: number } =>
      typeof location?.lat === 'number' && typeof location?.lon === 'number',
  );

  // For maxMapHeight, take a status bar of 20 and a danger zone of 0, which falls back to 16: the
  // map may use the screen height less the collapsed header and 60 (20 + 16 + 24). The top bar
  // includes the status bar only on iOS.
  return {
    order,
    isOrderLoading,
    orderDetailsError,
    route,
    multiLegProdsWithData,
    passengers,
    mapBounds: camera.mapBounds,
    mapHeight,
    setMapHeight,
    maxMapHeight:
      screenHeight - (headerCollapsedHeight + statusBar + (iPhoneBottomDangerZoneHeight || 16) + 24),
    statusBarHeight,
    statusBar,
    topBarHeight: headerCollapsedHeight + (isIOS ? statusBar : 0),
    purchasable: route ? isRoutePurchasable(route) : false,
    userTrackingMode: camera.userTrackingMode,
    headerShift,
    onListScroll,
    listRef,
    mapRef: camera.mapRef,
    pinA,
    pinB,
    cars,
    actions,
    cancelLoading,
    contactDriverProduct,
    setContactDriverProduct,
    calendarEvent,
    closeCalendar,
    goBack,
    callDriver,
    openTicketScreen,
    onLegMapPress,
    onMapDidFinishLoading: camera.onMapDidFinishLoading,
    onMapIdle: camera.onMapIdle,
    restartServices: tracking.restartServices,
  };
}
