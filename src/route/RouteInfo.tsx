/*
 * Draws the route details screen: a legs list whose footer leads to payment, with a collapsing
 * map, a top bar, a scroll hint and a loader. One `useRouteInfo` call supplies state, refs and
 * handlers, and its result is also spread into the footer, so list, map and checkout work from one
 * reservation. The footer tests for a purchasable route, a ferry, then contact details, and
 * otherwise shows the checkout. While `loaderParams` is set, the map header, top bar and hint are
 * unmounted, but the list and its footer stay mounted.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ConfirmTicket, Loader } from '../checkout';
import { isIOS } from '../core/deviceInfo';
import { withLocationPermissionCheck } from '../core/locationPermission';
import { t } from '../i18n';
import { pushScreen } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { withHardwareBack } from '../navigation/withHardwareBack';
import { Map, renderMapRoute } from '../planner';
import { withAccessibilityCheck } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { CollapsingMapHeader, MapTopBar } from '../ui/CollapsingMapHeader';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { BackIcon, PassengerIcon } from '../ui/icons';
import { RouteEndPins } from '../ui/RouteEndPins';
import { ScreenContainer } from '../ui/ScreenContainer';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { ContactDetailsButton } from './ContactDetailsButton';
import { headerCollapsedHeight } from './layoutHeights';
import { RouteLegsList } from './RouteLegsList';
import { RouteOfferCharges } from './RoutePurchaseSummary';
import { useRouteInfo, type RouteInfoProps } from './useRouteInfo';

export type { RouteInfoProps } from './useRouteInfo';

/**
 * Taken from the hook's return value, so a field renamed or dropped in `useRouteInfo` becomes a
 * type error here instead of an undefined prop.
 */
type Details = ReturnType<typeof useRouteInfo>;
type FooterProps = Pick<
  Details,
  | 'route'
  | 'products'
  | 'noProducts'
  | 'additionalInfo'
  | 'onFooterLayout'
  | 'purchasable'
  | 'ferry'
  | 'withDetails'
  | 'passengerText'
  | 'inCarPaymentMethodSupported'
  | 'charges'
  | 'onLoading'
  | 'loaderParams'
  | 'onPurchaseSuccess'
> & {
  /**
   * The screen spreads the whole hook result, so the object holds more at run time than this type
   * admits. A further reservation member used in the footer needs its name added here.
   */
  reservation: Pick<
    Details['reservation'],
    | 'routeOffer'
    | 'noProductsSelected'
    | 'reserveLoading'
    | 'reservePending'
    | 'offerConfirmed'
    | 'fetchCurrentRouteOffer'
  >;
  componentId: string;
};

/** Below the legs: the ferry's way on, the contact details' way on, or the checkout. */
function RouteInfoFooter({ componentId, ...details }: FooterProps) {
  const { route, products, noProducts, additionalInfo, onFooterLayout } = details;
  const { routeOffer, noProductsSelected, reserveLoading, reservePending, offerConfirmed } =
    details.reservation;
  // With nothing to buy there is no footer view, so no `onFooterLayout` call comes from here
  // either; code that uses the footer's height must cope with not receiving one.
  if (!details.purchasable) return null;
  // Ferry is tested before `withDetails`, so a route with both flags continues to the ferry
  // services screen. The button is enabled only when there are products, no reservation is loading
  // or pending, and the offer is confirmed.
  if (details.ferry) {
    return (
      <View style={styles.footer} onLayout={onFooterLayout} testID="routeInfo.footer.ferry">
        <RouteOfferCharges routeOffer={routeOffer} noProductsSelected={noProductsSelected} />
        <Button
          isDisabled={noProducts || reserveLoading || reservePending || !offerConfirmed}
          onPress={() =>
            pushScreen(componentId, screenIds.FERRY_ADDITIONAL_SERVICES_SUMMARY, {
              selectedRoute: route,
              routeOffer,
              additionalInfo,
            })
          }
          testID="routeInfo.ferryContinue"
        >
          {t('general.continue')}
        </Button>
      </View>
    );
  }
  // The offer is part of the condition because the contact details button is given it as a prop. A
  // `withDetails` route without an offer falls through to the checkout below.
  if (details.withDetails && routeOffer) {
    return (
      <View style={styles.footer} onLayout={onFooterLayout} testID="routeInfo.footer.details">
        <RouteOfferCharges routeOffer={routeOffer} noProductsSelected={noProductsSelected} />
        <ContactDetailsButton
          componentId={componentId}
          selectedRoute={route}
          routeOffer={routeOffer as never}
          additionalInfo={additionalInfo}
          continueDisabled={noProducts || reserveLoading || reservePending}
        />
      </View>
    );
  }
  // With nothing selected, price and fee are passed as 0 and the discount as undefined, whatever
  // the offer says: a total of 24 still gives a price of 0. Otherwise a charge of 0 becomes
  // undefined through `||`, while a missing total becomes 0 through `??`. The currency is left
  // undefined while a reservation loads. `ConfirmTicket` stays mounted under the loader and is
  // only told not to be visible, so state inside it is kept.
  return (
    <View style={styles.footer} onLayout={onFooterLayout} testID="routeInfo.footer.checkout">
      <View
        accessible
        accessibilityLabel={details.passengerText}
        style={styles.passengers}
        testID="routeInfo.passengers"
      >
        <PassengerIcon width={20} height={20} color={colors.primary500} />
        <Text style={styles.passengerText}>{details.passengerText}</Text>
      </View>
      <ConfirmTicket
        componentId={componentId}
        config="travel-chain"
        selectedOfferProducts={products}
        routeId={route.cacheId}
        selectedRoute={route}
        requiredTerms={route.requiredTerms as unknown[] | undefined}
        additionalInfo={additionalInfo}
        currency={reserveLoading ? undefined : (products[0]?.product?.totalPrice?.currency ?? 'EUR')}
        inCarPaymentMethodSupported={details.inCarPaymentMethodSupported}
        paymentDisabled={noProducts || reserveLoading || reservePending || !offerConfirmed}
        fee={noProductsSelected ? 0 : details.charges || undefined}
        discount={noProductsSelected ? undefined : routeOffer?.discountAmount}
        price={noProductsSelected ? 0 : (routeOffer?.totalPrice?.total ?? 0)}
        tripPrice={routeOffer?.tripPrice}
        additionalServicePrice={routeOffer?.additionalServicePrice}
        onLoading={details.onLoading}
        visible={!details.loaderParams}
        onTicketPurchase={details.onPurchaseSuccess}
        onVoucherAdded={details.reservation.fetchCurrentRouteOffer}
      />
    </View>
  );
}

function RouteInfoScreen(props: RouteInfoProps) {
  const { componentId, selectedTimeType, isLocationPermissionGranted } = props;
  // The footer must take this result by spread and not call the hook itself: a second call would
  // not share the state and refs of this one.
  const details = useRouteInfo(props);
  const { route, reservation, mapHeight, statusBar, loaderParams, pinA, pinB } = details;

  // Later siblings are drawn over earlier ones, so the order matters: list, map header, top bar,
  // hint, loader. The list gets `mapHeight` as its header height, the same value the collapsing
  // header is drawn with, which keeps the two in step. The hint takes no touches, so the list can
  // still be scrolled through it.
  return (
    <ScreenContainer hideOfflineBar testID="routeInfo.screen">
      <View role="main" style={styles.main}>
        <RouteLegsList
          route={route}
          variant="route-info"
          headerHeight={mapHeight}
          routeOffer={reservation.routeOffer}
          reserveError={reservation.reserveError}
          reserveLoading={reservation.reserveLoading}
          offerDetailsError={reservation.offerDetailsError}
          updateRouteOffer={reservation.updateRouteOffer}
          fetchCurrentRouteOffer={reservation.fetchCurrentRouteOffer}
          onChangeSeats={reservation.changeSeats}
          selectedTimeType={selectedTimeType}
          multiLegProducts={details.multiLegProducts}
          passengers={details.passengerCount}
          additionalInfo={details.additionalInfo}
          onAdditionalInfoProvided={details.onAdditionalInfoProvided}
          showOnMapPress={details.onLegMapPress}
          onListScroll={details.onListScroll}
          onListLayoutChange={(_width, height) => details.setScrollViewHeight(height)}
          flatListRef={(list) => {
            // This callback is a new function in each render and may run again, so it does nothing
            // but assign.
            details.listRef.current = list;
          }}
          footer={<RouteInfoFooter {...details} componentId={componentId} />}
        />

        {loaderParams ? null : (
          <CollapsingMapHeader
            mapHeight={mapHeight}
            setMapHeight={details.setMapHeight}
            maxMapHeight={details.maxMapHeight}
            topRoom={headerCollapsedHeight + statusBar}
            shift={details.headerShift}
            testIDPrefix="routeInfo"
          >
            <Map
              style={StyleSheet.absoluteFill}
              testID="routeInfo.map"
              centerCoordinate={pinA}
              zoomLevel={13}
              animationMode="moveTo"
              showUserLocation={isLocationPermissionGranted}
              getRef={(handle) => {
                // The map is unmounted whenever `loaderParams` is set, so code that uses this
                // handle or the camera's must not assume the map is still on screen.
                details.mapView.current = handle;
              }}
              getCameraRef={(handle) => {
                details.camera.current = handle;
              }}
              onDidFinishLoadingMap={details.onMapLoaded}
            >
              {renderMapRoute(route, undefined, 'route-info')}
              <RouteEndPins a={pinA} b={pinB} />
            </Map>
          </CollapsingMapHeader>
        )}

        {loaderParams ? null : (
          <MapTopBar
            height={details.topBarHeight}
            paddingTop={isIOS ? statusBar : 0}
            backdrop="veil"
            onBack={reservation.goBack}
            backLabel={t('routeInfo.goBackA11yHint')}
            backIcon={<BackIcon width={24} height={24} color={colors.darkTextPrimary} />}
            backHeight={40}
            title={details.purchasable ? t('routeInfo.routePlan') : t('confirmTrip.routeInfo')}
            titleRef={details.titleRef}
            testIDPrefix="routeInfo"
          />
        )}

        {details.showScrollHint && !loaderParams ? (
          <Animated.View
            pointerEvents="none"
            style={[
              styles.scrollHint,
              { height: details.hintHeight, transform: [{ translateY: details.hintShift }] },
            ]}
            testID="routeInfo.scrollHint"
          >
            <Text style={styles.scrollHintText}>{t('routeInfo.scrollDownToOrder')}</Text>
          </Animated.View>
        ) : null}

        {loaderParams ? <Loader {...loaderParams} /> : null}
      </View>
    </ScreenContainer>
  );
}

/** The route details screen: the route on a map, its legs with their selectors, and the way to pay. */
export const RouteInfo = withAccessibilityCheck(
  withLocationPermissionCheck(withHardwareBack(RouteInfoScreen)),
);

/**
 * `footer` is shared by the three footer variants, so a change of padding there changes the height
 * they report through `onFooterLayout`. The hint is pinned to the bottom edge, while its height
 * and shift come from the hook.
 */
const styles = StyleSheet.create({
  // The hint slides out below the bottom edge: clipped there, it never makes the page scroll.
  main: { flex: 1, overflow: 'hidden' },
  footer: { paddingVertical: spacing500, gap: spacing400 },
  passengers: { flexDirection: 'row', alignItems: 'center', gap: spacing300 },
  passengerText: fontFace({ fontSize: 14 }),
  scrollHint: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary500,
  },
  scrollHintText: fontFace({ fontSize: 14, fontWeightName: 'semibold', color: colors.onPrimary500 }),
});
