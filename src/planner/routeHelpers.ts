/*
 * Answers questions about a planned route (its key, price, leg kinds, walking and time limits) and
 * words the errors of a route search. Small accessors first turn a missing offer, product list or
 * leg list into something empty, so the functions built on them give a neutral answer instead of
 * throwing. The time limits go from expected seconds through one validity check to a Date, with
 * the current time as fallback. Error texts start from the code, and the case without routes has a
 * function of its own because its wording depends on several details. Nothing is kept between
 * calls.
 */
import type { Leg, Route, TimeRecord } from '../api/types';
import { formatPrice } from '../core/formatPrice';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import { MOMENT_CALENDAR_FORMATS } from '../i18n/calendarFormats';
import { TravelMode } from '../store/enums';
import { getMinDate } from '../ui/dateRules';
import { getExpectedTime } from './timeRecords';

/** A product of a route's offer, as far as the route helpers read it. */
export interface RouteOfferProductRef {
  /**
   * The type is unknown because the value is not taken on trust: isLegPurchasable checks that it
   * is an array before searching it.
   */
  legs?: unknown;
  service?: { locale?: string; [field: string]: unknown };
  product?: {
    id?: string;
    totalPrice?: { currency?: string; [field: string]: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/**
 * The order of products matters, as the first one sets the currency and the locale of the
 * displayed price.
 */
export interface RouteOfferRef {
  products?: RouteOfferProductRef[];
  totalPrice?: { total?: number; [field: string]: unknown };
  [field: string]: unknown;
}

/**
 * Either line may be absent. R04 with a search window but no suggestion has no secondary line, and
 * R05 without a message has neither.
 */
export interface ErrorTexts {
  primary?: string;
  secondary?: string;
}

/**
 * The two type fields serve different wordings: suggestionType is read when there is a search
 * window, timeType when there is none.
 */
export interface SuggestedTime {
  time: string;
  timeType?: string;
  suggestionType?: string;
}

/**
 * Which fields count depends on the code: errorMessage is read for R05, searchWindow, routeMode
 * and source for R04, and suggestedTimes for R01, R03 and R04.
 */
export interface RoutingErrorExtraInfo {
  routeMode?: string;
  suggestedTimes?: SuggestedTime[];
  searchWindow?: { startTime?: string; endTime?: string };
  errorMessage?: { title?: string; body?: string };
  source?: string;
  iconRef?: string;
  [field: string]: unknown;
}

/**
 * formatZelvoError switches on these values. Any other code gets the generic text.
 */
export const ZelvoRoutingError = {
  NO_CARS_AVAILABLE: 'R01',
  TOO_SHORT_TRIP: 'R02',
  SEARCH_IN_PAST: 'K03',
  SEARCH_IN_FUTURE: 'K04',
  SERVICE_CLOSED: 'R03',
  NO_ROUTES: 'R04',
  CUSTOM_ERROR: 'R05',
} as const;

/** Day names relative to today, for calendar formatting of a trip date. */
export const CALENDAR_FORMATS = MOMENT_CALENDAR_FORMATS;

const PERSISTED_OPTIONS_KEY = 'confirm-trip/persisted-options';
/**
 * Typed as plain strings so that any travel mode can be looked up in it. The comparison is
 * case-sensitive.
 */
const ON_DEMAND_MODES: readonly string[] = ['express', 'flex', 'smart', TravelMode.onDemand];

const offerOf = (route: Route | null | undefined) => route?.offer as RouteOfferRef | undefined;
/**
 * Anything other than an array counts as no products, so callers can loop or take the length
 * without checking.
 */
const productsOf = (offer: RouteOfferRef | null | undefined): RouteOfferProductRef[] =>
  Array.isArray(offer?.products) ? offer.products : [];
const legsOf = (route: Route | null | undefined): Leg[] => (Array.isArray(route?.legs) ? route.legs : []);

/** The route's key: the backend's cache id, else its times, main mode and first mode. */
export function getRouteId(route: Route): string {
  // An empty id is skipped because every route carrying one would otherwise share the same key.
  if (typeof route?.cacheId === 'string' && route.cacheId) return route.cacheId;
  return [route?.departureTime?.time, route?.arrivalTime?.time, route?.mainMode, legsOf(route)[0]?.travelMode]
    .map((part) => part ?? '')
    .join('');
}

export function isRoutePurchasable(route?: Route | null): boolean {
  // One product in the offer is enough. Which legs it covers is a question for isLegPurchasable.
  return productsOf(offerOf(route)).length > 0;
}

/** Absent when the route has no offer at all; callers read that as not purchasable. */
export function isLegPurchasable(leg: Leg, route: Route | null | undefined): boolean | undefined {
  const offer = offerOf(route);
  if (!offer) return undefined;
  // A leg is matched by its id in the leg list of any product. An offer without products gives
  // false here, not undefined.
  return productsOf(offer).some((product) => Array.isArray(product?.legs) && product.legs.includes(leg?.id));
}

export function getServiceLocale(
  products: ({ service?: { locale?: unknown } } | null | undefined)[],
): string | undefined {
  // The condition also tests for a non-empty string, so a product with an empty locale does not
  // end the search.
  const entry = (Array.isArray(products) ? products : []).find(
    (product) => typeof product?.service?.locale === 'string' && product.service.locale,
  );
  return entry?.service?.locale as string | undefined;
}

export function getRoutePrice(offer?: RouteOfferRef | null): string {
  const [first] = productsOf(offer);
  if (!first) return '';
  // The amount is the offer's total, while currency and locale come from the first product alone.
  // A total of 7.5 with EUR and fi-FI reads 7,50 €, even if a second product is priced in SEK.
  const price = formatPrice(
    offer?.totalPrice?.total,
    String(first.product?.totalPrice?.currency ?? ''),
    getServiceLocale([first]),
  );
  return typeof price === 'string' ? price : '';
}

export const isOnDemandLeg = (leg: Leg) => ON_DEMAND_MODES.includes(leg?.travelMode);
export const isOnDemandRoute = (route?: Route | null) => legsOf(route).some(isOnDemandLeg);
export const isWalkLeg = (leg: Leg) => leg?.travelMode === TravelMode.walk;
/**
 * The exact opposite of isWalkLeg, so a leg without a travel mode counts as a non-walk.
 */
export const isNonWalkLeg = (leg: Leg) => !isWalkLeg(leg);

export function isInternationalFerryLeg(leg: Leg): boolean {
  const service = leg?.service as { productType?: unknown } | undefined;
  return leg?.travelMode === TravelMode.ferry && service?.productType === 'INTERNATIONAL_FERRY';
}

/** The walking in whole metres as text, or the number 0 when the route has no walk. */
export function getRouteWalkingDistance(route: Route): string | 0 {
  // The early return depends on there being walk legs, not on their length. Walks without a
  // distance therefore give the text '0', not the number 0.
  const walks = legsOf(route).filter(isWalkLeg);
  if (!walks.length) return 0;
  const metres = walks.reduce((sum, leg) => sum + (typeof leg.distance === 'number' ? leg.distance : 0), 0);
  // Rounding comes after the sum: two walks of 0.4 m make 0.8 and read 1, where rounding each
  // first would give 0.
  return String(Math.round(metres));
}

type TimeField = 'departureTime' | 'arrivalTime';
const MINUTE_MS = 60_000;
const FALLBACK_MS = 10 * MINUTE_MS;

/**
 * Gives one entry per route and filters nothing. A single NaN makes Math.min or Math.max return
 * NaN, which sends the whole list to the fallback.
 */
function expectedSeconds(routes: Route[], field: TimeField): number[] {
  return (Array.isArray(routes) ? routes : []).map(
    (route) => getExpectedTime(route?.[field] as TimeRecord).expectedTimeInSeconds,
  );
}

/**
 * Math.min of no values is Infinity and Math.max is -Infinity, so the finite check also covers an
 * empty list. Zero counts as a time that was not read.
 */
const usable = (seconds: number) => Number.isFinite(seconds) && seconds !== 0;

/** A minute before the earliest expected time; now minus 10 minutes when the times do not read. */
export function getEarliestTime(routes: Route[], field: TimeField): Date {
  const earliest = Math.min(...expectedSeconds(routes, field));
  // Expected times are in seconds and Date takes milliseconds, hence the factor of 1000 before the
  // minute is taken off.
  return usable(earliest) ? new Date(earliest * 1000 - MINUTE_MS) : new Date(Date.now() - FALLBACK_MS);
}

/** A minute after the latest expected time; now plus 10 minutes when the times do not read. */
export function getLatestTime(routes: Route[], field: TimeField): Date {
  const latest = Math.max(...expectedSeconds(routes, field));
  return usable(latest) ? new Date(latest * 1000 + MINUTE_MS) : new Date(Date.now() + FALLBACK_MS);
}

/** Until 04:00 Helsinki time the evening before is still a trip time one may choose. */
export function getMinimumTime(date?: Date | null): Date {
  // A given date is returned as it is, without being compared with the minimum. Null and undefined
  // both fall through to getMinDate, which holds the rule about the hour.
  return date ?? getMinDate();
}

export async function clearPersistedOptions(): Promise<void> {
  try {
    // The await keeps a rejected removal inside the try. Callers see the promise resolve either
    // way and learn of a failure only through the log.
    await secureStorage.removeItem(PERSISTED_OPTIONS_KEY);
  } catch (error) {
    logError(error, 'Removing the persisted route options failed');
  }
}

export function getZelvoSuggestedTime(extraInfo?: RoutingErrorExtraInfo | null): SuggestedTime | undefined {
  const times = extraInfo?.suggestedTimes;
  // Only the first suggestion is used. An empty list gives undefined, which the callers take as
  // their cue for the wording without a time.
  return Array.isArray(times) && times[0] ? times[0] : undefined;
}

function clockOf(time: unknown): string {
  // A missing time becomes the text "undefined", which does not parse, so the result is an empty
  // string rather than an error.
  const ms = Date.parse(String(time));
  return Number.isNaN(ms) ? '' : formatInUsedTimezoneLanguage(ms, 'LT', TIMEZONE);
}

function dateTimeOf(time: unknown): string {
  const ms = Date.parse(String(time));
  // Adds the date to the clock time because a search window may span days: 09:00Z on 4 July reads
  // 7/4/2025 12:00.
  return Number.isNaN(ms) ? '' : formatInUsedTimezoneLanguage(ms, 'l LT', TIMEZONE);
}

function noRoutesTexts(extraInfo: RoutingErrorExtraInfo | undefined, hasRoutes: boolean): ErrorTexts {
  const suggestion = getZelvoSuggestedTime(extraInfo);
  const window = extraInfo?.searchWindow;
  // The window comes first: when it is present, the source and the suggested clock time are not
  // used. A suggestion then adds only a direction, and any type other than 'later' reads as
  // earlier.
  if (window) {
    return {
      primary: t('confirmTrip.errorRouteSearchNoRoutesFound', {
        startTime: dateTimeOf(window.startTime),
        endTime: dateTimeOf(window.endTime),
      }),
      secondary: suggestion
        ? t(
            suggestion.suggestionType === 'later'
              ? 'confirmTrip.errorRouteSearchNoRoutesTrySearchingForLater'
              : 'confirmTrip.errorRouteSearchNoRoutesTrySearchingForEarlier',
          )
        : undefined,
    };
  }
  const source = extraInfo?.source;
  // The source is named only if other routes were found, the search was for on-demand rides and
  // the source is a non-empty text. In all other cases the plain line is used.
  const primary =
    hasRoutes && extraInfo?.routeMode === 'onDemand' && typeof source === 'string' && source
      ? t('confirmTrip.errorZelvoTravelChainPrimaryNoRoutesSource', { source })
      : t('confirmTrip.errorZelvoTravelChainPrimaryNoRoutes');
  let secondary: string;
  // With a suggestion the line carries its clock time. Any time type other than 'departure' is
  // worded as an arrival.
  if (!suggestion) secondary = t('confirmTrip.errorZelvoTravelChainSecondaryNoRoutes');
  else
    secondary = t(
      suggestion.timeType === 'departure'
        ? 'confirmTrip.errorZelvoServiceTimesNoRoutesSuggestDeparture'
        : 'confirmTrip.errorZelvoServiceTimesNoRoutesSuggestArrival',
      { time: clockOf(suggestion.time) },
    );
  return { primary, secondary };
}

/** The two lines of the route picker's error header for a routing error. */
export function formatZelvoError(
  _pickerForm: boolean,
  code?: string | null,
  extraInfo?: RoutingErrorExtraInfo | null,
  hasRoutes = false,
): ErrorTexts {
  const info = extraInfo ?? undefined;
  const suggestion = getZelvoSuggestedTime(info);
  // Shared by R01 and R03: the key passed in is used only when there is a time to fill it.
  // Otherwise both fall back to the same advice to search at another time.
  const withSuggestion = (key: string) =>
    suggestion
      ? t(key, { time: clockOf(suggestion.time) })
      : t('confirmTrip.errorZelvoSecondaryServiceClosed');
  switch (code) {
    case ZelvoRoutingError.NO_CARS_AVAILABLE:
      return {
        primary: t('confirmTrip.errorZelvoPrimaryNoCarsAvailable'),
        secondary: withSuggestion('confirmTrip.errorZelvoServiceTimesNoCarsAvailable'),
      };
    case ZelvoRoutingError.SERVICE_CLOSED:
      return {
        primary: t('confirmTrip.errorZelvoPrimaryServiceClosed'),
        secondary: withSuggestion('confirmTrip.errorZelvoServiceTimesServiceClosed'),
      };
    case ZelvoRoutingError.SEARCH_IN_PAST:
      return {
        primary: t('confirmTrip.errorZelvoPrimarySearchInPast'),
        secondary: t('confirmTrip.errorZelvoSecondarySearchInPast'),
      };
    case ZelvoRoutingError.SEARCH_IN_FUTURE:
      return {
        primary: t('confirmTrip.errorZelvoPrimarySearchInFuture'),
        secondary: t('confirmTrip.errorZelvoSecondarySearchInFuture'),
      };
    case ZelvoRoutingError.TOO_SHORT_TRIP:
      return {
        primary: t('confirmTrip.errorZelvoPrimaryTooShortTrip'),
        secondary: t('confirmTrip.errorZelvoSecondaryTooShortTrip'),
      };
    case ZelvoRoutingError.NO_ROUTES:
      return noRoutesTexts(info, hasRoutes);
    case ZelvoRoutingError.CUSTOM_ERROR: {
      const message = info?.errorMessage;
      // These texts arrive with the error and are shown as they are, without going through the
      // translations.
      return { primary: message?.title, secondary: message?.body };
    }
    // A missing code, null and an unknown one such as E01 all end here.
    default:
      return {
        primary: t('confirmTrip.errorZelvoPrimaryGeneric'),
        secondary: t('confirmTrip.errorZelvoSecondaryGeneric'),
      };
  }
}
