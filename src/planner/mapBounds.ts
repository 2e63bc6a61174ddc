import { logError } from '../core/log';
import { distanceMetres } from '../platform/location';
import type { CameraBounds, LonLat } from '../platform/map';
import { decodePolyline } from './polyline';

/** Stands in for an absent camera centre when a move's duration is worked out; never shown. */
export const DEFAULT_COORDINATES: LonLat = [26, 65];

/** Stacking order of the app's map layers; higher is drawn above. */
export const layerIndexes = {
  serviceArea: 90,
  routeLine: 95,
  routeLegStop: 98,
  routeLegEnd: 100,
  routeLegStart: 101,
} as const;

export interface LatLon {
  lat: number;
  lon: number;
}

export const lonLatToObject = ([lon, lat]: LonLat): LatLon => ({ lat, lon });
export const locationToLonLat = ({ lon, lat }: LatLon): LonLat => [lon, lat];

const NON_TRANSIT_MODES = ['walk', 'car', 'bicycle'];

/** Every leg mode but walking, driving and cycling; on-demand rides count as transit. */
export function isTransitMode(mode: string | undefined): boolean {
  return !NON_TRANSIT_MODES.includes(mode as string);
}

/** Milliseconds of a camera move: 150 for no distance, growing to 1000 at 10 km and beyond. */
export function getTransitionDuration(a: LonLat, b: LonLat): number {
  const d = distanceMetres({ longitude: a[0], latitude: a[1] }, { longitude: b[0], latitude: b[1] });
  return Math.min(150 + (d * 850) / 10_000, 1000);
}

export interface MapInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

interface PlaceWithLocation {
  location: LatLon;
}

interface RouteWithShapes {
  legs?: { shape?: string }[];
}

const undecodable = new Set<string>();

function legPath(shape: string | undefined): LonLat[] {
  if (!shape) return [];
  try {
    return decodePolyline(shape);
  } catch (error) {
    // A leg whose path cannot be read is left out of the box; the rest still frames the trip.
    if (!undecodable.has(shape)) {
      undecodable.add(shape);
      logError(error, 'Decoding a leg shape failed');
    }
    return [];
  }
}

const inset = (value: number | undefined) =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0 ? Math.round(value) : 0;

/** The camera box around a trip: both places and every leg's path, with room kept free at the edges. */
export function getMapBounds(
  from: PlaceWithLocation | undefined | null,
  to: PlaceWithLocation | undefined | null,
  route?: RouteWithShapes | null,
  insets?: MapInsets | null,
): CameraBounds | undefined {
  if (!from || !to) return undefined;
  const points: LonLat[] = [locationToLonLat(from.location), locationToLonLat(to.location)];
  for (const leg of route?.legs ?? []) points.push(...legPath(leg?.shape));
  const lons = points.map(([lon]) => lon);
  const lats = points.map(([, lat]) => lat);
  return {
    sw: [Math.min(...lons), Math.min(...lats)],
    ne: [Math.max(...lons), Math.max(...lats)],
    paddingTop: 60 + inset(insets?.top),
    paddingRight: 50 + inset(insets?.right),
    paddingBottom: 15 + inset(insets?.bottom),
    paddingLeft: 50 + inset(insets?.left),
  };
}
