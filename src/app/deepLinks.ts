import { geocoderApi } from '../api/geocoderApi';
import { placesApi } from '../api/placesApi';
import type { Place } from '../api/types';
import { linking } from '../platform/linking';
import { Config } from '../../config/config';
import { logError } from '../core/log';
import { appSchemeUrl, getParametersFromUrl } from '../core/appLinks';

export { appSchemeUrl, getParametersFromUrl };

/** What a deep-link subscriber is handed. */
export interface DeepLinkEvent {
  url: string;
}

/** A handler answers `false` when it had no use for the link; anything else counts as used. */
export type DeepLinkHandler = (event: DeepLinkEvent) => void | boolean;

export interface PlaceLocation {
  lat: number;
  lon: number;
}

/** The place record the search and reverse geocoding answer with. */
export interface DeepLinkPlace {
  id?: string;
  title?: string;
  subtitle?: string;
  location?: PlaceLocation;
  timeZone?: string;
  [field: string]: unknown;
}

export interface SearchTime {
  time: Date;
  timeType: 'departure';
}

export interface RouteSearchDeepLinkProps<P = DeepLinkPlace> {
  fromPlace?: P;
  toPlace?: P;
  searchTime?: SearchTime;
}

/** The two look-ups a route-search link needs; injectable so callers and tests can choose them. */
export interface PlaceLookups<P = DeepLinkPlace> {
  searchPlaces(query: string, position?: PlaceLocation): Promise<P[]>;
  reverseGeocode(position: PlaceLocation): Promise<P | undefined>;
}

/** The look-ups through the backend: place search and reverse geocoding. */
export const backendPlaceLookups: PlaceLookups<Place> = {
  async searchPlaces(query, position) {
    const { data } = await placesApi.search({ query, lat: position?.lat, lon: position?.lon });
    // An answer without a list counts as no hit.
    return Array.isArray(data?.search) ? data.search : [];
  },
  async reverseGeocode(position) {
    const { data } = await geocoderApi.reverse(position);
    return data || undefined;
  },
};

// Launch links that a handler has used, per linking service (one for the life of the app; tests put
// in fresh ones). The platform answers the launch link to every asker for the whole launch: handed
// again, a used login link would log in once more with a spent token, and a route search would be
// opened twice.
const usedLaunchLinks = new WeakMap<object, Set<string>>();

function usedLinksOfThisLaunch(): Set<string> {
  const service = linking.__current();
  let used = usedLaunchLinks.get(service);
  if (!used) usedLaunchLinks.set(service, (used = new Set()));
  return used;
}

/**
 * Hands the launch link, until a subscriber has used it, and every later incoming link to `handler`.
 * After unsubscribing nothing more is handed over, even a launch link that is answered late.
 */
export function listenForDeepLinks(handler: DeepLinkHandler): () => void {
  let active = true;
  const unsubscribe = linking.subscribe((url) => {
    if (active) handler({ url });
  });
  linking.getInitialURL().then(
    (url) => {
      const used = usedLinksOfThisLaunch();
      if (!active || !url || used.has(url)) return;
      if (handler({ url }) !== false) used.add(url);
    },
    (error: unknown) => logError(error, 'Failed to read the launch link'),
  );
  return () => {
    active = false;
    unsubscribe();
  };
}

function contains(url: string | null | undefined, part: string): boolean {
  return !!url && url.includes(part);
}

export function isRouteSearchDeepLink(url: string | null | undefined): boolean {
  return contains(url, `/${Config.DEEP_LINK_ROUTE_SEARCH}/`);
}

export function isTicketStoreDeepLink(url: string | null | undefined): boolean {
  return contains(url, `/${Config.DEEP_LINK_TICKET_STORE}/`);
}

export function isTeliaAuthLink(url: string | null | undefined): boolean {
  return contains(url, `/${Config.DEEP_LINK_TELIA_PATH}`);
}

// Features build the address too, so it lives in the navigation layer.
export { paymentAuthDeeplinkUrl } from '../navigation/paymentAuthUrl';

/** The decoded query: the text after the first "?", up to a second "?" if any. */
function readQuery(url: string): URLSearchParams {
  const at = url.indexOf('?');
  if (at < 0) return new URLSearchParams();
  const rest = url.slice(at + 1);
  const end = rest.indexOf('?');
  return new URLSearchParams(end < 0 ? rest : rest.slice(0, end));
}

export function getRouteSearchDeepLinkToken(url: string): string | undefined {
  return readQuery(url).get('token') ?? undefined;
}

export function getTicketStoreDeepLinkServiceId(url: string): string | undefined {
  return readQuery(url).get('serviceId') ?? undefined;
}

const COORDINATE_SEPARATOR = '::';

function parsePlaceText(text: string): { query: string; position: string[] | undefined } {
  const at = text.indexOf(COORDINATE_SEPARATOR);
  if (at < 0) return { query: text, position: undefined };
  const rest = text.slice(at + COORDINATE_SEPARATOR.length);
  const end = rest.indexOf(COORDINATE_SEPARATOR);
  return { query: text.slice(0, at), position: (end < 0 ? rest : rest.slice(0, end)).split(',') };
}

function isNumberText(part: string | undefined): part is string {
  return part !== undefined && part.trim() !== '' && Number.isFinite(Number(part));
}

/** The query to try when the whole one finds nothing: the part before a comma, else the first half. */
export function shorterPlaceQuery(query: string): string {
  const comma = query.indexOf(',');
  if (comma >= 0) return query.slice(0, comma);
  const characters = Array.from(query);
  return characters.slice(0, Math.round(characters.length * 0.5)).join('');
}

/** The one place a link's place text most likely means, or nothing. */
export async function getPlaceBestGuess<P>(text: string, lookups: PlaceLookups<P>): Promise<P | undefined> {
  const { query, position } = parsePlaceText(text);
  if (position && position.length === 2) {
    const place = await lookups.reverseGeocode({ lat: Number(position[0]), lon: Number(position[1]) });
    return place || undefined;
  }
  const near =
    position && isNumberText(position[0]) && isNumberText(position[1])
      ? { lat: Number(position[0]), lon: Number(position[1]) }
      : undefined;
  const [first] = await lookups.searchPlaces(query, near);
  if (first) return first;
  const [second] = await lookups.searchPlaces(shorterPlaceQuery(query), near);
  return second || undefined;
}

const START_TIME_MARGIN_MS = 5 * 60 * 1000;

/** The departure a link's `startTime` asks for, or nothing when it is missing, bad or too soon. */
export function routeSearchTime(startTime: string | null, now: number = Date.now()): SearchTime | undefined {
  if (startTime === null || startTime.trim() === '') return undefined;
  const wished = Number(startTime) - START_TIME_MARGIN_MS;
  if (!Number.isFinite(wished) || wished <= now) return undefined;
  return { time: new Date(wished), timeType: 'departure' };
}

export class RouteSearchLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteSearchLinkError';
  }
}

/** The two places and the departure time of a route-search link; fails as a whole on a failed look-up. */
export async function getRouteSearchDeepLinkProps<P = Place>(
  url: string,
  lookups: PlaceLookups<P> = backendPlaceLookups as unknown as PlaceLookups<P>,
  now: number = Date.now(),
): Promise<RouteSearchDeepLinkProps<P>> {
  const query = readQuery(url);
  const from = query.get('from');
  const to = query.get('to');
  if (from === null || to === null) throw new RouteSearchLinkError('The route-search link has no from or to');
  const [fromPlace, toPlace] = await Promise.all([
    getPlaceBestGuess(from, lookups),
    getPlaceBestGuess(to, lookups),
  ]);
  return { fromPlace, toPlace, searchTime: routeSearchTime(query.get('startTime'), now) };
}
