/*
 * Turns React props into calls on a `MapEngine` and engine events back into callbacks. The map
 * component creates the engine in an effect once its container element exists, then renders its
 * children inside a context that carries the engine. The camera, position dot, sources, layers and
 * markers act on that engine from their own effects, and what they added is taken out again in the
 * cleanups. In the other direction, listeners registered once read the newest callbacks from refs,
 * and camera changes made by a gesture also reach a shared set of subscribers, through which a
 * following camera learns to stop.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';
import { location } from '../location';
import type { LayerDescription, LayerType, MapEngine, MapEngineListeners, MapService } from './engine';
import type {
  CameraProps,
  CircleLayerProps,
  FillLayerProps,
  FitPadding,
  LineLayerProps,
  MapCameraState,
  MapViewProps,
  MarkerViewProps,
  ShapeSourceProps,
  SymbolLayerProps,
  UserLocationProps,
} from './types';

interface MapContextValue {
  engine: MapEngine;
  /** Hears of every camera change made by a user gesture; returns the unsubscribe. */
  onGesture(listener: () => void): () => void;
}

const MapContext = createContext<MapContextValue | null>(null);
const SourceContext = createContext<string | undefined>(undefined);

/**
 * The context's null default means there is no provider above, so a misplaced component fails with
 * its own name instead of an obscure null access.
 */
function useMapContext(component: string): MapContextValue {
  const value = useContext(MapContext);
  if (!value) throw new Error(`${component} must be drawn inside a MapView`);
  return value;
}

// The user's position moves the dot and a following camera only on moves of at least this much.
const POSITION_MIN_DISPLACEMENT_M = 1;

/** Binds the map components to the service that makes the engines. */
export function createMapComponents(service: MapService) {
  function MapView({
    style,
    styleURL = '',
    labelLanguage,
    testID,
    regionDidChangeDebounceTime,
    regionWillChangeDebounceTime,
    onDidFinishLoadingMap,
    onCameraChanged,
    onMapIdle,
    onPress,
    onLongPress,
    onMapError,
    ref,
    children,
  }: MapViewProps) {
    const container = useRef<View>(null);
    const [engine, setEngine] = useState<MapEngine | null>(null);
    const handlers = useRef({
      onDidFinishLoadingMap,
      onCameraChanged,
      onMapIdle,
      onPress,
      onLongPress,
      onMapError,
    });
    // Refreshed on each render because the engine's listeners are created once. Were the callbacks
    // effect dependencies instead, an inline function in the parent would destroy and rebuild the
    // map on every render.
    handlers.current = {
      onDidFinishLoadingMap,
      onCameraChanged,
      onMapIdle,
      onPress,
      onLongPress,
      onMapError,
    };
    const timing = useRef({ regionDidChangeDebounceTime, regionWillChangeDebounceTime });
    timing.current = { regionDidChangeDebounceTime, regionWillChangeDebounceTime };
    const gestureListeners = useRef(new Set<() => void>());
    const language = useRef(labelLanguage);
    language.current = labelLanguage;

    // Only a new `styleURL` or `testID` rebuilds the engine. Everything else the effect needs
    // comes from refs, so it can change while the map lives on.
    useEffect(() => {
      let lastCameraReport = -Infinity;
      let idleTimer: ReturnType<typeof setTimeout> | undefined;
      const listeners: MapEngineListeners = {
        onLoad: () => handlers.current.onDidFinishLoadingMap?.(),
        onCameraChanged: (state: MapCameraState) => {
          // Gestures are announced before the throttle below, so a following camera stops even
          // when the report itself is dropped. Copying the set fixes who hears this round,
          // whatever listeners subscribe or unsubscribe meanwhile.
          if (state.gestures.isGestureActive)
            for (const listener of [...gestureListeners.current]) listener();
          const gap = timing.current.regionWillChangeDebounceTime;
          if (gap) {
            const now = Date.now();
            // This is a throttle: with a gap of 100 ms, changes at 0, 60 and 120 ms are reported
            // at 0 and 120, and the one at 60 is dropped, not queued. Starting from -Infinity lets
            // the first change through.
            if (now - lastCameraReport < gap) return;
            lastCameraReport = now;
          }
          handlers.current.onCameraChanged?.(state);
        },
        onIdle: (state: MapCameraState) => {
          const wait = timing.current.regionDidChangeDebounceTime;
          // Each idle event restarts the wait: with 200 ms, events at 0 and 150 ms give one report
          // at 350 ms, carrying the second state.
          clearTimeout(idleTimer);
          if (wait) idleTimer = setTimeout(() => handlers.current.onMapIdle?.(state), wait);
          else handlers.current.onMapIdle?.(state);
        },
        onPress: (feature) => handlers.current.onPress?.(feature),
        onLongPress: (feature) => handlers.current.onLongPress?.(feature),
        onError: (error) => handlers.current.onMapError?.(error),
      };
      // A react-native-web view's handle is its element.
      const element = container.current as unknown as HTMLElement | null;
      const created = service.createEngine({
        container: element,
        styleURL,
        labelLanguage: language.current,
        testID,
        listeners,
      });
      setEngine(created);
      return () => {
        // A pending idle report must not reach the callback after its map is gone.
        clearTimeout(idleTimer);
        setEngine(null);
        created.destroy();
      };
    }, [styleURL, testID]);

    useEffect(() => {
      engine?.setLabelLanguage(labelLanguage);
    }, [engine, labelLanguage]);

    // The methods are async so that a failure arrives as a rejected promise, whether no engine
    // exists yet or the engine throws because its map has not loaded.
    useImperativeHandle(ref, () => {
      const ready = () => {
        if (!engine) throw new Error('The map has not loaded yet');
        return engine;
      };
      return {
        getCenter: async () => ready().getCenter(),
        getZoom: async () => ready().getZoom(),
        getVisibleBounds: async () => ready().getVisibleBounds(),
        getPointInView: async (coordinate) => ready().project(coordinate),
        getCoordinateFromView: async (point) => ready().unproject(point),
      };
    }, [engine]);

    // Memoised so that `onGesture` keeps its identity between renders. The camera's follow effect
    // depends on it, and a fresh function would restart that effect and resume following after the
    // user had dragged the map away.
    const context = useMemo<MapContextValue | null>(
      () =>
        engine && {
          engine,
          onGesture: (listener) => {
            gestureListeners.current.add(listener);
            return () => void gestureListeners.current.delete(listener);
          },
        },
      [engine],
    );

    // The container is drawn first, without children, because the engine needs its element;
    // children mount after `setEngine` triggers the next render.
    return (
      <View ref={container} style={[{ overflow: 'hidden', backgroundColor: MAP_AREA_COLOR }, style]}>
        {context ? <MapContext.Provider value={context}>{children}</MapContext.Provider> : null}
      </View>
    );
  }

  return { MapView };
}

/** What shows where the map cannot be drawn, and under it while it loads: the sea of the basemap. */
export const MAP_AREA_COLOR = '#cfe3ef';

/**
 * A single number applies to all four sides: 10 becomes [10, 10, 10, 10], and no padding becomes
 * zeros.
 */
function toPadding(padding: FitPadding | undefined): [number, number, number, number] {
  if (padding === undefined) return [0, 0, 0, 0];
  return typeof padding === 'number' ? [padding, padding, padding, padding] : padding;
}

export function Camera({
  centerCoordinate,
  zoomLevel,
  animationMode = 'easeTo',
  animationDuration,
  bounds,
  followUserLocation,
  followUserMode,
  ref,
}: CameraProps) {
  const { engine, onGesture } = useMapContext('Camera');
  const following = useRef(false);
  // Kept in a ref so that a new animation mode or duration shapes the next move without causing
  // one.
  const move = useRef({ animationMode, animationDuration });
  move.current = { animationMode, animationDuration };

  useImperativeHandle(
    ref,
    () => ({
      fitBounds: (ne, sw, padding, durationMs) => engine.fitBounds(ne, sw, toPadding(padding), durationMs),
    }),
    [engine],
  );

  // Lists are compared by identity, so a new array with the same numbers moves the camera again.
  // On mount this runs before the follow effect below sets `following`, so a given centre still
  // places the camera until a position arrives.
  useEffect(() => {
    // While the camera follows the user, their position is its centre.
    const centre = following.current ? undefined : centerCoordinate;
    if (!centre && zoomLevel === undefined && !bounds) return;
    engine.moveCamera({
      centerCoordinate: centre,
      zoomLevel,
      bounds,
      animationMode: move.current.animationMode,
      animationDuration: move.current.animationDuration,
    });
  }, [engine, centerCoordinate, zoomLevel, bounds]);

  // `followUserMode` is not read here; as a dependency, a change of it restarts the effect with
  // `suspended` false, which is how following resumes after a gesture. While suspended the watch
  // keeps running and its readings are ignored. Clearing `following` lets `centerCoordinate` take
  // effect again.
  useEffect(() => {
    if (!followUserLocation) return;
    // A dragged map must not snap back: a gesture stops following until it is asked for again.
    let suspended = false;
    following.current = true;
    const stopGestures = onGesture(() => {
      suspended = true;
      following.current = false;
    });
    const watch = location.watchPosition({ minDisplacement: POSITION_MIN_DISPLACEMENT_M }, (reading) => {
      if (suspended) return;
      engine.moveCamera({
        centerCoordinate: [reading.longitude, reading.latitude],
        animationMode: move.current.animationMode,
        animationDuration: move.current.animationDuration,
      });
    });
    return () => {
      following.current = false;
      stopGestures();
      watch.stop();
    };
  }, [engine, onGesture, followUserLocation, followUserMode]);

  return null;
}

export function UserLocation({ visible = true }: UserLocationProps) {
  const { engine } = useMapContext('UserLocation');
  useEffect(() => {
    if (!visible) return;
    const watch = location.watchPosition(
      { minDisplacement: POSITION_MIN_DISPLACEMENT_M },
      (reading) => engine.setUserPosition([reading.longitude, reading.latitude]),
      () => engine.setUserPosition(null),
    );
    return () => {
      watch.stop();
      engine.setUserPosition(null);
    };
  }, [engine, visible]);
  return null;
}

/**
 * Updating and removing are separate effects so that a new shape replaces the data without first
 * removing the source its layers draw from. React runs children's effects before their parent's,
 * so on mount the engine receives the layers ahead of this source.
 */
export function ShapeSource({ id, shape, children }: ShapeSourceProps) {
  const { engine } = useMapContext('ShapeSource');
  useEffect(() => {
    engine.setSource(id, shape);
  }, [engine, id, shape]);
  useEffect(() => () => engine.removeSource(id), [engine, id]);
  return <SourceContext.Provider value={id}>{children}</SourceContext.Provider>;
}

// The map's own property names, and which of them are layout rather than paint.
const LAYOUT_PROPERTIES = new Set([
  'line-cap',
  'line-join',
  'icon-image',
  'icon-size',
  'icon-allow-overlap',
  'icon-anchor',
  'text-field',
  'text-size',
  'text-offset',
  'text-anchor',
]);

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/**
 * Style names become the map's own and are sorted into two groups: `lineCap` turns into `line-cap`
 * under layout, `lineColor` into `line-color` under paint. A name absent from `LAYOUT_PROPERTIES`
 * counts as paint, so a newly supported layout property must be added there.
 */
export function describeLayer(
  type: LayerType,
  {
    id,
    sourceID,
    layerIndex,
    filter,
    minZoomLevel,
    maxZoomLevel,
    style,
  }: LineLayerProps & { style?: object },
  surroundingSource: string | undefined,
): LayerDescription {
  const paint: Record<string, unknown> = {};
  const layout: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style ?? {})) {
    if (value === undefined) continue;
    const property = kebab(name);
    (LAYOUT_PROPERTIES.has(property) ? layout : paint)[property] = value;
  }
  // The layer's own `sourceID` wins over the enclosing source. With neither, the error is thrown
  // while rendering.
  const source = sourceID ?? surroundingSource;
  if (!source) throw new Error(`Layer ${id} has no source`);
  return {
    id,
    type,
    source,
    layerIndex,
    filter,
    minzoom: minZoomLevel,
    maxzoom: maxZoomLevel,
    paint,
    layout,
  };
}

function useLayer(type: LayerType, props: LineLayerProps & { style?: object }) {
  const { engine } = useMapContext('A layer');
  const source = useContext(SourceContext);
  const description = describeLayer(type, props, source);
  // Inline styles and filters are new objects on each render; comparing their serialised form
  // sends the layer to the engine only when its content differs.
  const key = JSON.stringify(description);
  const latest = useRef(description);
  latest.current = description;
  useEffect(() => {
    engine.setLayer(latest.current);
  }, [engine, key]);
  // Removal hangs on the id, not on the content, so a restyled layer is updated in place and keeps
  // its position among layers of equal `layerIndex`.
  useEffect(() => () => engine.removeLayer(props.id), [engine, props.id]);
}

export function LineLayer(props: LineLayerProps) {
  useLayer('line', props);
  return null;
}
export function CircleLayer(props: CircleLayerProps) {
  useLayer('circle', props);
  return null;
}
export function FillLayer(props: FillLayerProps) {
  useLayer('fill', props);
  return null;
}
export function SymbolLayer(props: SymbolLayerProps) {
  useLayer('symbol', props);
  return null;
}

const BOTTOM_CENTRE = { x: 0.5, y: 1 };

/**
 * The engine supplies and positions the element, while React draws the children into it through a
 * portal, so they keep their context and event handlers.
 */
export function MarkerView({ coordinate, anchor = BOTTOM_CENTRE, children }: MarkerViewProps): ReactNode {
  const { engine } = useMapContext('MarkerView');
  const id = useId();
  const [element, setElement] = useState<HTMLElement | null>(null);
  const placement = useRef({ coordinate, anchor });
  placement.current = { coordinate, anchor };

  // The placement comes from a ref so that a changed coordinate moves the marker instead of
  // recreating it and remounting its content.
  useEffect(() => {
    setElement(engine.addMarker(id, placement.current));
    return () => {
      setElement(null);
      engine.removeMarker(id);
    };
  }, [engine, id]);

  // Depending on the numbers rather than the array means an equal coordinate in a new array causes
  // no move.
  const [lon, lat] = coordinate;
  useEffect(() => {
    if (element) engine.moveMarker(id, { coordinate: [lon, lat], anchor: placement.current.anchor });
  }, [engine, id, element, lon, lat, anchor.x, anchor.y]);

  return element ? createPortal(children, element) : null;
}
