import type { AddLayerObject, GeoJSONSource, MapOptions } from 'maplibre-gl';

// The library's own document types, under the names this adapter uses.

/** A whole style document, as the map is given it. */
export type MapStyle = Exclude<MapOptions['style'], string | undefined>;

/** One layer, as the map adds it. */
export type MapLayer = AddLayerObject;

/** The data of a GeoJSON source. */
export type GeoJsonData = Parameters<GeoJSONSource['setData']>[0];
