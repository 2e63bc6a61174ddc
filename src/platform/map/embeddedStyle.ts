import poppinsMedium from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import land from './basemap/capitalRegionLand.json';
import stops from './basemap/demoStops.json';
import type { GeoJsonData, MapStyle } from './maplibreTypes';

// The offline basemap: sea, the land of the capital region and the simulated backend's stops.
// It has no streets; the backend's route shapes carry them. Labels use the app's own face, so
// no glyph server is asked.

export const EMBEDDED_STYLE_NOTICE = '© OpenStreetMap contributors';

const WATER = '#cfe3ef';
const LAND = '#f4f1ea';
const STOP = '#5c6773';
const LABEL = '#3b4550';
const LABEL_FONT = 'Poppins Medium';

/** The basemap layers whose labels follow the label language. */
export function localizedName(language: string | undefined): unknown {
  return language ? ['coalesce', ['get', `name:${language}`], ['get', 'name']] : ['get', 'name'];
}

/** The file the labels are drawn with: one of the build's own, named after its content. */
export const embeddedFontUrl = () => new URL(poppinsMedium, globalThis.location?.href ?? 'http://localhost/').href;

export function embeddedStyle(language: string | undefined): MapStyle {
  const fontUrl = embeddedFontUrl();
  return {
    version: 8,
    name: 'Solvari offline',
    center: [24.94, 60.19],
    zoom: 11,
    'font-faces': { [LABEL_FONT]: fontUrl },
    sources: {
      land: { type: 'geojson', data: land as GeoJsonData },
      stops: { type: 'geojson', data: stops as GeoJsonData },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': WATER } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': LAND, 'fill-antialias': true } },
      {
        id: 'stops',
        type: 'circle',
        source: 'stops',
        minzoom: 9,
        paint: {
          'circle-color': STOP,
          'circle-radius': ['interpolate', ['linear'], ['zoom'], 9, 2, 16, 5],
          'circle-stroke-color': '#ffffff',
          'circle-stroke-width': 1,
        },
      },
      {
        id: 'stop-names',
        type: 'symbol',
        source: 'stops',
        minzoom: 10,
        layout: {
          'text-field': localizedName(language) as never,
          'text-font': [LABEL_FONT],
          'text-size': 12,
          'text-anchor': 'top',
          'text-offset': [0, 0.6],
        },
        paint: { 'text-color': LABEL, 'text-halo-color': '#ffffff', 'text-halo-width': 1.5 },
      },
    ],
  };
}
