import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View, type FlatList, type LayoutChangeEvent } from 'react-native';
import { useSelector } from 'react-redux';
import type { Leg, Place, Route, RouteOffer } from '../api/types';
import { ConfirmTicket, Loader } from '../checkout';
import { isIOS, isLargeFontSize } from '../core/deviceInfo';
import { logError } from '../core/log';
import { withLocationPermissionCheck, type LocationPermissionProps } from '../core/locationPermission';
import { t } from '../i18n';
import { pushScreen } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { withHardwareBack, type HardwareBackProps } from '../navigation/withHardwareBack';
import {
  getMapBounds,
  getPickerText,
  isRoutePurchasable,
  locationToLonLat,
  Map,
  multiLegsProds,
  renderMapRoute,
} from '../planner';
import { MarkerView, type CameraHandle, type MapViewHandle } from '../platform/map';
import { navigation } from '../platform/navigation';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { getFromLocation, getPurchaseError, getToLocation } from '../store/selectors';
import {
  accessibilityFocusOn,
  hideElementFromAccessibility,
  withAccessibilityCheck,
} from '../ui/accessibility';
import { useNativeDriver } from '../ui/animation';
import { Button } from '../ui/Button';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { BackIcon, PassengerIcon } from '../ui/icons';
import { LocationIcon } from '../ui/icons/LocationIcon';
import { PanelDragHandle } from '../ui/PanelDragHandle';
import { ScreenContainer } from '../ui/ScreenContainer';
import { screenHeight } from '../ui/screenMetrics';
import { spacing300, spacing400, spacing500 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { ContactDetailsButton } from './ContactDetailsButton';
import { headerCollapsedHeight, headerInitalHeight, scrollToOrderHeight } from './layoutHeights';
import { scrollHintStops } from './scrollHint';
import { cardLeg } from './legFields';
import { RouteLegsList } from './RouteLegsList';
import { RouteOfferCharges } from './RoutePurchaseSummary';
import { useAfterPurchaseReset } from './useAfterPurchaseReset';
import { useRouteOfferReservation } from './useRouteOfferReservation';

export interface RouteInfoProps extends HardwareBackProps, LocationPermissionProps {
  componentId: string;
  selectedRoute: Route;
  selectedTimeType?: string;
  passengers?: number;
  mobilityOptions?: { id: string; count?: number; [field: string]: unknown }[];
  requestRoutingResultRefresh?: () => void;
  screenReaderEnabled: boolean;
}

type LoaderParams = {
  error?: unknown;
  successAnim?: Animated.Value;
  onClose?: () => void;
  showSuccess?: boolean;
  orderInfo?: unknown;
};

const PIN_WIDTH = 21;
const PIN_HEIGHT = 28;
const PIN_ANCHOR = { x: 0.5, y: 1 };
const LEG_FIT_DELAY_MS = 300;
const TITLE_FOCUS_MS = 500;
const FIT_MS = 1000;
// Keys that would reach the record's prototype rather than the record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const entriesOf = (offer: RouteOffer | undefined) =>
  Array.isArray(offer?.products) ? offer.products.filter(Boolean) : [];

type Located = { location: { lat: number; lon: number } };
const located = (place: unknown): place is Located => {
  const location = (place as Partial<Located> | undefined)?.location;
  return typeof location?.lat === 'number' && typeof location?.lon === 'number';
};

function routeEnds(route: Route) {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const firstPlaces = cardLeg(legs[0]).places ?? [];
  const lastPlaces = cardLeg(legs[legs.length - 1]).places ?? [];
  return { first: firstPlaces[0], last: lastPlaces[lastPlaces.length - 1] };
}

function RouteInfoScreen({
  componentId,
  selectedRoute,
  selectedTimeType,
  passengers,
  mobilityOptions,
  requestRoutingResultRefresh,
  screenReaderEnabled,
  isLocationPermissionGranted,
  setBackHandler,
}: RouteInfoProps) {
  const route = selectedRoute;
  const fromLocation = useSelector(getFromLocation) as Place | undefined;
  const toLocation = useSelector(getToLocation) as Place | undefined;
  const purchaseError = useSelector(getPurchaseError);
  const passengerCount = typeof passengers === 'number' && passengers > 0 ? passengers : 1;

  const listRef = useRef<FlatList<Leg> | null>(null);
  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const reservation = useRouteOfferReservation(route, {
    componentId,
    onScrollToTop: scrollToTop,
    requestRoutingResultRefresh,
  });
  const {
    routeOffer,
    reserveLoading,
    reservePending,
    reserveError,
    noProductsSelected,
    offerConfirmed,
    offerDetailsError,
    updateRouteOffer,
    fetchCurrentRouteOffer,
    changeSeats,
    goBack,
    keepReservation,
    onPurchaseOverlayClosed,
  } = reservation;
  const resetAfterPurchase = useAfterPurchaseReset(componentId);
  // The bought offer is not released when the screen goes.
  const onPurchaseSuccess = useCallback(
    (order?: unknown) => {
      keepReservation();
      return resetAfterPurchase(order);
    },
    [keepReservation, resetAfterPurchase],
  );

  const multiLegProducts = useMemo(() => multiLegsProds(route), [route]);
  const [mapHeight, setMapHeight] = useState(headerInitalHeight);
  const [statusBarHeight, setStatusBarHeight] = useState<number | undefined>(undefined);
  const [scrollViewHeight, setScrollViewHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const [loaderParams, setLoaderParams] = useState<LoaderParams | undefined>(undefined);
  const [additionalInfo, setAdditionalInfo] = useState<Record<string, unknown> | undefined>(undefined);
  const statusBar = statusBarHeight ?? 0;

  const scrollY = useRef(new Animated.Value(0)).current;
  const mapView = useRef<MapViewHandle | null>(null);
  const camera = useRef<CameraHandle | null>(null);
  const titleRef = useRef<Text | null>(null);
  const mounted = useRef(false);
  const legFitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The map has finished loading: fits wait for it.
  const loaded = useRef(false);
  const latest = useRef({ fromLocation, toLocation, statusBar, route });
  latest.current = { fromLocation, toLocation, statusBar, route };

  const fitMapBounds = useCallback((from?: unknown, to?: unknown) => {
    // The browser takes the iOS way: nothing is fitted before the map has loaded.
    if (!mounted.current || !mapView.current || !loaded.current) return;
    const { fromLocation: start, toLocation: end, statusBar: bar, route: shown } = latest.current;
    const given = from !== undefined && to !== undefined;
    const ends = routeEnds(shown);
    const a = given ? from : (start ?? ends.first);
    const b = given ? to : (end ?? ends.last);
    if (!located(a) || !located(b)) return;
    const bounds = getMapBounds(a, b, given ? undefined : (shown as never), {
      top: headerCollapsedHeight + (isIOS ? bar : 0),
      right: 0,
      bottom: 0,
      left: 0,
    });
    if (!camera.current || !bounds) return;
    const { ne, sw, paddingTop = 0, paddingRight = 0, paddingBottom = 0, paddingLeft = 0 } = bounds;
    camera.current.fitBounds(ne, sw, [paddingTop, paddingRight, paddingBottom, paddingLeft], FIT_MS);
  }, []);

  const onLegMapPress = useCallback(
    (leg: Leg) => {
      scrollToTop();
      clearTimeout(legFitTimer.current);
      legFitTimer.current = setTimeout(() => {
        legFitTimer.current = undefined;
        const places = cardLeg(leg).places ?? [];
        fitMapBounds(places[0], places[places.length - 1]);
      }, LEG_FIT_DELAY_MS);
    },
    [fitMapBounds, scrollToTop],
  );

  // Mount: the back key, the status bar's height with the first fit, and the title's focus.
  useEffect(() => {
    setBackHandler?.(() => {
      goBack();
      return true;
    });
    mounted.current = true;
    navigation
      .constants()
      .then((constants) => {
        if (mounted.current) setStatusBarHeight(constants?.statusBarHeight ?? 0);
      })
      .catch((error: unknown) => {
        logError(error, 'Route details mount: reading the status bar height failed');
        if (mounted.current) setStatusBarHeight(0);
      });
    const focus = setTimeout(() => accessibilityFocusOn(titleRef.current), TITLE_FOCUS_MS);
    return () => {
      setBackHandler?.(undefined);
      mounted.current = false;
      clearTimeout(focus);
      clearTimeout(legFitTimer.current);
    };
  }, [goBack, setBackHandler]);

  useEffect(() => {
    if (statusBarHeight !== undefined) fitMapBounds();
  }, [statusBarHeight, fitMapBounds]);

  const onMapLoaded = useCallback(() => {
    loaded.current = true;
    fitMapBounds();
  }, [fitMapBounds]);

  // The purchase overlay: opened and closed by the checkout panel, which waits until it is stored.
  const overlayWaiters = useRef<(() => void)[]>([]);
  const onLoading = useCallback(
    (open: boolean, params?: Record<string, unknown>) =>
      new Promise<void>((resolve) => {
        overlayWaiters.current.push(resolve);
        setLoaderParams(open ? ((params ?? {}) as LoaderParams) : undefined);
      }),
    [],
  );
  const overlayWasOpen = useRef(false);
  useEffect(() => {
    for (const resolve of overlayWaiters.current.splice(0)) resolve();
    if (overlayWasOpen.current && !loaderParams) onPurchaseOverlayClosed();
    overlayWasOpen.current = !!loaderParams;
  }, [loaderParams, onPurchaseOverlayClosed]);

  const onAdditionalInfoProvided = useCallback((productKey: string, text: string) => {
    if (typeof productKey !== 'string' || UNSAFE_KEYS.has(productKey)) return;
    setAdditionalInfo((current) => ({ ...current, [productKey]: text }));
  }, []);

  const purchasable = isRoutePurchasable(route);
  const products = entriesOf(routeOffer);
  const noCacheId = !route?.cacheId;
  const ferry = products.some((entry) => entry.service?.productType === 'INTERNATIONAL_FERRY');
  const withDetails = products.some(
    (entry) =>
      Array.isArray(entry.product?.requiredContactDetails) && entry.product.requiredContactDetails.length > 0,
  );
  const noProducts = noProductsSelected || products.length === 0 || noCacheId;

  const onFooterLayout = (event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height);
  let footer = null;
  if (purchasable && ferry) {
    footer = (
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
  } else if (purchasable && withDetails && routeOffer) {
    footer = (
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
  } else if (purchasable) {
    const charges = (Array.isArray(routeOffer?.serviceCharges) ? routeOffer.serviceCharges : []).reduce(
      (sum, charge) => sum + (charge?.price?.total ?? 0),
      0,
    );
    const legs = Array.isArray(route.legs) ? route.legs : [];
    const passengerText =
      getPickerText(passengerCount, mobilityOptions as never) || t('confirmTrip.noPassengerOptions');
    footer = (
      <View style={styles.footer} onLayout={onFooterLayout} testID="routeInfo.footer.checkout">
        <View
          accessible
          accessibilityLabel={passengerText}
          style={styles.passengers}
          testID="routeInfo.passengers"
        >
          <PassengerIcon width={20} height={20} color={colors.primary500} />
          <Text style={styles.passengerText}>{passengerText}</Text>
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
          inCarPaymentMethodSupported={
            legs.every((leg) => leg?.travelMode === 'onDemand' || leg?.travelMode === 'walk') &&
            products.length > 0 &&
            products.every((entry) => !!entry.product?.carPaymentProductId)
          }
          paymentDisabled={noProducts || reserveLoading || reservePending || !offerConfirmed}
          fee={noProductsSelected ? 0 : charges || undefined}
          discount={noProductsSelected ? undefined : routeOffer?.discountAmount}
          price={noProductsSelected ? 0 : (routeOffer?.totalPrice?.total ?? 0)}
          tripPrice={routeOffer?.tripPrice}
          additionalServicePrice={routeOffer?.additionalServicePrice}
          onLoading={onLoading}
          visible={!loaderParams}
          onTicketPurchase={onPurchaseSuccess}
          onVoucherAdded={fetchCurrentRouteOffer}
        />
      </View>
    );
  }

  // The map scrolls away with the list; the top bar stays.
  const headerShift = scrollY.interpolate({
    inputRange: [0, Math.max(mapHeight, 1)],
    outputRange: [0, -Math.max(mapHeight, 1)],
    extrapolate: 'clamp',
  });
  const onListScroll = useMemo(
    () => Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
    [scrollY],
  );

  const H = scrollToOrderHeight;
  const C = scrollViewHeight;
  const E = screenHeight;
  const showScrollHint = !isLargeFontSize && !screenReaderEnabled && purchasable && C - E - H > -40;
  const free = E - (headerCollapsedHeight + statusBar + mapHeight + H);
  const k = Math.min(1, Math.max(0, (free - 16) / 48));
  const start = (1 - k) * H;
  const hintShift = scrollY.interpolate({
    ...scrollHintStops({ hintHeight: H, contentHeight: C, footerHeight, screenHeight: E, start }),
    extrapolate: 'clamp',
  });

  // One pair per route: a new centre on every draw would move the map back from its fit.
  const [pinA, pinB] = useMemo(() => {
    const { first, last } = routeEnds(route);
    return [
      located(first) ? locationToLonLat(first.location) : undefined,
      located(last) ? locationToLonLat(last.location) : undefined,
    ];
  }, [route]);
  const topBarHeight = headerCollapsedHeight + (isIOS ? statusBar : 0);
  const maxMapHeight = screenHeight - headerCollapsedHeight - statusBar - scrollToOrderHeight;

  return (
    <ScreenContainer hideOfflineBar testID="routeInfo.screen">
      <View role="main" style={styles.main}>
        <RouteLegsList
          route={route}
          variant="route-info"
          headerHeight={mapHeight}
          routeOffer={routeOffer}
          reserveError={reserveError}
          reserveLoading={reserveLoading}
          offerDetailsError={offerDetailsError}
          updateRouteOffer={updateRouteOffer}
          fetchCurrentRouteOffer={fetchCurrentRouteOffer}
          onChangeSeats={changeSeats}
          selectedTimeType={selectedTimeType}
          multiLegProducts={multiLegProducts}
          passengers={passengerCount}
          additionalInfo={additionalInfo}
          onAdditionalInfoProvided={onAdditionalInfoProvided}
          showOnMapPress={onLegMapPress}
          onListScroll={onListScroll}
          onListLayoutChange={(_width, height) => setScrollViewHeight(height)}
          flatListRef={(list) => {
            listRef.current = list;
          }}
          footer={footer}
        />

        {loaderParams ? null : (
          <Animated.View
            style={[
              styles.mapHeader,
              {
                height: mapHeight + headerCollapsedHeight + statusBar,
                transform: [{ translateY: headerShift }],
              },
            ]}
            testID="routeInfo.mapHeader"
          >
            <View style={styles.map} {...hideElementFromAccessibility}>
              <Map
                style={StyleSheet.absoluteFill}
                testID="routeInfo.map"
                centerCoordinate={pinA}
                zoomLevel={13}
                animationMode="moveTo"
                showUserLocation={isLocationPermissionGranted}
                getRef={(handle) => {
                  mapView.current = handle;
                }}
                getCameraRef={(handle) => {
                  camera.current = handle;
                }}
                onDidFinishLoadingMap={onMapLoaded}
              >
                {renderMapRoute(route, undefined, 'route-info')}
                {pinA ? (
                  <MarkerView coordinate={pinA} anchor={PIN_ANCHOR}>
                    <LocationIcon text="A" color={colors.primary500} width={PIN_WIDTH} height={PIN_HEIGHT} />
                  </MarkerView>
                ) : null}
                {pinB ? (
                  <MarkerView coordinate={pinB} anchor={PIN_ANCHOR}>
                    <LocationIcon
                      text="B"
                      color={colors.secondary500}
                      width={PIN_WIDTH}
                      height={PIN_HEIGHT}
                    />
                  </MarkerView>
                ) : null}
              </Map>
            </View>
            <PanelDragHandle
              height={mapHeight}
              setHeight={setMapHeight}
              minHeight={1}
              maxHeight={maxMapHeight}
              aboveMap
              testID="routeInfo.dragHandle"
            />
          </Animated.View>
        )}

        {loaderParams ? null : (
          <View style={[styles.topBar, { minHeight: topBarHeight, paddingTop: isIOS ? statusBar : 0 }]}>
            <ReadingOrderContainer style={styles.topBarRow}>
              <ReadingOrderItem readingIndex={2}>
                <TouchableOpacity
                  onPress={goBack}
                  accessibilityRole="button"
                  accessibilityLabel={t('routeInfo.goBackA11yHint')}
                  style={styles.back}
                  testID="routeInfo.back"
                >
                  <BackIcon width={24} height={24} color={colors.darkTextPrimary} />
                </TouchableOpacity>
              </ReadingOrderItem>
              <ReadingOrderItem readingIndex={1} style={styles.titleBox}>
                <Text
                  ref={titleRef}
                  role="heading"
                  numberOfLines={2}
                  style={styles.title}
                  testID="routeInfo.title"
                >
                  {purchasable ? t('routeInfo.routePlan') : t('confirmTrip.routeInfo')}
                </Text>
              </ReadingOrderItem>
              <View style={styles.back} />
            </ReadingOrderContainer>
          </View>
        )}

        {showScrollHint && !loaderParams ? (
          <Animated.View
            pointerEvents="none"
            style={[styles.scrollHint, { height: H, transform: [{ translateY: hintShift }] }]}
            testID="routeInfo.scrollHint"
          >
            <Text style={styles.scrollHintText}>{t('routeInfo.scrollDownToOrder')}</Text>
          </Animated.View>
        ) : null}

        {loaderParams ? (
          <Loader {...loaderParams} error={purchaseError as { type?: string } | null | undefined} />
        ) : null}
      </View>
    </ScreenContainer>
  );
}

/** The route details screen: the route on a map, its legs with their selectors, and the way to pay. */
export const RouteInfo = withAccessibilityCheck(
  withLocationPermissionCheck(withHardwareBack(RouteInfoScreen)),
);

const styles = StyleSheet.create({
  // The hint slides out below the bottom edge: clipped there, it never makes the page scroll.
  main: { flex: 1, overflow: 'hidden' },
  mapHeader: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: colors.background00 },
  map: { flex: 1 },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.92)',
    justifyContent: 'center',
  },
  topBarRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 40, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1 },
  title: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), textAlign: 'center' },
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
