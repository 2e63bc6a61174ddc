/*
 * Answers a reverse geocoding request with the nearest known place within a radius, moved to the
 * asked position.
 */
import type { DemoApi } from '../http';
import { apiError, requireUser } from '../http';
import { distanceMetres, placeView } from '../seed/places';
import { getState } from '../store';
import { tables } from '../tables';
import { parseAt } from './places';

export function registerGeocoder(api: DemoApi): void {
  api.get('/geocoder/v1/reverse', (c) => {
    requireUser(c);
    const at = parseAt(c.req.query('at'));
    if (!at) apiError(400, 'E40', 'A position is needed');
    // A missing radius means 1000 metres; an empty one becomes 0 and is refused, as is any text
    // that is no number.
    const radius = Number(c.req.query('radius') ?? 1000);
    if (!Number.isFinite(radius) || radius <= 0) apiError(400, 'E40', 'Invalid radius');
    // Filtering comes before sorting, and the radius is inclusive. With none left, the first
    // element is undefined and the answer is 404.
    const nearest = tables(getState())
      .places.map((p) => ({ p, d: distanceMetres(p.location, at) }))
      .filter((x) => x.d <= radius)
      .sort((a, b) => a.d - b.d)[0];
    if (!nearest) apiError(404, 'E42', 'No address near this point');
    // The answer names the address nearest to the point, placed at the point itself.
    return c.json({
      ...placeView(nearest.p),
      id: `geo-${at.lat.toFixed(5)},${at.lon.toFixed(5)}`,
      location: at,
    });
  });
}
