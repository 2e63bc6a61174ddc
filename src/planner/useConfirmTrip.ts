/*
 * Runs the trip confirmation: it reads the trip and its routing answer from the store, asks for
 * routes and hands the screen its data and handlers. A handler that changes the trip writes to the
 * store first and then calls refetch, which drops the selection and raises a flag; a layout effect
 * sends the request from the store as it then stands. The answer returns through selectors, and
 * effects pick a route, announce the count and fit the camera. The hooks share getState, refetch
 * and the selected route, and the order of their calls sets the order of their effects.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { routingApi } from '../api/routingApi';
import type { Route } from '../api/types';
import { deepEqual } from '../core/deepEqual';
import { fontScale, iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { logError } from '../core/log';
import type { LocationPermissionProps } from '../core/locationPermission';
import { t } from '../i18n';
import { pushScreen, showModal } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import type { HardwareBackProps } from '../navigation/withHardwareBack';
import { screenReader } from '../platform/accessibility';
import { appState } from '../platform/appState';
import type { CameraBounds, MapViewHandle } from '../platform/map';
import { navigation } from '../platform/navigation';
import {
  fetchResumedRoutingResults,
  fetchRoutingResults as fetchRoutingResultsRequest,
  resetFetchRoutingResults,
  viewItemAnalytics,
} from '../store/routing';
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
} from '../store/plannedTrip';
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
import type { RootState } from '../store';
import { accessibilityFocusOn, type ScreenReaderProps } from '../ui/accessibility';
import type { InputVariantName } from './InputField';
import { getMapBounds } from './mapBounds';
import type { RouteOptionsSet } from './PassengerPickerModal';
import { onEarlierPress, onLaterPress, selectNextZelvoService } from './resultPaging';
import { routesHaveDifferentCacheIds } from './legTexts';
import { clearPersistedOptions, type RoutingErrorExtraInfo } from './routeHelpers';
import { getRoutePickerZelvoErrorHeader } from './RoutingErrorHeader';
import { buildResumedTripInfo, buildTripInfo } from './tripInfo';
import {
  getTripInfoAccessibility,
  lonLatOf,
  minuteOf,
  routePinPlaces,
  sameBounds,
} from './confirmTripFields';
import { useTripHeaderLayout } from './useTripHeaderLayout';

/**
 * The limit itself counts as old: an answer aged 119,999 ms is kept when the app becomes active,
 * one aged 120,000 ms is fetched again.
 */
const REFETCH_AFTER_MS = 120_000;
const LARGE_FONT_SCALE = 1.5;
const FOCUS_AGAIN_MS = 500;

export interface ConfirmTripProps extends ScreenReaderProps, LocationPermissionProps, HardwareBackProps {
  componentId: string;
  /** The map screen's own: focuses its start or destination field. */
  focusField?: (field: InputVariantName) => void;
}

/**
 * Moves the screen reader focus now and once more after half a second. The ref is read again in
 * the timer, so the second try goes to the view mounted by then, or to null if it is gone.
 */
function focusTwice(ref: RefObject<View | null>) {
  accessibilityFocusOn(ref.current);
  setTimeout(() => accessibilityFocusOn(ref.current), FOCUS_AGAIN_MS);
}

type GetState = () => RootState;
type Dispatch = ReturnType<typeof useDispatch>;

/** What the store holds of the routing answer and the trip it was asked for. */
function useRoutingAnswer(getState: GetState) {
  // Read only as a dependency of the memo below. The selector there goes through getState, so
  // without this subscription a new answer would neither render the hook nor recompute the list.
  const routingSlice = useSelector((state: RootState) => state.routingResultsRequest);
  const routeOptions = useSelector(getRouteOptions);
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
  return {
    routes,
    routeOptions,
    routingLoading,
    resumedLoading,
    routingError,
    zelvoErrorCode,
    zelvoErrorExtraInfo,
    otpErrorExtraInfo,
    requestPassengerDetails,
    from,
    to,
    time,
    timeType,
  };
}

/**
 * Splits a search into a flag and a send. Callers can dispatch several trip changes and call
 * refetch in the same handler, and the request is still built from the final state.
 */
function useRoutingRequest(
  dispatch: Dispatch,
  getState: GetState,
  setSelectedRoute: (route: Route | undefined) => void,
) {
  // True only from refetch until the request is dispatched. The wait for the answer itself is told
  // by routingLoading.
  const [isFetching, setIsFetching] = useState(false);

  const refetch = useCallback(() => {
    const state = getState();
    // Without both ends nothing happens at all: the present answer and selection stay as they are.
    if (!getFromLocation(state) || !getToLocation(state)) return;
    setIsFetching(true);
    dispatch(resetFetchRoutingResults());
    setSelectedRoute(undefined);
  }, [dispatch, getState, setSelectedRoute]);

  // Sent once the screen has taken in the change that asked for it, with the store as it is then.
  useLayoutEffect(() => {
    // Lowering the flag runs this effect once more, and that run stops here. Several refetch calls
    // before the effect runs raise the same flag and so give one request.
    if (!isFetching) return;
    dispatch(fetchRoutingResultsRequest(buildTripInfo(getState())));
    setIsFetching(false);
  }, [isFetching, dispatch, getState]);

  const resumeFetchingRoutes = useCallback(
    (routingId: string | undefined) => {
      const state = getState();
      // A resumed search needs the id of the search it continues and the passenger groups in the
      // store. If either is missing, nothing is sent.
      if (!routingId || !getPassengerGroups(state)) return;
      dispatch(fetchResumedRoutingResults(buildResumedTripInfo(state, routingId)));
    },
    [dispatch, getState],
  );
  return { isFetching, refetch, resumeFetchingRoutes };
}

/** The back button, the refetch when the app comes back after a while, and the screen's visibility. */
function useScreenLifecycle({
  componentId,
  setBackHandler,
  dispatch,
  getState,
  refetch,
}: Pick<ConfirmTripProps, 'componentId' | 'setBackHandler'> & {
  dispatch: Dispatch;
  getState: GetState;
  refetch: () => void;
}) {
  const [isScreenVisible, setIsScreenVisible] = useState(false);
  const shouldRefreshOnNextAppear = useRef(false);

  // The persisted options are cleared only after the pop has succeeded. If it fails, the error is
  // logged and the options remain for the screen that is still open.
  const goBack = useCallback(() => {
    navigation
      .pop(componentId)
      .then(() => clearPersistedOptions())
      .catch((error: unknown) => logError(error, 'Leaving the trip confirmation failed'));
  }, [componentId]);

  // Every new run of this effect costs a search, because the clean-up resets the answer and the
  // body refetches. Its dependencies must therefore keep their identity between renders: goBack
  // and refetch do so through useCallback, and setBackHandler has to be stable on the caller's
  // side.
  useEffect(() => {
    setBackHandler(() => {
      goBack();
      return true;
    });
    refetch();
    const unsubscribe = appState.subscribe((next) => {
      if (next !== 'active') return;
      // Read when the app becomes active, not when the subscription was made, so the age is that
      // of the latest answer. A fetch time that is not a number leads to a refetch too.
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
    // The listener reports only later changes, so the present visibility is read once by hand.
    // Otherwise a screen that had already appeared would count as hidden.
    setIsScreenVisible(navigation.visibleComponentId() === componentId);
    const listener = navigation.events().registerComponentListener(
      {
        componentDidAppear: () => {
          setIsScreenVisible(true);
          // The details screen raises this flag while it lies on top. It is lowered before the
          // refetch, so one request for fresh results gives one search and later appearances give
          // none.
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

  return { isScreenVisible, shouldRefreshOnNextAppear };
}

/** Picks the only or the preferred route after each answer. */
function useSelectionAfterAnswer(
  routes: Route[],
  routingLoading: boolean,
  selectedRoute: Route | undefined,
  setSelectedRoute: (route: Route | undefined) => void,
) {
  const previousRoutes = useRef<Route[]>(routes);
  useEffect(() => {
    // The stored list is replaced on every run, even while loading. After a user's pick the effect
    // runs again with the same routes, so the cache id check then compares the list with itself.
    const previous = previousRoutes.current;
    previousRoutes.current = routes;
    if (routingLoading) return;
    let next: Route | undefined;
    // With nothing selected, a single route is taken, and a preferred one wins over it. Given
    // routes A and B with B preferred, B is chosen if nothing is selected; if A is selected, B
    // replaces it only when the cache ids differ from the previous list. Two routes without a
    // preferred one leave the choice to the user.
    if (!selectedRoute && routes.length === 1) next = routes[0];
    const preferred = routes.find((route) => route.preferred);
    if (preferred && (!selectedRoute || routesHaveDifferentCacheIds(previous, routes))) next = preferred;
    if (next && next !== selectedRoute) setSelectedRoute(next);
  }, [routes, routingLoading, selectedRoute, setSelectedRoute]);
}

/** Tells a screen reader the result count, once per finished search. */
function useResultAnnouncement({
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
}: Pick<
  ReturnType<typeof useRoutingAnswer>,
  'requestPassengerDetails' | 'from' | 'to' | 'time' | 'timeType' | 'routes'
> & {
  searching: boolean;
  isFetching: boolean;
  isScreenVisible: boolean;
  screenReaderEnabled: boolean | undefined;
}) {
  const wasSearching = useRef(searching);
  useEffect(() => {
    // Only the step from searching to not searching counts, and it is recorded before the
    // conditions below are checked. A search that ends while the screen is hidden is therefore
    // never announced later, and a change of routes or time alone says nothing.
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
}

/** Fits the camera to the trip's ends and the chosen route, between the header and the route list. */
function useMapCamera(
  getState: GetState,
  selectedRoute: Route | undefined,
  { modalHeight, headerHeight }: Pick<ReturnType<typeof useTripHeaderLayout>, 'modalHeight' | 'headerHeight'>,
) {
  const [mapBounds, setMapBounds] = useState<CameraBounds | undefined>(undefined);
  const [mapDidFinishLoading, setMapDidFinishLoading] = useState(false);
  const mapView = useRef<MapViewHandle | null>(null);
  const userMovedMap = useRef(false);

  // Waits for both trip ends, a mounted map and its finished loading. headerHeight is a ref, so a
  // new header height is used at the next run but does not start one; a new modal height or
  // selection does.
  useEffect(() => {
    const state = getState();
    const start = getFromLocation(state);
    const end = getToLocation(state);
    if (!start || !end || !mapView.current || !mapDidFinishLoading) return;
    // The padding keeps the route out from under the header and the card. With a modal height of
    // 300.4 and a danger zone of 0, the bottom padding is 300 + 20 = 320.
    const bounds = getMapBounds(start, end, selectedRoute as Parameters<typeof getMapBounds>[2], {
      top: headerHeight.current,
      right: 0,
      bottom: Math.round(modalHeight) + (iPhoneBottomDangerZoneHeight || 20),
      left: 0,
    });
    // Equal bounds keep the stored object, so React sees no state change and the map gets no new
    // camera target.
    setMapBounds((stored) => (sameBounds(stored, bounds) ? stored : bounds));
  }, [mapDidFinishLoading, selectedRoute, modalHeight, headerHeight, getState]);

  return { mapBounds, mapView, userMovedMap, setMapDidFinishLoading };
}

/**
 * Applies a new time or type and looks after the focus of the time row, whether the picker ends
 * with a choice or is just closed.
 */
function useTimeChange(dispatch: Dispatch, getState: GetState, refetch: () => void) {
  const timeRow = useRef<View | null>(null);
  const setTime = useCallback(
    (newTime: Date | undefined, newTimeType: TimeType | undefined) => {
      // The old values must be taken before the dispatches, or the comparison would set the new
      // time against itself. An undefined time or type resets its field. The store is written in
      // any case, but a search starts only if the minute or the type differs.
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
  return { timeRow, setTime, showTimePicker };
}

/**
 * Holds the open state of the passenger picker and decides whether its result calls for a new
 * search.
 */
function usePassengerModal(dispatch: Dispatch, getState: GetState, refetch: () => void) {
  const [passengerPickerModalOpen, setPassengerPickerModalOpen] = useState(false);
  const passengerRow = useRef<View | null>(null);

  const setPassengers: RouteOptionsSet = (
    passengers,
    travelModes,
    minimizeWalking,
    mobilityOptions,
    doorToDoorService,
  ) => {
    const stored: RouteOptions | undefined = getRouteOptions(getState());
    // Passengers are compared by identity, mobility options and travel modes by content. A missing
    // flag equals false and missing mobility options equal an empty list, so undefined against a
    // stored false is no change. An unchanged set closes the picker and moves the focus, but keeps
    // the answer and the selected route.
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

  return {
    passengerRow,
    passengerPickerModalOpen,
    openPassengerPicker: () => setPassengerPickerModalOpen(true),
    setPassengers,
  };
}

/** Opens the chosen route's details, telling the backend of the choice first. */
function useRouteConfirmation({
  componentId,
  dispatch,
  getState,
  selected,
  shouldRefreshOnNextAppear,
}: {
  componentId: string;
  dispatch: Dispatch;
  getState: GetState;
  selected: RefObject<Route | undefined>;
  shouldRefreshOnNextAppear: RefObject<boolean>;
}) {
  const openRouteInfo = () => {
    // Read again here, after the wait for the backend. If the selection was cleared in the
    // meantime, no details open; if it changed, the newer route is shown.
    const route = selected.current;
    if (!route) return;
    const state = getState();
    const options: RouteOptions | undefined = getRouteOptions(state);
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
    // Without a routing id there is nothing to report the choice against, and the details open
    // straight away. A route whose sorting index is not a number is reported with 0.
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
  return () => void confirmRouteSelection();
}

/** The trip confirmation's data, routing requests, map camera and handlers; the screen draws them. */
export function useConfirmTrip({
  componentId,
  focusField,
  screenReaderEnabled,
  setBackHandler,
}: ConfirmTripProps) {
  const store = useStore<RootState>();
  const dispatch = useDispatch();
  // The store's own function keeps its identity across renders, so callbacks that depend on it
  // stay stable and can read the current state at any time.
  const getState = store.getState;

  const answer = useRoutingAnswer(getState);
  const { routes, routeOptions, from, to, time, timeType, requestPassengerDetails } = answer;

  const [selectedRoute, setSelectedRoute] = useState<Route | undefined>(undefined);
  const layout = useTripHeaderLayout();
  const selected = useRef<Route | undefined>(undefined);
  // Mirrors the state on each render, which lets the confirmation read the current selection after
  // its await instead of the one its closure began with.
  selected.current = selectedRoute;

  // The parts run their effects in this order: request, lifecycle, visibility, selection,
  // announcement, camera.
  const { isFetching, refetch, resumeFetchingRoutes } = useRoutingRequest(
    dispatch,
    getState,
    setSelectedRoute,
  );
  const { isScreenVisible, shouldRefreshOnNextAppear } = useScreenLifecycle({
    componentId,
    setBackHandler,
    dispatch,
    getState,
    refetch,
  });
  useSelectionAfterAnswer(routes, answer.routingLoading, selectedRoute, setSelectedRoute);
  const searching = answer.routingLoading || answer.resumedLoading;
  useResultAnnouncement({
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
  });
  const camera = useMapCamera(getState, selectedRoute, layout);
  const { timeRow, setTime, showTimePicker } = useTimeChange(dispatch, getState, refetch);
  const passengerModal = usePassengerModal(dispatch, getState, refetch);
  const confirmRouteSelection = useRouteConfirmation({
    componentId,
    dispatch,
    getState,
    selected,
    shouldRefreshOnNextAppear,
  });

  const switchPlaces = () => {
    // Both ends are read before either is written. Going from A to B, the start becomes B and then
    // the destination A; reading the start after the first dispatch would give B twice.
    const state = getState();
    const start = getFromLocation(state);
    const end = getToLocation(state);
    if (!start || !end) return;
    dispatch(updateFromLocation(end));
    dispatch(updateToLocation(start));
    refetch();
  };

  const goToPlaceSearch = (field: InputVariantName) => {
    // The field is focused only once the pop has succeeded, and only if the caller passed
    // focusField.
    navigation
      .pop(componentId)
      .then(() => focusField?.(field))
      .catch((error: unknown) => logError(error, 'Going back to the place search failed'));
  };

  // For a choice made by hand. It also clears the persisted options without waiting for that to
  // finish, which the automatic choice does not do.
  const selectRoute = (route: Route) => {
    void clearPersistedOptions();
    setSelectedRoute(route);
  };

  const paging = { getState, dispatch, clearSelectedRoute: () => setSelectedRoute(undefined) };
  const header = getRoutePickerZelvoErrorHeader({
    routes,
    zelvoErrorCode: answer.zelvoErrorCode,
    zelvoErrorExtraInfo: answer.zelvoErrorExtraInfo,
    otpErrorExtraInfo: answer.otpErrorExtraInfo,
    requestFailed: Boolean(answer.routingError),
    requestPassengerDetails,
    onRetry: refetch,
    onSuggestion: () => selectNextZelvoService({ getState, setTime, refetch }),
  });

  // ---- ferry passengers

  const onFerrySet = () => {
    // The id is taken before the reset, since the resumed search must name the search that was
    // there until now.
    const routingId = getRoutingId(getState());
    dispatch(resetFetchRoutingResults());
    resumeFetchingRoutes(routingId);
  };
  const onFerryClose = () => dispatch(resetFetchRoutingResults());

  // Each pin falls back on its own: a selected route that gives only a start place still gets its
  // end pin from the trip's destination.
  const [startPin, endPin] = selectedRoute ? routePinPlaces(selectedRoute) : [undefined, undefined];
  const pinA = lonLatOf(startPin ?? from);
  const pinB = lonLatOf(endPin ?? to);
  // A scale of exactly 1.5 already counts as large.
  const smallFont = fontScale < LARGE_FONT_SCALE;
  const travelModes = routeOptions?.travelModes;

  return {
    routes,
    routeOptions,
    travelModes,
    from,
    to,
    time,
    timeType,
    searching,
    otpErrorExtraInfo: answer.otpErrorExtraInfo,
    requestPassengerDetails,
    header,
    selectedRoute,
    selectRoute,
    ...camera,
    pinA,
    pinB,
    smallFont,
    layout,
    timeRow,
    ...passengerModal,
    showTimePicker,
    switchPlaces,
    goToPlaceSearch,
    onEarlierPress: () => onEarlierPress(paging),
    onLaterPress: () => onLaterPress(paging),
    confirmRouteSelection,
    onFerrySet,
    onFerryClose,
  };
}
