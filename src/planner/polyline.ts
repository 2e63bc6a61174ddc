import type { LonLat } from '../platform/map';

export class PolylineDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PolylineDecodeError';
  }
}

const PRECISION = 1e5;

/**
 * Decodes a path in the published encoded-polyline format (five decimal places). The format holds
 * [lat, lon] pairs; the map takes [lon, lat]. A text that is not such a path throws.
 */
export function decodePolyline(encoded: string): LonLat[] {
  const points: LonLat[] = [];
  let index = 0;
  let lat = 0;
  let lon = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= encoded.length) throw new PolylineDecodeError('The path ends inside a value');
      const byte = encoded.charCodeAt(index++) - 63;
      if (byte < 0 || byte > 63) throw new PolylineDecodeError(`Not a path character at ${index - 1}`);
      result |= (byte & 0x1f) << shift;
      shift += 5;
      if (byte < 0x20) break;
      if (shift > 30) throw new PolylineDecodeError('A value of the path is too long');
    }
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (index < encoded.length) {
    lat += next();
    lon += next();
    if (Math.abs(lat) > 90 * PRECISION || Math.abs(lon) > 180 * PRECISION)
      throw new PolylineDecodeError('The path leaves the globe');
    points.push([lon / PRECISION, lat / PRECISION]);
  }
  return points;
}
