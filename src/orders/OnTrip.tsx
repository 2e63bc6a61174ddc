/*
 * Draws the screen of one order's trip: a list of route legs, a collapsing map over its top, a bar
 * with the back button, and dialogs for calling the driver and adding a calendar event. Nearly all
 * state and behaviour comes from useOnTrip; the component here lays out what the hook returns and
 * passes presses, scrolling and map events back to it. Route and order may both arrive after the
 * first drawing, so each part copes without them. The exported OnTrip wraps the screen with the
 * back button, accessibility and location permission handling.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../core/deviceInfo';
import { withLocationPermissionCheck } from '../core/locationPermission';
import { formatInUsedTimezoneLanguage, t } from '../i18n';
import { images } from '../img';
import { withHardwareBack } from '../navigation/withHardwareBack';
import { locationToLonLat, Map, renderMapRoute } from '../planner';
import { calendar } from '../platform/calendar';
import { MarkerView } from '../platform/map';
import { headerCollapsedHeight, RouteLegsList } from '../route';
import { MapAnimationMode } from '../store/enums';
import { withAccessibilityCheck } from '../ui/accessibility';
import { CollapsingMapHeader, MapTopBar } from '../ui/CollapsingMapHeader';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { BackIcon, CloseIcon } from '../ui/icons';
import { RouteEndPins } from '../ui/RouteEndPins';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { DriverContactModal } from './DriverContactModal';
import { productsOf, type TripProduct } from './onTripFields';
import { useOnTrip, type OnTripProps } from './useOnTrip';

export type { OnTripProps } from './useOnTrip';

/**
 * Side of the square that holds the car image. As the marker is anchored at its middle, the image
 * reaches 17 to each side of the vehicle's position.
 */
const CAR_SIZE = 34;
// The car stands on its position.
const CAR_ANCHOR = { x: 0.5, y: 0.5 };
/**
 * How long the map takes to fly to a new view, in milliseconds.
 */
const FLY_MS = 1000;

/**
 * Keeps no state of its own: whatever must survive a redraw belongs in useOnTrip. Until a route is
 * there, the map gets neither bounds nor end pins and the list gets no action bar.
 */
function OnTripScreen(props: OnTripProps) {
  const { onModal, isShare, screenReaderEnabled, isLocationPermissionGranted } = props;
  const trip = useOnTrip(props);
  const {
    route,
    order,
    statusBar,
    statusBarHeight,
    mapHeight,
    pinA,
    pinB,
    callDriver,
    contactDriverProduct,
  } = trip;
  // Looked up at each render, so the call has to return the same component while the dialog is
  // open; React would treat a different one as new and drop what the user had typed.
  const NewEventDialog = calendar.newEventDialog();

  // Built here but shown as the list's footer, so it scrolls with the legs. While a cancellation
  // is loading, the cover is drawn last and lies over the buttons, taking the touches so that a
  // second action cannot start.
  const actionBar = (
    <View style={styles.actionBar} testID="onTrip.actions">
      {trip.actions.map(({ key, label, Icon, onPress }) => (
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
      {trip.cancelLoading ? (
        <View style={styles.actionCover} testID="onTrip.actions.loading">
          <ActivityIndicator color={colors.primary500} />
        </View>
      ) : null}
    </View>
  );

  // The order of the children is the order of the layers: the list lies lowest, then the map
  // header, the top bar and the dialogs. The list's headerHeight and the map share mapHeight, so
  // the legs begin where the map ends. The loading state is shown only while there is no order
  // yet, so a later refresh does not hide details already drawn. The top bar waits until the
  // status bar's height is known, as it would otherwise be placed with a wrong height.
  return (
    <ScreenContainer hideOfflineBar testID="onTrip.screen">
      <View role="main" style={styles.main}>
        <RouteLegsList
          route={route}
          variant="on-trip"
          headerHeight={mapHeight}
          order={order}
          orderDetailsLoading={!order && trip.isOrderLoading}
          multiLegProducts={trip.multiLegProdsWithData}
          onListScroll={trip.onListScroll}
          flatListRef={(list) => {
            // Kept in the hook's ref and not in state, so storing the handle does not cause
            // another render.
            trip.listRef.current = list;
          }}
          passengers={trip.passengers}
          orderDetailsError={trip.orderDetailsError}
          showOnMapPress={trip.onLegMapPress}
          onFetchOrder={trip.restartServices}
          onTicketOpen={trip.openTicketScreen}
          onContactDriver={isShare ? null : (product) => trip.setContactDriverProduct(product as TripProduct)}
          onCallDriver={(product) => {
            // Dials straight away, unlike onContactDriver, which opens the dialog and is null in a
            // shared view. A product may have no delivery or no number, and then the press does
            // nothing. The dialog further down follows the same rule: without a number it gets no
            // call handler.
            const number = (product as TripProduct).delivery?.directContactNumber;
            if (number) callDriver(number);
          }}
          isShare={isShare}
          footer={route ? actionBar : null}
          selectedTimeType={(route?.request as { timeType?: string } | undefined)?.timeType}
        />

        <CollapsingMapHeader
          mapHeight={mapHeight}
          setMapHeight={trip.setMapHeight}
          maxMapHeight={trip.maxMapHeight}
          topRoom={headerCollapsedHeight + statusBar}
          shift={trip.headerShift}
          testIDPrefix="onTrip"
        >
          <Map
            style={StyleSheet.absoluteFill}
            testID="onTrip.map"
            centerCoordinate={isIOS ? pinA : undefined}
            bounds={route ? trip.mapBounds : undefined}
            userTrackingMode={trip.userTrackingMode}
            animationMode={MapAnimationMode.Flight}
            animationDuration={FLY_MS}
            showUserLocation={isLocationPermissionGranted}
            screenReaderEnabled={screenReaderEnabled}
            getRef={(handle) => {
              // Gives the hook the map's handle, also through a ref, so that it can move the
              // camera without drawing the screen again.
              trip.mapRef.current = handle;
            }}
            onDidFinishLoadingMap={trip.onMapDidFinishLoading}
            onMapIdle={trip.onMapIdle}
          >
            {renderMapRoute(route, productsOf(order), 'on-trip')}
            <RouteEndPins a={route ? pinA : undefined} b={route ? pinB : undefined} />
            {trip.cars.map((car, index) => (
              <MarkerView key={`car-${index}`} coordinate={locationToLonLat(car)} anchor={CAR_ANCHOR}>
                <Image source={images.carAnnotation} style={styles.car} testID="onTrip.car" />
              </MarkerView>
            ))}
          </Map>
        </CollapsingMapHeader>

        {statusBarHeight === undefined ? null : (
          <MapTopBar
            height={trip.topBarHeight}
            paddingTop={isIOS ? statusBar : 0}
            backdrop="gradient"
            onBack={trip.goBack}
            backLabel={t('onTrip.goBackA11yHint')}
            backIcon={
              onModal ? (
                <CloseIcon width={20} height={20} color={colors.darkTextPrimary} />
              ) : (
                <BackIcon width={24} height={24} color={colors.darkTextPrimary} />
              )
            }
            backHeight={44}
            title={trip.purchasable ? t('routeInfo.routePlan') : t('confirmTrip.routeInfo')}
            testIDPrefix="onTrip"
          />
        )}

        {contactDriverProduct ? (
          <DriverContactModal
            onCancel={() => trip.setContactDriverProduct(undefined)}
            onCallDriver={
              contactDriverProduct.delivery?.directContactNumber
                ? () => callDriver(contactDriverProduct.delivery?.directContactNumber as string)
                : undefined
            }
          />
        ) : null}
        {trip.calendarEvent ? (
          <NewEventDialog
            event={trip.calendarEvent}
            onDone={trip.closeCalendar}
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

/**
 * The map header and dialogs are placed over the list, so main has to fill the screen for them to
 * have its full area. In an action, flex: 1 shares the width evenly, while minWidth 'auto' stops
 * an item from shrinking below its words; without it the row would squeeze the labels and never
 * wrap. The cover is 70 percent white, which leaves the buttons faintly visible under the spinner.
 */
const styles = StyleSheet.create({
  main: { flex: 1 },
  car: { width: CAR_SIZE, height: CAR_SIZE, resizeMode: 'contain' },
  // The items share the bar evenly; where their words cannot stand side by side (a zoomed window, a
  // large font), they go on over two rows rather than over one another.
  actionBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.darkBorder500,
    borderRadius: 8,
    marginVertical: spacing400,
  },
  action: {
    flex: 1,
    minWidth: 'auto',
    alignItems: 'center',
    paddingVertical: spacing400,
    paddingHorizontal: spacing300,
    gap: spacing300,
  },
  actionText: { ...fontFace({ fontSize: 12 }), textAlign: 'center' },
  actionCover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
