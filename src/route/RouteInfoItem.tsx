/*
 * Draws one leg of a route as a row: day header, departure, a card chosen by the kind of leg, and
 * the arrival with its connection to the next leg. `legRowModel` works out what the row shows from
 * the leg, its neighbours and the route, and `RouteInfoItem` turns that into views. Since a row
 * compares itself with `prevItem` and `nextItem`, the caller must pass the legs that really stand
 * beside it; a missing one means the end of the route. Passenger groups are read from the store.
 */
import moment from 'moment-timezone';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { Leg, OrderProduct, Route, SeatMap, TimeRecord } from '../api/types';
import type { CountDirection } from '../checkout';
import { logError } from '../core/log';
import { formatInUsedTimezoneLanguage, getUsedLanguage, t, TIMEZONE } from '../i18n';
import {
  CALENDAR_FORMATS,
  capitalize,
  getConnectionTimeInSeconds,
  isInternationalFerryLeg,
  isOnDemandLeg,
  type MultiLegProduct,
} from '../planner';
import { linking } from '../platform/linking';
import { getPassengerGroups } from '../store/selectors';
import { colors } from '../ui/colors';
import { DashedLine } from '../ui/DashedLine';
import { fontFace } from '../ui/fontFace';
import { AboutIcon } from '../ui/icons';
import { spacing300 } from '../ui/spacing';
import { cardLeg } from './legFields';
import { RouteInfoItemCardInternationalFerry } from './RouteInfoItemCardInternationalFerry';
import { RouteInfoItemCardOnDemand } from './RouteInfoItemCardOnDemand';
import { RouteInfoItemCardPublicTransit } from './RouteInfoItemCardPublicTransit';
import { TimePlaceTable } from './TimePlaceTable';
import type { TicketOptionEntry } from './ticketOptions';

/** How a leg meets the next one. */
export const BottomState = {
  /** They meet seamlessly at a walk: no arrival row. */
  EMPTY: 0,
  /** The arrival row with the connection to the next leg. */
  SHOW_CONNECTION: 1,
  /** The last leg: the arrival row without a connection. */
  NO_CONNECTION: 2,
} as const;
export type BottomStateValue = (typeof BottomState)[keyof typeof BottomState];

export interface RouteInfoItemProps {
  leg: Leg;
  prevItem?: Leg;
  nextItem?: Leg;
  route: Route;
  productOption?: TicketOptionEntry;
  orderProducts?: OrderProduct[];
  orderDetailsLoading?: boolean;
  reserveLoading?: boolean;
  passengers?: number;
  variant: string;
  isShare?: boolean;
  multiLegProducts?: MultiLegProduct[];
  selectedTimeType?: string;
  showOnMapPress?: (leg: Leg) => void;
  onTicketOpen?: (product: OrderProduct) => void;
  onContactDriver?: ((product: OrderProduct) => void) | null;
  onChangeTicket?: (value: string, action: CountDirection) => void;
  onChangeSeats?: (legId: string, seatIds: string[], adjacentSeatIds: string[], seatMap: SeatMap) => void;
  onAdditionalInfoProvided?: (productKey: string, text: string) => void;
  testID?: string;
}

const zoneOf = (record: TimeRecord | undefined) => record?.timeZone || TIMEZONE;
/**
 * Whole minutes since the epoch, seconds dropped: 06:15:10 and 06:15:40 give the same number. A
 * missing or unreadable time gives NaN, which equals nothing, itself included, so such legs never
 * count as meeting.
 */
const minuteOf = (record: TimeRecord | undefined) => Math.floor(Date.parse(String(record?.time)) / 60000);

/** Whether two records fall on different calendar days, each read in its own zone. */
function differentDays(a: TimeRecord | undefined, b: TimeRecord | undefined): boolean {
  // One instant can give two dates: 22:30 UTC in January is 00:30 the next day in Helsinki but
  // still 23:30 in Stockholm.
  const day = (record: TimeRecord | undefined) =>
    moment.tz(String(record?.time), zoneOf(record)).format('YYYY-MM-DD');
  return day(a) !== day(b);
}

/** A record whose zone keeps another clock than Helsinki at that instant. */
export function isForeignTime(record: TimeRecord | undefined): boolean {
  if (!record?.timeZone) return false;
  const instant = Date.parse(String(record.time));
  // An unknown zone must stop here: moment-timezone would leave the time in UTC, whose offset
  // differs from Helsinki's, and the record would look foreign.
  if (Number.isNaN(instant) || !moment.tz.zone(record.timeZone)) return false;
  // Offsets are taken at the instant itself, so summer time is respected. In January Stockholm
  // gives 60 minutes against 120 and is foreign, while Tallinn gives 120 and is not.
  return moment.tz(instant, record.timeZone).utcOffset() !== moment.tz(instant, TIMEZONE).utcOffset();
}

/** The connection state between a leg and the next one. */
export function bottomStateBetween(leg: Leg | undefined, next: Leg | undefined): BottomStateValue {
  if (!leg || !next) return BottomState.NO_CONNECTION;
  const sameMinute = minuteOf(leg.arrivalTime) === minuteOf(next.departureTime);
  const atWalk = leg.travelMode === 'walk' || next.travelMode === 'walk';
  // Both conditions are needed. A walk and a bus meeting at 06:15 give `EMPTY`; a bus and a tram
  // in the same minute give `SHOW_CONNECTION`, so a change of vehicle stays visible even at 0
  // minutes.
  return sameMinute && atWalk ? BottomState.EMPTY : BottomState.SHOW_CONNECTION;
}

/** The places of the route's legs whose departure or arrival is first kept in a foreign clock. */
function foreignPositions(route: Route) {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const departure = legs.findIndex((leg) => isForeignTime(leg?.departureTime));
  const arrival = legs.findIndex((leg) => isForeignTime(leg?.arrivalTime));
  // `findIndex` gives -1 for no match, turned into undefined here. Index 0 is a real position, so
  // callers must compare with undefined and not test for truth.
  return { D: departure < 0 ? undefined : departure, A: arrival < 0 ? undefined : arrival };
}

/**
 * The passenger groups are passed in, not read from the store, so `legRowModel` uses no hook and
 * can be called outside a component.
 */
type Row = Omit<RouteInfoItemProps, 'testID'> & { passengerGroups?: { type?: string; count?: number }[] };

/** The pieces of one leg row, worked out from its parameters alone. */
export function legRowModel(props: Row) {
  const { leg, prevItem, nextItem, route, productOption, multiLegProducts, passengerGroups } = props;
  const legs = Array.isArray(route?.legs) ? route.legs : [];

  // Compares with the previous arrival, not the previous departure: after a leg from the 15th into
  // the 16th, a departure on the 16th gets no header of its own.
  const getTopDateState = () => !prevItem || differentDays(leg.departureTime, prevItem.arrivalTime);
  const getBottomState = () => bottomStateBetween(leg, nextItem);
  const getPreviousBottomState = () => bottomStateBetween(prevItem, leg);
  const getBottomDateState = () => {
    // Both ends are read in `TIMEZONE`, whatever zone their records name: in January 21:40 UTC is
    // 01-15 and 22:10 UTC is 01-16, so such a leg crosses midnight.
    const day = (record: TimeRecord | undefined) => moment.tz(String(record?.time), TIMEZONE).format('MM-DD');
    return !!leg.arrivalTime && day(leg.departureTime) !== day(leg.arrivalTime);
  };
  const getMultiLegProd = (legId: string | undefined) =>
    (Array.isArray(multiLegProducts) ? multiLegProducts : []).find((product) =>
      product?.legs?.some((candidate) => candidate?.id === legId),
    );

  // Looks for the same object first and then for the same id, so a copied leg is still found. If
  // both fail the position is -1, which matches neither notice position.
  const position = legs.indexOf(leg) >= 0 ? legs.indexOf(leg) : legs.findIndex((l) => l?.id === leg.id);
  const { D, A } = foreignPositions(route);
  let departureNotice = false;
  let arrivalNotice = false;
  // If the first foreign departure and arrival fall on the same leg, `D <= A` gives the notice to
  // the departure, the row drawn higher up. With no foreign departure, an `A` of 1 puts it on the
  // second leg's arrival.
  if (D !== undefined && (A === undefined || D <= A)) departureNotice = position === D;
  else if (A !== undefined && D === undefined) arrivalNotice = position === A;
  else if (A !== undefined && D !== undefined) {
    if (getPreviousBottomState() === BottomState.EMPTY) departureNotice = position === D;
    else arrivalNotice = position === A;
  }

  const options = productOption?.options;
  const hidePassengerSelector = !Array.isArray(options) || options.length <= 1;
  // Depends on the route, not on this leg: one ferry leg anywhere and at least one child make it
  // true for every row. A child group with count 0 is ignored.
  const showTicketTypeSelectionNotice =
    legs.some((candidate) => candidate && isInternationalFerryLeg(candidate)) &&
    (Array.isArray(passengerGroups) ? passengerGroups : []).some(
      (group) => group?.type === 'child' && (group.count ?? 0) > 0,
    );

  return {
    getTopDateState,
    getBottomState,
    getPreviousBottomState,
    getBottomDateState,
    getMultiLegProd,
    departureNotice,
    arrivalNotice,
    hidePassengerSelector,
    showTicketTypeSelectionNotice,
  };
}

/** The multi-leg line's height: along the middle legs, down to the end, or across one connection. */
export function getDashHeight(
  middleOfMultiLeg: boolean,
  lastInMultiLeg: boolean,
  topDayState: boolean,
  bottomState: BottomStateValue,
  nextHasTransferType = false,
): number | `${number}%` {
  // Tested first, so a middle leg ignores day header and connection. A little more than the row's
  // height lets the line run on into the margin between rows.
  if (middleOfMultiLeg) return '103%';
  // The day header pushes the departure down, so the line needs 30 more to reach it.
  if (lastInMultiLeg) return topDayState ? 90 : 60;
  if (bottomState === BottomState.EMPTY) return '2%';
  // The first leg's line has to cross the connection: 60 + 100 = 160 when the next leg brings a
  // transfer type, 60 + 15 = 75 otherwise.
  return 60 + (nextHasTransferType ? 100 : 15);
}

/** Dials the number a leg is booked by; the platform's refusal is only logged. */
export async function callToOrder(leg: Leg): Promise<void> {
  const phoneNumber = cardLeg(leg).bookingRule?.phoneNumber;
  if (!phoneNumber) return;
  try {
    // The `await` keeps a rejected call inside the `try`; returning the bare promise would let the
    // rejection escape the `catch`.
    await linking.openURL(`tel:${phoneNumber}`);
  } catch (error) {
    logError(error, 'Unable to open call to order');
  }
}

function dayHeaderText(record: TimeRecord): string {
  const zone = zoneOf(record);
  // The departure and the current time are put in the same zone, so "today" means today where the
  // leg departs. The result is capitalised because some languages write such words in lower case.
  const shown = moment.tz(String(record.time), zone).locale(getUsedLanguage());
  return capitalize(shown.calendar(moment.tz(Date.now(), zone), { ...CALENDAR_FORMATS }));
}

/** One leg of the legs list: day header, departure, the leg's card, and the arrival with its connection. */
export function RouteInfoItem(props: RouteInfoItemProps) {
  const passengerGroups = useSelector(getPassengerGroups) as Row['passengerGroups'];
  const {
    leg,
    nextItem,
    route,
    productOption,
    orderProducts,
    orderDetailsLoading,
    reserveLoading,
    passengers,
    variant,
    isShare,
    showOnMapPress,
    onTicketOpen,
    onContactDriver,
    onChangeTicket,
    onChangeSeats,
    onAdditionalInfoProvided,
    testID = `routeInfoItem.${leg?.id ?? ''}`,
  } = props;
  const fields = cardLeg(leg);
  // Gets the whole props, because `prevItem` and `multiLegProducts` are used only there.
  const model = legRowModel({ ...props, passengerGroups });
  const topDay = model.getTopDateState();
  const bottomState = model.getBottomState();
  const first = fields.places?.[0];
  // With a single place, departure and arrival show the same one; with none, both are undefined
  // and the rows are still drawn.
  const last = fields.places?.length ? fields.places[fields.places.length - 1] : undefined;
  const onCallToOrder = () => callToOrder(leg);

  const getInnerCard = () => {
    // The kinds are tested in order, and the public transit card takes what is left. Handlers
    // differ by card: contacting the driver goes only to this one, seat changes only to the
    // transit card.
    if (isOnDemandLeg(leg)) {
      return (
        <RouteInfoItemCardOnDemand
          productOption={productOption}
          leg={leg}
          route={route}
          orderProducts={orderProducts}
          passengers={passengers}
          variant={variant}
          isShare={isShare}
          reserveLoading={reserveLoading}
          showOnMapPress={showOnMapPress}
          onContactDriver={onContactDriver}
          onChangeTicket={onChangeTicket}
          onAdditionalInfoProvided={onAdditionalInfoProvided}
          hidePassengerSelector={model.hidePassengerSelector}
          hideDuration={false}
          onCallToOrder={onCallToOrder}
          showTicketTypeSelectionNotice={model.showTicketTypeSelectionNotice}
        />
      );
    }
    if (isInternationalFerryLeg(leg)) {
      return (
        <RouteInfoItemCardInternationalFerry
          productOption={productOption}
          orderProducts={orderProducts}
          orderDetailsLoading={orderDetailsLoading}
          leg={leg}
          route={route}
          reserveLoading={reserveLoading}
          passengers={passengers}
          variant={variant}
          showOnMapPress={showOnMapPress}
          onTicketOpen={onTicketOpen}
        />
      );
    }
    return (
      <RouteInfoItemCardPublicTransit
        productOption={productOption}
        orderProducts={orderProducts}
        orderDetailsLoading={orderDetailsLoading}
        leg={leg}
        route={route}
        reserveLoading={reserveLoading}
        passengers={passengers}
        variant={variant}
        ticketOptions={productOption?.options}
        serviceOptions={productOption?.serviceOptions}
        showOnMapPress={showOnMapPress}
        onTicketOpen={onTicketOpen}
        onChangeTicket={onChangeTicket}
        onChangeSeats={onChangeSeats}
        onCallToOrder={onCallToOrder}
        showTicketTypeSelectionNotice={model.showTicketTypeSelectionNotice}
      />
    );
  };

  const multiLeg = model.getMultiLegProd(fields.id);
  let dash = null;
  if (multiLeg) {
    const ids = multiLeg.legs.map((candidate) => candidate?.id);
    const index = ids.indexOf(fields.id);
    const firstInMultiLeg = index === 0;
    const lastInMultiLeg = index === ids.length - 1;
    // A product with a single leg is first and last at once. It is passed as neither middle nor
    // last, so it gets the height of a first leg.
    const height = getDashHeight(
      !firstInMultiLeg && !lastInMultiLeg,
      lastInMultiLeg && !firstInMultiLeg,
      topDay,
      bottomState,
      !!cardLeg(nextItem).transferType,
    );
    // The first leg's line is anchored to the bottom of its row and later ones to the top, so the
    // pieces meet at the row borders. It takes no touches, so it cannot block the card.
    dash = (
      <View
        pointerEvents="none"
        style={[styles.dash, firstInMultiLeg ? styles.dashBottom : styles.dashTop, { height }]}
        testID={`${testID}.multiLeg`}
      >
        <DashedLine
          axis="vertical"
          dashLength={4}
          dashGap={4.1}
          dashThickness={4}
          dashRadius={1}
          dashColor={colors.secondary500}
        />
      </View>
    );
  }

  const preLegNotice = fields.service?.preLegNotice;
  const arrivalZone = zoneOf(leg.arrivalTime);

  // The transfer type belongs to the next leg but is drawn in this leg's arrival row. With `EMPTY`
  // that row is left out, and the next leg's departure row follows the card directly. The
  // connection time is undefined for the last leg, which differs from 0, a real connection within
  // one minute.
  return (
    <View style={[styles.row, nextItem ? null : styles.last]} testID={testID}>
      {dash}
      {topDay && leg.departureTime ? (
        <Text role="heading" style={styles.day} testID={`${testID}.day`}>
          {dayHeaderText(leg.departureTime)}
        </Text>
      ) : null}
      {typeof preLegNotice === 'string' && preLegNotice ? (
        <View style={styles.notice} testID={`${testID}.preLegNotice`}>
          <AboutIcon width={20} height={20} color={colors.darkTextSecondary} />
          <Text style={styles.noticeText}>{preLegNotice}</Text>
        </View>
      ) : null}
      <TimePlaceTable
        time={leg.departureTime}
        place={first?.title}
        address={
          first?.platformCode
            ? t('routeInfo.platform', { platformCode: first.platformCode })
            : first?.subtitle
        }
        accessibilityVariant="departure"
        showTimeZoneNotice={model.departureNotice}
        testID={`${testID}.departure`}
      />
      {getInnerCard()}
      {model.getBottomDateState() && leg.arrivalTime ? (
        <Text style={styles.day} testID={`${testID}.arrivalDay`}>
          {formatInUsedTimezoneLanguage(String(leg.arrivalTime.time), 'MMMM D', arrivalZone)}
        </Text>
      ) : null}
      {bottomState !== BottomState.EMPTY ? (
        <TimePlaceTable
          time={leg.arrivalTime}
          place={last?.title}
          address={last?.subtitle}
          accessibilityVariant="arrival"
          transferType={cardLeg(nextItem).transferType}
          connectionTimeSeconds={
            bottomState === BottomState.SHOW_CONNECTION && nextItem
              ? getConnectionTimeInSeconds(leg, nextItem)
              : undefined
          }
          showTimeZoneNotice={model.arrivalNotice}
          testID={`${testID}.arrival`}
        />
      ) : null}
    </View>
  );
}

/**
 * `dash` is placed absolutely, so it adds nothing to the row's height, and its percentage heights
 * are measured against the row.
 */
const styles = StyleSheet.create({
  row: { marginTop: 12 },
  last: { paddingBottom: 16 },
  day: { ...fontFace({ fontSize: 16, fontWeightName: 'semibold' }), marginTop: 12 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: spacing300, marginTop: 12 },
  noticeText: { ...fontFace({ fontSize: 14, color: colors.darkTextSecondary }), flex: 1 },
  dash: { position: 'absolute', right: '10%', width: 4 },
  dashTop: { top: 0 },
  dashBottom: { bottom: 0 },
});
