import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import { createMapComponents } from './components';
import type { MapService } from './engine';
import { loadMapLibrary } from './loadMapLibrary';
import { MaplibreEngine } from './maplibreEngine';
import { MapRecord } from './mapRecord';

const record = new MapRecord();

// Outside production builds browser tests and developers can read what each map drew.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariMap?: MapRecord }).__solvariMap = record;
}

/** The browser's maps: maplibre-gl, loaded with the first map. */
export const browserMapService: MapService = {
  // The browser's map library and the offline style need no token.
  setAccessToken: () => undefined,
  createEngine(options) {
    const engine = new MaplibreEngine(options, loadMapLibrary);
    const forget = record.add({
      drawn: () => engine.drawn(),
      renderedFeatures: (layerId) => engine.renderedFeatures(layerId),
      project: (coordinate) => engine.project(coordinate),
      getCenter: () => engine.getCenter(),
    });
    const destroy = engine.destroy.bind(engine);
    engine.destroy = () => {
      forget();
      destroy();
    };
    return engine;
  },
  async preload(styleURL) {
    const { maplibre, embeddedFiles = [] } = await loadMapLibrary();
    // The worker starts now, and stays for the maps to come.
    maplibre.prewarm();
    // The style's files go into the browser's cache; a failure is the map's to meet.
    const files = styleURL ? (/^https?:\/\//i.test(styleURL) ? [styleURL] : []) : embeddedFiles;
    await Promise.all(files.map((url) => fetch(url).then((answer) => answer.blob(), () => undefined)));
  },
};

export const map = swappable<MapService>(browserMapService);

export const { MapView } = createMapComponents(map);
export {
  Camera,
  UserLocation,
  ShapeSource,
  LineLayer,
  CircleLayer,
  FillLayer,
  SymbolLayer,
  MarkerView,
} from './components';
export { MAP_AREA_COLOR } from './components';
export type * from './types';
export type { MapService } from './engine';
