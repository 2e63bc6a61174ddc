import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { APP_TIME_ZONES, TIME_ZONE_YEARS } from './timeZones';

export const TIME_ZONE_DATA_ID = 'virtual:solvari-time-zones';

interface PackedData {
  version: string;
  zones: string[];
  links: string[];
}

type FullLibrary = typeof import('moment-timezone');

/**
 * The library with its full data and its packing tools, on a date library of its own. Loaded
 * into the shared one (as tests, which run the app in Node, would), they would give the app every
 * zone of the full data and hide what the app really carries.
 */
export function fullZoneLibrary(): FullLibrary & {
  tz: { filterLinkPack: (...args: unknown[]) => PackedData };
} {
  const require = createRequire(import.meta.url);
  const shared = [
    'moment',
    'moment-timezone',
    'moment-timezone/moment-timezone.js',
    'moment-timezone/moment-timezone-utils',
  ];
  const paths = shared.map((id) => require.resolve(id));
  const saved = paths.map((path) => require.cache[path]);
  for (const path of paths) delete require.cache[path];
  try {
    return require('moment-timezone/moment-timezone-utils');
  } finally {
    paths.forEach((path, i) => {
      if (saved[i]) require.cache[path] = saved[i];
      else delete require.cache[path];
    });
  }
}

/** The packed rules of the app's zones over its years, cut from the library's full data set. */
export function buildTimeZoneData(
  zones: readonly string[] = APP_TIME_ZONES,
  years: { from: number; to: number } = TIME_ZONE_YEARS,
): PackedData {
  const require = createRequire(import.meta.url);
  // The full data and the packing tools, in Node only: none of it reaches the bundle.
  const moment = fullZoneLibrary();
  const full: PackedData = require('moment-timezone/data/packed/latest.json');
  const unpacked = zones.map((name) => {
    const zone = moment.tz.zone(name);
    if (!zone) throw new Error(`The time-zone data has no zone ${name}`);
    return {
      name,
      abbrs: zone.abbrs,
      untils: zone.untils,
      offsets: zone.offsets,
      population: zone.population,
    };
  });
  const packed = moment.tz.filterLinkPack(
    { version: full.version, zones: unpacked, links: [] },
    years.from,
    years.to,
  );
  return { version: packed.version, zones: packed.zones, links: packed.links };
}

/** Serves the zone data to the app as a module, generated when the app is built or served. */
export function timeZoneData(): Plugin {
  const resolved = `\0${TIME_ZONE_DATA_ID}`;
  return {
    name: 'solvari-time-zone-data',
    enforce: 'pre',
    resolveId(id) {
      return id === TIME_ZONE_DATA_ID ? resolved : null;
    },
    load(id) {
      if (id !== resolved) return null;
      return `export default ${JSON.stringify(buildTimeZoneData())};`;
    },
  };
}
