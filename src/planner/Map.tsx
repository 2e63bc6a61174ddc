/*
 * Draws the map with its camera, the user's position, operating areas and the caller's own layers.
 * On mount the stored areas are cleared and, if the setting allows, fetched again; they come back
 * through the store, are filtered to the drawable ones and become sources and layers. The camera
 * gets a duration chosen from the caller's value, the bounds or the distance moved. A bounds box
 * is fitted through the camera handle, which has to wait until the map reports that it has loaded.
 * Callbacks that must stay stable read the newest handlers from a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { Config, isConfigSet } from '../../config/config';
import { logError } from '../core/log';
import { getUsedLanguage, useLanguage } from '../i18n';
import {
  Camera,
  FillLayer,
  LineLayer,
  map as mapService,
  MapView,
  ShapeSource,
  SymbolLayer,
  UserLocation,
  type CameraBounds,
  type CameraHandle,
  type GeoJsonFeature,
  type GeoJsonFeatureCollection,
  type LonLat,
  type MapCameraState,
  type MapPressFeature,
  type MapViewHandle,
  type ZoomNumber,
} from '../platform/map';
import { fetchServiceAreas, resetServiceAreas } from '../store/session';
import { MapAnimationMode } from '../store/enums';
import { getServiceAreas } from '../store/selectors';
import { hideElementFromAccessibility, withAccessibilityCheck } from '../ui/accessibility';
import { DEFAULT_COORDINATES, getTransitionDuration, layerIndexes } from './mapBounds';

export * from './mapBounds';

// The map service's token is handed over once, when the map is first loaded.
mapService.setAccessToken(Config.MAPBOX_ACCESS_TOKEN);

/** Camera changes reach the caller at most this often; the first of a burst passes at once. */
export const CAMERA_CHANGE_INTERVAL_MS = 100;

/**
 * Scales evenly with zoom between two stops: 0.25 at zoom 9 and 0.65 at zoom 20, so halfway, at
 * 14.5, it is 0.45. Outside the stops the nearest value holds.
 */
const AREA_ICON_SIZE: ZoomNumber = ['interpolate', ['linear'], ['zoom'], 9, 0.25, 20, 0.65];
/**
 * Below this zoom the icons are not drawn, while the area's fill and outline have no such limit.
 */
const AREA_ICON_MIN_ZOOM = 8;

/**
 * The properties a caller can set. Several are compared by identity, so a new array or object with
 * equal values counts as a change.
 */
export interface MapProps {
  style?: StyleProp<ViewStyle>;
  centerCoordinate?: LonLat;
  zoomLevel?: number;
  animationMode?: MapAnimationMode | `${MapAnimationMode}`;
  /**
   * Undefined and 0 both mean that the caller sets no duration.
   */
  animationDuration?: number;
  /** While set, the camera follows the user's position in this mode. */
  userTrackingMode?: string | number;
  /**
   * Keep the same object between draws unless a new fit is wanted; each new object moves the
   * camera again once the map has loaded.
   */
  bounds?: CameraBounds;
  showUserLocation?: boolean;
  onMapIdle?: (state: MapCameraState) => void;
  /**
   * Rate limited: changes that come too soon after a report are dropped and not delivered later.
   * Use onMapIdle where the final position matters.
   */
  onCameraChanged?: (state: MapCameraState) => void;
  onDidFinishLoadingMap?: () => void;
  onPress?: (feature: MapPressFeature) => void;
  onLongPress?: (feature: MapPressFeature) => void;
  /**
   * Pass a stable function: when its identity changes, React calls the old one with null and the
   * new one with the handle. The same holds for getCameraRef.
   */
  getRef?: (handle: MapViewHandle | null) => void;
  getCameraRef?: (handle: CameraHandle | null) => void;
  regionDidChangeDebounceTime?: number;
  regionWillChangeDebounceTime?: number;
  screenReaderEnabled: boolean;
  /** Names the map in the drawn record that development builds keep. */
  testID?: string;
  children?: ReactNode;
}

/** The address of an operating area's icon; the backend's name stays one segment of it. */
export function areaIconUrl(iconRef: string): string {
  return `${Config.ZELVO_CDN_BASE_URL}zelvo-app/images/routing-area/v1/${encodeURIComponent(iconRef)}.png`;
}

/**
 * An area that passed the checks. Its index is its place in the backend's list and forms the
 * source and layer ids, so it must stay unique. The icons and iconRef are either both set or both
 * undefined.
 */
interface DrawableArea {
  index: number;
  feature: GeoJsonFeature;
  color: string | undefined;
  icons: GeoJsonFeatureCollection | undefined;
  iconRef: string | undefined;
}

const AREA_GEOMETRIES = ['Polygon', 'MultiPolygon'];
/**
 * Exactly two finite numbers: a triple with a height, a NaN or a numeric string all fail.
 */
const isPair = (value: unknown): value is LonLat =>
  Array.isArray(value) &&
  value.length === 2 &&
  value.every((n) => typeof n === 'number' && Number.isFinite(n));

// Each fault is logged once per run, however often the map is drawn again.
const loggedFaults = new Set<string>();
/**
 * The set lives as long as the module, so remounting the map does not log a known fault again.
 */
function logOnce(key: string, error: unknown, context: string) {
  if (loggedFaults.has(key)) return;
  loggedFaults.add(key);
  logError(error, context);
}

/** The areas the map can draw; one it cannot is left out and logged, the rest are drawn. */
export function drawableAreas(areas: unknown[]): DrawableArea[] {
  const drawable: DrawableArea[] = [];
  areas.forEach((area, index) => {
    // The casts check nothing. The optional chaining below lets a null entry get as far as the
    // test that rejects it.
    const feature = area as GeoJsonFeature | null;
    const properties = (feature?.properties ?? {}) as Record<string, unknown>;
    const geometry = feature?.geometry as { type?: unknown; coordinates?: unknown } | undefined;
    // Undefined and null both mean no colour and are accepted; any other value that is not a
    // string rejects the whole area.
    const color = properties.color;
    if (
      feature?.type !== 'Feature' ||
      !AREA_GEOMETRIES.includes(geometry?.type as string) ||
      !Array.isArray(geometry?.coordinates) ||
      (color !== undefined && color !== null && typeof color !== 'string')
    ) {
      // The key is the area's full content, so the same broken area is logged once even if its
      // place in the list changes.
      logOnce(`area ${JSON.stringify(area)}`, new Error(`Operating area ${index} cannot be drawn`), 'Map');
      return;
    }
    const { iconRef, iconCoordinates } = properties;
    // Bad points are dropped one by one and the good ones kept. A bare pair such as [24.95, 60.19]
    // is a list of two numbers, neither of them a pair, so nothing remains.
    const points = Array.isArray(iconCoordinates) ? iconCoordinates.filter(isPair) : [];
    // A name without points, or points without a name, gives no icon; the area itself is still
    // drawn.
    const withIcon = typeof iconRef === 'string' && iconRef !== '' && points.length > 0;
    drawable.push({
      index,
      feature,
      color: typeof color === 'string' ? color : undefined,
      iconRef: withIcon ? iconRef : undefined,
      icons: withIcon
        ? {
            type: 'FeatureCollection',
            features: points.map((coordinates) => ({
              type: 'Feature',
              properties: {},
              geometry: { type: 'Point', coordinates },
            })),
          }
        : undefined,
    });
  });
  return drawable;
}

/**
 * Each area becomes one source shared by its outline and fill, and the icon points get a source of
 * their own. The outline's index is one above the fill's, which keeps it on top. An undefined
 * colour is passed on as it is.
 */
function OperatingAreas({ areas }: { areas: DrawableArea[] }) {
  return (
    <>
      {areas.map(({ index, feature, color }) => (
        <ShapeSource key={`area${index}`} id={`service-areas${index}`} shape={feature}>
          <LineLayer
            id={`service-areas-line${index}`}
            layerIndex={layerIndexes.serviceArea + 1}
            style={{ lineColor: color, lineWidth: 2 }}
          />
          <FillLayer
            id={`service-areas-fill${index}`}
            layerIndex={layerIndexes.serviceArea}
            style={{ fillColor: color, fillOpacity: 0.1 }}
          />
        </ShapeSource>
      ))}
      {areas.map(({ index, icons, iconRef }) =>
        icons && iconRef ? (
          <ShapeSource key={`icon${index}`} id={`service-area-icon${index}`} shape={icons}>
            <SymbolLayer
              id={`service-area-icon-${index}-points`}
              minZoomLevel={AREA_ICON_MIN_ZOOM}
              style={{ iconImage: areaIconUrl(iconRef), iconSize: AREA_ICON_SIZE, iconAllowOverlap: false }}
            />
          </ShapeSource>
        ) : null,
      )}
    </>
  );
}

function AppMap({
  style,
  centerCoordinate,
  zoomLevel,
  animationMode = MapAnimationMode.Flight,
  animationDuration,
  userTrackingMode,
  bounds,
  showUserLocation,
  onMapIdle,
  onCameraChanged,
  onDidFinishLoadingMap,
  onPress,
  onLongPress,
  getRef,
  getCameraRef,
  regionDidChangeDebounceTime,
  regionWillChangeDebounceTime,
  testID,
  children,
}: MapProps) {
  const dispatch = useDispatch();
  const storedAreas = useSelector(getServiceAreas);
  const showAreas = isConfigSet('SHOW_OPERATING_AREA_MAP');
  // Anything but an array, such as no answer yet, gives an empty list. Memoising keeps the shapes
  // the same objects between draws and avoids filtering again.
  const areas = useMemo(
    () => (showAreas && Array.isArray(storedAreas) ? drawableAreas(storedAreas) : []),
    [showAreas, storedAreas],
  );
  useLanguage();
  // Keeps the part before the first hyphen, so "fi-FI" becomes "fi".
  const labelLanguage = getUsedLanguage().split('-')[0];

  // State rather than a ref, because the change has to cause a new draw and so run the fit effect
  // for a box that arrived before loading ended.
  const [hasFinishedLoading, setHasFinishedLoading] = useState(false);
  const camera = useRef<CameraHandle | null>(null);

  // Every map asks for the areas afresh.
  useEffect(() => {
    // Clears first, so areas stored by an earlier map are not taken for this map's answer. The
    // clearing happens even when the setting is off.
    dispatch(resetServiceAreas());
    if (isConfigSet('SHOW_OPERATING_AREA_MAP')) dispatch(fetchServiceAreas());
  }, [dispatch]);

  // The move to a new centre takes longer the farther it goes.
  const lastCentre = useRef(centerCoordinate);
  // Remembers the duration that belongs to the remembered centre, so working it out again for an
  // unchanged centre gives the same answer instead of a zero distance.
  const lastTransition = useRef<number | undefined>(undefined);
  // Moving from A to B reads A from the ref and times the distance from A to B. On the first draw
  // both centres are the same value and the result is undefined. A missing centre on either side
  // counts as the default one.
  const transition = useMemo(
    () =>
      lastCentre.current === centerCoordinate
        ? lastTransition.current
        : getTransitionDuration(
            lastCentre.current ?? DEFAULT_COORDINATES,
            centerCoordinate ?? DEFAULT_COORDINATES,
          ),
    [centerCoordinate],
  );
  // Must run after the draw: updated any earlier, the ref would already hold the new centre and
  // the distance would be lost.
  useEffect(() => {
    lastCentre.current = centerCoordinate;
    lastTransition.current = transition;
  }, [centerCoordinate, transition]);
  // A non-zero value from the caller wins, then bounds leave the choice to the map, and otherwise
  // the distance decides. So 700 with bounds gives 700, and 0 with bounds gives undefined.
  const duration = animationDuration ? animationDuration : bounds ? undefined : transition;

  // Fit the trip once the map has loaded, and again for each new box.
  useEffect(() => {
    if (!bounds || !hasFinishedLoading) return;
    // A side without padding counts as 0.
    const { ne, sw, paddingTop = 0, paddingRight = 0, paddingBottom = 0, paddingLeft = 0 } = bounds;
    try {
      camera.current?.fitBounds(ne, sw, [paddingTop, paddingRight, paddingBottom, paddingLeft]);
    } catch {
      // A camera that is not ready yet fits the next box.
    }
  }, [bounds, hasFinishedLoading]);

  const handlers = useRef({ onCameraChanged, onDidFinishLoadingMap });
  // Renewed on every draw, so the callbacks below can keep one identity for the map's lifetime and
  // still reach the caller's newest functions.
  handlers.current = { onCameraChanged, onDidFinishLoadingMap };
  // Minus infinity makes the first gap infinite, so the first change passes whatever the clock
  // says.
  const lastCameraReport = useRef(-Infinity);
  const handleCameraChanged = useCallback((state: MapCameraState) => {
    const now = Date.now();
    if (now - lastCameraReport.current < CAMERA_CHANGE_INTERVAL_MS) return;
    // Moved only when a change is passed on. If dropped changes moved it too, a steady stream of
    // them would hold back every later report.
    lastCameraReport.current = now;
    handlers.current.onCameraChanged?.(state);
  }, []);
  const handleLoaded = useCallback(() => {
    // The caller hears of loading before the state change that leads to the first fit.
    handlers.current.onDidFinishLoadingMap?.();
    setHasFinishedLoading(true);
  }, []);
  // Keyed by message, so a map error that repeats with the same text is logged once per run.
  const handleError = useCallback((error: Error) => logOnce(error.message, error, 'Map'), []);

  const setMapRef = useCallback((handle: MapViewHandle | null) => getRef?.(handle), [getRef]);
  const setCameraRef = useCallback(
    (handle: CameraHandle | null) => {
      // The component keeps the handle for its own fits and then passes it on; null on detaching
      // clears both.
      camera.current = handle;
      getCameraRef?.(handle);
    },
    [getCameraRef],
  );

  return (
    <View style={style} {...hideElementFromAccessibility}>
      <MapView
        ref={setMapRef}
        testID={testID}
        style={StyleSheet.absoluteFill}
        styleURL={Config.MAPBOX_STYLE_URL}
        labelLanguage={labelLanguage}
        regionDidChangeDebounceTime={regionDidChangeDebounceTime}
        regionWillChangeDebounceTime={regionWillChangeDebounceTime}
        onDidFinishLoadingMap={handleLoaded}
        onCameraChanged={handleCameraChanged}
        onMapIdle={onMapIdle}
        onPress={onPress}
        onLongPress={onLongPress}
        onMapError={handleError}
      >
        <Camera
          ref={setCameraRef}
          centerCoordinate={centerCoordinate}
          zoomLevel={zoomLevel}
          animationMode={animationMode}
          animationDuration={duration}
          bounds={bounds}
          followUserLocation={
            userTrackingMode !== undefined && userTrackingMode !== null && userTrackingMode !== 0
          }
          followUserMode={userTrackingMode === undefined ? undefined : String(userTrackingMode)}
        />
        {showUserLocation ? <UserLocation /> : null}
        <OperatingAreas areas={areas} />
        {children}
      </MapView>
    </View>
  );
}

/** The app's one map: camera, the user's position, operating areas, and the caller's layers. */
const Map = withAccessibilityCheck(AppMap);
export default Map;
