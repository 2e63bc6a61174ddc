import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { routingApi } from '../api/routingApi';
import type { Place, Route } from '../api/types';
import { deepEqual } from '../core/deepEqual';
import { fontScale, iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { logError } from '../core/log';
import { withLocationPermissionCheck, type LocationPermissionProps } from '../core/locationPermission';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import { pushScreen, showModal } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { withHardwareBack, type HardwareBackProps } from '../navigation/withHardwareBack';
import { FerryPassengerPickerModal } from './FerryPassengerPickerModal';
import { screenReader } from '../platform/accessibility';
import { appState } from '../platform/appState';
import { MarkerView, type CameraBounds, type LonLat, type MapViewHandle } from '../platform/map';
import { navigation } from '../platform/navigation';
import {
  fetchResumedRoutingResults,
  fetchRoutingResults as fetchRoutingResultsRequest,
  resetFetchRoutingResults,
  viewItemAnalytics,
} from '../store/confirmTrip';
import {
  generateBasketId,
  resetTime,
  resetTimeType,
  updateFromLocation,
  updateRouteOptions,
  updateTime,
  updateTimeType,
  updateToLocation,
  type MobilityOptionSelection,
  type RouteOptions,
  type TimeType,
} from '../store/order';
import {
  getFromLocation,
  getPassengerGroups,
  getRequestPassengerDetails,
  getRouteOptions,
  getRoutingId,
  getRoutingResults,
  getRoutingResultsError,
  getRoutingResultsFetchedAt,
  getTime,
  getTimeType,
  getToLocation,
  isResumedRoutingLoading,
  isRoutingResultsLoading,
  routingResultsOtpErrorExtraInfo,
  routingResultsZelvoErrorCode,
  routingResultsZelvoErrorExtraInfo,
} from '../store/selectors';
import type { StoreState } from '../store/selectors/sliceOf';
import { accessibilityFocusOn, withAccessibilityCheck, type ScreenReaderProps } from '../ui/accessibility';
import { BUTTON_BORDER_RADIUS } from '../ui/Button';
import { colors } from '../ui/colors';
import { elevationStyles } from '../ui/elevationStyles';
import { fontFace } from '../ui/fontFace';
import { SwapIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { OfflineBanner } from '../ui/OfflineBanner';
import { PanelDragHandle } from '../ui/PanelDragHandle';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { Touchable } from '../ui/Touchable';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import type { InputVariantName } from './InputField';
import Map from './Map';
import { getMapBounds } from './mapBounds';
import { PassengerPicker } from './PassengerPicker';
import { PassengerPickerModal, type RouteOptionsSet } from './PassengerPickerModal';
import { renderMapRoute } from './renderMapRoute';
import { onEarlierPress, onLaterPress, selectNextZelvoService } from './resultPaging';
import { getPlaceFullName, routesHaveDifferentCacheIds } from './legTexts';
import { clearPersistedOptions, type RoutingErrorExtraInfo } from './routeHelpers';
import { buttonBarHeightFor, routeItemHeight, RoutePicker } from './RoutePicker';
import { getRouteListRoom } from './routeListRoom';
import { getRoutePickerZelvoErrorHeader, zelvoErrorImageSize } from './RoutingErrorHeader';
import { getDefaultTravelModes } from './travelModes';
import { buildResumedTripInfo, buildTripInfo } from './tripInfo';
import { TripTimeInfo } from './TripTimeInfo';

/** Shared by the screens that lay a header over a map or content. */
export const confirmTripHeaderElevation = 4;
export const confirmTripHeaderZIndex = 1;
export { zelvoErrorImageSize };

const REFETCH_AFTER_MS = 120_000;
const TOP_PART_MIN_VISIBLE = 12;
const MODAL_HEIGHT_CHANGE = 20;
const LARGE_FONT_SCALE = 1.5;
const FOCUS_AGAIN_MS = 500;
const PIN_WIDTH = 21;
const PIN_HEIGHT = 28;
const PIN_ANCHOR = { x: 0.5, y: 1 };

type LegPlace = {
  id?: string;
  title?: string;
  subtitle?: string;
  location?: { lat?: unknown; lon?: unknown };
};

/** A leg's stop or address as a place of the trip. */
export function legPlaceToPlace(place: LegPlace | null | undefined): Place | undefined {
  const lat = place?.location?.lat;
  const lon = place?.location?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  return { id: place?.id, title: place?.title, subtitle: place?.subtitle, location: { lon, lat } };
}

function routeEnds(route: Route | undefined): [Place | undefined, Place | undefined] {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const placesOf = (leg: unknown) => {
    const places = (leg as { places?: unknown } | undefined)?.places;
    return Array.isArray(places) ? (places as LegPlace[]) : [];
  };
  const first = placesOf(legs[0]);
  const last = placesOf(legs[legs.length - 1]);
  return [legPlaceToPlace(first[0]), legPlaceToPlace(last[last.length - 1])];
}

/** The trip as the screen reader sums it up: from, to and the chosen time. */
export function getTripInfoAccessibility(
  from: Place | undefined,
  to: Place | undefined,
  time: unknown,
  timeType: string | undefined,
): string {
  if (!from || !to) return '';
  let timeText = t('tripTimePicker.departureNow');
  if (time && timeType) {
    const at = time as Date | string | number;
    timeText = t(
      timeType === 'departure' ? 'confirmTrip.selectedTimeDeparture' : 'confirmTrip.selectedTimeArrival',
      {
        date: formatInUsedTimezoneLanguage(at, 'MMMM Do', TIMEZONE),
        time: formatInUsedTimezoneLanguage(at, 'LT', TIMEZONE).replace('.', ':'),
      },
    );
  }
  return [
    `${t('tripTimePicker.departingFrom')} ${from.title ?? ''}`,
    `${t('tripTimePicker.arrivingTo')} ${to.title ?? ''}`,
    timeText,
  ].join(', ');
}

function sameBounds(a: CameraBounds | undefined, b: CameraBounds | undefined): boolean {
  return deepEqual(a, b);
}

/** The minute of a trip time; no time stands for now. */
function minuteOf(time: unknown): number {
  const ms = time === undefined || time === null ? Date.now() : new Date(time as string).getTime();
  return Math.floor(ms / 60_000);
}

const lonLatOf = (place: Place | undefined): LonLat | undefined =>
  place ? [place.location.lon, place.location.lat] : undefined;

export interface ConfirmTripProps extends ScreenReaderProps, LocationPermissionProps, HardwareBackProps {
  componentId: string;
  /** The map screen's own: focuses its start or destination field. */
  focusField?: (field: InputVariantName) => void;
}

function focusTwice(ref: RefObject<View | null>) {
  accessibilityFocusOn(ref.current);
  setTimeout(() => accessibilityFocusOn(ref.current), FOCUS_AGAIN_MS);
}

function TripAddresses({
  from,
  to,
  onPlacePress,
  onSwap,
}: {
  from: Place;
  to: Place;
  onPlacePress: (field: InputVariantName) => void;
  onSwap: () => void;
}) {
  const row = (field: InputVariantName, place: Place) => (
    <Touchable
      onPress={() => onPlacePress(field)}
      accessibilityRole="button"
      accessibilityLabel={`${t(field === 'from' ? 'tripTimePicker.departingFrom' : 'tripTimePicker.arrivingTo')} ${
        place.title ?? ''
      }`}
      accessibilityHint={t(
        field === 'from' ? 'confirmTrip.departureAddressA11yHint' : 'confirmTrip.arrivalAddressA11yHint',
      )}
      style={styles.addressRow}
      testID={`confirmTrip.${field}`}
    >
      <LocationIcon
        text={field === 'from' ? 'A' : 'B'}
        color={field === 'from' ? colors.primary500 : colors.secondary500}
        width={PIN_WIDTH}
        height={PIN_HEIGHT}
      />
      <Text style={styles.addressText} numberOfLines={2}>
        {getPlaceFullName(place)}
      </Text>
    </Touchable>
  );
  return (
    <View style={styles.addresses}>
      <View style={styles.addressRows}>
        {row('from', from)}
        {row('to', to)}
      </View>
      <TouchableOpacity
        onPress={onSwap}
        accessibilityRole="button"
        accessibilityLabel={t('placeSearch.switchPlacesA11yHint')}
        style={styles.swap}
        testID="confirmTrip.swap"
      >
        <SwapIcon width={28} height={28} color={colors.primary500} />
      </TouchableOpacity>
    </View>
  );
}

/** The results of a trip search: the trip, the map with the chosen route, and the route list. */
function ConfirmTripScreen({
  componentId,
  focusField,
  screenReaderEnabled,
  isLocationPermissionGranted,
  setBackHandler,
}: ConfirmTripProps) {
  const store = useStore();
  const dispatch = useDispatch();
  const getState = store.getState as () => StoreState;

  const routingSlice = useSelector(
    (state: StoreState) => (state as Record<string, unknown>).routingResultsRequest,
  );
  const routeOptions = useSelector(getRouteOptions) as RouteOptions | undefined;
  const routingLoading = Boolean(useSelector(isRoutingResultsLoading));
  const resumedLoading = Boolean(useSelector(isResumedRoutingLoading));
  const routingError = useSelector(getRoutingResultsError);
  const zelvoErrorCode = useSelector(routingResultsZelvoErrorCode);
  const zelvoErrorExtraInfo = useSelector(routingResultsZelvoErrorExtraInfo) as
    RoutingErrorExtraInfo | undefined;
  const otpErrorExtraInfo = useSelector(routingResultsOtpErrorExtraInfo) as RoutingErrorExtraInfo | undefined;
  const requestPassengerDetails = useSelector(getRequestPassengerDetails);
  const from = useSelector(getFromLocation);
  const to = useSelector(getToLocation);
  const time = useSelector(getTime);
  const timeType = useSelector(getTimeType);

  // One list per change of the answer or of the options that shape it.
  const routes = useMemo(
    () => getRoutingResults(getState()),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [routingSlice, routeOptions, getState],
  );

  const [selectedRoute, setSelectedRoute] = useState<Route | undefined>(undefined);
  const [mapBounds, setMapBounds] = useState<CameraBounds | undefined>(undefined);
  const [mapDidFinishLoading, setMapDidFinishLoading] = useState(false);
  const [modalHeight, setModalHeight] = useState(0);
  const [topPartHeight, setTopPartHeight] = useState(0);
  const [topPartOffset, setTopPartOffset] = useState(0);
  const [passengerPickerModalOpen, setPassengerPickerModalOpen] = useState(false);
  const [isFetching, setIsFetching] = useState(false);
  const [isScreenVisible, setIsScreenVisible] = useState(false);

  const headerHeight = useRef(0);
  const [headerBoxHeight, setHeaderBoxHeight] = useState(0);
  // The parts of the header that never slide: the navigation bar and the drag handle.
  const [navBarHeight, setNavBarHeight] = useState(0);
  const [handleHeight, setHandleHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const mapView = useRef<MapViewHandle | null>(null);
  const userMovedMap = useRef(false);
  const shouldRefreshOnNextAppear = useRef(false);
  const timeRow = useRef<View | null>(null);
  const passengerRow = useRef<View | null>(null);
  const selected = useRef<Route | undefined>(undefined);
  selected.current = selectedRoute;

  // ---- the routing request

  const refetch = useCallback(() => {
    const state = getState();
    if (!getFromLocation(state) || !getToLocation(state)) return;
    setIsFetching(true);
    dispatch(resetFetchRoutingResults());
    setSelectedRoute(undefined);
  }, [dispatch, getState]);

  // Sent once the screen has taken in the change that asked for it, with the store as it is then.
  useLayoutEffect(() => {
    if (!isFetching) return;
    dispatch(fetchRoutingResultsRequest(buildTripInfo(getState())));
    setIsFetching(false);
  }, [isFetching, dispatch, getState]);

  const resumeFetchingRoutes = useCallback(
    (routingId: string | undefined) => {
      const state = getState();
      if (!routingId || !getPassengerGroups(state)) return;
      dispatch(fetchResumedRoutingResults(buildResumedTripInfo(state, routingId)));
    },
    [dispatch, getState],
  );

  // ---- lifecycle

  const goBack = useCallback(() => {
    navigation
      .pop(componentId)
      .then(() => clearPersistedOptions())
      .catch((error: unknown) => logError(error, 'Leaving the trip confirmation failed'));
  }, [componentId]);

  useEffect(() => {
    setBackHandler(() => {
      goBack();
      return true;
    });
    refetch();
    const unsubscribe = appState.subscribe((next) => {
      if (next !== 'active') return;
      const fetchedAt = getRoutingResultsFetchedAt(getState());
      if (typeof fetchedAt !== 'number' || Date.now() - fetchedAt >= REFETCH_AFTER_MS) refetch();
    });
    dispatch(generateBasketId());
    return () => {
      setBackHandler(undefined);
      dispatch(resetFetchRoutingResults());
      unsubscribe();
    };
  }, [dispatch, getState, goBack, refetch, setBackHandler]);

  useEffect(() => {
    setIsScreenVisible(navigation.visibleComponentId() === componentId);
    const listener = navigation.events().registerComponentListener(
      {
        componentDidAppear: () => {
          setIsScreenVisible(true);
          if (shouldRefreshOnNextAppear.current) {
            shouldRefreshOnNextAppear.current = false;
            refetch();
          }
        },
        componentDidDisappear: () => setIsScreenVisible(false),
      },
      componentId,
    );
    return () => listener.remove();
  }, [componentId, refetch]);

  // ---- selection after each answer

  const previousRoutes = useRef<Route[]>(routes);
  useEffect(() => {
    const previous = previousRoutes.current;
    previousRoutes.current = routes;
    if (routingLoading) return;
    let next: Route | undefined;
    if (!selectedRoute && routes.length === 1) next = routes[0];
    const preferred = routes.find((route) => route.preferred);
    if (preferred && (!selectedRoute || routesHaveDifferentCacheIds(previous, routes))) next = preferred;
    if (next && next !== selectedRoute) setSelectedRoute(next);
  }, [routes, routingLoading, selectedRoute]);

  // ---- the result announcement, once per finished search

  const searching = routingLoading || resumedLoading;
  const wasSearching = useRef(searching);
  useEffect(() => {
    const finished = wasSearching.current && !searching;
    wasSearching.current = searching;
    if (!finished || isFetching || requestPassengerDetails || !isScreenVisible || !screenReaderEnabled)
      return;
    screenReader.announce(
      t('confirmTrip.searchResultsAnnouncementA11y', {
        searchTerms: getTripInfoAccessibility(from, to, time, timeType),
        count: routes.length,
      }),
    );
  }, [
    searching,
    isFetching,
    requestPassengerDetails,
    isScreenVisible,
    screenReaderEnabled,
    from,
    to,
    time,
    timeType,
    routes,
  ]);

  // ---- the map camera

  useEffect(() => {
    const state = getState();
    const start = getFromLocation(state);
    const end = getToLocation(state);
    if (!start || !end || !mapView.current || !mapDidFinishLoading) return;
    const bounds = getMapBounds(start, end, selectedRoute as Parameters<typeof getMapBounds>[2], {
      top: headerHeight.current,
      right: 0,
      bottom: Math.round(modalHeight) + (iPhoneBottomDangerZoneHeight || 20),
      left: 0,
    });
    setMapBounds((stored) => (sameBounds(stored, bounds) ? stored : bounds));
  }, [mapDidFinishLoading, selectedRoute, modalHeight, getState]);

  const onModalLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (Math.abs(height - modalHeight) > MODAL_HEIGHT_CHANGE) setModalHeight(height);
  };
  const onHeaderLayout = (event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
    setHeaderBoxHeight(event.nativeEvent.layout.height);
  };
  const onContentLayout = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  const onTopPartLayout = (event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height === 0 || Math.abs(height - topPartHeight) <= 0.3) return;
    setTopPartHeight(height);
    if (height + topPartOffset < TOP_PART_MIN_VISIBLE) setTopPartOffset(TOP_PART_MIN_VISIBLE - height);
  };
  const onTopPartSlide = (visible: number) => setTopPartOffset(visible - topPartHeight);

  // ---- the user's changes

  const setTime = useCallback(
    (newTime: Date | undefined, newTimeType: TimeType | undefined) => {
      const before = getState();
      const previousTime = getTime(before);
      const previousType = getTimeType(before);
      dispatch(newTime ? updateTime(newTime) : resetTime());
      dispatch(newTimeType ? updateTimeType(newTimeType) : resetTimeType());
      if (minuteOf(newTime) !== minuteOf(previousTime) || newTimeType !== previousType) refetch();
      focusTwice(timeRow);
    },
    [dispatch, getState, refetch],
  );

  const showTimePicker = () => {
    const state = getState();
    showModal(screenIds.TRIP_TIME_PICKER, {
      initialDate: getTime(state),
      initialTimeType: getTimeType(state),
      hideClose: false,
      onSet: setTime,
      onClose: () => focusTwice(timeRow),
    });
  };

  const setPassengers: RouteOptionsSet = (
    passengers,
    travelModes,
    minimizeWalking,
    mobilityOptions,
    doorToDoorService,
  ) => {
    const stored = getRouteOptions(getState()) as RouteOptions | undefined;
    const unchanged =
      passengers === stored?.passengers &&
      Boolean(minimizeWalking) === Boolean(stored?.minimizeWalking) &&
      Boolean(doorToDoorService) === Boolean(stored?.doorToDoorService) &&
      deepEqual(mobilityOptions ?? [], stored?.mobilityOptions ?? []) &&
      deepEqual(travelModes, stored?.travelModes);
    setPassengerPickerModalOpen(false);
    if (!unchanged) {
      dispatch(
        updateRouteOptions({
          passengers,
          minimizeWalking: minimizeWalking ?? false,
          mobilityOptions: (mobilityOptions ?? []) as MobilityOptionSelection[],
          travelModes,
          doorToDoorService: doorToDoorService ?? false,
        }),
      );
      refetch();
    }
    accessibilityFocusOn(passengerRow.current);
  };

  const switchPlaces = () => {
    const state = getState();
    const start = getFromLocation(state);
    const end = getToLocation(state);
    if (!start || !end) return;
    dispatch(updateFromLocation(end));
    dispatch(updateToLocation(start));
    refetch();
  };

  const goToPlaceSearch = (field: InputVariantName) => {
    navigation
      .pop(componentId)
      .then(() => focusField?.(field))
      .catch((error: unknown) => logError(error, 'Going back to the place search failed'));
  };

  const selectRoute = (route: Route) => {
    void clearPersistedOptions();
    setSelectedRoute(route);
  };

  const openRouteInfo = () => {
    const route = selected.current;
    if (!route) return;
    const state = getState();
    const options = getRouteOptions(state) as RouteOptions | undefined;
    pushScreen(componentId, screenIds.ROUTE_INFO, {
      selectedRoute: route,
      selectedTimeType: getTimeType(state),
      passengers: options?.passengers,
      mobilityOptions: options?.mobilityOptions,
      requestRoutingResultRefresh: () => {
        shouldRefreshOnNextAppear.current = true;
      },
    });
  };

  const confirmRouteSelection = async () => {
    const route = selected.current;
    const state = getState();
    const routingId = getRoutingId(state);
    if (route && routingId) {
      const sortingIndex = typeof route.sortingIndex === 'number' ? route.sortingIndex : 0;
      const source = route.source as { name?: unknown } | undefined;
      dispatch(
        viewItemAnalytics({
          routingId,
          sortingIndex,
          travelClass: route.mainMode,
          name: typeof source?.name === 'string' ? source.name : '',
          timeType: getTimeType(state),
        }),
      );
      try {
        await routingApi.routeDetails({
          routingId,
          type: 'routeSelected',
          sortingIndex,
          timestamp: new Date(),
        });
      } catch (error) {
        // The event only informs the backend; the details open all the same.
        logError(error, 'Sending the route selected event failed');
      }
    }
    openRouteInfo();
  };

  const paging = { getState, dispatch, clearSelectedRoute: () => setSelectedRoute(undefined) };
  const header = getRoutePickerZelvoErrorHeader({
    routes,
    zelvoErrorCode,
    zelvoErrorExtraInfo,
    otpErrorExtraInfo,
    requestFailed: Boolean(routingError),
    requestPassengerDetails,
    onRetry: refetch,
    onSuggestion: () => selectNextZelvoService({ getState, setTime, refetch }),
  });

  // ---- ferry passengers

  const onFerrySet = () => {
    const routingId = getRoutingId(getState());
    dispatch(resetFetchRoutingResults());
    resumeFetchingRoutes(routingId);
  };
  const onFerryClose = () => dispatch(resetFetchRoutingResults());

  // ---- drawing

  const [startPin, endPin] = selectedRoute ? routeEnds(selectedRoute) : [undefined, undefined];
  const pinA = lonLatOf(startPin ?? from);
  const pinB = lonLatOf(endPin ?? to);
  const smallFont = fontScale < LARGE_FONT_SCALE;
  const topPartMeasured = topPartHeight > 0;
  const travelModes = routeOptions?.travelModes;

  // The route card keeps to the room under the header, and the header's top part slides up as far
  // as it takes for one whole route to show: on a low screen (a zoomed browser) it would cover it.
  const bottomGap = iPhoneBottomDangerZoneHeight || 10;
  const measured = topPartMeasured && navBarHeight > 0 && handleHeight > 0 && contentHeight > 0;
  const { topPartMaxVisible, maxListHeight } = getRouteListRoom({
    contentHeight,
    fixedHeaderHeight: navBarHeight > 0 && handleHeight > 0 ? navBarHeight + handleHeight : 0,
    topPartHeight,
    headerHeight: headerBoxHeight,
    cardChrome: bottomGap + buttonBarHeightFor(fontScale),
    rowHeight: routeItemHeight,
    minVisible: TOP_PART_MIN_VISIBLE,
  });
  useEffect(() => {
    if (measured && topPartHeight + topPartOffset > topPartMaxVisible + 0.5)
      setTopPartOffset(topPartMaxVisible - topPartHeight);
  }, [measured, topPartHeight, topPartOffset, topPartMaxVisible]);

  return (
    <ScreenContainer hideOfflineBar testID="confirmTrip.screen">
      <View role="main" style={styles.main}>
        <View style={styles.content} onLayout={onContentLayout}>
          <Map
            style={StyleSheet.absoluteFill}
            testID="confirmTrip.map"
            screenReaderEnabled={screenReaderEnabled}
            showUserLocation={isLocationPermissionGranted}
            centerCoordinate={lonLatOf(from)}
            bounds={mapBounds}
            animationMode="moveTo"
            zoomLevel={13}
            getRef={(handle) => {
              mapView.current = handle;
            }}
            onDidFinishLoadingMap={() => setMapDidFinishLoading(true)}
            onCameraChanged={(state) => {
              userMovedMap.current = Boolean(state?.gestures?.isGestureActive);
            }}
            onMapIdle={() => {
              userMovedMap.current = false;
            }}
          >
            {renderMapRoute(selectedRoute)}
            {pinA ? (
              <MarkerView coordinate={pinA} anchor={PIN_ANCHOR}>
                <LocationIcon text="A" color={colors.primary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
              </MarkerView>
            ) : null}
            {pinB ? (
              <MarkerView coordinate={pinB} anchor={PIN_ANCHOR}>
                <LocationIcon text="B" color={colors.secondary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
              </MarkerView>
            ) : null}
          </Map>

          <View style={styles.header} onLayout={onHeaderLayout} testID="confirmTrip.header">
            <View
              style={styles.navBar}
              onLayout={(event) => setNavBarHeight(event.nativeEvent.layout.height)}
            >
              <StaticNavBar
                componentId={componentId}
                title={t('confirmTicket.confirmTripTitle')}
                compactSize
                useBack
                testID="confirmTrip.navBar"
              />
            </View>
            <View style={styles.topPartClip}>
              <View
                style={topPartMeasured ? { marginTop: topPartOffset } : undefined}
                onLayout={onTopPartLayout}
                testID="confirmTrip.topPart"
              >
                {from && to && smallFont ? (
                  <TripAddresses from={from} to={to} onPlacePress={goToPlaceSearch} onSwap={switchPlaces} />
                ) : null}
                <View style={styles.separator} />
                <TripTimeInfo
                  selectedTime={time as Date | string | number | undefined}
                  timeType={timeType}
                  showTimePicker={showTimePicker}
                  alignLeft
                  getRef={timeRow}
                  testID="confirmTrip.time"
                />
                {smallFont ? (
                  <PassengerPicker
                    passengers={routeOptions?.passengers ?? 1}
                    initialMobilityOptions={routeOptions?.mobilityOptions}
                    onPress={() => setPassengerPickerModalOpen(true)}
                    getButtonRef={passengerRow}
                    testID="confirmTrip.passengers"
                  />
                ) : null}
              </View>
            </View>
            {topPartMeasured ? (
              <View onLayout={(event) => setHandleHeight(event.nativeEvent.layout.height)}>
                <PanelDragHandle
                  height={topPartHeight + topPartOffset}
                  setHeight={onTopPartSlide}
                  minHeight={TOP_PART_MIN_VISIBLE}
                  maxHeight={topPartMaxVisible}
                  aboveMap
                  testID="confirmTrip.dragHandle"
                />
              </View>
            ) : null}
          </View>

          <View
            style={[styles.bottom, { bottom: iPhoneBottomDangerZoneHeight || 10 }]}
            onLayout={onModalLayout}
            testID="confirmTrip.routes"
          >
            <RoutePicker
              routes={routes}
              selectedRoute={selectedRoute}
              onPick={selectRoute}
              onEarlierPress={() => onEarlierPress(paging)}
              onLaterPress={() => onLaterPress(paging)}
              timeType={timeType}
              selectedTime={time as Date | string | number | undefined}
              header={header}
              isLoading={searching}
              confirmRouteSelection={() => void confirmRouteSelection()}
              mainComponentId={componentId}
              errorExtraInfo={otpErrorExtraInfo}
              maxListHeight={maxListHeight}
            />
          </View>
        </View>
        <OfflineBanner />
      </View>

      {passengerPickerModalOpen ? (
        <PassengerPickerModal
          initialPassengers={routeOptions?.passengers ?? 1}
          initialMobilityOptions={routeOptions?.mobilityOptions}
          initialMinimizeWalking={routeOptions?.minimizeWalking}
          initialDoorToDoorService={routeOptions?.doorToDoorService}
          initialTravelModes={
            Array.isArray(travelModes) && travelModes.length ? travelModes : getDefaultTravelModes()
          }
          onSet={setPassengers}
        />
      ) : null}
      {requestPassengerDetails ? (
        <FerryPassengerPickerModal onSet={onFerrySet} onClose={onFerryClose} />
      ) : null}
    </ScreenContainer>
  );
}

export const ConfirmTrip = withAccessibilityCheck(
  withLocationPermissionCheck(withHardwareBack(ConfirmTripScreen)),
);
export default ConfirmTrip;

const styles = StyleSheet.create({
  main: { flex: 1 },
  content: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: confirmTripHeaderZIndex,
    backgroundColor: colors.background00,
    ...elevationStyles(confirmTripHeaderElevation),
  },
  navBar: { zIndex: 2, backgroundColor: colors.background00 },
  topPartClip: { overflow: 'hidden' },
  addresses: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing400 },
  addressRows: { flex: 1 },
  addressRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: spacing300 },
  addressText: { ...fontFace({ fontSize: 14 }), flex: 1, marginLeft: spacing400 },
  swap: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: spacing400 },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: colors.darkBorder500,
    marginHorizontal: spacing500,
  },
  bottom: {
    position: 'absolute',
    left: spacing400,
    right: spacing400,
    backgroundColor: colors.background00,
    borderRadius: BUTTON_BORDER_RADIUS,
    overflow: 'hidden',
    ...elevationStyles(4),
  },
});
