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
