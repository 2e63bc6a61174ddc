/*
 * Draws a trip planner's map screen, and moves it between a default step and two steps in which a
 * pickup or dropoff point is confirmed on the map. Places, time and route options come from the
 * Redux store, while the camera, the step and the location status are component state. Location
 * flows from the permission check to the GPS status and then to a position fix, which may become
 * the map's centre. Camera events record whether a gesture moved the map, and the idle event that
 * follows decides whether the centre is geocoded. Child components hand back imperative handles
 * that may be null, so callers test them first.
 */
import { Component, type ComponentType, type MutableRefObject } from 'react';
import { Keyboard, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { connect } from 'react-redux';
import type { Dispatch } from 'redux';
import type { Location, Place } from '../api/types';
import { exitApp, fontScale, isAndroid } from '../core/deviceInfo';
import {
  checkLocationPermission,
  getCurrentLocation,
  requestLocationPermission,
} from '../core/locationPermission';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { t } from '../i18n';
import { pushScreen, showModal, withTabPressAccessibilityFocus } from '../navigation/navigation';
import { screenIds, TabIndex, tabIds, TabScreenIds } from '../navigation/screenIds';
import { withHardwareBack, type HardwareBackProps } from '../navigation/withHardwareBack';
import { alerts } from '../platform/alert';
import { appState } from '../platform/appState';
import { gpsState, isUsableGpsStatus, type GpsStatus } from '../platform/gpsState';
import type { LonLat, MapCameraState, MapPressFeature, MapViewHandle } from '../platform/map';
import { navigation, type EventSubscription } from '../platform/navigation';
import type { PermissionStatus } from '../platform/permissions';
import { MainScreenStep, MapAnimationMode } from '../store/enums';
import { fetchActiveOrder, locationPermissionAnalytics } from '../store/session';
import {
  fetchMobilityOptions,
  resetTime,
  resetTimeType,
  setShouldOpenSearch,
  updateRouteOptions,
  updateTime,
  updateTimeType,
  type PlaceField,
  type RouteOptions,
  type TimeType,
} from '../store/plannedTrip';
import {
  getFromLocation,
  getRouteOptions,
  getShouldOpenSearch,
  getTime,
  getTimeType,
  getToLocation,
} from '../store/selectors';
import type { RootState } from '../store';
import { accessibilityFocusOn, withAccessibilityCheck, type ScreenReaderProps } from '../ui/accessibility';
import { Button, BUTTON_BORDER_RADIUS } from '../ui/Button';
import { colors } from '../ui/colors';
import { elevationStyles } from '../ui/elevationStyles';
import { fontFace } from '../ui/fontFace';
import { CrosshairIcon } from '../ui/icons';
import { ScreenContainer } from '../ui/ScreenContainer';
import { screenHeight, screenWidth } from '../ui/screenMetrics';
import { spacing400, spacing500 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import ConfirmMapPoints, {
  AddressMarkerIcons,
  topPanelEstimate,
  type ConfirmMapPointsHandle,
} from './ConfirmMapPoints';
import Map from './Map';
import { lonLatToObject } from './mapBounds';
import { PassengerPickerModal, type RouteOptionsSet } from './PassengerPickerModal';
import { PlaceSearch, type PlaceSearchHandle } from './PlaceSearch';
import { clearPersistedOptions } from './routeHelpers';
import { getDefaultTravelModes } from './travelModes';

/** The map view's plain following of the user's position, without heading. */
export const FOLLOW_MODE = 'normal';

const DEFAULT_ZOOM = 13;
const CONFIRM_ZOOM = 17;
/**
 * Gap between taking focus off the search fields and pushing the confirmation screen.
 */
const SEARCH_PUSH_DELAY_MS = 300;
/**
 * Wait after the screen appears before the search panel is asked to fill in the current location.
 */
const CURRENT_LOCATION_DELAY_MS = 2000;
/**
 * Counts the retries after the first try: a centring request is made at most four times, with
 * waits of 1, 2 and 3 seconds between them.
 */
const CENTRE_RETRIES = 3;
// Below the top panel; the iOS branch's distance.
const OVERLAY_TOP = isAndroid ? 160 : 140;
const CENTRE_BUTTON_TOP = 290;

export interface StoredPosition {
  lat: number;
  lon: number;
  timestamp?: number;
  accuracy?: number;
}

/**
 * Tests the types and not the truthiness, since 0 is a valid latitude or longitude. Null and
 * undefined are rejected through the optional chaining, and the two optional fields are not
 * checked.
 */
const isPosition = (value: unknown): value is StoredPosition =>
  typeof (value as StoredPosition | null)?.lat === 'number' &&
  typeof (value as StoredPosition | null)?.lon === 'number';

/**
 * The initial location is typed unknown because it must pass isPosition before use. It is read
 * once, when the state is created, so a later change of this prop has no effect.
 */
interface OwnProps extends HardwareBackProps, ScreenReaderProps {
  componentId: string;
  lastInitialLocation?: unknown;
  accessibilityFocusRef?: MutableRefObject<unknown>;
}

/**
 * The values mapState selects, plus the dispatch that connect adds when it is given no action
 * creators.
 */
interface StoreProps {
  fromLocation: Place | undefined;
  toLocation: Place | undefined;
  time: unknown;
  timeType: TimeType | undefined;
  routeOptions: RouteOptions | undefined;
  shouldOpenSearch: boolean;
  dispatch: Dispatch;
}

type Props = OwnProps & StoreProps;

interface State {
  /**
   * Undefined means the map does not follow the user. It also decides whether a routine position
   * fix may overwrite the centre.
   */
  followMode: string | undefined;
  isLocationPermissionGranted: boolean;
  isLocationAvailable: boolean;
  /**
   * Stays false until a permission or GPS answer is in, which keeps the location error from
   * showing before anything is known.
   */
  isLocationStatusChecked: boolean;
  locationPermissionStatus: PermissionStatus | undefined;
  /**
   * Longitude first, the reverse of the lat and lon order used in Location objects.
   */
  centerCoordinate: LonLat | undefined;
  currentStep: MainScreenStep;
  isCenterButtonVisible: boolean;
  /**
   * A gesture sets this to undefined, so the screen stops asking for a fixed zoom once the user
   * has taken over the camera.
   */
  zoomLevel: number | undefined;
  isScreenVisible: boolean;
  passengerPickerOpen: boolean;
  searchButtonDisabled: boolean;
  topContainerHeight: number;
  /** The top panel has been laid out once: the map is drawn at its final size from the start. */
  topMeasured: boolean;
  /**
   * False requests one centring on the user the next time the component updates while visible.
   * Loading the map sets it back to false, so the centring is repeated for a map that has just
   * become ready.
   */
  initialUserCentered: boolean;
}

const isConfirmStep = (step: MainScreenStep) =>
  step === MainScreenStep.ConfirmPickup || step === MainScreenStep.ConfirmDropoff;

/**
 * Following is off while a point is being confirmed; otherwise a new position fix would pull the
 * map away from the point being chosen.
 */
const followModeFor = (step: MainScreenStep) => (isConfirmStep(step) ? undefined : FOLLOW_MODE);

/**
 * Gives a location only when both coordinates are numbers, so a place without a usable position
 * counts as having none. A place at lat 0, lon 0 is still accepted.
 */
function locationOf(place: Place | undefined): Location | undefined {
  const lat = place?.location?.lat;
  const lon = place?.location?.lon;
  return typeof lat === 'number' && typeof lon === 'number' ? { lat, lon } : undefined;
}

/** The Routes tab: the map with the place search panel, the choice of points on the map and the search. */
export class MainView extends Component<Props, State> {
  /**
   * Class fields are initialised straight after super(props), so this.props can be read here. The
   * stored position, if valid, gives the map a centre before the first fix arrives.
   */
  state: State = {
    followMode: undefined,
    isLocationPermissionGranted: false,
    isLocationAvailable: false,
    isLocationStatusChecked: false,
    locationPermissionStatus: undefined,
    centerCoordinate: isPosition(this.props.lastInitialLocation)
      ? [this.props.lastInitialLocation.lon, this.props.lastInitialLocation.lat]
      : undefined,
    currentStep: MainScreenStep.Default,
    isCenterButtonVisible: false,
    zoomLevel: DEFAULT_ZOOM,
    isScreenVisible: false,
    passengerPickerOpen: false,
    searchButtonDisabled: false,
    topContainerHeight: topPanelEstimate(fontScale),
    topMeasured: false,
    initialUserCentered: false,
  };

  private map: MapViewHandle | null = null;
  private placeSearch: PlaceSearchHandle | null = null;
  private confirmMapPoints: ConfirmMapPointsHandle | null = null;
  private mounted = false;
  /**
   * Holds the delayed current location request and also the delayed push of the confirmation
   * screen; both are cancelled when the screen disappears.
   */
  private didAppearTimeoutIds: ReturnType<typeof setTimeout>[] = [];
  /**
   * Pending centring retries. They are kept apart from the appearance timers because a
   * disappearance leaves them running and only unmounting clears them.
   */
  private retryTimers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribeAppState: (() => void) | undefined;
  private removeGpsListener: (() => void) | undefined;
  private eventSubscription: EventSubscription | undefined;
  /**
   * Lets the next idle event geocode although no gesture moved the map, as after centring on the
   * user.
   */
  private geocodeNextNonUserInteractionRegionChange = false;
  /**
   * Holds the gesture flag of the latest camera event, so that the idle event can tell a user's
   * move from a programmed one.
   */
  private userMovedMap = false;
  /**
   * Blocks repeated search presses: only the first after each appearance is acted on.
   */
  private searchClicks = 0;
  // A centre taken away to centre anew leaves the camera where it is; a map drawn meanwhile opens there.
  private lastCentre: LonLat | undefined;

  /**
   * The back handler is an arrow function held in a field, so it exists and is bound by the time
   * this line runs.
   */
  constructor(props: Props) {
    super(props);
    props.setBackHandler(this.onHardwareBackPress);
  }

  componentDidMount() {
    const { componentId, dispatch } = this.props;
    // Set before the listeners and the first check, because their callbacks do nothing to the
    // state while this is false.
    this.mounted = true;
    TabScreenIds[tabIds.ROUTES_TAB] = componentId;
    this.eventSubscription = navigation
      .events()
      .registerComponentListener(
        { componentDidAppear: this.componentDidAppear, componentDidDisappear: this.componentDidDisappear },
        componentId,
      );
    // The user may have changed the permission in the system settings, so it is checked again each
    // time the app becomes active.
    this.unsubscribeAppState = appState.subscribe((next) => {
      if (next === 'active') void this.checkLocationPermission();
    });
    this.removeGpsListener = gpsState.addListener(this.gpsStateUpdated);
    void this.checkLocationPermission();
    Keyboard.dismiss();
    dispatch(fetchMobilityOptions());
    void clearPersistedOptions();
    // A screen already on view when it mounts has had its appearance.
    if (navigation.visibleComponentId() === componentId) this.componentDidAppear();
  }

  componentDidUpdate(prevProps: Props) {
    // Reacts only to the change from false to true. Resetting the flag in the store makes the next
    // request a fresh change; left at true, it would never be noticed again.
    if (this.props.shouldOpenSearch && !prevProps.shouldOpenSearch) {
      this.placeSearch?.focusFromField();
      this.props.dispatch(setShouldOpenSearch(false));
    }
    // The flag is set before centring, so the updates that centring causes do not start it again.
    if (!this.state.initialUserCentered && this.state.isScreenVisible) {
      this.setState({ initialUserCentered: true });
      this.centerToUser();
    }
  }

  componentWillUnmount() {
    // Async work already under way cannot be cancelled, so it checks this flag after waiting and
    // leaves the state alone.
    this.mounted = false;
    // The entry is removed only if it still holds this component's id, since another instance may
    // have registered itself in the meantime.
    if (TabScreenIds[tabIds.ROUTES_TAB] === this.props.componentId) delete TabScreenIds[tabIds.ROUTES_TAB];
    this.unsubscribeAppState?.();
    this.removeGpsListener?.();
    this.eventSubscription?.remove();
    this.didAppearTimeoutIds.forEach(clearTimeout);
    this.retryTimers.forEach(clearTimeout);
    this.props.setBackHandler(undefined);
  }

  componentDidAppear = () => {
    // Both the navigation listener and componentDidMount can report the same appearance; once the
    // state is applied, a second report is ignored.
    if (this.state.isScreenVisible) return;
    this.props.dispatch(fetchActiveOrder());
    this.searchClicks = 0;
    this.setState({ isScreenVisible: true });
    this.didAppearTimeoutIds.push(
      setTimeout(() => {
        // The place is read when the timer fires, not when it is set, so a start chosen during the
        // two seconds is kept.
        if (!this.props.fromLocation && this.placeSearch) this.placeSearch.checkSetCurrentLocation();
      }, CURRENT_LOCATION_DELAY_MS),
    );
  };

  componentDidDisappear = () => {
    this.setState({ isScreenVisible: false });
    // This also cancels a confirmation push still waiting its 300 ms, so that screen is not opened
    // after the user has left this one.
    this.didAppearTimeoutIds.forEach(clearTimeout);
    this.didAppearTimeoutIds = [];
  };

  // ---- location

  checkLocationPermission = async () => {
    // A failed check is only logged and leaves the previous location state standing.
    let status: PermissionStatus;
    try {
      status = await checkLocationPermission();
    } catch (error) {
      logError(error, 'Checking the location permission failed');
      return;
    }
    // The component may have been unmounted during the wait.
    if (!this.mounted) return;
    // This branch marks the status as checked at once, since no GPS answer is needed to show the
    // error. When permission is granted, that mark is left to gpsStateUpdated, so the error does
    // not flash up before the GPS state is known.
    if (status !== 'granted') {
      this.setState({
        isLocationPermissionGranted: false,
        followMode: undefined,
        locationPermissionStatus: status,
        isLocationStatusChecked: true,
      });
      return;
    }
    // The updater form reads the step as it is when the update is applied, so a confirm step
    // entered during the wait keeps following off.
    this.setState(({ currentStep }) => ({
      isLocationPermissionGranted: true,
      followMode: followModeFor(currentStep),
      locationPermissionStatus: status,
    }));
    try {
      this.gpsStateUpdated(await gpsState.getStatus());
    } catch (error) {
      logError(error, 'Reading the location services state failed');
    }
  };

  /**
   * Reached both from the GPS listener and from the permission check, so one path handles a live
   * change and the first reading.
   */
  gpsStateUpdated = (status: GpsStatus) => {
    if (!this.mounted) return;
    if (!isUsableGpsStatus(status)) {
      this.setState({ isLocationAvailable: false, isLocationStatusChecked: true });
      return;
    }
    // The position is requested in the callback because getUserLocation reads the follow mode from
    // the state, which must be applied first.
    this.setState(
      ({ currentStep }) => ({
        isLocationAvailable: true,
        isLocationStatusChecked: true,
        followMode: followModeFor(currentStep),
      }),
      () => void this.getUserLocation(false),
    );
  };

  /**
   * With center false, a fix moves the map only while it is following, and a failure is dropped
   * silently. With center true, the fix moves the map regardless of follow mode, and failures are
   * retried.
   */
  getUserLocation = async (center = false, attempt = 0) => {
    if (!this.state.isLocationPermissionGranted) return;
    try {
      const position = await getCurrentLocation();
      // Saving is not awaited, so slow or failing storage does not delay centring. It comes before
      // the mounted check, so a fix that arrives after unmounting is still stored.
      secureStorage
        .setItem('lastInitialLocation', position)
        .catch((error: unknown) => logError(error, 'Storing the last position failed'));
      if (!this.mounted) return;
      if (this.state.followMode || center) this.setState({ centerCoordinate: [position.lon, position.lat] });
    } catch {
      // For a centring request, attempt 0 failing waits 1000 ms, attempt 1 waits 2000 and attempt
      // 2 waits 3000; when attempt 3 fails, 3 >= 3 ends it.
      if (!center || attempt >= CENTRE_RETRIES || !this.mounted) return;
      const timer = setTimeout(
        () => {
          // A fired timer removes itself, so the set holds only those still pending.
          this.retryTimers.delete(timer);
          void this.getUserLocation(true, attempt + 1);
        },
        1000 * (attempt + 1),
      );
      this.retryTimers.add(timer);
    }
  };

  /**
   * Drops the old centre and follow mode, then asks for a fix with retries. Until the fix arrives,
   * render keeps passing the last centre, so the map does not jump.
   */
  centerToUser = () => {
    this.setState(
      { centerCoordinate: undefined, isCenterButtonVisible: false, followMode: undefined },
      () => {
        void this.getUserLocation(true);
        // The camera move that follows is not a gesture, so without this flag a confirm step would
        // keep the address of the previous point.
        this.geocodeNextNonUserInteractionRegionChange = true;
      },
    );
  };

  /**
   * The answer to the request is not used here; the state changes when checkLocationPermission
   * next runs, for instance on the app becoming active.
   */
  askForLocationPermission = () => {
    this.props.dispatch(locationPermissionAnalytics(this.state.locationPermissionStatus ?? ''));
    requestLocationPermission().catch((error: unknown) =>
      logError(error, 'Asking for the location permission failed'),
    );
  };

  // ---- the map

  onMapFinishedLoading = () => this.setState({ initialUserCentered: false });

  onMapCameraChanged = (event: MapCameraState) => {
    const gesture = Boolean(event?.gestures?.isGestureActive);
    // A gesture makes the address lookup for the old centre obsolete, so it is cancelled;
    // onMapIdle starts a new one once the map rests.
    if (this.mounted && this.confirmMapPoints && gesture) {
      this.setState({ zoomLevel: undefined });
      this.confirmMapPoints.cancelGeocoding();
    }
    this.userMovedMap = gesture;
  };

  /**
   * Yields undefined both without a map handle and when the call fails, so callers need only one
   * fallback.
   */
  private async mapCentre(): Promise<Location | undefined> {
    try {
      const centre = await this.map?.getCenter();
      return centre ? lonLatToObject(centre) : undefined;
    } catch {
      // The map has not loaded yet.
      return undefined;
    }
  }

  onMapIdle = async () => {
    if (!this.mounted || !this.map || !this.confirmMapPoints) return;
    // Copied before the wait, because camera events arriving meanwhile can change the field.
    const moved = this.userMovedMap;
    const centre = await this.mapCentre();
    // The centre button appears after the user moves the map and goes away after a programmed
    // move.
    if (moved !== this.state.isCenterButtonVisible) this.setState({ isCenterButtonVisible: moved });
    if (moved || this.geocodeNextNonUserInteractionRegionChange) {
      // Cleared in the default step too, where nothing is geocoded, so the permission to geocode
      // covers one idle event only.
      this.geocodeNextNonUserInteractionRegionChange = false;
      if (isConfirmStep(this.state.currentStep) && centre) {
        this.confirmMapPoints?.setWaitForLocation(true);
        this.confirmMapPoints?.getLocationDebounced(centre);
      }
    }
    // Cleared only if this call handled a user's move; a gesture that began during the wait
    // therefore stays recorded for the next idle event.
    if (moved) this.userMovedMap = false;
  };

  /**
   * Enters a confirm step for one field. The centre is the pressed point if given, else the
   * field's stored place, else the middle of the map: a long press wins even when the field
   * already has a place.
   */
  chooseOnMap = async (field: PlaceField, point?: Location) => {
    if (!this.mounted || !this.map || !this.confirmMapPoints) return;
    // Read before the state update below, which moves the camera.
    const current = await this.mapCentre();
    if (point) this.confirmMapPoints.setWaitForLocation(true);
    const own = locationOf(field === 'from' ? this.props.fromLocation : this.props.toLocation);
    const centre = point ?? own ?? current;
    // Turning following off here stops later position fixes from replacing the chosen centre. With
    // no known centre at all, the previous one is kept and no lookup is started.
    this.setState({
      currentStep: field === 'from' ? MainScreenStep.ConfirmPickup : MainScreenStep.ConfirmDropoff,
      centerCoordinate: centre ? [centre.lon, centre.lat] : this.state.centerCoordinate,
      searchButtonDisabled: true,
      followMode: undefined,
      zoomLevel: CONFIRM_ZOOM,
    });
    if (centre) this.confirmMapPoints.getLocationDebounced({ lat: centre.lat, lon: centre.lon });
    this.placeSearch?.unfocusFields();
  };

  onMapLongPress = (feature: MapPressFeature) => {
    // A long press is ignored while a point is already being confirmed.
    if (isConfirmStep(this.state.currentStep)) return;
    // Map features give longitude first, so the pair is unpacked in that order and passed on by
    // name.
    const [lon, lat] = feature.geometry.coordinates;
    alerts.alert(t('confirmPickup.longpressAlertTitle'), '', [
      { text: t('confirmPickup.pickup'), onPress: () => void this.chooseOnMap('from', { lat, lon }) },
      { text: t('confirmPickup.dropoff'), onPress: () => void this.chooseOnMap('to', { lat, lon }) },
    ]);
  };

  setCenterCoordinate = (location: Location) =>
    this.setState({ centerCoordinate: [location.lon, location.lat] });

  gotoFromField = () => {
    this.placeSearch?.focusFromField();
    this.setState({ currentStep: MainScreenStep.Default, searchButtonDisabled: false });
  };

  gotoToField = () => {
    this.placeSearch?.focusToField();
    this.setState({ currentStep: MainScreenStep.Default, searchButtonDisabled: false });
  };

  gotoMain = () => this.setState({ currentStep: MainScreenStep.Default, searchButtonDisabled: false });

  // Every way out of a confirm step turns the search button on again.
  gotoDefaultStep = () =>
    this.setState(
      { currentStep: MainScreenStep.Default, zoomLevel: DEFAULT_ZOOM, searchButtonDisabled: false },
      () => void this.checkLocationPermission(),
    );

  /** Called by the trip confirmation once it has gone back here. */
  focusField = (field: PlaceField) => {
    if (field === 'to') this.placeSearch?.focusToField();
    else this.placeSearch?.focusFromField();
  };

  // ---- search, time and options

  gotoConfirmTrip = () => {
    // Options are read at the press, so the pushed screen gets these values even if the store
    // changes during the delay.
    const { passengers, mobilityOptions } = this.props.routeOptions ?? {};
    this.searchClicks += 1;
    if (this.searchClicks !== 1) return;
    this.placeSearch?.unfocusFields();
    this.setState({ currentStep: MainScreenStep.Default, searchButtonDisabled: false });
    // Sharing the appearance timer list means that leaving the screen or unmounting cancels the
    // push.
    this.didAppearTimeoutIds.push(
      setTimeout(() => {
        pushScreen(this.props.componentId, screenIds.CONFIRM_TRIP, {
          focusField: this.focusField,
          mainComponentId: this.props.componentId,
          passengers,
          mobilityOptions,
        });
      }, SEARCH_PUSH_DELAY_MS),
    );
  };

  openTimePicker = () => {
    showModal(screenIds.TRIP_TIME_PICKER, {
      onSet: this.setTime,
      // The reference is looked up on closing, so screen reader focus goes to the control as it is
      // then.
      onClose: () => accessibilityFocusOn(this.placeSearch?.getTimePickerRef()),
      initialDate: this.props.time,
      initialTimeType: this.props.timeType,
      hideClose: false,
    });
  };

  /**
   * A missing value resets its part of the store: a time with no type stores the time and resets
   * the type.
   */
  setTime = (time: Date | undefined, timeType: TimeType | undefined) => {
    const { dispatch } = this.props;
    dispatch(time ? updateTime(time) : resetTime());
    dispatch(timeType ? updateTimeType(timeType) : resetTimeType());
    accessibilityFocusOn(this.placeSearch?.getTimePickerRef());
  };

  setPassengers: RouteOptionsSet = (
    passengers,
    travelModes,
    minimizeWalking,
    mobilityOptions,
    doorToDoorService,
  ) => {
    // Compares by identity, so an array with equal contents but a new reference counts as a change
    // and is dispatched. If all five match, the store is left untouched and the defaults below are
    // not applied.
    const stored = this.props.routeOptions;
    const same =
      passengers === stored?.passengers &&
      travelModes === stored?.travelModes &&
      minimizeWalking === stored?.minimizeWalking &&
      mobilityOptions === stored?.mobilityOptions &&
      doorToDoorService === stored?.doorToDoorService;
    if (!same)
      this.props.dispatch(
        updateRouteOptions({
          mobilityOptions: mobilityOptions ?? [],
          passengers,
          minimizeWalking: minimizeWalking ?? false,
          travelModes,
          doorToDoorService: doorToDoorService ?? false,
        }),
      );
    // The picker closes whether or not anything changed, and focus returns to the button that
    // opened it.
    this.setState({ passengerPickerOpen: false });
    accessibilityFocusOn(this.placeSearch?.getPassengerPickerButtonRef());
  };

  /**
   * Steps back one level at a time: out of a confirm step, then out of the search results, and
   * only then out of the app. It returns true in each case, React Native's convention for a back
   * press that has been handled.
   */
  onHardwareBackPress = () => {
    if (isConfirmStep(this.state.currentStep))
      this.setState({ currentStep: MainScreenStep.Default, searchButtonDisabled: false });
    else if (this.placeSearch?.showSearchResults) this.placeSearch.unfocusFields();
    else exitApp();
    return true;
  };

  onTopPanelLayout = (event: LayoutChangeEvent) => {
    // Taking off the corner radius lets the map reach up behind the panel's rounded lower corners,
    // so no gap shows beside them.
    const height = event.nativeEvent.layout.height - BUTTON_BORDER_RADIUS;
    // A layout of zero height is not a real measurement; accepting it would give the map a
    // negative top and draw it too early.
    if (event.nativeEvent.layout.height === 0) return;
    if (height !== this.state.topContainerHeight) this.setState({ topContainerHeight: height });
    if (!this.state.topMeasured) this.setState({ topMeasured: true });
  };

  // ---- drawing

  private renderLocationError() {
    const {
      isLocationStatusChecked,
      isLocationPermissionGranted,
      isLocationAvailable,
      locationPermissionStatus,
    } = this.state;
    // Nothing is drawn until the status is known, or when permission and GPS are both in order.
    if (!isLocationStatusChecked || (isLocationPermissionGranted && isLocationAvailable)) return null;
    let button: { text: string; onPress: () => void } | undefined;
    // Permission comes before GPS: with the permission denied and GPS off, the button asks for
    // permission first. A blocked permission leads to the app's settings instead of a request, and
    // a status matching none of the cases shows the text without a button.
    if (locationPermissionStatus === 'denied')
      button = { text: t('main.gpsErrorAskPermissionButton'), onPress: this.askForLocationPermission };
    else if (locationPermissionStatus === 'blocked')
      button = { text: t('main.gpsErrorAskPermissionButton'), onPress: () => gpsState.openAppDetails() };
    else if (isLocationPermissionGranted && !isLocationAvailable)
      button = { text: t('main.gpsErrorTurnOnButton'), onPress: () => gpsState.openLocationSettings() };
    return (
      <View style={[styles.overlay, { top: OVERLAY_TOP }]} testID="main.locationOverlay">
        <View style={styles.overlayCard}>
          <Text accessibilityRole="header" style={styles.overlayTitle}>
            {t('main.gpsErrorTitle')}
          </Text>
          <Text style={styles.overlayText}>{t('main.gpsErrorDescription')}</Text>
          {button ? (
            <Button
              onPress={button.onPress}
              style={styles.overlayButton}
              testID="main.locationOverlay.button"
            >
              {button.text}
            </Button>
          ) : null}
        </View>
      </View>
    );
  }

  render() {
    const {
      fromLocation,
      toLocation,
      routeOptions,
      screenReaderEnabled,
      accessibilityFocusRef,
      time,
      timeType,
    } = this.props;
    const {
      topContainerHeight,
      followMode,
      centerCoordinate,
      zoomLevel,
      currentStep,
      isLocationPermissionGranted,
      isLocationAvailable,
      isCenterButtonVisible,
      passengerPickerOpen,
    } = this.state;
    const travelModes = routeOptions?.travelModes;
    // Remembers the latest real centre. If it was [10, 60] and centerToUser clears the state, the
    // map still receives [10, 60] until a new fix arrives.
    if (centerCoordinate) this.lastCentre = centerCoordinate;
    return (
      <ScreenContainer testID="main.screen">
        <View role="main" style={styles.main}>
          {this.state.topMeasured ? (
            <Map
              style={[
                styles.map,
                { top: topContainerHeight, width: screenWidth, height: screenHeight - topContainerHeight },
              ]}
              testID="main.map"
              screenReaderEnabled={screenReaderEnabled}
              userTrackingMode={followMode}
              centerCoordinate={centerCoordinate ?? this.lastCentre}
              showUserLocation={isLocationPermissionGranted && isLocationAvailable}
              zoomLevel={zoomLevel}
              animationMode={MapAnimationMode.Flight}
              onMapIdle={() => void this.onMapIdle()}
              onCameraChanged={this.onMapCameraChanged}
              onDidFinishLoadingMap={this.onMapFinishedLoading}
              onLongPress={this.onMapLongPress}
              getRef={(handle) => {
                // The handle is kept on the instance and not in the state, so receiving it does
                // not cause another render.
                this.map = handle;
              }}
            >
              {currentStep === MainScreenStep.Default ? (
                <AddressMarkerIcons
                  fromLocation={fromLocation}
                  toLocation={toLocation}
                  chooseOnMap={(field) => void this.chooseOnMap(field)}
                />
              ) : null}
            </Map>
          ) : null}
          <ConfirmMapPoints
            getRef={(handle) => {
              this.confirmMapPoints = handle;
            }}
            currentStep={currentStep}
            setCenterCoordinate={this.setCenterCoordinate}
            gotoToField={this.gotoToField}
            gotoFromField={this.gotoFromField}
            gotoMain={this.gotoMain}
            topPanelHeight={this.state.topMeasured ? topContainerHeight : undefined}
          />
          {this.renderLocationError()}
          {isCenterButtonVisible ? (
            <TouchableOpacity
              onPress={this.centerToUser}
              accessibilityRole="button"
              accessibilityLabel={t('main.centerButtonA11y')}
              style={[styles.centreButton, { top: CENTRE_BUTTON_TOP }]}
              testID="main.centerButton"
            >
              <CrosshairIcon width={24} height={24} color={colors.primary500} />
            </TouchableOpacity>
          ) : null}
          <View style={styles.topPanel} onLayout={this.onTopPanelLayout} testID="main.topPanel">
            <PlaceSearch
              getRef={(panel) => {
                this.placeSearch = panel;
              }}
              searchButtonDisabled={this.state.searchButtonDisabled}
              chooseOnMap={(field) => void this.chooseOnMap(field)}
              gotoDefaultStep={this.gotoDefaultStep}
              gotoConfirmTrip={this.gotoConfirmTrip}
              isLocationServicesOn={isLocationAvailable}
              isLocationPermissionGranted={isLocationPermissionGranted}
              isScreenVisible={this.state.isScreenVisible}
              passengers={routeOptions?.passengers ?? 1}
              mobilityOptions={routeOptions?.mobilityOptions}
              onOpenPassengerPicker={() => this.setState({ passengerPickerOpen: true })}
              showTimePicker={this.openTimePicker}
              selectedTime={time}
              timeType={timeType}
              accessibilityFocusRef={accessibilityFocusRef}
            />
          </View>
        </View>
        {passengerPickerOpen ? (
          <PassengerPickerModal
            initialPassengers={routeOptions?.passengers ?? 1}
            initialMobilityOptions={routeOptions?.mobilityOptions}
            initialMinimizeWalking={routeOptions?.minimizeWalking}
            initialDoorToDoorService={routeOptions?.doorToDoorService}
            initialTravelModes={
              Array.isArray(travelModes) && travelModes.length ? travelModes : getDefaultTravelModes()
            }
            onSet={this.setPassengers}
          />
        ) : null}
      </ScreenContainer>
    );
  }
}

/**
 * The search flag is forced to a boolean, so componentDidUpdate compares plain true and false
 * values.
 */
const mapState = (state: RootState) => ({
  fromLocation: getFromLocation(state),
  toLocation: getToLocation(state),
  time: getTime(state),
  timeType: getTimeType(state),
  routeOptions: getRouteOptions(state) as RouteOptions | undefined,
  shouldOpenSearch: Boolean(getShouldOpenSearch(state)),
});

/** The root screen of the Routes tab. */
export const Main = withTabPressAccessibilityFocus(TabIndex.Routes)(
  withAccessibilityCheck(
    withHardwareBack(
      connect(mapState)(MainView as ComponentType<Props>) as unknown as ComponentType<OwnProps>,
    ),
  ),
);

/**
 * The top panel has the highest zIndex here, so the search stays above the location overlay, which
 * in turn covers the map and the centre button. That button is a circle, its radius of 22 being
 * half of its 44 width.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  map: { position: 'absolute', left: 0 },
  topPanel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 2,
    backgroundColor: colors.background00,
    borderBottomLeftRadius: BUTTON_BORDER_RADIUS,
    borderBottomRightRadius: BUTTON_BORDER_RADIUS,
    ...elevationStyles(4),
  },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1,
    backgroundColor: 'rgba(255,255,255,0.92)',
    justifyContent: 'center',
    padding: spacing500,
  },
  overlayCard: { alignItems: 'center' },
  overlayTitle: { ...fontFace({ fontWeightName: 'semibold', fontSize: 18 }), textAlign: 'center' },
  overlayText: { ...fontFace({ fontSize: 14 }), textAlign: 'center', marginVertical: spacing400 },
  overlayButton: { alignSelf: 'stretch' },
  centreButton: {
    position: 'absolute',
    right: spacing400,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.background00,
    alignItems: 'center',
    justifyContent: 'center',
    ...elevationStyles(4),
  },
});
