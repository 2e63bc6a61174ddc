/*
 * Lists a route's legs as cards and connects them to the offer or order they belong to.
 * useTicketOptions supplies the selectors per leg id, and a press on a card's counter comes back
 * through onChangeTicket, which sends it on as a ticket or a service change. Bought products are
 * matched to legs here, by a rule that depends on the variant. The variant also decides which
 * error may fill the header. Until a route is given, a skeleton replaces the whole list.
 */
import { useCallback, useRef, useState, type ComponentType, type ReactElement, type Ref } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { isTicketOrder } from '../store/orderKinds';
import { getApiResponseErrorCode } from '../api/client';
import type { OfferProductSelection } from '../api/routingApi';
import type { Leg, Order, OrderProduct, Route, RouteOffer, SeatMap } from '../api/types';
import type { CountDirection } from '../checkout';
import { iPhoneBottomDangerZoneHeight, isAndroid } from '../core/deviceInfo';
import { t } from '../i18n';
import { isRoutePurchasable, productIdForLegOffer, type MultiLegProduct } from '../planner';
import { ApiErrorCode } from '../store/enums';
import { withAccessibilityCheck, type ScreenReaderProps } from '../ui/accessibility';
import { Button } from '../ui/Button';
import { fontFace } from '../ui/fontFace';
import { screenWidth } from '../ui/screenMetrics';
import { spacing400, spacing500 } from '../ui/spacing';
import { AdditionalServiceNoteModal } from './AdditionalServiceNoteModal';
import { headerCollapsedHeight } from './layoutHeights';
import { RouteInfoItem } from './RouteInfoItem';
import { RouteInfoLoader } from './RouteInfoLoader';
import { useTicketOptions } from './useTicketOptions';

export {
  isCostCategoryService,
  isFreeService,
  isSeatReservationService,
  isSimpleService,
} from './additionalServices';

/**
 * Offer props and order props are both optional, so one list serves planning and travelling.
 * headerHeight is needed even without a route, because the skeleton is placed below the header as
 * well.
 */
export interface RouteLegsListProps extends ScreenReaderProps {
  route?: Route;
  variant: 'route-info' | 'on-trip' | string;
  headerHeight: number;
  footer?: ComponentType | ReactElement | null;
  flatListRef?: Ref<FlatList<Leg>>;
  onListScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onListLayoutChange?: (width: number, height: number) => void;
  passengers?: number;
  selectedTimeType?: string;
  showOnMapPress?: (leg: Leg) => void;
  multiLegProducts?: MultiLegProduct[];
  routeOffer?: RouteOffer;
  reserveError?: unknown;
  reserveLoading?: boolean;
  offerDetailsError?: unknown;
  updateRouteOffer?: (products: OfferProductSelection[]) => void;
  fetchCurrentRouteOffer?: () => void;
  onChangeSeats?: (legId: string, seatIds: string[], adjacentSeatIds: string[], seatMap: SeatMap) => void;
  additionalInfo?: Record<string, unknown>;
  onAdditionalInfoProvided?: (productKey: string, text: string) => void;
  order?: Order;
  orderDetailsLoading?: boolean;
  orderDetailsError?: unknown;
  onFetchOrder?: () => void;
  onTicketOpen?: (product: OrderProduct) => void;
  onContactDriver?: ((product: OrderProduct) => void) | null;
  onCallDriver?: (product: OrderProduct) => void;
  isShare?: boolean;
  testID?: string;
}

/**
 * A constant outside the component keeps the same identity between renders; an arrow written as
 * the default would be a new function each time.
 */
const noop = () => undefined;

/**
 * Ids of the products a leg requires. Anything but an array counts as no requirement, and a null
 * entry gives undefined instead of throwing.
 */
function requiredIdsOf(leg: Leg): unknown[] {
  const required = (leg as { requiredProducts?: { id?: unknown }[] }).requiredProducts;
  return Array.isArray(required) ? required.map((product) => product?.id) : [];
}

function LegsList({
  route,
  variant,
  headerHeight,
  footer,
  flatListRef,
  onListScroll,
  onListLayoutChange,
  passengers = 1,
  selectedTimeType,
  showOnMapPress,
  multiLegProducts,
  routeOffer,
  reserveError,
  reserveLoading = false,
  offerDetailsError,
  updateRouteOffer = noop,
  fetchCurrentRouteOffer,
  onChangeSeats,
  additionalInfo,
  onAdditionalInfoProvided,
  order,
  orderDetailsLoading,
  orderDetailsError,
  onFetchOrder,
  onTicketOpen,
  onContactDriver,
  isShare,
  testID = 'routeLegsList',
}: RouteLegsListProps) {
  const { ticketOptions, changeTicketAmount, changeServiceAmount } = useTicketOptions({
    routeOffer,
    passengers,
    additionalInfo,
    reserveError,
    updateRouteOffer,
  });
  const [servicePopupVisible, setServicePopupVisible] = useState(false);
  // Remembers that the note was closed, for as long as this list stays mounted. A ref is enough,
  // as nothing drawn depends on it.
  const servicePopupAccepted = useRef(false);
  const latest = useRef({ ticketOptions, order, multiLegProducts });
  // Refreshed on every render, so onChangeTicket reads current options and orders without listing
  // them as dependencies and without changing identity when they change.
  latest.current = { ticketOptions, order, multiLegProducts };

  const onChangeTicket = useCallback(
    (legId: string, value: string, action: CountDirection) => {
      // Tickets and extras arrive through the same callback. A value found among the leg's service
      // options is an extra; any other value, or a leg without options, is treated as a ticket.
      const isService = latest.current.ticketOptions
        .get(legId)
        ?.serviceOptions.some((option) => option.value === value);
      if (!isService) {
        changeTicketAmount(value, action, legId);
        return;
      }
      // The note on extras: once, when an extra is added while a product spans several legs.
      const { order: bought, multiLegProducts: multi } = latest.current;
      // True for an order of two or more products, or for at least one multi-leg product; an order
      // of one product with none of those gives false.
      const spans = (bought?.products?.length ?? 0) > 1 || (multi?.length ?? 0) > 0;
      // Removing an extra also sets this to false. The amount is changed on the next line either
      // way, so the note informs and does not ask for consent.
      setServicePopupVisible(action === 'add' && !servicePopupAccepted.current && spans);
      changeServiceAmount(value, action, legId);
    },
    [changeServiceAmount, changeTicketAmount],
  );

  const closeServicePopup = () => {
    servicePopupAccepted.current = true;
    setServicePopupVisible(false);
  };

  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!route) {
    return (
      <View style={{ marginTop: headerHeight }} testID={`${testID}.loading`}>
        <RouteInfoLoader width={screenWidth} />
      </View>
    );
  }

  const legs = Array.isArray(route.legs) ? route.legs.filter(Boolean) : [];
  // Gives undefined instead of an empty array when nothing matches. The row header tests for
  // presence alone, so an empty array would put a ticket mark on a leg without a ticket.
  const orderProductsOf = (leg: Leg): OrderProduct[] | undefined => {
    const products = Array.isArray(order?.products) ? order.products : [];
    let found: OrderProduct[];
    // On the trip the leg names its products, and several may match. Otherwise the id comes from
    // the route's offer for this leg.
    if (variant === 'on-trip') {
      const ids = requiredIdsOf(leg);
      found = products.filter((product) => ids.includes(product?.id));
    } else {
      const id = productIdForLegOffer(route, leg);
      // The check for undefined matters: without it, a product lacking an id would equal the
      // missing offer id and be matched.
      found = id === undefined ? [] : products.filter((product) => product?.id === id);
    }
    return found.length ? found : undefined;
  };

  // A failed offer locks the rows just as a running reservation does, so counts cannot be changed
  // on an offer that did not load.
  const rowsLoading = reserveLoading || !!offerDetailsError;

  let header: ReactElement | null = null;
  // On the trip an offer error is not shown here, and in the other variants an order error is not.
  if (variant === 'on-trip' && orderDetailsError) {
    // A forbidden device switch gets the explanation alone. Other failures offer a retry, plus
    // Show Tickets when the order is a ticket order with a first product and the caller can open
    // it.
    header =
      getApiResponseErrorCode(orderDetailsError) === ApiErrorCode.DeviceSwitchForbidden ? (
        <View style={styles.orderError} testID={`${testID}.orderError`}>
          <Text style={styles.errorText}>{t('routeInfo.errorTransferNotPossible').toUpperCase()}</Text>
        </View>
      ) : (
        <View style={styles.orderError} testID={`${testID}.orderError`}>
          <Text style={styles.errorText}>{t('routeInfo.orderFetchError').toUpperCase()}</Text>
          <View style={styles.errorButtons}>
            <Button onPress={onFetchOrder} style={styles.errorButton} testID={`${testID}.tryAgain`}>
              {t('trips.tryAgain')}
            </Button>
            {order && onTicketOpen && isTicketOrder(order) && order.products?.[0] ? (
              <Button
                variant="light"
                onPress={() => onTicketOpen(order.products[0])}
                style={styles.errorButton}
                testID={`${testID}.showTickets`}
              >
                {t('trips.showTickets')}
              </Button>
            ) : null}
          </View>
        </View>
      );
  } else if (variant !== 'on-trip' && offerDetailsError) {
    header = (
      <View style={styles.offerError} testID={`${testID}.offerError`}>
        <Text style={styles.errorText}>{t('routeInfo.orderFetchError').toUpperCase()}</Text>
        <Button onPress={fetchCurrentRouteOffer} testID={`${testID}.tryAgain`}>
          {t('trips.tryAgain')}
        </Button>
      </View>
    );
  }

  // Keeps the first row clear of the header. With a headerHeight of 200 this is the collapsed
  // height plus 220 on Android and plus 201 elsewhere.
  const topInset = headerCollapsedHeight + headerHeight + (isAndroid ? 20 : 1);
  // For a purchasable route the content grows to the list's height and spreads, so with few legs
  // the footer sits at the bottom.
  const purchasable = isRoutePurchasable(route);

  // The negative bottom margin lets the list run into the bottom zone of an iPhone, and the equal
  // padding keeps the last item above it. A leg without an id is keyed by its index. The
  // neighbours passed to a row are undefined at both ends. Each row wraps onChangeTicket to add
  // its leg id, so the cards report just value and direction. The note is a sibling of the list
  // and does not scroll with it.
  return (
    <>
      <Animated.FlatList
        ref={flatListRef as never}
        data={legs}
        keyExtractor={(leg: Leg, index: number) => String(leg.id ?? index)}
        renderItem={({ item: leg, index }: { item: Leg; index: number }) => (
          <RouteInfoItem
            leg={leg}
            prevItem={legs[index - 1]}
            nextItem={legs[index + 1]}
            route={route}
            variant={variant}
            productOption={ticketOptions.get(leg.id as string)}
            orderProducts={orderProductsOf(leg)}
            orderDetailsLoading={orderDetailsLoading}
            reserveLoading={rowsLoading}
            passengers={passengers}
            multiLegProducts={multiLegProducts}
            selectedTimeType={selectedTimeType}
            isShare={isShare}
            showOnMapPress={showOnMapPress}
            onTicketOpen={onTicketOpen}
            onContactDriver={onContactDriver}
            onChangeTicket={(value, action) => onChangeTicket(leg.id as string, value, action)}
            onChangeSeats={onChangeSeats}
            onAdditionalInfoProvided={onAdditionalInfoProvided}
          />
        )}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        onScroll={onListScroll}
        scrollEventThrottle={16}
        onContentSizeChange={onListLayoutChange}
        // Every leg is drawn at once and rows that scroll away stay attached.
        initialNumToRender={Math.max(legs.length, 1)}
        windowSize={legs.length + 1}
        removeClippedSubviews={false}
        style={[styles.list, { marginBottom: -iPhoneBottomDangerZoneHeight }]}
        contentContainerStyle={[
          styles.content,
          { paddingTop: topInset, paddingBottom: iPhoneBottomDangerZoneHeight },
          purchasable ? styles.spread : null,
        ]}
        testID={testID}
      />
      {servicePopupVisible ? <AdditionalServiceNoteModal onClose={closeServicePopup} /> : null}
    </>
  );
}

/** The scrolling list of a route's legs, with their selectors, the error header and the caller's footer. */
export const RouteLegsList = withAccessibilityCheck(LegsList);

/**
 * spread has an effect just when the content is shorter than the list, since flexGrow cannot
 * shrink longer content.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingHorizontal: spacing400 },
  spread: { flexGrow: 1, justifyContent: 'space-between' },
  offerError: { alignItems: 'center', gap: spacing400, paddingVertical: spacing500 },
  orderError: { alignItems: 'center', marginTop: 40, gap: spacing400 },
  errorText: { ...fontFace({ fontSize: 16, fontWeightName: 'bold' }), textAlign: 'center' },
  errorButtons: { flexDirection: 'row', gap: spacing400 },
  errorButton: { paddingHorizontal: spacing500 },
});
