/*
 * Draws one map with maplibre-gl and keeps it in step with what the app asks for, even when the
 * requests come before the library or the style has loaded. Setters for sources, layers and the
 * user's position record the wanted state and queue a microtask; `sync` then compares it with what
 * has been applied and changes only the difference. Camera moves made before the load event are
 * merged into one opening move, which `start` or `flush` uses up. Library events and long presses
 * go out through `options.listeners`. Questions about the camera throw MapNotReadyError before
 * loading and after `destroy`, so asynchronous callbacks check those flags first.
 */
import type { FitBoundsOptions, GeoJSONSource, Map as MaplibreMap, MapMouseEvent, Marker } from 'maplibre-gl';
import {
  MapNotReadyError,
  orderLayers,
  type CameraMove,
  type LayerDescription,
  type MapEngine,
  type MapEngineOptions,
  type MarkerPlacement,
} from './engine';
import { LongPressDetector } from './longPress';
import type { MapLayer, MapStyle } from './maplibreTypes';
import type { DrawnMap } from './mapRecord';
import type {
  CameraBounds,
  GeoJsonShape,
  LonLat,
  MapCameraState,
  MapPressFeature,
  ScreenPoint,
} from './types';

/**
 * A type only: the library itself arrives through the constructor's `load` function, so importing
 * this module does not pull it in.
 */
export type MaplibreModule = typeof import('maplibre-gl');

/** What the engine loads before it draws: the library, and the offline style when no address is set. */
export interface MapLibrary {
  maplibre: MaplibreModule;
  /**
   * Called once, with the label language known at that moment, when the options give no style
   * address.
   */
  embeddedStyle?: (language: string | undefined) => MapStyle;
  /**
   * Shown over the map only when the embedded style is the one in use.
   */
  embeddedNotice?: string;
  /**
   * The build's own files that the offline style loads. Their names change with their content, so
   * a copy in the browser's cache is always current and is used without asking the server again.
   */
  embeddedFiles?: readonly string[];
}

// A box of zero size (one point) is shown at this zoom at most.
const POINT_FIT_MAX_ZOOM = 16;

/**
 * `outer` is the element the library positions; `inner` is handed to the caller for its content
 * and carries the anchor shift. `marker` stays unset until there is a map to put it on.
 */
interface MarkerEntry {
  placement: MarkerPlacement;
  outer: HTMLElement;
  inner: HTMLElement;
  marker?: Marker;
}

/**
 * Compares by JSON text, so key order counts and undefined fields do not. A false difference only
 * makes a layer be taken off and added again.
 */
const sameShape = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Optional keys are left out instead of being passed as undefined. The check against undefined
 * keeps a zoom limit of 0.
 */
function toMaplibreLayer(layer: LayerDescription): MapLayer {
  return {
    id: layer.id,
    type: layer.type,
    source: layer.source,
    ...(layer.filter ? { filter: layer.filter } : {}),
    ...(layer.minzoom !== undefined ? { minzoom: layer.minzoom } : {}),
    ...(layer.maxzoom !== undefined ? { maxzoom: layer.maxzoom } : {}),
    paint: layer.paint,
    layout: layer.layout,
  } as MapLayer;
}

/** One map drawn by maplibre-gl in the element of a view. */
export class MaplibreEngine implements MapEngine {
  private map: MaplibreMap | undefined;
  private lib: MaplibreModule | undefined;
  private loaded = false;
  private destroyed = false;
  private failed = false;
  private language: string | undefined;
  private embedded = false;
  /**
   * Moves made before loading. `start` takes what is there as the opening camera; moves that
   * arrive between then and the load event collect here again for `flush`.
   */
  private pendingCamera: CameraMove | undefined;
  private pendingFit: { box: [LonLat, LonLat]; options: FitBoundsOptions } | undefined;
  private lastFit: { ne: LonLat; sw: LonLat; padding: number[] } | undefined;
  private readonly sources = new Map<string, GeoJsonShape>();
  /**
   * What the map really holds, as opposed to `sources`, which is what the app wants;
   * `appliedLayers` and `layers` pair up in the same way.
   */
  private readonly appliedSources = new Map<string, GeoJsonShape>();
  private readonly layers = new Map<string, LayerDescription>();
  private readonly appliedLayers = new Map<string, LayerDescription>();
  /**
   * Keyed by picture address and shared by the layers that use it. A failed address stays failed
   * for the life of this map.
   */
  private readonly icons = new Map<string, 'loading' | 'ready' | 'failed'>();
  private readonly markers = new Map<string, MarkerEntry>();
  /**
   * Layers the map would not take. They are skipped by later syncs until `setLayer` describes them
   * again, so one bad layer is not reported at every sync.
   */
  private readonly refusedLayers = new Set<string>();
  private userPosition: LonLat | null = null;
  private userDot: Marker | undefined;
  private longPress: LongPressDetector | undefined;
  private notice: HTMLElement | undefined;
  private syncQueued = false;
  private host: HTMLElement | undefined;
  /**
   * Set only while a layer is being added; error events then land here instead of going to the
   * listener.
   */
  private collecting: Error[] | undefined;

  constructor(
    private readonly options: MapEngineOptions,
    load: () => Promise<MapLibrary>,
  ) {
    this.language = options.labelLanguage;
    // The view may be gone by the time this settles; both `start` and `fail` return early once the
    // engine is destroyed.
    load().then(
      (library) => this.start(library),
      (error: unknown) => this.fail(error),
    );
  }

  // Drawing.

  private start({ maplibre, embeddedStyle, embeddedNotice, embeddedFiles = [] }: MapLibrary) {
    const frame = this.options.container;
    if (this.destroyed || !frame) return;
    // The library styles its element itself; it gets one of its own inside the view's.
    const container = document.createElement('div');
    Object.assign(container.style, { position: 'absolute', inset: '0' });
    frame.appendChild(container);
    this.host = container;
    this.lib = maplibre;
    this.embedded = !this.options.styleURL && !!embeddedStyle;
    const style = this.options.styleURL || embeddedStyle?.(this.language);
    if (!style) return this.fail(new Error('No map style'));
    // Taken out now, so that moves made while the style loads start a new pending move and are not
    // mixed with one already used.
    const opening = this.pendingCamera;
    this.pendingCamera = undefined;
    let map: MaplibreMap;
    try {
      map = new maplibre.Map({
        container,
        style,
        ...(opening?.centerCoordinate ? { center: opening.centerCoordinate } : {}),
        ...(opening?.zoomLevel !== undefined ? { zoom: opening.zoomLevel } : {}),
        ...(opening?.bounds
          ? {
              bounds: [opening.bounds.sw, opening.bounds.ne],
              fitBoundsOptions: this.fitOptions(opening.bounds),
            }
          : {}),
        // Only the embedded style's own files are forced from the cache; other requests keep the
        // browser's normal rules.
        transformRequest: (url) => (embeddedFiles.includes(url) ? { url, cache: 'force-cache' } : { url }),
        attributionControl: false,
        maplibreLogo: false,
        dragRotate: false,
        pitchWithRotate: false,
        touchPitch: false,
        rollEnabled: false,
        maxPitch: 0,
      });
    } catch (error) {
      // No WebGL2: the frame stays a plain map area.
      return this.fail(error);
    }
    this.map = map;
    // The map is hidden from assistive technology, so it stays out of the focus order too.
    map.getCanvas().setAttribute('tabindex', '-1');
    // The constructor options stop rotation by mouse drag; two-finger and keyboard rotation are
    // switched off here, leaving zooming by the same means in place.
    map.touchZoomRotate.disableRotation();
    map.keyboard.disableRotation();
    if (this.embedded && embeddedNotice) this.showNotice(container, embeddedNotice);

    map.on('load', () => {
      if (this.destroyed) return;
      // Must be set before `flush`, since `moveCamera` only stores moves while this is false. The
      // listener is told last, when the app's sources and layers have been through their first
      // sync.
      this.loaded = true;
      this.localizeBasemap();
      this.flush();
      this.options.listeners.onLoad();
    });
    map.on('error', (event) => {
      const error =
        event.error instanceof Error ? event.error : new Error(event.error?.message ?? 'Map error');
      if (this.collecting) this.collecting.push(error);
      else this.options.listeners.onError(error);
    });
    // The camera can move before the style has loaded (a resize, the opening bounds) and after
    // the map is gone: there is no camera state to report then, and throwing would fail the page.
    map.on('move', (event) => {
      // `cameraState` throws in these two states, so the check has to come first.
      if (!this.loaded || this.destroyed) return;
      // The library attaches an original event only to moves that come from user input, which is
      // how a gesture is told from a programmed move.
      this.options.listeners.onCameraChanged(this.cameraState(!!event.originalEvent));
    });
    map.on('movestart', () => this.longPress?.cancel());
    map.on('moveend', () => {
      if (!this.loaded || this.destroyed) return;
      // One movement can end while another is still running; the map counts as at rest only when
      // none is left.
      if (!map.isMoving()) this.options.listeners.onIdle(this.cameraState(false));
    });
    map.on('click', (event: MapMouseEvent) => {
      // Asked first because asking clears the flag; the click that ends a long press is then used
      // up even when it lands on a marker.
      if (this.longPress?.takeSwallowedClick()) return;
      if (this.onMarker(event.originalEvent?.target ?? null)) return;
      this.options.listeners.onPress(this.pressFeature([event.point.x, event.point.y]));
    });
    // Listens on the canvas container, so the points it reports share their origin with those
    // `unproject` expects.
    this.longPress = new LongPressDetector(map.getCanvasContainer(), {
      onLongPress: (x, y) => this.options.listeners.onLongPress(this.pressFeature([x, y])),
      ignore: (target) => this.onMarker(target),
    });
  }

  /**
   * Looks up through the ancestors, because a touch usually lands on content inside the marker.
   * The class is the one the library puts on marker elements.
   */
  private onMarker(target: EventTarget | null): boolean {
    return target instanceof Element && !!target.closest('.maplibregl-marker');
  }

  /**
   * Reports the first failure to start and stays silent after that. Errors from a running map take
   * other paths to the listener and are not limited this way.
   */
  private fail(error: unknown) {
    if (this.destroyed || this.failed) return;
    this.failed = true;
    this.options.listeners.onError(error instanceof Error ? error : new Error(String(error)));
  }

  private showNotice(container: HTMLElement, text: string) {
    const notice = document.createElement('div');
    notice.textContent = text;
    notice.dataset.testid = 'map.dataNotice';
    Object.assign(notice.style, {
      position: 'absolute',
      right: '0',
      bottom: '0',
      zIndex: '2',
      padding: '1px 5px',
      font: '10px Poppins, sans-serif',
      color: '#333',
      background: 'rgba(255, 255, 255, 0.75)',
      pointerEvents: 'none',
    });
    container.appendChild(notice);
    this.notice = notice;
  }

  private cameraState(gesture: boolean): MapCameraState {
    const map = this.requireMap();
    const bounds = map.getBounds();
    return {
      properties: {
        center: map.getCenter().toArray() as LonLat,
        zoom: map.getZoom(),
        bounds: {
          ne: bounds.getNorthEast().toArray() as LonLat,
          sw: bounds.getSouthWest().toArray() as LonLat,
        },
      },
      gestures: { isGestureActive: gesture },
    };
  }

  private pressFeature(point: ScreenPoint): MapPressFeature {
    return {
      type: 'Feature',
      geometry: { type: 'Point', coordinates: this.unproject(point) },
      properties: { screenPointX: point[0], screenPointY: point[1] },
    };
  }

  /**
   * The shared gate for work that needs a loaded map. The map object exists for a while before its
   * load event, and during that time this still throws.
   */
  private requireMap(): MaplibreMap {
    if (!this.map || !this.loaded || this.destroyed) throw new MapNotReadyError();
    return this.map;
  }

  // Labels.

  setLabelLanguage(language: string | undefined): void {
    if (language === this.language) return;
    this.language = language;
    // Before loading, the stored value is enough: the load handler applies it.
    if (this.loaded) this.localizeBasemap();
  }

  /** Basemap labels that show a plain name show it in the label language where the data has one. */
  private localizeBasemap() {
    const map = this.map;
    if (!map || !this.language) return;
    // With language `fi` this reads `name:fi` and falls back to `name` for features without it.
    const localized = ['coalesce', ['get', `name:${this.language}`], ['get', 'name']] as never;
    for (const layer of map.getStyle().layers) {
      // The app's own symbol layers keep the text they were given.
      if (layer.type !== 'symbol' || this.layers.has(layer.id)) continue;
      const field = map.getLayoutProperty(layer.id, 'text-field');
      if (field === undefined) continue;
      if (isPlainName(field)) map.setLayoutProperty(layer.id, 'text-field', localized);
    }
  }

  // The camera.

  private fitOptions(bounds: CameraBounds, durationMs?: number) {
    // A side without padding counts as 0.
    const padding = {
      top: Number(bounds.paddingTop ?? 0),
      right: Number(bounds.paddingRight ?? 0),
      bottom: Number(bounds.paddingBottom ?? 0),
      left: Number(bounds.paddingLeft ?? 0),
    };
    // Equal corners have no extent to fit, so without a limit the camera would zoom in as far as
    // the map allows.
    const point = bounds.ne[0] === bounds.sw[0] && bounds.ne[1] === bounds.sw[1];
    return {
      padding,
      essential: true,
      ...(durationMs !== undefined ? { duration: durationMs } : {}),
      ...(point ? { maxZoom: POINT_FIT_MAX_ZOOM } : {}),
    } satisfies FitBoundsOptions;
  }

  /**
   * Before loading, a move with bounds replaces the pending one, while a move without bounds is
   * laid over it and drops any earlier bounds. A centre with zoom 12 followed by zoom 14 alone
   * therefore opens at that centre with zoom 14. After loading, bounds go through `queueFit` and
   * other moves start at once.
   */
  moveCamera(move: CameraMove): void {
    if (!this.loaded) {
      // Before the map has loaded every move only changes where it opens.
      this.pendingCamera = move.bounds
        ? move
        : {
            ...this.pendingCamera,
            ...definedFields(move),
            animationMode: move.animationMode,
            bounds: undefined,
          };
      return;
    }
    const map = this.requireMap();
    if (move.bounds) {
      // A duration of 0 makes the fit a jump; undefined leaves the timing to the library.
      const duration = move.animationMode === 'moveTo' ? 0 : move.animationDuration;
      this.queueFit(move.bounds.ne, move.bounds.sw, this.fitOptions(move.bounds, duration));
      return;
    }
    const target = {
      ...(move.centerCoordinate ? { center: move.centerCoordinate } : {}),
      ...(move.zoomLevel !== undefined ? { zoom: move.zoomLevel } : {}),
    };
    // An essential animation still plays when the user's system asks for reduced motion; otherwise
    // the library would jump.
    const timing = {
      essential: true,
      ...(move.animationDuration !== undefined ? { duration: move.animationDuration } : {}),
    };
    // Any mode other than these two, including none, flies.
    if (move.animationMode === 'moveTo') map.jumpTo(target);
    else if (move.animationMode === 'easeTo') map.easeTo({ ...target, ...timing });
    else map.flyTo({ ...target, ...timing });
  }

  fitBounds(
    ne: LonLat,
    sw: LonLat,
    [top, right, bottom, left]: [number, number, number, number],
    durationMs?: number,
  ) {
    // Called only for its check. Unlike `moveCamera`, an explicit fit is not kept for later:
    // before loading it throws.
    this.requireMap();
    this.queueFit(
      ne,
      sw,
      this.fitOptions(
        { ne, sw, paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left },
        durationMs,
      ),
    );
  }

  // The camera's own bounds and an explicit fit to the same box come in one update: one animation.
  private queueFit(ne: LonLat, sw: LonLat, options: FitBoundsOptions) {
    // A later fit in the same turn overwrites this one. The first microtask takes it and clears
    // the field, so the second finds nothing to do. The box is stored south-west first, the order
    // the library takes.
    this.pendingFit = { box: [sw, ne], options };
    queueMicrotask(() => {
      const fit = this.pendingFit;
      this.pendingFit = undefined;
      if (!fit || !this.map || this.destroyed) return;
      const padding = fit.options.padding as { top: number; right: number; bottom: number; left: number };
      this.lastFit = {
        ne: fit.box[1],
        sw: fit.box[0],
        padding: [padding.top, padding.right, padding.bottom, padding.left],
      };
      this.map.fitBounds(fit.box, fit.options);
    });
  }

  // The user's position.

  setUserPosition(position: LonLat | null): void {
    this.userPosition = position;
    this.queueSync();
  }

  /**
   * Makes the dot at the first position, moves the same marker for later ones, and removes it on
   * null. It ignores the pointer, so taps on it reach the map.
   */
  private syncUserDot() {
    const map = this.map;
    if (!map || !this.lib) return;
    if (!this.userPosition) {
      this.userDot?.remove();
      this.userDot = undefined;
      return;
    }
    if (!this.userDot) {
      const dot = document.createElement('div');
      dot.dataset.testid = 'map.userLocation';
      Object.assign(dot.style, {
        width: '16px',
        height: '16px',
        borderRadius: '50%',
        background: '#1a73e8',
        border: '3px solid #ffffff',
        boxShadow: '0 0 0 6px rgba(26, 115, 232, 0.2)',
        boxSizing: 'border-box',
        pointerEvents: 'none',
      });
      this.userDot = new this.lib.Marker({ element: dot }).setLngLat(this.userPosition).addTo(map);
    } else this.userDot.setLngLat(this.userPosition);
  }

  // Sources, layers and icons, applied together once the map has loaded.

  setSource(id: string, shape: GeoJsonShape): void {
    // Sources are compared by identity during a sync, so changed data must come as a new object; a
    // shape altered in place is not redrawn.
    this.sources.set(id, shape);
    this.queueSync();
  }

  removeSource(id: string): void {
    this.sources.delete(id);
    this.queueSync();
  }

  setLayer(layer: LayerDescription): void {
    this.layers.set(layer.id, layer);
    // A new description gives a refused layer another try.
    this.refusedLayers.delete(layer.id);
    this.queueSync();
  }

  removeLayer(id: string): void {
    this.layers.delete(id);
    this.queueSync();
  }

  /**
   * Joins the changes of one turn into a single sync. Before loading the microtask does nothing,
   * as `flush` will apply the recorded state.
   */
  private queueSync() {
    if (this.syncQueued) return;
    this.syncQueued = true;
    queueMicrotask(() => {
      // Cleared before the sync, so that a change made while it runs can queue the next one.
      this.syncQueued = false;
      if (this.loaded && !this.destroyed) this.sync();
    });
  }

  /**
   * Applies what gathered before the load event. The camera is set without animation, whatever
   * mode was asked for, and markers added before the map existed get their place on it.
   */
  private flush() {
    const opening = this.pendingCamera;
    this.pendingCamera = undefined;
    if (opening) this.moveCamera({ ...opening, animationMode: 'moveTo' });
    this.sync();
    for (const [id, entry] of this.markers) this.placeMarker(id, entry);
  }

  private sync() {
    const map = this.map;
    if (!map) return;
    // Layers go before their sources do, and sources come before their layers.
    for (const [id, applied] of this.appliedLayers) {
      const wanted = this.layers.get(id);
      // A changed layer is taken off here and added again below, not altered in place. Deleting
      // from a Map during its own iteration is allowed.
      if (!wanted || !sameShape(wanted, applied)) {
        if (map.getLayer(id)) map.removeLayer(id);
        this.appliedLayers.delete(id);
      }
    }
    for (const id of this.appliedSources.keys()) {
      if (!this.sources.has(id)) {
        if (map.getSource(id)) map.removeSource(id);
        this.appliedSources.delete(id);
      }
    }
    for (const [id, shape] of this.sources) {
      if (this.appliedSources.get(id) === shape) continue;
      const existing = map.getSource(id) as GeoJSONSource | undefined;
      try {
        // New data goes into the existing source, so the layers drawn from it can stay.
        if (existing) existing.setData(shape as never);
        else map.addSource(id, { type: 'geojson', data: shape as never });
        // Recorded only after success; a source that threw is tried again at the next sync.
        this.appliedSources.set(id, shape);
      } catch (error) {
        this.refuse(`source ${id}`, error);
      }
    }
    for (const layer of orderLayers(this.layers.values())) {
      if (this.appliedLayers.has(layer.id) || this.refusedLayers.has(layer.id)) continue;
      // Not an error: the layer waits until its source has been applied, and a later sync adds it.
      // The icon check below waits in the same way.
      if (!this.appliedSources.has(layer.source)) continue;
      if (!this.iconReady(layer)) continue;
      this.addLayerInOrder(map, layer);
    }
    this.syncUserDot();
  }

  private addLayerInOrder(map: MaplibreMap, layer: LayerDescription) {
    const order = orderLayers(this.layers.values());
    const position = order.indexOf(layer);
    // The nearest higher layer already on the map; the new one goes directly beneath it. With
    // order a, b, c and only a and c applied, b is inserted before c. When none is found, the
    // layer goes on top of everything.
    const above = order.slice(position + 1).find((other) => this.appliedLayers.has(other.id));
    // The map reports a refused layer as an error event, not by throwing.
    const errors: Error[] = [];
    this.collecting = errors;
    try {
      map.addLayer(toMaplibreLayer(layer), above?.id);
    } catch (error) {
      errors.push(error instanceof Error ? error : new Error(String(error)));
    } finally {
      this.collecting = undefined;
    }
    // Whether the layer is now on the map decides, not whether an error was collected.
    if (map.getLayer(layer.id)) this.appliedLayers.set(layer.id, layer);
    else this.refuse(`layer ${layer.id}`, errors[0] ?? new Error('Layer refused'));
  }

  /**
   * Reports a refusal, and remembers it only for layers: `layer route` puts `route` in the refused
   * set, while sources and icons are just reported.
   */
  private refuse(what: string, error: unknown) {
    const id = what.replace(/^layer /, '');
    if (what.startsWith('layer ')) this.refusedLayers.add(id);
    const cause = error instanceof Error ? error.message : String(error);
    this.options.listeners.onError(new Error(`The map refused ${what}: ${cause}`));
  }

  /** A symbol layer with an icon waits for its picture; one that cannot load is drawn without it. */
  private iconReady(layer: LayerDescription): boolean {
    const url = layer.layout['icon-image'];
    // An expression or a missing icon gives no single address to load, so the layer is not held
    // back.
    if (typeof url !== 'string' || !this.map) return true;
    const state = this.icons.get(url);
    if (state === 'ready' || state === 'failed') return true;
    if (state === 'loading') return false;
    // Set before the request, so another layer with the same icon waits for this one instead of
    // loading it again.
    this.icons.set(url, 'loading');
    const map = this.map;
    map.loadImage(url).then(
      (image) => {
        if (this.destroyed) return;
        // The address doubles as the image's name, which lets the layer's `icon-image` find it
        // unchanged.
        if (!map.hasImage(url)) map.addImage(url, image.data);
        this.icons.set(url, 'ready');
        this.queueSync();
      },
      (error: unknown) => {
        if (this.destroyed) return;
        this.icons.set(url, 'failed');
        this.refuse(`icon ${url}`, error);
        // The failed state counts as ready, so this sync adds the waiting layers without their
        // picture.
        this.queueSync();
      },
    );
    return false;
  }

  // Markers.

  addMarker(id: string, placement: MarkerPlacement): HTMLElement {
    // Works before the map exists: the caller gets its element at once and can fill it, and
    // `flush` places the marker later.
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    outer.appendChild(inner);
    const entry: MarkerEntry = { placement, outer, inner };
    this.markers.set(id, entry);
    this.placeMarker(id, entry);
    return inner;
  }

  moveMarker(id: string, placement: MarkerPlacement): void {
    const entry = this.markers.get(id);
    if (!entry) return;
    entry.placement = placement;
    this.placeMarker(id, entry);
  }

  private placeMarker(_id: string, entry: MarkerEntry) {
    const { x, y } = entry.placement.anchor;
    // The anchor is a fraction of the content's own size: x 0.5 and y 1 give translate(-50%,
    // -100%), putting the bottom centre on the coordinate. The shift needs its own element because
    // the library writes its position into the transform of the outer one.
    entry.inner.style.transform = `translate(${-x * 100}%, ${-y * 100}%)`;
    if (!this.map || !this.lib) return;
    if (!entry.marker) {
      entry.marker = new this.lib.Marker({ element: entry.outer, anchor: 'top-left' })
        .setLngLat(entry.placement.coordinate)
        .addTo(this.map);
    } else entry.marker.setLngLat(entry.placement.coordinate);
  }

  removeMarker(id: string): void {
    const entry = this.markers.get(id);
    if (!entry) return;
    entry.marker?.remove();
    entry.outer.remove();
    this.markers.delete(id);
  }

  // Questions.

  getCenter(): LonLat {
    return this.requireMap().getCenter().toArray() as LonLat;
  }

  getZoom(): number {
    return this.requireMap().getZoom();
  }

  getVisibleBounds(): { ne: LonLat; sw: LonLat } {
    const bounds = this.requireMap().getBounds();
    return { ne: bounds.getNorthEast().toArray() as LonLat, sw: bounds.getSouthWest().toArray() as LonLat };
  }

  project(coordinate: LonLat): ScreenPoint {
    const point = this.requireMap().project(coordinate);
    return [point.x, point.y];
  }

  unproject(point: ScreenPoint): LonLat {
    return this.requireMap().unproject(point).toArray() as LonLat;
  }

  renderedFeatures(layerId: string): number {
    const map = this.requireMap();
    // A layer that was refused, or is still waiting, counts as 0 instead of being queried.
    return map.getLayer(layerId) ? map.queryRenderedFeatures({ layers: [layerId] }).length : 0;
  }

  /** What the map has drawn of the app's own, for development builds to show. */
  drawn(): DrawnMap {
    const map = this.map;
    // Unlike the questions above, this must answer in any state, so it checks readiness itself and
    // leaves the camera undefined until then.
    const ready = !!map && this.loaded && !this.destroyed;
    // Read from the map's style, so the lists below follow the order in which the map really
    // draws.
    const styleLayers = ready ? map.getStyle().layers : [];
    return {
      testID: this.options.testID,
      loaded: ready,
      failed: this.failed,
      embeddedStyle: this.embedded,
      camera: ready ? { center: this.getCenter(), zoom: this.getZoom() } : undefined,
      lastFit: this.lastFit,
      sources: [...this.appliedSources].map(([id, shape]) => ({
        id,
        features: shape.type === 'FeatureCollection' ? shape.features.length : 1,
      })),
      layers: styleLayers
        .filter((layer) => this.appliedLayers.has(layer.id))
        .map((layer) => {
          // The app's own description is shown, not the library's copy of it.
          const own = this.appliedLayers.get(layer.id) as LayerDescription;
          return {
            id: own.id,
            type: own.type,
            source: own.source,
            layerIndex: own.layerIndex,
            filter: own.filter,
            minzoom: own.minzoom,
            paint: own.paint,
            layout: own.layout,
          };
        }),
      basemapLayers: styleLayers
        .filter((layer) => !this.appliedLayers.has(layer.id))
        .map((layer) => layer.id),
      markers: this.markers.size,
      userPosition: this.userPosition,
    };
  }

  destroy(): void {
    if (this.destroyed) return;
    // Set before anything is taken down, so a late library load, picture or queued microtask finds
    // it and stops. A second call does nothing.
    this.destroyed = true;
    this.longPress?.destroy();
    this.userDot?.remove();
    // Walks a copy of the keys, since `removeMarker` deletes from the map being read. Markers
    // leave before the library's map does, and the host element goes last.
    for (const id of [...this.markers.keys()]) this.removeMarker(id);
    this.notice?.remove();
    this.map?.remove();
    this.map = undefined;
    this.host?.remove();
  }
}

/**
 * Keeps an undefined field from wiping an earlier value when a move is spread over the pending
 * one: zoom 14 with an undefined centre becomes zoom 14 alone. Null values are kept.
 */
function definedFields<T extends object>(record: T): Partial<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as Partial<T>;
}

// A label of the feature's name, or of its name in some language with the plain name as fallback.
function isPlainName(field: unknown): boolean {
  // The two ways a style can write the plain name: a token string or a `get` expression.
  const plain = (value: unknown) => value === '{name}' || sameShape(value, ['get', 'name']);
  if (plain(field)) return true;
  // This is also the form `localizeBasemap` writes, so labels already set to one language are
  // recognised and changed when another is chosen.
  return (
    Array.isArray(field) &&
    field.length === 3 &&
    field[0] === 'coalesce' &&
    Array.isArray(field[1]) &&
    field[1][0] === 'get' &&
    /^name:/.test(String(field[1][1])) &&
    plain(field[2])
  );
}
