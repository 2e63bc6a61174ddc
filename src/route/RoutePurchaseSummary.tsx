/*
 * Lists what an offer contains, grouped by the legs each product covers, and shows the price
 * totals. Entries with a count are gathered by buildSummaryGroups under a key made of their leg
 * ids; the component then draws a title, the product, passenger and extra lines, and a subtotal
 * for each group. RouteOfferCharges is a separate block that shows the offer's total without the
 * list. Both read entries through entriesOf and numbers through amount, so absent lists and values
 * become empty lists and zeros. Totals for the whole offer are taken from it, not summed from the
 * groups.
 */
import moment from 'moment-timezone';
import { StyleSheet, Text, View } from 'react-native';
import type { Leg, Route, RouteOffer, RouteOfferProduct } from '../api/types';
import { PaymentPriceRow } from '../checkout';
import { formatPrice } from '../core/formatPrice';
import { getUsedLanguage, t, TIMEZONE } from '../i18n';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { spacing300, spacing400 } from '../ui/spacing';
import { flattenAdditionalServices } from './additionalServices';
import { cardLeg } from './legFields';

export interface RoutePurchaseSummaryProps {
  routeOffer: RouteOffer;
  route?: Route;
  showTotalPrice?: boolean;
  testID?: string;
}

interface SummaryGroup {
  key: string;
  title: string;
  accessibilityLabel: string;
  products: RouteOfferProduct[];
  /**
   * A running sum that grows as further entries join the group, extras included.
   */
  totalPrice: number;
  /**
   * The lowest route position among the group's legs; infinity when it has none, which puts it
   * last.
   */
  sortOrder: number;
}

/**
 * Keeps NaN out of the sums: a missing or non-finite number adds 0 rather than spoiling a whole
 * subtotal.
 */
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Empty slots are removed here, so callers can read fields of an entry without checking it first.
 */
const entriesOf = (offer: RouteOffer | undefined) =>
  Array.isArray(offer?.products) ? offer.products.filter(Boolean) : [];
/**
 * A missing or empty currency is shown as euros.
 */
const money = (value: number, currency: string | undefined) => String(formatPrice(value, currency || 'EUR'));

/** An entry's legs: its own, else those of the entry that offers its product as an alternative. */
export function getProductLegs(routeOffer: RouteOffer | undefined, entry: RouteOfferProduct): string[] {
  // An array of its own wins even when it is empty; the search below is for entries that have no
  // array at all.
  if (Array.isArray(entry?.legs)) return entry.legs;
  const offering = entriesOf(routeOffer).find((candidate) =>
    (candidate.alternativeProducts ?? []).some((alternative) => alternative?.id === entry?.product?.id),
  );
  return Array.isArray(offering?.legs) ? offering.legs : [];
}

/** The entry's chosen extras with their flat records, in the order of the selections. */
function chosenExtras(entry: RouteOfferProduct) {
  // The selections hold just an id and a quantity, so names and prices are looked up in the
  // product's flattened services. A selection whose id is not found there gives neither a line nor
  // a cost.
  const flat = flattenAdditionalServices(entry.product?.availableAdditionalServices?.services);
  return (entry.additionalServiceSelections ?? []).flatMap((selection) => {
    const item = flat.find((candidate) => candidate.id === selection?.id);
    return item ? [{ item, quantity: amount(selection.quantity) }] : [];
  });
}

const extrasTotal = (entry: RouteOfferProduct) =>
  chosenExtras(entry).reduce((sum, { item, quantity }) => sum + amount(item.price?.total) * quantity, 0);

/**
 * The count multiplies the product price but not the extras, which have quantities of their own: a
 * price of 8 with count 1 and one bag at 5 gives 13. Passenger prices are not added, since they
 * are shown as a breakdown only.
 */
const entryTotal = (entry: RouteOfferProduct) =>
  amount(entry.product?.totalPrice?.total) * amount(entry.count) + extrasTotal(entry);

function groupTitle(legIds: string[], legs: Leg[]) {
  // The route's own order names the start, the end and the departure, whatever the ids sort to.
  const covered = legs.filter((leg) => legIds.includes(leg?.id as string));
  const first = cardLeg(covered[0]);
  const last = cardLeg(covered[covered.length - 1]);
  // The start is the first place of the first covered leg and the end the last place of the last
  // one. Legs in between do not appear in the title, and a missing place leaves an empty text.
  const start = first.places?.[0]?.title ?? '';
  const end = last.places?.length ? (last.places[last.places.length - 1]?.title ?? '') : '';
  const departure = covered[0]?.departureTime;
  // The departure is shown in its own time zone when it names one. Without a departure time, as
  // when no leg of the route matches, the current time stands in.
  const when = departure?.time
    ? moment.tz(String(departure.time), departure.timeZone || TIMEZONE)
    : moment.tz(Date.now(), TIMEZONE);
  // Sets the language on this one moment, leaving moment's global locale as it was.
  const shown = when.locale(getUsedLanguage());
  const date = shown.format('L');
  const time = shown.format('LT');
  // Only the spoken form swaps the dot for a colon: Finnish 8.10 is read as 8:10, while the title
  // keeps the local style.
  return {
    title: `${start} - ${end} ${date} ${time}`,
    accessibilityLabel: `${start} - ${end} ${date} ${t('time.accessibilityTimeFormat', { time: time.replace('.', ':') })}`,
  };
}

/** The offer's entries grouped by the legs they cover, in route order. */
export function buildSummaryGroups(routeOffer: RouteOffer, route: Route | undefined): SummaryGroup[] {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const groups = new Map<string, SummaryGroup>();
  for (const entry of entriesOf(routeOffer)) {
    // Skipped before any group is opened, so an entry with count 0 cannot leave an empty group
    // with a title.
    if (amount(entry.count) === 0) continue;
    const legIds = getProductLegs(routeOffer, entry);
    // Sorting makes the key independent of the order in which an entry lists its legs. It works on
    // a copy, because legIds may be the offer's own array and sorting that would change the offer.
    const key = [...legIds].sort().join('-');
    const known = groups.get(key);
    // The title and the sort position stay those of the entry that opened the group; the same legs
    // would give the same ones.
    if (known) {
      known.products.push(entry);
      known.totalPrice += entryTotal(entry);
      continue;
    }
    // For a route leg9, leg10, leg11, an entry over leg10 and leg11 has positions 1 and 2 and
    // sorts as 1. Entries without legs share the empty key, so at most one group is at infinity
    // and the sort never subtracts infinity from itself.
    const positions = legIds.map((id) => legs.findIndex((leg) => leg?.id === id));
    groups.set(key, {
      key,
      ...groupTitle(legIds, legs),
      products: [entry],
      totalPrice: entryTotal(entry),
      sortOrder: positions.length ? Math.min(...positions) : Number.POSITIVE_INFINITY,
    });
  }
  // A stable sort: groups of equal order keep the order in which they were opened.
  return [...groups.values()].sort((a, b) => a.sortOrder - b.sortOrder);
}

/** The product line of an entry, or nothing when its passenger lines carry the prices. */
export function renderProductInfo(entry: RouteOfferProduct, testID = 'routePurchaseSummary.product') {
  const product = entry?.product;
  const passengers = Array.isArray(product?.passengers) ? product.passengers : [];
  // The presence of the price key decides, not its value. The check for an empty passenger comes
  // first because "in" throws on null.
  if (passengers.some((passenger) => passenger && 'price' in passenger)) return null;
  const total = amount(product?.totalPrice?.total);
  // A free product has no line of its own, but its extras and the group's subtotal are still drawn
  // by the caller.
  if (total <= 0) return null;
  const count = amount(entry.count);
  const name = product?.name ?? '';
  // A caption that repeats the name is left out: "Day ticket" stays as it is, while the caption
  // "Zones AB" gives "Day ticket: Zones AB".
  const label = product?.caption && product.caption !== name ? `${name}: ${product.caption}` : name;
  const price = money(total * count, product?.totalPrice?.currency);
  // When passenger lines with quantities follow, they tell how many, so the visible text drops its
  // "3 x". The spoken form keeps the count.
  const counted = count > 0 && !passengers.some((passenger) => amount(passenger?.quantity) > 0);
  const spoken = [count > 0 ? `${count}:` : undefined, label, `${t('cardProduct.price')}: ${price}`]
    .filter(Boolean)
    .join('. ');
  return (
    <View
      key={`product-${product?.id}`}
      accessible
      accessibilityLabel={spoken}
      style={styles.line}
      testID={testID}
    >
      <Text style={styles.lineText}>{counted ? `${count} x ${label}` : label}</Text>
      <Text style={styles.linePrice}>{price}</Text>
    </View>
  );
}

/** What is about to be bought: the offer's products by the legs they cover, with a subtotal each. */
export function RoutePurchaseSummary({
  routeOffer,
  route,
  showTotalPrice = false,
  testID = 'routePurchaseSummary',
}: RoutePurchaseSummaryProps) {
  const entries = entriesOf(routeOffer);
  // Subtotals and charges use the first entry's currency, so an offer is taken to have one
  // currency throughout. The total below uses the currency given with it.
  const currency = entries[0]?.product?.totalPrice?.currency;
  const groups = buildSummaryGroups(routeOffer, route);
  const charges = (Array.isArray(routeOffer?.serviceCharges) ? routeOffer.serviceCharges : []).reduce(
    (sum, charge) => sum + amount(charge?.price?.total),
    0,
  );

  // The keys of products and extras include an index, because the same id can occur more than once
  // in a group.
  return (
    <View testID={testID}>
      {groups.map((group) => (
        <View key={group.key} style={styles.group} testID={`${testID}.group`}>
          <Text
            style={styles.title}
            accessibilityLabel={group.accessibilityLabel}
            testID={`${testID}.group.title`}
          >
            {group.title}
          </Text>
          {group.products.map((entry, index) => (
            <View key={`${entry.product?.id}-${index}`}>
              {renderProductInfo(entry, `${testID}.product`)}
              {(Array.isArray(entry.product?.passengers) ? entry.product.passengers : [])
                .filter((passenger) => amount(passenger?.quantity) > 0)
                .map((passenger) => {
                  const quantity = amount(passenger.quantity);
                  // A passenger type without a price yields an empty text, and the price element
                  // is then left out.
                  const price = passenger.price
                    ? money(amount(passenger.price.total) * quantity, passenger.price.currency)
                    : '';
                  const name = `${entry.service?.name ?? ''} ${passenger.name ?? ''}`;
                  return (
                    <View
                      key={String(passenger.id)}
                      accessible
                      accessibilityLabel={`${quantity}: ${name} ${price}`}
                      style={styles.line}
                      testID={`${testID}.passenger`}
                    >
                      <Text style={styles.lineText}>{`${quantity} x ${name}`}</Text>
                      {price ? <Text style={styles.linePrice}>{price}</Text> : null}
                    </View>
                  );
                })}
              {chosenExtras(entry).map(({ item, quantity }, extraIndex) => {
                const price = money(amount(item.price?.total) * quantity, item.price?.currency);
                return (
                  <View
                    key={`${item.id}-${extraIndex}`}
                    accessible
                    accessibilityLabel={`${quantity}: ${item.name ?? ''}. ${t('cardProduct.price')}: ${price}`}
                    style={styles.line}
                    testID={`${testID}.extra`}
                  >
                    <Text style={styles.lineText}>{`${quantity} x ${item.name ?? ''}`}</Text>
                    <Text style={styles.linePrice}>{price}</Text>
                  </View>
                );
              })}
            </View>
          ))}
          <Text
            style={styles.subtotal}
            accessibilityLabel={`${t('additionalServices.subtotal')}: ${money(group.totalPrice, currency)}`}
            testID={`${testID}.subtotal`}
          >
            {money(group.totalPrice, currency)}
          </Text>
        </View>
      ))}
      {showTotalPrice ? (
        <View style={styles.total} testID={`${testID}.total`}>
          <PaymentPriceRow
            fee={charges !== 0 ? money(charges, currency) : undefined}
            price={money(amount(routeOffer?.totalPrice?.total), routeOffer?.totalPrice?.currency)}
            discount={routeOffer?.discountAmount}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface RouteOfferChargesProps {
  routeOffer?: RouteOffer;
  noProductsSelected?: boolean;
  testID?: string;
}

/** The footer's price block: the offer's total with its service charge, discount and parts. */
export function RouteOfferCharges({
  routeOffer,
  noProductsSelected = false,
  testID,
}: RouteOfferChargesProps) {
  const entries = entriesOf(routeOffer);
  // Unlike the summary above, the total here also takes the first entry's currency, and euros when
  // there is no entry.
  const currency = entries.length ? entries[0].product?.totalPrice?.currency || 'EUR' : 'EUR';
  // With nothing selected both the charge and the price are set to 0, whatever the offer still
  // says, and a charge of 0 shows no fee row.
  const charges = noProductsSelected
    ? 0
    : (Array.isArray(routeOffer?.serviceCharges) ? routeOffer.serviceCharges : []).reduce(
        (sum, charge) => sum + amount(charge?.price?.total),
        0,
      );
  // Passed on only when its amount is not 0, so "0 kr" gives no row while -1 does.
  const discount = routeOffer?.discountAmount;
  return (
    <View testID={testID}>
      <PaymentPriceRow
        price={money(noProductsSelected ? 0 : amount(routeOffer?.totalPrice?.total), currency)}
        fee={charges ? money(charges, currency) : undefined}
        discount={
          discount && amount(discount.amount) !== 0
            ? { formattedAmount: discount.formattedAmount, code: discount.code }
            : undefined
        }
        tripPrice={routeOffer?.tripPrice}
        additionalServicePrice={routeOffer?.additionalServicePrice}
      />
    </View>
  );
}

/**
 * Dividing lines are drawn on top edges only, by each group's title and by the total block. In a
 * line the text takes the free width and can wrap, which keeps the price at the right edge.
 */
const styles = StyleSheet.create({
  group: { paddingVertical: spacing300 },
  title: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
    backgroundColor: colors.background00,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    paddingVertical: spacing300,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing300 / 2 },
  lineText: { ...fontFace({ fontSize: 14 }), flex: 1, marginRight: spacing400 },
  linePrice: fontFace({ fontSize: 14 }),
  subtotal: {
    ...fontFace({ fontSize: 14, fontWeightName: 'semibold' }),
    textAlign: 'right',
    paddingTop: spacing300,
  },
  total: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.darkBorder500,
    paddingTop: spacing300,
  },
});
