import type {
  CameraAnimationMode,
  CameraBounds,
  GeoJsonShape,
  LonLat,
  MapCameraState,
  MapPressFeature,
  PropertyFilter,
  ScreenPoint,
} from './types';

// What the map components ask of the drawing underneath: maplibre in the browser, a recorder in
// unit tests. The components keep React's side; an engine keeps the map's.

export interface CameraMove {
  centerCoordinate?: LonLat;
  /** The present zoom stays when absent. */
  zoomLevel?: number;
  bounds?: CameraBounds;
  animationMode: CameraAnimationMode;
  /** The map's own duration when absent. */
  animationDuration?: number;
}

export type LayerType = 'line' | 'circle' | 'fill' | 'symbol';

/** One app layer in the map's own terms: kebab-case paint and layout properties. */
export interface LayerDescription {
  id: string;
  type: LayerType;
  source: string;
  layerIndex?: number;
  filter?: PropertyFilter;
  minzoom?: number;
  maxzoom?: number;
  paint: Record<string, unknown>;
  layout: Record<string, unknown>;
}

export interface MarkerPlacement {
  coordinate: LonLat;
  anchor: { x: number; y: number };
}

export interface MapEngineListeners {
  onLoad(): void;
  onCameraChanged(state: MapCameraState): void;
  onIdle(state: MapCameraState): void;
  onPress(feature: MapPressFeature): void;
  onLongPress(feature: MapPressFeature): void;
  onError(error: Error): void;
}

export interface MapEngineOptions {
  /** The element the map fills; absent where nothing is drawn (unit tests). */
  container: HTMLElement | null;
  styleURL: string;
  labelLanguage?: string;
  /** The camera the map opens with, without an animation. */
  initialCamera?: CameraMove;
  testID?: string;
  listeners: MapEngineListeners;
}

export interface MapEngine {
  setLabelLanguage(language: string | undefined): void;
  moveCamera(move: CameraMove): void;
  /** Throws while the map has not loaded. */
  fitBounds(ne: LonLat, sw: LonLat, padding: [number, number, number, number], durationMs?: number): void;
  setUserPosition(position: LonLat | null): void;
  setSource(id: string, shape: GeoJsonShape): void;
  removeSource(id: string): void;
  setLayer(layer: LayerDescription): void;
  removeLayer(id: string): void;
  /** The element a marker's content is drawn into. */
  addMarker(id: string, placement: MarkerPlacement): HTMLElement;
  moveMarker(id: string, placement: MarkerPlacement): void;
  removeMarker(id: string): void;
  /** Each throws while the map has not loaded. */
  getCenter(): LonLat;
  getZoom(): number;
  getVisibleBounds(): { ne: LonLat; sw: LonLat };
  project(coordinate: LonLat): ScreenPoint;
  unproject(point: ScreenPoint): LonLat;
  destroy(): void;
}

/** The service a build picks: how maps are made. */
export interface MapService {
  /** The map service's access token, handed over once at start. */
  setAccessToken(token: string): void;
  createEngine(options: MapEngineOptions): MapEngine;
  /**
   * Fetches ahead what the first map waits for (the map's code, its worker and sheet, and the style
   * at `styleURL`, or the offline one without it), so that it draws at once when shown.
   */
  preload(styleURL: string): Promise<void>;
}

/** Layers in drawing order: by `layerIndex` (layers without one on top), then in the order they came. */
export function orderLayers<T extends { layerIndex?: number }>(layers: Iterable<T>): T[] {
  return [...layers]
    .map((layer, arrival) => ({ layer, arrival }))
    .sort(
      (a, b) => (a.layer.layerIndex ?? Infinity) - (b.layer.layerIndex ?? Infinity) || a.arrival - b.arrival,
    )
    .map(({ layer }) => layer);
}

export class MapNotReadyError extends Error {
  constructor() {
    super('The map has not loaded yet');
    this.name = 'MapNotReadyError';
  }
}
