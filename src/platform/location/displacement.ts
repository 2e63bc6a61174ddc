import type { PositionReading } from './types';

const EARTH_RADIUS_M = 6_371_000;
const rad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres between two positions. */
export function distanceMetres(
  a: Pick<PositionReading, 'latitude' | 'longitude'>,
  b: Pick<PositionReading, 'latitude' | 'longitude'>,
): number {
  const dLat = rad(b.latitude - a.latitude);
  const dLon = rad(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Passes the first reading and then only those at least `minDisplacement` metres from the last passed. */
export function displacementFilter(minDisplacement: number, onPosition: (reading: PositionReading) => void) {
  let last: PositionReading | undefined;
  return (reading: PositionReading) => {
    if (last && distanceMetres(last, reading) < minDisplacement) return;
    last = reading;
    onPosition(reading);
  };
}
