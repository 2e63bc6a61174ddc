import type { Route } from '../api/types';
import { logError } from '../core/log';
import { formatInUsedTimezoneLanguage, TIMEZONE } from '../i18n';

// Each bad route is reported once, however often the list is drawn again.
const reported = new Set<string>();

function readableTime(record: unknown): boolean {
  const time = (record as { time?: unknown } | null | undefined)?.time;
  if (typeof time !== 'string' || !time) return false;
  try {
    formatInUsedTimezoneLanguage(time, 'X', TIMEZONE);
    return true;
  } catch {
    return false;
  }
}

// Only the id: a route's places may be the user's own addresses.
function describe(route: unknown): string {
  const cacheId = (route as { cacheId?: unknown } | null)?.cacheId;
  return typeof cacheId === 'string' && cacheId ? cacheId : 'without a cache id';
}

/** Whether the list can show the route: it has legs, a departure and an arrival that read as times. */
export function isListableRoute(route: Route | null | undefined): route is Route {
  return (
    Array.isArray(route?.legs) &&
    route.legs.length > 0 &&
    readableTime(route.departureTime) &&
    readableTime(route.arrivalTime)
  );
}

/** The routes the list can show; one it cannot is left out and logged, so the others still show. */
export function listableRoutes(routes: Route[]): Route[] {
  return routes.filter((route) => {
    if (isListableRoute(route)) return true;
    const key = describe(route);
    if (!reported.has(key)) {
      reported.add(key);
      logError(new Error(`Route ${key} has no legs or no readable times`), 'Route left out of the list');
    }
    return false;
  });
}
