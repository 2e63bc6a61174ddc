/*
 * Turns a route into map elements, one source per leg with a line layer and three circle layers.
 * For each leg a colour is chosen from its ticket cover, and its decoded shape and places become
 * one feature collection. Point features are tagged with a `type`, and the layer filters pick them
 * out by that tag. Data that is missing or malformed drops the affected feature, not the whole
 * route. The only state kept between calls is the set of shapes that failed to decode.
 */
import type { ReactElement } from 'react';
import type { Leg, OrderProduct, Route } from '../api/types';
import { logError } from '../core/log';
import {
  CircleLayer,
  LineLayer,
  ShapeSource,
  type GeoJsonFeature,
  type GeoJsonFeatureCollection,
  type LonLat,
} from '../platform/map';
import { colors } from '../ui/colors';
import { legHasTicket } from './legTexts';
import { isTransitMode, layerIndexes } from './mapBounds';
import { decodePolyline } from './polyline';
import { isLegPurchasable, isWalkLeg } from './routeHelpers';

/**
 * On a trip the offer is not consulted: a transit leg keeps its colour only through the order.
 */
export type MapRouteMode = 'on-trip' | 'route-info';

/**
 * Used when a leg has no colour or an empty one.
 */
const FALLBACK_COLOR = colors.primary500;
const WHITE = '#ffffff';
/**
 * Matches the first zoom step of the dot radius below, so dots appear at their smallest size.
 */
const STOP_MIN_ZOOM = 10;

// A shape is logged once, not on every redraw of the map.
const undecodable = new Set<string>();

/**
 * Gives a list of one or no feature, so the caller can spread it without checking. A missing,
 * empty or undecodable shape gives none.
 */
function lineOf(leg: Leg): GeoJsonFeature[] {
  const shape = leg.shape;
  if (typeof shape !== 'string' || !shape) return [];
  try {
    const coordinates = decodePolyline(shape);
    return coordinates.length
      ? [{ type: 'Feature', geometry: { type: 'LineString', coordinates }, properties: {} }]
      : [];
  } catch (error) {
    // The leg keeps its circles; only its line is missing.
    if (!undecodable.has(shape)) {
      // The memory is keyed by the text of the shape, so two legs with the same bad shape give one
      // log entry.
      undecodable.add(shape);
      logError(error, 'Decoding a leg shape failed');
    }
    return [];
  }
}

type RoutePlace = { location?: { lat?: unknown; lon?: unknown } } | null | undefined;

/**
 * A place without numeric coordinates gives an empty list, so its circle is left out and the rest
 * of the leg is still drawn.
 */
function pointAt(place: RoutePlace, type: string): GeoJsonFeature[] {
  const lat = place?.location?.lat;
  const lon = place?.location?.lon;
  if (typeof lat !== 'number' || typeof lon !== 'number') return [];
  const coordinates: LonLat = [lon, lat];
  return [{ type: 'Feature', geometry: { type: 'Point', coordinates }, properties: { type } }];
}

function placesOf(leg: Leg): RoutePlace[] {
  // With an empty list the first and last place are undefined, which pointAt accepts.
  return Array.isArray(leg.places) ? (leg.places as RoutePlace[]) : [];
}

/** The leg's own colour, or grey for a transit leg the offer (or, on a trip, the order) does not cover. */
function lineColorOf(
  leg: Leg,
  route: Route,
  orderProducts: OrderProduct[] | null | undefined,
  mode?: string,
) {
  const own = typeof leg.color === 'string' && leg.color ? leg.color : FALLBACK_COLOR;
  // Walks, cars and bicycles leave here with their own colour, so grey can only fall on transit
  // legs.
  if (!isTransitMode(leg.travelMode)) return own;
  if (legHasTicket(leg, mode ?? '', orderProducts)) return own;
  if (mode !== 'on-trip' && isLegPurchasable(leg, route)) return own;
  return colors.disabled;
}

/**
 * A tram with places B, C, D, E before a subway gives its line, a start at B and dots at C and D.
 * Before a walk, or as the last leg, it also gets an end at E.
 */
function featuresOf(leg: Leg, next: Leg | undefined): GeoJsonFeatureCollection {
  const places = placesOf(leg);
  const features = [...lineOf(leg)];
  if (!isWalkLeg(leg)) {
    features.push(...pointAt(places[0], 'legStart'));
    // Where a vehicle follows at once, its start circle marks the change.
    if (!next || isWalkLeg(next)) features.push(...pointAt(places[places.length - 1], 'legEnd'));
  }
  if (isTransitMode(leg.travelMode) && places.length > 2) {
    for (const stop of places.slice(1, -1)) features.push(...pointAt(stop, 'legStop'));
  }
  return { type: 'FeatureCollection', features };
}

/**
 * The line feature has no `type`, so it matches none of the circle layers that share its source.
 */
const byType = (type: string) => ['==', ['get', 'type'], type] as ['==', ['get', string], string];

/**
 * The route on the map: per leg a source with its line, its boarding and leaving circles and its
 * stop dots. Sources come last leg first, so earlier legs are drawn over later ones.
 */
export function renderMapRoute(
  route?: Route | null,
  orderProducts?: OrderProduct[] | null,
  mode?: MapRouteMode | null,
): ReactElement[] | undefined {
  if (!route) return undefined;
  // Empty entries are dropped before the legs are numbered, so ids run without gaps and `legs[i +
  // 1]` is the next real leg or undefined.
  const legs = Array.isArray(route.legs) ? route.legs.filter((leg): leg is Leg => Boolean(leg)) : [];
  const sources = legs.map((leg, i) => {
    const color = lineColorOf(leg, route, orderProducts, mode ?? undefined);
    // Shared by the start and end circles: a white disc with a ring in the leg's colour.
    const circle = { circleColor: WHITE, circleRadius: 6, circleStrokeWidth: 3, circleStrokeColor: color };
    return (
      <ShapeSource key={`K${i}`} id={`shapeSource${i}`} shape={featuresOf(leg, legs[i + 1])}>
        <LineLayer
          id={`lineLayer${i}`}
          layerIndex={layerIndexes.routeLine}
          style={{
            lineColor: color,
            lineWidth: 4,
            lineOpacity: 0.8,
            lineCap: 'round',
            lineDasharray: isWalkLeg(leg) ? [1, 2] : [1, 0],
          }}
        />
        <CircleLayer
          id={`legStartCircleLayer${i}`}
          layerIndex={layerIndexes.routeLegStart}
          filter={byType('legStart')}
          style={circle}
        />
        <CircleLayer
          id={`legEndCircleLayer${i}`}
          layerIndex={layerIndexes.routeLegEnd}
          filter={byType('legEnd')}
          style={circle}
        />
        <CircleLayer
          id={`legStopCircleLayer${i}`}
          layerIndex={layerIndexes.routeLegStop}
          filter={byType('legStop')}
          minZoomLevel={STOP_MIN_ZOOM}
          style={{
            circleColor: color,
            circleStrokeWidth: 1,
            circleStrokeColor: WHITE,
            circleRadius: ['interpolate', ['linear'], ['zoom'], 10, 2, 15, 5],
          }}
        />
      </ShapeSource>
    );
  });
  // Reverses the new array made by `map`, so the legs of the route keep their order. Keys and ids
  // were set before and still tell the position. A route without legs gives an empty list, not
  // undefined.
  return sources.reverse();
}
