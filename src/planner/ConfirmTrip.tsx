/*
 * Draws the trip confirmation screen: a full-size map with a header of trip inputs laid over its
 * top and a panel of route choices over its bottom. State and actions come from `useConfirmTrip`;
 * the components here turn them into views and pass presses, map events and measured sizes back to
 * it. Those measurements feed the `layout` values that position the sliding part of the header and
 * limit the route list's height. The exported component is the screen wrapped in accessibility,
 * location permission and hardware back handling.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Place } from '../api/types';
import { iPhoneBottomDangerZoneHeight } from '../core/deviceInfo';
import { withLocationPermissionCheck } from '../core/locationPermission';
import { t } from '../i18n';
import { withHardwareBack } from '../navigation/withHardwareBack';
import { FerryPassengerPickerModal } from './FerryPassengerPickerModal';
import { withAccessibilityCheck } from '../ui/accessibility';
import { BUTTON_BORDER_RADIUS } from '../ui/Button';
import { colors } from '../ui/colors';
import { elevationStyles } from '../ui/elevationStyles';
import { fontFace } from '../ui/fontFace';
import { SwapIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { OfflineBanner } from '../ui/OfflineBanner';
import { PanelDragHandle } from '../ui/PanelDragHandle';
import { RouteEndPins } from '../ui/RouteEndPins';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { StaticNavBar } from '../ui/StaticNavBar';
import { Touchable } from '../ui/Touchable';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { lonLatOf } from './confirmTripFields';
import type { InputVariantName } from './InputField';
import Map from './Map';
import { PassengerPicker } from './PassengerPicker';
import { PassengerPickerModal } from './PassengerPickerModal';
import { renderMapRoute } from './renderMapRoute';
import { getPlaceFullName } from './legTexts';
import { RoutePicker } from './RoutePicker';
import { zelvoErrorImageSize } from './RoutingErrorHeader';
import { getDefaultTravelModes } from './travelModes';
import { TripTimeInfo } from './TripTimeInfo';
import { useConfirmTrip, type ConfirmTripProps } from './useConfirmTrip';
import { TOP_PART_MIN_VISIBLE } from './useTripHeaderLayout';

export { getTripInfoAccessibility, legPlaceToPlace } from './confirmTripFields';
export type { ConfirmTripProps } from './useConfirmTrip';

/** Shared by the screens that lay a header over a map or content. */
export const confirmTripHeaderElevation = 4;
/**
 * The header comes before the route panel in the tree, and later siblings paint on top by default,
 * so this lifts the header where the two overlap.
 */
export const confirmTripHeaderZIndex = 1;
/**
 * Not used by the screen itself; passed on so importers can take it from this module.
 */
export { zelvoErrorImageSize };

/**
 * Both pins share one size, so the two address texts start at the same horizontal position.
 */
const PIN_WIDTH = 21;
const PIN_HEIGHT = 28;

/**
 * Shows departure and destination as two pressable rows with a swap button beside them. It keeps
 * no state: presses go to the callbacks, and new places arrive as props.
 */
function TripAddresses({
  from,
  to,
  onPlacePress,
  onSwap,
}: {
  /**
   * Both places must be present, because the rows read `place.title` directly; the screen checks
   * `from && to` before rendering this.
   */
  from: Place;
  to: Place;
  /**
   * Receives the field of the pressed row, so one handler can serve both ends.
   */
  onPlacePress: (field: InputVariantName) => void;
  onSwap: () => void;
}) {
  // Builds one row from its field name. For example, `from` gives pin A in the primary colour and
  // test ID `confirmTrip.from`, while `to` gives pin B in the secondary colour and
  // `confirmTrip.to`. The spoken label uses `title`, falling back to an empty string, whereas the
  // visible text comes from `getPlaceFullName`, so the two can differ.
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
  // The swap button sits outside both rows, so pressing it doesn't also open a place search. The
  // rows take the width left over by its fixed 48.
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

/**
 * Connects the hook's result to the views. Modal visibility, the selected route and the search
 * status are all read from `trip`, so changes to that behaviour belong in the hook.
 */
function ConfirmTripScreen(props: ConfirmTripProps) {
  const { componentId, screenReaderEnabled, isLocationPermissionGranted } = props;
  const trip = useConfirmTrip(props);
  // `smallFont` decides whether the address and passenger rows appear; the separator and time row
  // are rendered either way.
  const { from, to, time, timeType, routeOptions, selectedRoute, pinA, pinB, smallFont, layout } = trip;
  // Until the top part is measured, it renders without a margin and without a drag handle.
  // Afterwards the offset becomes its top margin, and the handle's height is the sum of both
  // values: a height of 180 with an offset of -60 leaves 120 visible. Dragging reports a new
  // height to `onTopPartSlide`, bounded by the minimum and maximum passed to the handle.
  const { topPartMeasured, topPartHeight, topPartOffset } = layout;

  // The route panel's `|| 10` means a bottom inset of 0 still leaves a gap of 10, while 34 stays
  // 34. Both modals are mounted only while their flag is set, so the `initial` values are supplied
  // afresh on each opening. A missing passenger count becomes 1, and missing or empty travel modes
  // become the defaults.
  return (
    <ScreenContainer hideOfflineBar testID="confirmTrip.screen">
      <View role="main" style={styles.main}>
        <View style={styles.content} onLayout={layout.onContentLayout}>
          <Map
            style={StyleSheet.absoluteFill}
            testID="confirmTrip.map"
            screenReaderEnabled={screenReaderEnabled}
            showUserLocation={isLocationPermissionGranted}
            centerCoordinate={lonLatOf(from)}
            bounds={trip.mapBounds}
            animationMode="moveTo"
            zoomLevel={13}
            getRef={(handle) => {
              // Writing to a ref causes no render, so the hook can reach the map handle without
              // redrawing the screen.
              trip.mapView.current = handle;
            }}
            onDidFinishLoadingMap={() => trip.setMapDidFinishLoading(true)}
            onCameraChanged={(state) => {
              // Overwritten on each camera event: true only during an active gesture, and false
              // for camera moves without one or when gesture data is absent.
              trip.userMovedMap.current = Boolean(state?.gestures?.isGestureActive);
            }}
            onMapIdle={() => {
              // Clears the flag once the map rests; otherwise a final camera event sent
              // mid-gesture would leave it true.
              trip.userMovedMap.current = false;
            }}
          >
            {renderMapRoute(selectedRoute)}
            <RouteEndPins a={pinA} b={pinB} />
          </Map>

          <View style={styles.header} onLayout={layout.onHeaderLayout} testID="confirmTrip.header">
            <View
              style={styles.navBar}
              onLayout={(event) => layout.setNavBarHeight(event.nativeEvent.layout.height)}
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
                onLayout={layout.onTopPartLayout}
                testID="confirmTrip.topPart"
              >
                {from && to && smallFont ? (
                  <TripAddresses
                    from={from}
                    to={to}
                    onPlacePress={trip.goToPlaceSearch}
                    onSwap={trip.switchPlaces}
                  />
                ) : null}
                <View style={styles.separator} />
                <TripTimeInfo
                  selectedTime={time as Date | string | number | undefined}
                  timeType={timeType}
                  showTimePicker={trip.showTimePicker}
                  alignLeft
                  getRef={trip.timeRow}
                  testID="confirmTrip.time"
                />
                {smallFont ? (
                  <PassengerPicker
                    passengers={routeOptions?.passengers ?? 1}
                    initialMobilityOptions={routeOptions?.mobilityOptions}
                    onPress={trip.openPassengerPicker}
                    getButtonRef={trip.passengerRow}
                    testID="confirmTrip.passengers"
                  />
                ) : null}
              </View>
            </View>
            {topPartMeasured ? (
              <View onLayout={(event) => layout.setHandleHeight(event.nativeEvent.layout.height)}>
                <PanelDragHandle
                  height={topPartHeight + topPartOffset}
                  setHeight={layout.onTopPartSlide}
                  minHeight={TOP_PART_MIN_VISIBLE}
                  maxHeight={layout.topPartMaxVisible}
                  aboveMap
                  testID="confirmTrip.dragHandle"
                />
              </View>
            ) : null}
          </View>

          <View
            style={[styles.bottom, { bottom: iPhoneBottomDangerZoneHeight || 10 }]}
            onLayout={layout.onModalLayout}
            testID="confirmTrip.routes"
          >
            <RoutePicker
              routes={trip.routes}
              selectedRoute={selectedRoute}
              onPick={trip.selectRoute}
              onEarlierPress={trip.onEarlierPress}
              onLaterPress={trip.onLaterPress}
              timeType={timeType}
              selectedTime={time as Date | string | number | undefined}
              header={trip.header}
              isLoading={trip.searching}
              confirmRouteSelection={trip.confirmRouteSelection}
              mainComponentId={componentId}
              errorExtraInfo={trip.otpErrorExtraInfo}
              maxListHeight={layout.maxListHeight}
            />
          </View>
        </View>
        <OfflineBanner />
      </View>

      {trip.passengerPickerModalOpen ? (
        <PassengerPickerModal
          initialPassengers={routeOptions?.passengers ?? 1}
          initialMobilityOptions={routeOptions?.mobilityOptions}
          initialMinimizeWalking={routeOptions?.minimizeWalking}
          initialDoorToDoorService={routeOptions?.doorToDoorService}
          initialTravelModes={
            Array.isArray(trip.travelModes) && trip.travelModes.length
              ? trip.travelModes
              : getDefaultTravelModes()
          }
          onSet={trip.setPassengers}
        />
      ) : null}
      {trip.requestPassengerDetails ? (
        <FerryPassengerPickerModal onSet={trip.onFerrySet} onClose={trip.onFerryClose} />
      ) : null}
    </ScreenContainer>
  );
}

/**
 * The accessibility wrapper is outermost and the back handling sits directly around the screen.
 * Only the wrapped form is exported.
 */
export const ConfirmTrip = withAccessibilityCheck(
  withLocationPermissionCheck(withHardwareBack(ConfirmTripScreen)),
);
export default ConfirmTrip;

/**
 * Declared after the components, which is fine because they read it only when rendering.
 * `topPartClip` must hide overflow, or the top part would show beyond its area when a negative
 * margin pulls it up. The nav bar's higher `zIndex` and solid background keep it in front of that
 * sliding content. Hidden overflow on `bottom` cuts the route list to the rounded corners.
 */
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
