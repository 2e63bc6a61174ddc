import type { DemoApi } from '../http';
import { apiError, requireUser } from '../http';
import { everyLanguage, type Text } from '../language';
import { distanceMetres, placeView } from '../seed/places';
import { getState } from '../store';
import { tables } from '../tables';

const SUGGESTION_COUNT = 5;

export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** Whether a name in any language holds a folded search text: a place is found by any of its names. */
export function named(name: Text, folded: string): boolean {
  return everyLanguage(name).some((form) => fold(form).includes(folded));
}

/** "lat,lon" of a query, or undefined when absent; a malformed one is the caller's error. */
export function parseAt(value: string | undefined): { lat: number; lon: number } | undefined {
  if (value === undefined) return undefined;
  const parts = value.split(',');
  const [lat, lon] = parts.map(Number);
  if (
    parts.length !== 2 ||
    !Number.isFinite(lat) ||
    !Number.isFinite(lon) ||
    Math.abs(lat) > 90 ||
    Math.abs(lon) > 180
  ) {
    apiError(400, 'E40', 'Invalid position');
  }
  return { lat, lon };
}

export function registerPlaces(api: DemoApi): void {
  api.get('/places/v2/search', (c) => {
    requireUser(c);
    const text = fold((c.req.query('text') ?? '').trim());
    const at = parseAt(c.req.query('at'));
    // An empty text asks for suggestions: the places nearest to the position, when one is given.
    if (!text) {
      if (!at) return c.json({ search: [] });
      const nearest = [...tables(getState()).places].sort(
        (a, b) => distanceMetres(a.location, at) - distanceMetres(b.location, at),
      );
      return c.json({ search: nearest.slice(0, SUGGESTION_COUNT).map(placeView) });
    }
    let found = tables(getState()).places.filter(
      (p) => named(p.title, text) || named(p.subtitle, text) || named(p.city, text),
    );
    if (at) found = found.sort((a, b) => distanceMetres(a.location, at) - distanceMetres(b.location, at));
    return c.json({ search: found.slice(0, 10).map(placeView) });
  });
}
