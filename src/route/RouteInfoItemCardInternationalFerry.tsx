/*
 * Draws the card for an international ferry leg in two situations: before purchase, from a product
 * option of the route's offer, and on the trip, from bought order products. Both sources are first
 * reduced to one list of chosen extras, from which the header price and the cabin rows are
 * derived. A few flags worked out at the top then decide the colouring, the refusal text and
 * whether the passenger row and the bar appear. One shared open state drives the detail rows, and
 * both the frame and the bar toggle it.
 */
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Leg, OrderProduct, Route } from '../api/types';
import { fontScale } from '../core/deviceInfo';
import { formatPrice } from '../core/formatPrice';
import { t } from '../i18n';
import { ReadingOrderContainer, ReadingOrderItem } from '../platform/readingOrder';
import { useScreenReaderState } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { CabinIcon } from '../ui/icons';
import { spacing300 } from '../ui/spacing';
import { TouchableOpacity } from '../ui/TouchableOpacity';
import { flattenAdditionalServices } from './additionalServices';
import {
  AlertLine,
  notPurchasableText,
  RouteCardFrame,
  SecondRowButton,
  ShowMoreBar,
  useMoreInfo,
} from './cardParts';
import { cardLeg } from './legFields';
import { cardStyles } from './routeCardStyles';
import { RouteInfoItemRowHeader } from './RouteInfoItemRowHeader';
import { RouteInfoItemRowService } from './RouteInfoItemRowService';
import { RoutePassengersSummary } from './RoutePassengersSummary';
import type { TicketOptionEntry } from './ticketOptions';

/**
 * `productOption` feeds the card on the route details and `orderProducts` feeds it on the trip.
 * When both are given, the extras come from `orderProducts`.
 */
export interface FerryCardProps {
  leg: Leg;
  route: Route;
  variant: string;
  productOption?: TicketOptionEntry;
  orderProducts?: OrderProduct[];
  /**
   * Holds back the "no tickets" message on the trip until the order has been loaded.
   */
  orderDetailsLoading?: boolean;
  reserveLoading?: boolean;
  passengers?: number;
  showOnMapPress?: (leg: Leg) => void;
  onTicketOpen?: (product: OrderProduct) => void;
  /**
   * Prefix for the test ids of the parts inside, such as `ferryCard.cabins`.
   */
  testID?: string;
}

/** An extra as the card shows it: from the offer's selections or from an order product. */
interface ChosenExtra {
  id: string;
  name?: string;
  type?: string;
  quantity?: number;
  price?: { total?: number };
}

type NotAllowed = { leg?: string; code?: string };

/**
 * Missing, NaN, infinite or non-number values become 0, so one incomplete entry cannot turn a
 * whole sum into NaN.
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Adults are the "adult" entry; every other entry counts as children, so the total counts everyone. */
export function countFerryPassengers(passengers: readonly { id?: unknown; quantity?: number }[] | undefined) {
  // Null entries are dropped here because the lines below read `entry.id` without a guard.
  const list = Array.isArray(passengers) ? passengers.filter(Boolean) : [];
  const adultCount = amount(list.find((entry) => entry.id === 'adult')?.quantity);
  // With one adult, one child and one infant this gives 2, next to an `adultCount` of 1.
  const childCount = list
    .filter((entry) => entry.id !== 'adult')
    .reduce((sum, entry) => sum + amount(entry.quantity), 0);
  return { adultCount, childCount };
}

/**
 * Two B2 cabins read "2x B2 cabin" and are spoken as "2: Cabin, B2 cabin"; a single one shows just
 * its name but is still spoken with "1: ". A missing name becomes an empty string, so "undefined"
 * is never shown.
 */
function cabinLabel(cabin: ChosenExtra) {
  const quantity = amount(cabin.quantity);
  return {
    text: quantity > 1 ? `${quantity}x ${cabin.name ?? ''}` : (cabin.name ?? ''),
    spoken: `${quantity}: ${t('additionalServices.cabin')}, ${cabin.name ?? ''}`,
  };
}

/** The card of an international ferry leg: its price with extras, the passengers and the cabins. */
export function RouteInfoItemCardInternationalFerry({
  leg,
  route,
  variant,
  productOption,
  orderProducts,
  orderDetailsLoading = false,
  reserveLoading = false,
  showOnMapPress,
  onTicketOpen,
  testID = 'ferryCard',
}: FerryCardProps) {
  const fields = cardLeg(leg);
  const screenReaderEnabled = useScreenReaderState();
  // With order products the card starts open; otherwise it starts closed.
  const { moreInfoShowing, toggle } = useMoreInfo(!!orderProducts);

  const product = productOption?.product;
  // An option alone is not enough: under another variant the card stays without offer colouring,
  // passengers and bar.
  const offerShown = !!productOption && variant === 'route-info';
  const legColoured = !!orderProducts || offerShown;
  // A product over several legs shows its passengers and bar once, on its first leg. For a product
  // on leg-2 and leg-3, the leg-3 card has neither and is opened by pressing the frame.
  const showTicketOptions = offerShown && (!productOption.partOfMultiLeg || productOption.firstInMultiLeg);
  // The offer can list legs that may not be booked, each with a code; the one for this leg picks
  // the refusal text below.
  const notAllowed = ((route?.offer?.notAllowed as NotAllowed[] | undefined) ?? []).find(
    (entry) => entry?.leg === fields.id,
  );
  const { adultCount, childCount } = countFerryPassengers(product?.passengers);
  // Opening and closing the card renders it again, so the flattened list is kept until the option
  // object changes. An option mutated in place would leave this list stale.
  const flatServices = useMemo(
    () => flattenAdditionalServices(productOption?.product?.availableAdditionalServices?.services),
    [productOption],
  );

  let chosen: ChosenExtra[];
  // Only the first order product supplies extras. An empty array still takes this branch and gives
  // none, without falling back to the offer's selections.
  if (orderProducts) {
    const bought = (orderProducts[0] as { additionalServices?: unknown } | undefined)?.additionalServices;
    chosen = Array.isArray(bought) ? (bought.filter(Boolean) as ChosenExtra[]) : [];
  } else {
    // A selection supplies only the id and the quantity; name, type and price come from the
    // matching service. The chosen quantity is written after the spread so that it wins over one
    // on the service. A selection with no matching service is dropped and adds nothing to the
    // price.
    chosen = (productOption?.additionalServicesSelections ?? []).flatMap((selection) => {
      const service = flatServices.find((candidate) => candidate.id === selection?.id);
      return service ? [{ ...service, quantity: selection.quantity }] : [];
    });
  }
  // Each price is multiplied by its quantity: one cabin at 45 and two meals at 12.50 add 70 to the
  // product's own total. An extra without a price or quantity adds 0.
  const extrasPrice = chosen.reduce(
    (sum, extra) => sum + amount(extra.price?.total) * amount(extra.quantity),
    0,
  );
  const cabins = chosen.filter((extra) => extra.type === 'accommodation');
  const headerPrice = String(
    formatPrice(amount(product?.totalPrice?.total) + extrasPrice, product?.totalPrice?.currency || 'EUR'),
  );

  let notPurchasable: string | undefined;
  // On the trip the message appears only when loading is over and no order products were passed.
  // Elsewhere the text follows the refusal code, which may be undefined, so a leg without an offer
  // still gets an explanation.
  if (!offerShown) {
    if (variant === 'on-trip') {
      if (!orderDetailsLoading && !orderProducts) notPurchasable = t('routeInfo.noTicketsForLeg');
    } else {
      notPurchasable = notPurchasableText(notAllowed?.code);
    }
  }
  // Counts as 0 when the legs are not an array. The map button needs more than one leg.
  const routeLegCount = Array.isArray(route?.legs) ? route.legs.length : 0;
  // Grows with the system font size, so the icon keeps its proportion to the cabin name.
  const cabinSize = 29 * fontScale;

  // The order read and rendered follows `readingIndex`, not the order written here: passengers 1,
  // bar 2, service 3, cabins 4, buttons 5. A new row needs an index that fits this sequence.
  const content: ReactNode = (
    <>
      <RouteInfoItemRowHeader
        leg={leg}
        variant={variant}
        productOption={productOption}
        orderProducts={orderProducts}
        totalPrice={headerPrice}
        moreInfoShowing={moreInfoShowing}
        selectedColoring={legColoured}
        showTicketOptions={showTicketOptions}
        useLegColor={legColoured}
        testID={`${testID}.header`}
      />
      {notPurchasable ? <AlertLine text={notPurchasable} testID={`${testID}.notPurchasable`} /> : null}
      <ReadingOrderContainer testID={`${testID}.lower`}>
        {moreInfoShowing && (fields.service?.supplier?.name || fields.headingTo) ? (
          <ReadingOrderItem readingIndex={3} style={cardStyles.secondRowWrapper}>
            <RouteInfoItemRowService
              item={leg}
              moreInfoShowing={moreInfoShowing}
              vehicleName={fields.displayName}
              selectedColoring={legColoured}
              testID={`${testID}.service`}
            />
          </ReadingOrderItem>
        ) : null}
        {moreInfoShowing && cabins.length ? (
          <ReadingOrderItem readingIndex={4} style={cardStyles.servicesRowContent}>
            <View testID={`${testID}.cabins`}>
              {cabins.map((cabin, index) => {
                const label = cabinLabel(cabin);
                // The index in the key keeps rows apart when two extras share an id. As one
                // accessible element, the row is announced by its label and not by the icon and
                // text separately.
                return (
                  <View
                    key={`${cabin.id}-${index}`}
                    accessible
                    accessibilityLabel={label.spoken}
                    style={styles.cabin}
                    testID={`${testID}.cabin`}
                  >
                    <CabinIcon width={cabinSize} height={cabinSize} color={colors.primary500} />
                    <Text style={styles.cabinText}>{label.text}</Text>
                  </View>
                );
              })}
              {variant === 'route-info' ? (
                <Text style={styles.changeCabin} testID={`${testID}.changeCabin`}>
                  {t('buyInternationalFerryTickets.changeCabinInNextStep')}
                </Text>
              ) : null}
            </View>
          </ReadingOrderItem>
        ) : null}
        {moreInfoShowing && (routeLegCount > 1 || orderProducts) ? (
          <ReadingOrderItem readingIndex={5}>
            <View style={cardStyles.secondRowContent}>
              {routeLegCount > 1 ? (
                <SecondRowButton
                  label={t('routeInfo.showOnMap')}
                  onPress={() => showOnMapPress?.(leg)}
                  testID={`${testID}.showOnMap`}
                />
              ) : null}
              {orderProducts?.[0] ? (
                <TouchableOpacity
                  style={cardStyles.secondRowButtonContainer}
                  accessibilityRole="button"
                  onPress={() => onTicketOpen?.(orderProducts[0])}
                  testID={`${testID}.showTicket`}
                >
                  <Text style={cardStyles.secondRowButton}>{t('routeInfo.showTicket')}</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          </ReadingOrderItem>
        ) : null}
        {showTicketOptions ? (
          <ReadingOrderItem readingIndex={1}>
            <RoutePassengersSummary
              noIcon
              border="top"
              passengerCount={adultCount + childCount}
              adultCount={adultCount}
              childCount={childCount}
              testID={`${testID}.passengers`}
            />
          </ReadingOrderItem>
        ) : null}
        {showTicketOptions ? (
          <ReadingOrderItem readingIndex={2}>
            <ShowMoreBar
              open={moreInfoShowing}
              loading={reserveLoading}
              onPress={toggle}
              testID={`${testID}.showMore`}
            />
          </ReadingOrderItem>
        ) : null}
      </ReadingOrderContainer>
    </>
  );

  // With a screen reader the bar opens the card; a press on the card would only get in its way.
  return (
    <RouteCardFrame
      barColor={legColoured ? (fields.color ?? colors.disabled) : colors.disabled}
      still={screenReaderEnabled}
      onPress={toggle}
      testID={testID}
    >
      {content}
    </RouteCardFrame>
  );
}

/**
 * `flexShrink` lets a long cabin name wrap inside the row; React Native text in a row does not
 * shrink by default.
 */
const styles = StyleSheet.create({
  cabin: { flexDirection: 'row', alignItems: 'center', gap: spacing300, paddingVertical: spacing300 },
  cabinText: { ...fontFace({ fontSize: 14 }), flexShrink: 1 },
  changeCabin: { ...fontFace({ fontSize: 12, color: colors.darkTextSecondary }), paddingBottom: spacing300 },
});
