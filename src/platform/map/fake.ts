import {
  MapNotReadyError,
  orderLayers,
  type CameraMove,
  type LayerDescription,
  type MapEngine,
  type MapEngineOptions,
  type MapService,
  type MarkerPlacement,
} from './engine';
import type { GeoJsonShape, LonLat, MapCameraState, MapPressFeature, ScreenPoint } from './types';

export interface RecordedFit {
  ne: LonLat;
  sw: LonLat;
  padding: [number, number, number, number];
  durationMs?: number;
}

/**
 * The fake's fixed projection: points per degree, both ways, around the centre of its frame. A power
 * of two, so that tests can place points at exact distances.
 */
export const FAKE_POINTS_PER_DEGREE = 1024;
/** The fake's frame in points. */
export const FAKE_VIEW_SIZE: ScreenPoint = [390, 700];

/** A map that draws nothing: it records what it was given, and a test fires what it reports. */
export class FakeMapEngine implements MapEngine {
  loaded = false;
  destroyed = false;
  labelLanguage: string | undefined;
  readonly sources = new Map<string, GeoJsonShape>();
  private readonly layerTable = new Map<string, LayerDescription>();
  readonly cameraMoves: CameraMove[] = [];
  readonly fits: RecordedFit[] = [];
  readonly markers = new Map<string, MarkerPlacement & { element: HTMLElement }>();
  userPosition: LonLat | null = null;
  center: LonLat = [24.9384, 60.1699];
  zoom = 12;
  /** Makes every fit throw, as a camera that is not ready does. */
  fitError: Error | undefined;

  constructor(readonly options: MapEngineOptions) {
    this.labelLanguage = options.labelLanguage;
  }

  /** The app's layers in drawing order. */
  get layers(): LayerDescription[] {
    return orderLayers(this.layerTable.values());
  }

  layer(id: string): LayerDescription | undefined {
    return this.layerTable.get(id);
  }

  // What the map reports.

  finishLoading(): void {
    this.loaded = true;
    this.options.listeners.onLoad();
  }

  changeCamera({
    gesture = false,
    center,
    zoom,
  }: { gesture?: boolean; center?: LonLat; zoom?: number } = {}): void {
    if (center) this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
    this.options.listeners.onCameraChanged(this.state(gesture));
  }

  /**
   * The map comes to rest, where it is or at the given centre and zoom. `bounds` replaces the
   * visible box in the report; null reports none, as a native map's first rest may.
   */
  becomeIdle({
    center,
    zoom,
    bounds,
  }: { center?: LonLat; zoom?: number; bounds?: { ne: LonLat; sw: LonLat } | null } = {}): void {
    if (center) this.center = center;
    if (zoom !== undefined) this.zoom = zoom;
    const state = this.state(false);
    if (bounds === null) delete state.properties.bounds;
    else if (bounds) state.properties.bounds = bounds;
    this.options.listeners.onIdle(state);
  }

  /** A tap; its screen point is the coordinate's place in the frame unless one is given. */
  press(coordinate: LonLat, point: ScreenPoint = this.toPoint(coordinate)): void {
    this.options.listeners.onPress(pressFeature(coordinate, point));
  }

  longPress(coordinate: LonLat, point: ScreenPoint = this.toPoint(coordinate)): void {
    this.options.listeners.onLongPress(pressFeature(coordinate, point));
  }

  fail(error: Error): void {
    this.options.listeners.onError(error);
  }

  private state(gesture: boolean): MapCameraState {
    return {
      properties: { center: this.center, zoom: this.zoom, bounds: this.getVisibleBounds() },
      gestures: { isGestureActive: gesture },
    };
  }

  // What the components ask.

  setLabelLanguage(language: string | undefined): void {
    this.labelLanguage = language;
  }

  moveCamera(move: CameraMove): void {
    this.cameraMoves.push(move);
    if (move.centerCoordinate) this.center = move.centerCoordinate;
    if (move.zoomLevel !== undefined) this.zoom = move.zoomLevel;
  }

  fitBounds(ne: LonLat, sw: LonLat, padding: [number, number, number, number], durationMs?: number): void {
    if (!this.loaded || this.destroyed) throw new MapNotReadyError();
    if (this.fitError) throw this.fitError;
    this.fits.push({ ne, sw, padding, durationMs });
  }

  setUserPosition(position: LonLat | null): void {
    this.userPosition = position;
  }

  setSource(id: string, shape: GeoJsonShape): void {
    this.sources.set(id, shape);
  }

  removeSource(id: string): void {
    this.sources.delete(id);
  }

  setLayer(layer: LayerDescription): void {
    this.layerTable.set(layer.id, layer);
  }

  removeLayer(id: string): void {
    this.layerTable.delete(id);
  }

  addMarker(id: string, placement: MarkerPlacement): HTMLElement {
    const element = document.createElement('div');
    element.dataset.markerId = id;
    this.options.container?.appendChild(element);
    this.markers.set(id, { ...placement, element });
    return element;
  }

  moveMarker(id: string, placement: MarkerPlacement): void {
    const marker = this.markers.get(id);
    if (marker) this.markers.set(id, { ...marker, ...placement });
  }

  removeMarker(id: string): void {
    this.markers.get(id)?.element.remove();
    this.markers.delete(id);
  }

  getCenter(): LonLat {
    if (!this.loaded) throw new MapNotReadyError();
    return this.center;
  }

  getZoom(): number {
    if (!this.loaded) throw new MapNotReadyError();
    return this.zoom;
  }

  getVisibleBounds(): { ne: LonLat; sw: LonLat } {
    const [lon, lat] = this.center;
    const [halfLon, halfLat] = FAKE_VIEW_SIZE.map((size) => size / 2 / FAKE_POINTS_PER_DEGREE);
    return { ne: [lon + halfLon, lat + halfLat], sw: [lon - halfLon, lat - halfLat] };
  }

  project(coordinate: LonLat): ScreenPoint {
    if (!this.loaded) throw new MapNotReadyError();
    return this.toPoint(coordinate);
  }

  unproject([x, y]: ScreenPoint): LonLat {
    if (!this.loaded) throw new MapNotReadyError();
    const [width, height] = FAKE_VIEW_SIZE;
    return [
      this.center[0] + (x - width / 2) / FAKE_POINTS_PER_DEGREE,
      this.center[1] - (y - height / 2) / FAKE_POINTS_PER_DEGREE,
    ];
  }

  private toPoint([lon, lat]: LonLat): ScreenPoint {
    const [width, height] = FAKE_VIEW_SIZE;
    return [
      width / 2 + (lon - this.center[0]) * FAKE_POINTS_PER_DEGREE,
      height / 2 + (this.center[1] - lat) * FAKE_POINTS_PER_DEGREE,
    ];
  }

  destroy(): void {
    this.destroyed = true;
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
  }
}

function pressFeature(coordinate: LonLat, [x, y]: ScreenPoint): MapPressFeature {
  return {
    type: 'Feature',
    geometry: { type: 'Point', coordinates: coordinate },
    properties: { screenPointX: x, screenPointY: y },
  };
}

/** The map service of unit tests: every map it makes is a `FakeMapEngine`. */
export class FakeMapService implements MapService {
  accessToken: string | undefined;
  readonly engines: FakeMapEngine[] = [];
  /** The style addresses of the fetches ahead asked for. */
  readonly preloads: string[] = [];

  setAccessToken(token: string): void {
    this.accessToken = token;
  }

  async preload(styleURL: string): Promise<void> {
    this.preloads.push(styleURL);
  }

  createEngine(options: MapEngineOptions): FakeMapEngine {
    const engine = new FakeMapEngine(options);
    this.engines.push(engine);
    return engine;
  }

  /** The maps not yet removed. */
  get live(): FakeMapEngine[] {
    return this.engines.filter((engine) => !engine.destroyed);
  }

  /** The one map on view; fails when there is none or more than one. */
  get current(): FakeMapEngine {
    const live = this.live;
    if (live.length !== 1) throw new Error(`Expected one map, found ${live.length}`);
    return live[0];
  }
}
