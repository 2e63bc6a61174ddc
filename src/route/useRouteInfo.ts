/*
 * Brings the offer reservation, the map's camera, the collapsing header and the purchase overlay
 * together into one object for the route details screen. Heights measured by the screen come back
 * through setters and lead to a new draw, in which the offer facts and the scroll hint are worked
 * out again. The map fits run later than the draw, so they read places, route and status bar from
 * a shared ref. A fit tried before the screen is mounted and the map loaded is dropped; the map's
 * load event and the status bar's height each start another.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { type Animated, type FlatList, type LayoutChangeEvent, type Text } from 'react-native';
import { useSelector } from 'react-redux';
import type { Leg, Place, Route, RouteOffer } from '../api/types';
import { usePurchase } from '../checkout';
import { isIOS, isLargeFontSize } from '../core/deviceInfo';
import { logError } from '../core/log';
import type { LocationPermissionProps } from '../core/locationPermission';
import { t } from '../i18n';
import type { HardwareBackProps } from '../navigation/withHardwareBack';
import {
  getMapBounds,
  getPickerText,
  isRoutePurchasable,
  locationToLonLat,
  multiLegsProds,
} from '../planner';
import type { CameraHandle, MapViewHandle } from '../platform/map';
import { navigation } from '../platform/navigation';
import { getFromLocation, getToLocation } from '../store/selectors';
import { accessibilityFocusOn } from '../ui/accessibility';
import { useCollapsingHeader } from '../ui/CollapsingMapHeader';
import { screenHeight } from '../ui/screenMetrics';
import { headerCollapsedHeight, headerInitalHeight, scrollToOrderHeight } from './layoutHeights';
import { scrollHintStops } from './scrollHint';
import { cardLeg } from './legFields';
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

const LEG_FIT_DELAY_MS = 300;
const TITLE_FOCUS_MS = 500;
const FIT_MS = 1000;
// Keys that would reach the record's prototype rather than the record.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Holes in the list are removed here, so the code that reads the entries need not check each one.
 */
const entriesOf = (offer: RouteOffer | undefined) =>
  Array.isArray(offer?.products) ? offer.products.filter(Boolean) : [];

type Located = { location: { lat: number; lon: number } };
/**
 * Tests the type and not the truth of the numbers, so a place at latitude or longitude 0 still
 * counts as located.
 */
const located = (place: unknown): place is Located => {
  const location = (place as Partial<Located> | undefined)?.location;
  return typeof location?.lat === 'number' && typeof location?.lon === 'number';
};

/**
 * Gives the first place of the first leg and the last place of the last leg. Either can be
 * undefined, for instance when a leg has no places, so callers pass them through `located` first.
 */
function routeEnds(route: Route) {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const firstPlaces = cardLeg(legs[0]).places ?? [];
  const lastPlaces = cardLeg(legs[legs.length - 1]).places ?? [];
  return { first: firstPlaces[0], last: lastPlaces[lastPlaces.length - 1] };
}

/** What the map's fits read of the latest draw: they run later than it. */
interface FitInputs {
  fromLocation: Place | undefined;
  toLocation: Place | undefined;
  /**
   * 0 until the height has been read.
   */
  statusBar: number;
  route: Route;
}

/** The map's fits: the trip once the map has loaded, a leg when its map button is pressed. */
function useRouteMapFit(latest: RefObject<FitInputs>, scrollToTop: () => void) {
  const mapView = useRef<MapViewHandle | null>(null);
  const camera = useRef<CameraHandle | null>(null);
  // Switched by the mount effect in `useRouteInfo`, not in this hook; while it is false, fits are
  // refused.
  const mounted = useRef(false);
  const legFitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The map has finished loading: fits wait for it.
  const loaded = useRef(false);

  const fitMapBounds = useCallback(
    (from?: unknown, to?: unknown) => {
      // The browser takes the iOS way: nothing is fitted before the map has loaded.
      if (!mounted.current || !mapView.current || !loaded.current) return;
      // Read at the time of the call. Taking these as dependencies would give the callback a new
      // identity at each change, and the effects and handlers built on it would follow.
      const { fromLocation: start, toLocation: end, statusBar: bar, route: shown } = latest.current;
      // Both ends must be given. A leg without places passes two undefined values and so gets the
      // fit of the whole trip.
      const given = from !== undefined && to !== undefined;
      const ends = routeEnds(shown);
      // The planner's chosen places go before the route's own ends, which fill in for whichever is
      // absent.
      const a = given ? from : (start ?? ends.first);
      const b = given ? to : (end ?? ends.last);
      if (!located(a) || !located(b)) return;
      // The route goes along only for the whole trip; a leg is framed by its two ends alone. The
      // status bar is added to the top on iOS only: a bar of 20 adds 20 there and 0 elsewhere.
      const bounds = getMapBounds(a, b, given ? undefined : (shown as never), {
        top: headerCollapsedHeight + (isIOS ? bar : 0),
        right: 0,
        bottom: 0,
        left: 0,
      });
      if (!camera.current || !bounds) return;
      const { ne, sw, paddingTop = 0, paddingRight = 0, paddingBottom = 0, paddingLeft = 0 } = bounds;
      // The padding goes in the order top, right, bottom, left.
      camera.current.fitBounds(ne, sw, [paddingTop, paddingRight, paddingBottom, paddingLeft], FIT_MS);
    },
    [latest],
  );

  const onLegMapPress = useCallback(
    (leg: Leg) => {
      scrollToTop();
      // A new press replaces a waiting one: leg 1 pressed at 0 ms and leg 2 at 200 ms give a
      // single fit, for leg 2, at 500 ms.
      clearTimeout(legFitTimer.current);
      legFitTimer.current = setTimeout(() => {
        legFitTimer.current = undefined;
        const places = cardLeg(leg).places ?? [];
        fitMapBounds(places[0], places[places.length - 1]);
      }, LEG_FIT_DELAY_MS);
    },
    [fitMapBounds, scrollToTop],
  );

  const onMapLoaded = useCallback(() => {
    // Must come before the fit, which returns at once while this is false.
    loaded.current = true;
    fitMapBounds();
  }, [fitMapBounds]);

  const cancelLegFit = useCallback(() => clearTimeout(legFitTimer.current), []);

  return { mapView, camera, mounted, fitMapBounds, onLegMapPress, onMapLoaded, cancelLegFit };
}

/** What the offer holds for the footer: its products and charges, and which way on it takes. */
function offerFacts(route: Route, routeOffer: RouteOffer | undefined, noProductsSelected: boolean) {
  const products = entriesOf(routeOffer);
  const noCacheId = !route?.cacheId;
  // One ferry product among several is enough.
  const ferry = products.some((entry) => entry.service?.productType === 'INTERNATIONAL_FERRY');
  // An empty list of required details counts as none.
  const withDetails = products.some(
    (entry) =>
      Array.isArray(entry.product?.requiredContactDetails) && entry.product.requiredContactDetails.length > 0,
  );
  // A route without a cache id counts as having no products, even if the offer lists some.
  const noProducts = noProductsSelected || products.length === 0 || noCacheId;
  // A charge without a price adds 0: totals of 2, none and 3 give 5.
  const charges = (Array.isArray(routeOffer?.serviceCharges) ? routeOffer.serviceCharges : []).reduce(
    (sum, charge) => sum + (charge?.price?.total ?? 0),
    0,
  );
  const legs = Array.isArray(route.legs) ? route.legs : [];
  // One leg in another mode, or one product without a car payment id, rules this out. The length
  // check is needed because `every` is true for an empty list.
  const inCarPaymentMethodSupported =
    legs.every((leg) => leg?.travelMode === 'onDemand' || leg?.travelMode === 'walk') &&
    products.length > 0 &&
    products.every((entry) => !!entry.product?.carPaymentProductId);
  return { products, ferry, withDetails, noProducts, charges, inCarPaymentMethodSupported };
}

/** The hint that the order lies below: shown where the list is long enough, sliding away as it scrolls. */
function scrollHintOf({
  scrollY,
  scrollViewHeight,
  footerHeight,
  statusBar,
  mapHeight,
  shown,
}: {
  scrollY: Animated.Value;
  scrollViewHeight: number;
  footerHeight: number;
  statusBar: number;
  mapHeight: number;
  shown: boolean;
}) {
  const H = scrollToOrderHeight;
  const C = scrollViewHeight;
  const E = screenHeight;
  // With a screen of 800 and a hint of 60 the content must be taller than 820: 821 gives -39 and
  // shows the hint, 820 gives -40 and does not. Before the list is measured its height is 0, which
  // keeps the hint hidden.
  const showScrollHint = shown && C - E - H > -40;
  // The room left on the screen once the header, status bar, map and hint have taken theirs; it is
  // negative when they do not fit.
  const free = E - (headerCollapsedHeight + statusBar + mapHeight + H);
  // Rises from 0 to 1 as the free room goes from 16 to 64. With 40 free it is (40 - 16) / 48 =
  // 0.5, so a hint of 60 gets a start of 30; ample room gives 0, and too little gives the full 60.
  const k = Math.min(1, Math.max(0, (free - 16) / 48));
  const start = (1 - k) * H;
  // Clamping holds the shift at its outer stops when the list scrolls past them, as in an
  // overscroll.
  const hintShift = scrollY.interpolate({
    ...scrollHintStops({ hintHeight: H, contentHeight: C, footerHeight, screenHeight: E, start }),
    extrapolate: 'clamp',
  });
  return { showScrollHint, hintHeight: H, hintShift };
}

/** The route details screen's data, map fits, purchase overlay and scroll hint; the screen draws them. */
export function useRouteInfo({
  componentId,
  selectedRoute,
  passengers,
  mobilityOptions,
  requestRoutingResultRefresh,
  screenReaderEnabled,
  setBackHandler,
}: RouteInfoProps) {
  const route = selectedRoute;
  const fromLocation = useSelector(getFromLocation) as Place | undefined;
  const toLocation = useSelector(getToLocation) as Place | undefined;
  // Absent, zero and negative counts all become 1.
  const passengerCount = typeof passengers === 'number' && passengers > 0 ? passengers : 1;

  const listRef = useRef<FlatList<Leg> | null>(null);
  // Has no dependencies, so its identity stays the same and the callbacks built on it are not made
  // anew at each draw.
  const scrollToTop = useCallback(() => {
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, []);

  const reservation = useRouteOfferReservation(route, {
    componentId,
    onScrollToTop: scrollToTop,
    requestRoutingResultRefresh,
  });
  const { routeOffer, noProductsSelected, goBack, keepReservation, onPurchaseOverlayClosed } = reservation;
  const resetAfterPurchase = useAfterPurchaseReset(componentId);
  // The bought offer is not released when the screen goes.
  const onPurchaseSuccess = useCallback(
    (order?: unknown) => {
      // Comes before the reset, because the reset pops this screen off the stack and the
      // reservation has to be marked as kept by then.
      keepReservation();
      return resetAfterPurchase(order);
    },
    [keepReservation, resetAfterPurchase],
  );

  const multiLegProducts = useMemo(() => multiLegsProds(route), [route]);
  const [mapHeight, setMapHeight] = useState(headerInitalHeight);
  // Undefined means not read yet, which is different from a height of 0: the fit that depends on
  // the height waits for a defined value.
  const [statusBarHeight, setStatusBarHeight] = useState<number | undefined>(undefined);
  const [scrollViewHeight, setScrollViewHeight] = useState(0);
  const [footerHeight, setFooterHeight] = useState(0);
  const [additionalInfo, setAdditionalInfo] = useState<Record<string, unknown> | undefined>(undefined);
  const statusBar = statusBarHeight ?? 0;

  const { scrollY, headerShift, onListScroll } = useCollapsingHeader(mapHeight);
  const titleRef = useRef<Text | null>(null);
  const latest = useRef<FitInputs>({ fromLocation, toLocation, statusBar, route });
  // Renewed at each draw; the value given to `useRef` counts for the first one only.
  latest.current = { fromLocation, toLocation, statusBar, route };
  const { mapView, camera, mounted, fitMapBounds, onLegMapPress, onMapLoaded, cancelLegFit } = useRouteMapFit(
    latest,
    scrollToTop,
  );

  // Mount: the back key, the status bar's height with the first fit, and the title's focus.
  useEffect(() => {
    setBackHandler?.(() => {
      goBack();
      return true;
    });
    // Set inside the effect because its cleanup turns it off: when a changed dependency runs the
    // effect again, fits must be allowed again.
    mounted.current = true;
    navigation
      .constants()
      .then((constants) => {
        // The promise can settle after the screen has gone, so the flag is checked before the
        // state is set.
        if (mounted.current) setStatusBarHeight(constants?.statusBarHeight ?? 0);
      })
      .catch((error: unknown) => {
        logError(error, 'Route details mount: reading the status bar height failed');
        // Falls back to 0 and not to undefined, so the fit that waits for the height still takes
        // place.
        if (mounted.current) setStatusBarHeight(0);
      });
    const focus = setTimeout(() => accessibilityFocusOn(titleRef.current), TITLE_FOCUS_MS);
    // Takes back what could act after the screen has gone: the back handler, the pending title
    // focus and a waiting leg fit.
    return () => {
      setBackHandler?.(undefined);
      mounted.current = false;
      clearTimeout(focus);
      cancelLegFit();
    };
  }, [goBack, setBackHandler, mounted, cancelLegFit]);

  useEffect(() => {
    // If the map is not loaded yet this attempt is dropped, and the load event makes the fit with
    // the height then known. If the map came first, this repeats its fit with the real height.
    if (statusBarHeight !== undefined) fitMapBounds();
  }, [statusBarHeight, fitMapBounds]);

  // The purchase overlay: opened and closed by the checkout panel; its state is kept in checkout.
  const { loader: loaderParams, onLoading } = usePurchase({ onOverlayClosed: onPurchaseOverlayClosed });

  const onAdditionalInfoProvided = useCallback((productKey: string, text: string) => {
    if (typeof productKey !== 'string' || UNSAFE_KEYS.has(productKey)) return;
    // Builds on the current record, so notes handed in one after another for products a and b are
    // both kept; a second note for a replaces the first.
    setAdditionalInfo((current) => ({ ...current, [productKey]: text }));
  }, []);

  const purchasable = isRoutePurchasable(route);
  const facts = offerFacts(route, routeOffer, noProductsSelected);
  const onFooterLayout = (event: LayoutChangeEvent) => setFooterHeight(event.nativeEvent.layout.height);
  // The hint is also left out with large fonts, with a screen reader and for a route that cannot
  // be bought.
  const hint = scrollHintOf({
    scrollY,
    scrollViewHeight,
    footerHeight,
    statusBar,
    mapHeight,
    shown: !isLargeFontSize && !screenReaderEnabled && purchasable,
  });

  // One pair per route: a new centre on every draw would move the map back from its fit.
  const [pinA, pinB] = useMemo(() => {
    // An end without coordinates gives an undefined pin, and the other pin is kept.
    const { first, last } = routeEnds(route);
    return [
      located(first) ? locationToLonLat(first.location) : undefined,
      located(last) ? locationToLonLat(last.location) : undefined,
    ];
  }, [route]);
  const topBarHeight = headerCollapsedHeight + (isIOS ? statusBar : 0);
  // Leaves just enough room for the hint: 800 of screen less 90 header, 40 bar and 60 hint gives
  // 610. At that map height the free room in `scrollHintOf` is 0. Unlike the top bar's height,
  // this takes the status bar off on both platforms.
  const maxMapHeight = screenHeight - headerCollapsedHeight - statusBar - scrollToOrderHeight;

  // The passenger text falls back with `||`, so an empty text is replaced as well as an absent
  // one.
  return {
    route,
    purchasable,
    ...facts,
    passengerCount,
    passengerText:
      getPickerText(passengerCount, mobilityOptions as never) || t('confirmTrip.noPassengerOptions'),
    reservation,
    multiLegProducts,
    additionalInfo,
    onAdditionalInfoProvided,
    mapHeight,
    setMapHeight,
    maxMapHeight,
    statusBar,
    topBarHeight,
    headerShift,
    onListScroll,
    listRef,
    mapView,
    camera,
    titleRef,
    onLegMapPress,
    onMapLoaded,
    pinA,
    pinB,
    loaderParams,
    onLoading,
    onPurchaseSuccess,
    onFooterLayout,
    setScrollViewHeight,
    ...hint,
  };
}
