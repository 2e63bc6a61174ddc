import type { LonLat, ScreenPoint } from './types';

/** What one map has drawn of the app's own, as development builds show it to browser tests. */
export interface DrawnMap {
  testID: string | undefined;
  loaded: boolean;
  failed: boolean;
  embeddedStyle: boolean;
  camera: { center: LonLat; zoom: number } | undefined;
  lastFit: { ne: LonLat; sw: LonLat; padding: number[] } | undefined;
  sources: { id: string; features: number }[];
  /** The app's layers in drawing order, bottom first. */
  layers: {
    id: string;
    type: string;
    source: string;
    layerIndex: number | undefined;
    filter: unknown;
    minzoom: number | undefined;
    paint: Record<string, unknown>;
    layout: Record<string, unknown>;
  }[];
  basemapLayers: string[];
  markers: number;
  userPosition: LonLat | null;
}

export interface RecordedMap {
  drawn(): DrawnMap;
  /** How many features of a layer are on the screen now. */
  renderedFeatures(layerId: string): number;
  project(coordinate: LonLat): ScreenPoint;
  getCenter(): LonLat;
}

/** The maps on the page, newest last. */
export class MapRecord {
  private readonly live = new Set<RecordedMap>();

  add(map: RecordedMap): () => void {
    this.live.add(map);
    return () => void this.live.delete(map);
  }

  maps(): DrawnMap[] {
    return [...this.live].map((map) => map.drawn());
  }

  private find(testID: string): RecordedMap {
    const found = [...this.live].reverse().find((map) => map.drawn().testID === testID);
    if (!found) throw new Error(`No map ${testID}`);
    return found;
  }

  get(testID: string): DrawnMap | undefined {
    return this.maps()
      .reverse()
      .find((map) => map.testID === testID);
  }

  /** The frame point of a coordinate on the map `testID`. */
  project(testID: string, coordinate: LonLat): ScreenPoint {
    return this.find(testID).project(coordinate);
  }

  renderedFeatures(testID: string, layerId: string): number {
    return this.find(testID).renderedFeatures(layerId);
  }

  getCenter(testID: string): LonLat {
    return this.find(testID).getCenter();
  }
}
