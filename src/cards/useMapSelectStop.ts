/*
 * Keeps the state behind a map on which the user picks a stop. When the map comes to rest its
 * position is stored at once and the stops of that area are fetched after a pause, then merged
 * into the stops already known. The dots, the nearest list and the tap decisions are all worked
 * out from that growing collection. A tap looks up the nearest stops, compares screen distances
 * and either selects, clears or leaves the selection. Separately, the device's position may move
 * the camera after the screen opens.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { cardsApi, toCardStops, type CardStop } from '../api/cardsApi';
import { isIOS } from '../core/deviceInfo';
import {
  checkLocationPermission,
  getCurrentLocation,
  requestLocationPermission,
  type CurrentLocationOptions,
} from '../core/locationPermission';
import type {
  GeoJsonFeatureCollection,
  LonLat,
  MapCameraState,
  MapPressFeature,
  MapViewHandle,
  ScreenPoint,
} from '../platform/map';
import { computeScreenDistance, findNearestStops, hasPosition, type StopBounds } from './findNearestStops';

export interface MapSelectStopProps {
  componentId: string;
  onSelect?: (stop: CardStop) => void;
  isDeparture?: boolean;
  initialLocation?: { lat: number; lon: number };
  initialZoom?: number;
}

// The whole of Finland, until the device's position is known.
export const START_CENTRE: LonLat = [25.5, 63];
export const START_ZOOM = 5;
export const POSITION_ZOOM = 12;
/** One stop request for a whole gesture: this long after the last rest. */
export const AREA_REQUEST_DELAY_MS = 600;
/** The nearest list shows only when zoomed in further than this. */
export const NEAREST_MIN_ZOOM = 11.4;
const NEAREST_COUNT = 5;
/** A tap farther than this from the nearest stop selects nothing. */
export const TAP_DISTANCE_LIMIT = 50;
/** Two stops this close on the screen cannot be told apart by a tap. */
export const STOP_CLOSENESS_LIMIT = 10;

const LOCATION_OPTIONS: CurrentLocationOptions = {
  android: { forceNewLocation: true },
  ios: { maximumAge: 10000, timeout: 3000 },
};

const NO_BOUNDS: StopBounds = { ne: [0, 0], sw: [0, 0] };

interface Report {
  center?: LonLat;
  zoom?: number;
  bounds?: StopBounds;
}

/** The stop map's camera, known stops, nearest list and tap decisions; the screen draws them. */
export function useMapSelectStop({ initialLocation, initialZoom }: MapSelectStopProps) {
  const mapHandle = useRef<MapViewHandle | null>(null);
  // Coordinates are longitude first throughout, the reverse of the lat, lon order that
  // findNearestStops takes.
  const [camera, setCamera] = useState<{ center: LonLat; zoom: number }>(() => ({
    center: initialLocation ? [initialLocation.lon, initialLocation.lat] : START_CENTRE,
    zoom: initialZoom ?? START_ZOOM,
  }));
  const [report, setReport] = useState<Report>({});
  // Keyed by stop id and replaced rather than changed in place, because the memos below notice
  // only a new map.
  const [knownStops, setKnownStops] = useState<ReadonlyMap<string, CardStop>>(() => new globalThis.Map());
  const [selected, setSelected] = useState<CardStop | undefined>();

  // Taps are decided on what was known when they came; refs give that without waiting for a render.
  const latest = useRef({ report, knownStops });
  // decideTap is created once with no dependencies, so without this it would see only the first
  // render's empty values.
  latest.current = { report, knownStops };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The device's position, and the permission asked for once when it is missing.
  const hadInitialLocation = useRef(Boolean(initialLocation));
  useEffect(() => {
    let live = true;
    const moveToDevice = () =>
      getCurrentLocation(LOCATION_OPTIONS).then(
        ({ lat, lon }) => {
          if (live) setCamera({ center: [lon, lat], zoom: POSITION_ZOOM });
        },
        () => undefined,
      );
    // A given starting point is kept here; only without one is the device's position looked up
    // straight away.
    if (!hadInitialLocation.current) void moveToDevice();
    checkLocationPermission().then(
      (status) => {
        // After a request the position is tried again whatever the user answered. A lookup that
        // fails leaves the camera where it is.
        if (status === 'granted' || !live) return;
        void requestLocationPermission()
          .catch(() => undefined)
          .then(() => (live ? moveToDevice() : undefined));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  const areaTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(areaTimer.current), []);

  const onMapIdle = useCallback((state: MapCameraState) => {
    const { center, zoom, bounds } = state.properties;
    setReport({ center, zoom, bounds });
    const { ne, sw } = bounds ?? NO_BOUNDS;
    // Each rest cancels the request still waiting, so three rests 200 ms apart send one request,
    // for the last area.
    clearTimeout(areaTimer.current);
    areaTimer.current = setTimeout(() => {
      // The corners are longitude first, so the arguments run south, north, west, east.
      cardsApi.getStopsForArea(sw[1], ne[1], sw[0], ne[0]).then(
        (answer) => {
          if (!mounted.current) return;
          const stops = toCardStops((answer.data as { busstops?: unknown } | undefined)?.busstops);
          // Returning here keeps the same map object, which spares the dots and the nearest list a
          // recalculation.
          if (stops.length === 0) return;
          setKnownStops((before) => {
            // Stops seen earlier stay when the user pans away, and a stop that comes again
            // replaces its older record.
            const after = new globalThis.Map(before);
            for (const stop of stops) after.set(stop.id, stop);
            return after;
          });
        },
        // A failed request leaves the known stops as they are; the next rest asks again.
        () => undefined,
      );
    }, AREA_REQUEST_DELAY_MS);
  }, []);

  const nearest = useMemo(() => {
    const [lon, lat] = report.center ?? [];
    // There is no centre before the map's first rest, so the list starts empty.
    if (!lon || !lat) return [];
    return findNearestStops([...knownStops.values()], lat, lon, report.bounds).slice(0, NEAREST_COUNT);
  }, [knownStops, report.center, report.bounds]);

  const keepHandle = useCallback((handle: MapViewHandle | null) => {
    mapHandle.current = handle;
  }, []);

  const lastTap = useRef(0);
  const decideTap = useCallback(async (feature: MapPressFeature) => {
    const [lon, lat] = feature.geometry.coordinates;
    if (!lon || !lat) return;
    // Numbers the taps, so that after the awaits below only the newest one may change the
    // selection.
    const tap = ++lastTap.current;
    const { report: seen, knownStops: stops } = latest.current;
    // The second nearest is needed only to judge whether the first can be told apart from it.
    const [first, second] = findNearestStops([...stops.values()], lat, lon, seen.bounds);
    const handle = mapHandle.current;
    // Gives undefined, instead of failing the whole tap, when the map handle or the coordinate is
    // missing or the conversion fails.
    const toPoint = async (coordinate: LonLat | undefined): Promise<ScreenPoint | undefined> => {
      if (!handle || !coordinate) return undefined;
      try {
        return await handle.getPointInView(coordinate);
      } catch {
        return undefined;
      }
    };
    const at = (stop: CardStop | undefined): LonLat | undefined =>
      stop && hasPosition(stop) ? [stop.lon, stop.lat] : undefined;
    const { screenPointX, screenPointY } = feature.properties;
    // On iOS the tap already carries its screen point; elsewhere it is converted from its
    // coordinates, as the stops are.
    const [tapPoint, firstPoint, secondPoint] = await Promise.all([
      isIOS ? Promise.resolve<ScreenPoint>([screenPointX, screenPointY]) : toPoint([lon, lat]),
      toPoint(at(first)),
      toPoint(at(second)),
    ]);
    // A later tap, or a closed screen, makes this one moot.
    if (!mounted.current || tap !== lastTap.current) return;
    // With the nearest stop 20 from the tap, a second stop 30 from the first lets the first be
    // selected, while one 8 away leaves the selection unchanged. A distance of exactly 50 still
    // counts as a hit, and a separation of exactly 10 is still too close.
    if (computeScreenDistance(firstPoint, tapPoint) > TAP_DISTANCE_LIMIT) setSelected(undefined);
    else if (!second || computeScreenDistance(firstPoint, secondPoint) > STOP_CLOSENESS_LIMIT)
      setSelected(first);
  }, []);
  const onPress = useCallback((feature: MapPressFeature) => void decideTap(feature), [decideTap]);

  const dots = useMemo<GeoJsonFeatureCollection>(
    () => ({
      type: 'FeatureCollection',
      features: [...knownStops.values()].filter(hasPosition).map((stop) => ({
        type: 'Feature',
        id: stop.id,
        geometry: { type: 'Point', coordinates: [stop.lon, stop.lat] },
        properties: { id: stop.id, type: stop.type ?? null },
      })),
    }),
    [knownStops],
  );

  // The marker follows the known record of the selected stop, so a selection whose id is not among
  // the known stops has no marker until that stop is loaded.
  const marked = selected && knownStops.get(selected.id);
  const markerAt = marked && hasPosition(marked) ? ([marked.lon, marked.lat] as LonLat) : undefined;
  // A zoom not yet reported counts as 0, which keeps the list hidden.
  const showNearest = (report.zoom ?? 0) > NEAREST_MIN_ZOOM && nearest.length > 0;

  return {
    camera,
    selected,
    setSelected,
    nearest,
    onMapIdle,
    onPress,
    keepHandle,
    dots,
    markerAt,
    showNearest,
  };
}
