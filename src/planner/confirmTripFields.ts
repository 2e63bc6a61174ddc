import type { Place, Route } from '../api/types';
import { deepEqual } from '../core/deepEqual';
import { formatInUsedTimezoneLanguage, t, TIMEZONE } from '../i18n';
import type { CameraBounds, LonLat } from '../platform/map';

type LegPlace = {
  id?: string;
  title?: string;
  subtitle?: string;
  location?: { lat?: unknown; lon?: unknown };
};

/** A leg's stop or address as a place of the trip. */
export function legPlaceToPlace(place: LegPlace | null | undefined): Place | undefined {
  const lat = place?.location?.lat;
  const lon = place?.location?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') return undefined;
  return { id: place?.id, title: place?.title, subtitle: place?.subtitle, location: { lon, lat } };
}

/** The places of the route's start and end pins: the first leg's first place and the last leg's last. */
export function routePinPlaces(route: Route | undefined): [Place | undefined, Place | undefined] {
  const legs = Array.isArray(route?.legs) ? route.legs : [];
  const placesOf = (leg: unknown) => {
    const places = (leg as { places?: unknown } | undefined)?.places;
    return Array.isArray(places) ? (places as LegPlace[]) : [];
  };
  const first = placesOf(legs[0]);
  const last = placesOf(legs[legs.length - 1]);
  return [legPlaceToPlace(first[0]), legPlaceToPlace(last[last.length - 1])];
}

/** The trip as the screen reader sums it up: from, to and the chosen time. */
export function getTripInfoAccessibility(
  from: Place | undefined,
  to: Place | undefined,
  time: unknown,
  timeType: string | undefined,
): string {
  if (!from || !to) return '';
  let timeText = t('tripTimePicker.departureNow');
  if (time && timeType) {
    const at = time as Date | string | number;
    timeText = t(
      timeType === 'departure' ? 'confirmTrip.selectedTimeDeparture' : 'confirmTrip.selectedTimeArrival',
      {
        date: formatInUsedTimezoneLanguage(at, 'MMMM Do', TIMEZONE),
        time: formatInUsedTimezoneLanguage(at, 'LT', TIMEZONE).replace('.', ':'),
      },
    );
  }
  return [
    `${t('tripTimePicker.departingFrom')} ${from.title ?? ''}`,
    `${t('tripTimePicker.arrivingTo')} ${to.title ?? ''}`,
    timeText,
  ].join(', ');
}

export function sameBounds(a: CameraBounds | undefined, b: CameraBounds | undefined): boolean {
  return deepEqual(a, b);
}

/** The minute of a trip time; no time stands for now. */
export function minuteOf(time: unknown): number {
  const ms = time === undefined || time === null ? Date.now() : new Date(time as string).getTime();
  return Math.floor(ms / 60_000);
}

export const lonLatOf = (place: Place | undefined): LonLat | undefined =>
  place ? [place.location.lon, place.location.lat] : undefined;
