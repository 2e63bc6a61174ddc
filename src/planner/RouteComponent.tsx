/*
 * Turns one route into a row of the list (a departure column, leg columns, an arrival column) and
 * into the sentence a screen reader speaks for it. Plain functions derive the display data first:
 * departureLines, getLegColumns and arrivalLines each take a Route, and the views lay out what
 * they return. getRouteAccessibilityLabel joins the spoken texts from those same functions, so
 * what is drawn and what is read stay in step. The drawn pieces are hidden from accessibility, so
 * the element around the row has to carry that label, as RouteItem does in RoutePicker.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';
import { useSelector } from 'react-redux';
import type { Leg, Route } from '../api/types';
import { fontScale, isLargeFontSize } from '../core/deviceInfo';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import { TravelMode } from '../store/enums';
import { routePreferredUnitSystem } from '../store/selectors';
import { accessibilityFormatPrice, hideElementFromAccessibility } from '../ui/accessibility';
import { colors } from '../ui/colors';
import { fontFace } from '../ui/fontFace';
import { getDistanceLabel, type DistanceLabel } from './getDistanceLabel';
import { isNarrowScreen } from '../ui/narrowScreen';
import { formatDuration, getLegServiceName, getServiceIconRef, type DurationTexts } from './legTexts';
import {
  getRoutePrice,
  getRouteWalkingDistance,
  isLegPurchasable,
  isNonWalkLeg,
  isOnDemandLeg,
  isOnDemandRoute,
} from './routeHelpers';
import { getExpectedTime, getTotalRouteDuration } from './timeRecords';
import { TravelModeIcon } from './TravelModeIcon';
import { getTravelModeName } from './travelModes';

/** Legs that keep their own colour whether or not the offer covers them. */
const OWN_COLOUR_MODES: readonly string[] = [TravelMode.bicycle, TravelMode.walk, TravelMode.car];
/**
 * Modes labelled with their distance instead of a name. This is the same array as
 * OWN_COLOUR_MODES, so adding a mode there changes both its colour rule and its label.
 */
const DISTANCE_MODES = OWN_COLOUR_MODES;

export const routeTimeStyles = StyleSheet.create({
  timeItem: { minWidth: 50, alignItems: 'flex-start', justifyContent: 'space-between' },
  time: fontFace({ fontSize: 14, fontWeightName: 'bold', color: colors.darkTextSecondary }),
  smallLabel: fontFace({ fontSize: 11, color: colors.darkTextSecondary }),
});

/** One leg's column of the row. */
export interface LegColumn {
  key: string;
  travelMode: string;
  iconRef?: string;
  iconType: string;
  /**
   * Undefined when a leg that may keep its colour carries none; legLineColor then supplies the
   * disabled colour.
   */
  color?: string;
  name: string;
  /**
   * Filled in for each leg, but drawn and spoken only for the modes in DISTANCE_MODES.
   */
  distance: DistanceLabel;
  isPurchasable: boolean;
  partOfTruncatedRoute?: boolean;
}

/** The marker that stands for the vehicle legs a long route hides. */
export interface TruncationColumn {
  key: string;
  truncateLeg: true;
  /**
   * At least 2, as getLegColumns adds the marker only from five vehicle legs up and still shows
   * three of them.
   */
  amountOfLegsTruncated: number;
}

export type RowColumn = LegColumn | TruncationColumn;

/**
 * Tells the two kinds apart by the presence of the key, not its value, so a LegColumn must never
 * gain a truncateLeg field.
 */
export const isTruncationColumn = (column: RowColumn): column is TruncationColumn => 'truncateLeg' in column;

/**
 * Leg fields typed as unknown because nothing here vouches for their type; each is passed through
 * text() or Number() before it is shown.
 */
type LegFields = Leg & {
  line?: { code?: unknown };
  displayName?: unknown;
  color?: unknown;
  iconRef?: unknown;
  distance?: unknown;
};

/**
 * An empty string counts as missing, so that a ?? chain moves on to the next candidate instead of
 * stopping at a blank name.
 */
const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);
/**
 * A missing route or a legs value that is no array gives an empty list, and empty entries are
 * dropped, so callers can read a leg's fields without checking the leg itself.
 */
const legsOf = (route: Route): Leg[] =>
  Array.isArray(route?.legs) ? route.legs.filter((leg): leg is Leg => Boolean(leg)) : [];

/**
 * Builds the key from the leg's content, not its position. Only null and undefined turn into
 * nothing: a distance of 0 still adds "0" to the key.
 */
export function keyExtractor(leg: Leg): string {
  const fields = leg as LegFields;
  return [leg.travelMode, leg.departureTime?.time, leg.arrivalTime?.time, fields.distance]
    .map((part) => (part === undefined || part === null ? '' : String(part)))
    .join('');
}

/**
 * Resolves what a leg shows. An on-demand leg takes its icon and name from its service; other legs
 * try the line code, then the display name, then the bare travel mode. A vehicle the offer does
 * not cover gets the disabled colour here already, which tints its icon as well as its line. A
 * distance that is missing or not a number counts as 0.
 */
function renderLeg(leg: Leg, route: Route, unitSystem: string, partOfTruncatedRoute = false): LegColumn {
  const fields = leg as LegFields;
  const onDemand = isOnDemandLeg(leg);
  const purchasable = Boolean(isLegPurchasable(leg, route));
  return {
    key: keyExtractor(leg),
    travelMode: leg.travelMode,
    iconType: onDemand ? 'zelvo-logos' : 'travel-modes',
    iconRef: onDemand ? getServiceIconRef(leg) : text(fields.iconRef),
    name:
      (onDemand ? getLegServiceName(leg) : undefined) ??
      text(fields.line?.code) ??
      text(fields.displayName) ??
      leg.travelMode,
    color: purchasable || OWN_COLOUR_MODES.includes(leg.travelMode) ? text(fields.color) : colors.disabled,
    isPurchasable: purchasable,
    distance: getDistanceLabel(Number(fields.distance) || 0, unitSystem),
    ...(partOfTruncatedRoute ? { partOfTruncatedRoute } : {}),
  };
}

/**
 * The columns of a row. One vehicle leg or none: every leg, walks included. Two to four: the
 * vehicle legs alone. Five or more: the first two, a count of the hidden ones and the last. With a
 * large font only the vehicle legs are candidates.
 */
export function getLegColumns(route: Route, unitSystem: string, largeFont = isLargeFontSize): RowColumn[] {
  const legs = legsOf(route);
  const vehicles = legs.filter(isNonWalkLeg);
  // The check on vehicles.length matters for a route made of walks alone: with a large font it
  // would otherwise be left without columns.
  const candidates = largeFont && vehicles.length ? vehicles : legs;
  if (vehicles.length <= 1) return candidates.map((leg) => renderLeg(leg, route, unitSystem));
  if (vehicles.length <= 4)
    return candidates.filter(isNonWalkLeg).map((leg) => renderLeg(leg, route, unitSystem));
  // With six vehicle legs the row shows the first, the second, a marker for 6 - 3 = 3 hidden ones,
  // and the sixth.
  const last = vehicles[vehicles.length - 1];
  return [
    renderLeg(vehicles[0], route, unitSystem, true),
    renderLeg(vehicles[1], route, unitSystem, true),
    { key: 'truncated', truncateLeg: true, amountOfLegsTruncated: vehicles.length - 3 },
    renderLeg(last, route, unitSystem, true),
  ];
}

/**
 * Speaks the same text the column draws: the distance for a walk, bicycle or car, the name for the
 * rest. A mode without a translation is read out by its raw value.
 */
function legSpokenLabel(column: RowColumn): string {
  if (isTruncationColumn(column)) return `+ ${column.amountOfLegsTruncated}`;
  const mode = t(`travelMode.${column.travelMode}`, { defaultValue: column.travelMode });
  const under = DISTANCE_MODES.includes(column.travelMode)
    ? column.distance.accessibilityLabel
    : `${column.name}.`;
  return `${mode} ${under}`;
}

/** The line under a leg's icon: grey for a vehicle the offer leaves out, unless the route is cut short. */
export function legLineColor(column: LegColumn): string {
  const ownColour = OWN_COLOUR_MODES.includes(column.travelMode) || column.partOfTruncatedRoute;
  // The missing colour is tested first, so even a walk without a colour of its own gets a visible
  // line.
  if (!column.color || (!column.isPurchasable && !ownColour)) return colors.disabled;
  return column.color;
}

// ---- departure column

interface DepartureLines {
  badge: string;
  /**
   * True when the route leaves on another Helsinki day than the one searched, which makes the date
   * stand out.
   */
  badgeInverted: boolean;
  badgeA11y: string;
  time: string;
  timeA11y: string;
  third?: { text: string; accessibilityLabel: string };
}

/**
 * Compares days as text in one fixed time zone, whatever the device's own. In January 21:58 UTC
 * and 22:01 UTC fall on different days, being 23:58 and 00:01 in Helsinki.
 */
const helsinkiDay = (time: Date | string | number) =>
  formatInUsedTimezoneLanguage(time, 'YYYY-MM-DD', TIMEZONE);

/** A row reads only the day of the searched date: two dates of one Helsinki day draw it alike. */
export const isSameSearchedDay = (a: Date, b: Date) =>
  a.getTime() === b.getTime() || helsinkiDay(a) === helsinkiDay(b);

/** The third line when the route starts with a walk or a drive: the first vehicle's time or the walk. */
export function distanceOrTime(
  route: Route,
  unitSystem: string,
): { text: string; accessibilityLabel: string } {
  // Without a vehicle leg, or on an on-demand route, there is no first departure to name, so the
  // walking distance is given instead.
  const first = legsOf(route).find(isNonWalkLeg);
  if (!isOnDemandRoute(route) && first) {
    const expected = getExpectedTime(first.departureTime);
    return {
      text: expected.expectedTime,
      accessibilityLabel: `.${t('confirmTrip.routeDepartureExpectedTime', {
        transportName: getTravelModeName(first.travelMode),
        expectedTime: expected.expectedTimeA11y,
      })}.`,
    };
  }
  const walking = getDistanceLabel(Number(getRouteWalkingDistance(route)), unitSystem);
  return {
    text: walking.label,
    accessibilityLabel: `.${t('confirmTrip.routeDepartureWalkingDistance', {
      distanceWithUnit: walking.accessibilityLabel,
    })}.`,
  };
}

/**
 * Reads route.departureTime directly, so a route without one throws here. The third line has an
 * order of preference: the end of a departure window wins over the first vehicle's time or the
 * walking distance.
 */
export function departureLines(route: Route, searchedDate: Date, unitSystem: string): DepartureLines {
  const departure = route.departureTime.time;
  const expected = getExpectedTime(route.departureTime);
  // For a route without a window, one leg on its own gets no third line. With more legs, a walk or
  // car anywhere in the route is enough, not just at its start.
  const legs = legsOf(route);
  let third: DepartureLines['third'];
  if (expected.windowEndTime !== undefined) {
    third = {
      text: `–${expected.windowEndTime}`,
      accessibilityLabel: `${t('a11yGeneral.range')} ${t('time.accessibilityTimeFormat', {
        time: expected.windowEndTimeA11y,
      })}`,
    };
  } else if (
    legs.length > 1 &&
    legs.some((leg) => leg.travelMode === TravelMode.walk || leg.travelMode === TravelMode.car)
  ) {
    third = distanceOrTime(route, unitSystem);
  }
  return {
    badge: formatInUsedTimezoneLanguage(departure, t('time.dateFormat'), TIMEZONE),
    badgeInverted: helsinkiDay(departure) !== helsinkiDay(searchedDate),
    badgeA11y: `${t('confirmTrip.routeDepartingOn', {
      date: formatInUsedTimezoneLanguage(departure, 'MMMM Do', TIMEZONE),
    })}.`,
    time: expected.expectedTime,
    timeA11y: t('time.accessibilityTimeFormat', { time: expected.expectedTimeA11y }),
    third,
  };
}

// ---- arrival column

interface ArrivalLines {
  price: string;
  /**
   * Undefined without a price, so the spoken label skips it. It is built from the bare price,
   * without the plus sign that the drawn text may carry.
   */
  priceA11y?: string;
  time: string;
  timeA11y: string;
  duration: DurationTexts;
  durationA11y: string;
}

/** The route's travel time: the backend's range when both ends are known, else from the expected times. */
export function getDuration(route: Route): DurationTexts {
  const range = route.duration as { min?: unknown; max?: unknown } | undefined;
  // A 0 at either end counts as unknown: { min: 0, max: 40 } is ignored and the total is worked
  // out from the route instead.
  if (typeof range?.min === 'number' && typeof range.max === 'number' && range.min !== 0 && range.max !== 0)
    return formatDuration({ min: range.min, max: range.max });
  return getTotalRouteDuration(route);
}

export function arrivalLines(route: Route): ArrivalLines {
  const price = getRoutePrice(route.offer);
  // One uncovered vehicle leg is enough to put a plus before the price. A route without vehicle
  // legs counts as covered, since every() is true for an empty list.
  const coversAll = legsOf(route)
    .filter(isNonWalkLeg)
    .every((leg) => isLegPurchasable(leg, route));
  // When the arrival is a window, its end is what gets shown and spoken, so the row gives the
  // latest time.
  const arrival = getExpectedTime(route.arrivalTime);
  const duration = getDuration(route);
  return {
    price: price && !coversAll ? `+${price}` : price,
    priceA11y: price ? `${t('confirmTrip.yourPrice')} ${accessibilityFormatPrice(price)}` : undefined,
    time: arrival.windowEndTime ?? arrival.expectedTime,
    timeA11y: `${t('confirmTrip.routeArrivalExpectedTime', {
      expectedTime: arrival.windowEndTimeA11y ?? arrival.expectedTimeA11y,
    })}.`,
    duration,
    durationA11y: t('confirmTrip.routeDuration', { duration: duration.accessibilityLabel }),
  };
}

/** What the screen reader says for the whole row: each piece's spoken label in order. */
export function getRouteAccessibilityLabel(route: Route, searchedDate: Date, unitSystem: string): string {
  const departure = departureLines(route, searchedDate, unitSystem);
  const arrival = arrivalLines(route);
  // The order here is the order of speech. Parts that do not apply, such as the third line or the
  // price, are filtered out so that they leave no double spaces.
  return [
    departure.badgeA11y,
    departure.timeA11y,
    departure.third?.accessibilityLabel,
    ...getLegColumns(route, unitSystem).map(legSpokenLabel),
    arrival.priceA11y,
    arrival.timeA11y,
    arrival.durationA11y,
  ]
    .filter((part): part is string => Boolean(part))
    .join(' ');
}

// ---- views

const EMPTY_LINE_HEIGHT = 14;

export function RoutePickerDepartureTime({ route, searchedDate }: { route: Route; searchedDate: Date }) {
  const unitSystem = useSelector(routePreferredUnitSystem);
  return <DepartureColumn route={route} searchedDate={searchedDate} unitSystem={unitSystem} />;
}

function DepartureColumn({
  route,
  searchedDate,
  unitSystem,
}: {
  route: Route;
  searchedDate: Date;
  unitSystem: string;
}) {
  // Without a third line an empty box of 14 takes its place, because the column spreads its
  // children over its height and the time would otherwise slide to the bottom.
  const lines = departureLines(route, searchedDate, unitSystem);
  return (
    <View style={routeTimeStyles.timeItem} {...hideElementFromAccessibility}>
      <View style={[styles.badge, lines.badgeInverted && styles.badgeInverted]}>
        <Text style={[styles.badgeText, lines.badgeInverted && styles.badgeTextInverted]}>{lines.badge}</Text>
      </View>
      <Text style={routeTimeStyles.time}>{lines.time}</Text>
      {lines.third ? (
        <Text style={routeTimeStyles.smallLabel}>{lines.third.text}</Text>
      ) : (
        <View style={{ height: EMPTY_LINE_HEIGHT }} />
      )}
    </View>
  );
}

/** The third line of the departure column where the route begins on foot or by car. */
export function DistanceOrTime({ route, unitSystem }: { route: Route; unitSystem: string }) {
  return (
    <Text style={routeTimeStyles.smallLabel} {...hideElementFromAccessibility}>
      {distanceOrTime(route, unitSystem).text}
    </Text>
  );
}

export interface RoutePickerArrivalTimeProps {
  route: Route;
  arrivalTime?: Route['arrivalTime'];
  price?: string;
  duration?: DurationTexts;
}

export function RoutePickerArrivalTime({ route, arrivalTime, price, duration }: RoutePickerArrivalTimeProps) {
  // An arrivalTime passed in replaces the route's own on a shallow copy, so the caller's route
  // stays unchanged and the time still goes through arrivalLines.
  const lines = arrivalLines(arrivalTime ? { ...route, arrivalTime } : route);
  // Only undefined falls back to the route's price: an empty string blanks the line. A price
  // passed in is shown as it is, with no plus added.
  const shownPrice = price === undefined ? lines.price : price;
  return (
    <View style={[routeTimeStyles.timeItem, styles.arrival]} {...hideElementFromAccessibility}>
      <Text style={routeTimeStyles.smallLabel}>{shownPrice}</Text>
      <Text style={routeTimeStyles.time}>{lines.time}</Text>
      <Text style={routeTimeStyles.smallLabel}>{(duration ?? lines.duration).label}</Text>
    </View>
  );
}

/**
 * Room for the stroke in LegLine: centred on 5 and 4 thick, it covers 3 to 7 of these 9.
 */
const LINE_DRAWING_HEIGHT = 9;
/** A leg column's height at font scale 1. */
export const LEG_COLUMN_HEIGHT = 58;

/**
 * The round caps lengthen each dash by half the stroke width at both ends, so the pattern "2, 7.5"
 * appears as marks about 6 long with gaps of about 3.5.
 */
export function LegLine({ color, dashed }: { color: string; dashed?: boolean }) {
  return (
    <View style={styles.lineBox}>
      <Svg width="100%" height={LINE_DRAWING_HEIGHT}>
        <Line
          x1={dashed ? 14 : 10}
          y1={5}
          x2="100%"
          y2={5}
          stroke={color}
          strokeWidth={4}
          strokeLinecap="round"
          strokeDasharray={dashed ? '2, 7.5' : undefined}
        />
      </Svg>
    </View>
  );
}

/**
 * Leaves out key because React keeps that prop to itself and never hands it to the component.
 */
export type LegDisplayProps = Partial<Omit<LegColumn, 'key'>> & {
  truncateLeg?: boolean;
  amountOfLegsTruncated?: number;
};

export function LegDisplay(props: LegDisplayProps) {
  const { truncateLeg, amountOfLegsTruncated } = props;
  // The blank label under the dashed line balances the count above it, which keeps the line at the
  // middle of the column. A marker with a count of 0 or none is drawn as an ordinary leg.
  if (truncateLeg && amountOfLegsTruncated) {
    return (
      <View style={styles.leg} {...hideElementFromAccessibility}>
        <Text style={[routeTimeStyles.smallLabel, styles.truncated]}>{`+ ${amountOfLegsTruncated}`}</Text>
        <LegLine color={colors.darkTextSecondary} dashed />
        <Text style={routeTimeStyles.smallLabel}> </Text>
      </View>
    );
  }
  const travelMode = props.travelMode ?? '';
  // Fills in what the optional props leave out, as legLineColor needs a whole column. Without
  // isPurchasable a leg counts as not covered.
  const column: LegColumn = {
    key: '',
    travelMode,
    iconRef: props.iconRef,
    iconType: props.iconType ?? 'travel-modes',
    color: props.color,
    name: props.name ?? travelMode,
    distance: props.distance ?? { label: '', accessibilityLabel: '' },
    isPurchasable: Boolean(props.isPurchasable),
    partOfTruncatedRoute: props.partOfTruncatedRoute,
  };
  // Grows with the font like the column around it: at scale 1.5 the icon is 45 in a column 87
  // high.
  const iconSize = 30 * fontScale;
  return (
    <View style={styles.leg} {...hideElementFromAccessibility}>
      <TravelModeIcon
        iconRef={column.iconRef}
        iconType={column.iconType}
        width={iconSize}
        height={iconSize}
        color={column.color}
        style={styles.icon}
      />
      <LegLine color={legLineColor(column)} dashed={travelMode === TravelMode.walk} />
      <Text style={routeTimeStyles.smallLabel} numberOfLines={1}>
        {DISTANCE_MODES.includes(travelMode) ? column.distance.label : column.name}
      </Text>
    </View>
  );
}

export interface RouteComponentProps {
  route: Route;
  searchedDate: Date;
  /** The leg columns under the times rather than between them: by default on a narrow screen. */
  stacked?: boolean;
}

/** One route of the list: departure, a column per shown leg, then price, arrival and travel time. */
export function RouteComponent({ route, searchedDate, stacked = isNarrowScreen }: RouteComponentProps) {
  const unitSystem = useSelector(routePreferredUnitSystem);
  const legs = (
    <View style={[styles.legs, stacked && styles.legsStacked]} testID="routeRow.legs">
      {getLegColumns(route, unitSystem).map(({ key, ...column }) => (
        <View key={key} style={styles.legSlot}>
          <LegDisplay {...column} />
        </View>
      ))}
    </View>
  );
  const departure = <DepartureColumn route={route} searchedDate={searchedDate} unitSystem={unitSystem} />;
  // The default for stacked is the flag RoutePicker also uses for its row height, so both must
  // change together: a stacked row needs the extra leg column height.
  if (stacked) {
    return (
      <View style={[styles.row, styles.rowStacked]} {...hideElementFromAccessibility}>
        <View style={styles.times}>
          {departure}
          <RoutePickerArrivalTime route={route} />
        </View>
        {legs}
      </View>
    );
  }
  // Here the leg columns sit between the times and take the width those leave over.
  return (
    <View style={styles.row} {...hideElementFromAccessibility}>
      {departure}
      {legs}
      <RoutePickerArrivalTime route={route} />
    </View>
  );
}

/**
 * The leg height must stay LEG_COLUMN_HEIGHT times the font scale, because routeItemHeightFor adds
 * the same amount to a stacked row: 75 + 58 = 133 at scale 1. legsStacked switches off growing and
 * shrinking so that the legs keep that height and the times take the rest.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', padding: 4 },
  rowStacked: { flexDirection: 'column' },
  times: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  legs: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  legsStacked: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingHorizontal: 0 },
  legSlot: { flex: 1, minWidth: 0 },
  leg: { height: LEG_COLUMN_HEIGHT * fontScale, alignItems: 'center', justifyContent: 'center' },
  icon: { marginTop: -6 },
  lineBox: { alignSelf: 'stretch', height: LINE_DRAWING_HEIGHT, marginLeft: -4.5, marginRight: 4.5 },
  truncated: { textAlign: 'center' },
  arrival: { alignItems: 'flex-end' },
  badge: { backgroundColor: colors.background00, paddingHorizontal: 1, borderRadius: 2 },
  badgeInverted: { backgroundColor: colors.darkTextSecondary, padding: 1 },
  badgeText: fontFace({ fontSize: 11, color: colors.darkTextSecondary }),
  badgeTextInverted: { color: colors.background00 },
});
