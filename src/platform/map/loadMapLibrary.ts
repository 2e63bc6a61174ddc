import type { MapLibrary } from './maplibreEngine';

let loading: Promise<MapLibrary> | undefined;

/**
 * Loads the map library, its worker and its sheet, and the offline style, when the first map
 * mounts: no other screen waits for them.
 */
export function loadMapLibrary(): Promise<MapLibrary> {
  loading ??= (async () => {
    const [maplibre, worker, style] = await Promise.all([
      import('maplibre-gl'),
      import('maplibre-gl/dist/maplibre-gl-worker.mjs?url'),
      import('./embeddedStyle'),
      import('maplibre-gl/dist/maplibre-gl.css'),
    ]);
    // Without it the bundled library never finds its worker.
    maplibre.setWorkerUrl(new URL(worker.default, location.href).href);
    return {
      maplibre,
      embeddedStyle: style.embeddedStyle,
      embeddedNotice: style.EMBEDDED_STYLE_NOTICE,
      embeddedFiles: [style.embeddedFontUrl()],
    };
  })();
  // A failed load (a lost network) may succeed at the next map.
  loading.catch(() => (loading = undefined));
  return loading;
}
