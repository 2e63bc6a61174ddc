import { distanceMetres } from '../platform/location';
import type { LonLat, ScreenPoint } from '../platform/map';

/** A visible box of the map: its north-east and south-west corners. */
export interface StopBounds {
  ne: LonLat;
  sw: LonLat;
}

interface Positioned {
  lat?: number;
  lon?: number;
}

// The backend sends 0 for a stop whose position it does not know.
const known = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

export const hasPosition = <T extends Positioned>(stop: T): stop is T & { lat: number; lon: number } =>
  known(stop.lat) && known(stop.lon);

/** The great-circle distance between two points, in kilometres (a sphere of radius 6371 km). */
export const haversineKm = (lat1: number, lon1: number, lat2: number, lon2: number): number =>
  distanceMetres({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 }) / 1000;

function inside(stop: Positioned, { ne, sw }: StopBounds): boolean {
  if (!hasPosition(stop)) return false;
  return stop.lat >= sw[1] && stop.lat <= ne[1] && stop.lon >= sw[0] && stop.lon <= ne[0];
}

/**
 * The stops nearest the point first; with bounds, only the stops inside them. Stops at the same
 * distance keep the order they came in.
 */
export function findNearestStops<T extends Positioned>(
  stops: readonly T[],
  lat: number,
  lon: number,
  bounds?: StopBounds,
): T[] {
  const taking = bounds ? stops.filter((stop) => inside(stop, bounds)) : stops;
  return taking
    .map((stop) => ({ stop, km: hasPosition(stop) ? haversineKm(lat, lon, stop.lat, stop.lon) : Infinity }))
    .sort((a, b) => (a.km === b.km ? 0 : a.km < b.km ? -1 : 1))
    .map(({ stop }) => stop);
}

/** The straight distance between two points of the view; infinite when either is missing. */
export function computeScreenDistance(a: ScreenPoint | undefined, b: ScreenPoint | undefined): number {
  if (!a || !b) return Infinity;
  return Math.hypot(a[0] - b[0], a[1] - b[1]);
}
