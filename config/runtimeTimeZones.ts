import type { MomentZone } from 'moment-timezone';

// The zones whose rules the app does not carry are read from the runtime's own zone data (`Intl`):
// a place abroad then shows its own clock, and the first script does not grow with rules that
// nearly nobody needs.

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const CACHED_MINUTES = 2000;
const RUNTIME_LOOKUP = Symbol.for('solvari.runtimeZoneLookup');

/** The parts of the zone library this module fills in. */
interface ZoneLibrary {
  Zone: new () => MomentZone & { _set(unpacked: Record<string, unknown>): void };
  zone: (name: string) => MomentZone | null;
  _zones: Record<string, unknown>;
  _names: Record<string, string>;
}

/** The library's key of a zone name. */
const keyOf = (name: string) => name.toLowerCase().replace(/\//g, '_');

function knownToRuntime(name: string): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/** Minutes east of UTC that the zone's clock shows at an instant, read once per minute of time. */
function eastOffsetReader(name: string): (ms: number) => number {
  let format: Intl.DateTimeFormat | undefined;
  const cache = new Map<number, number>();
  return (ms) => {
    const minute = Math.floor(ms / MINUTE);
    const cached = cache.get(minute);
    if (cached !== undefined) return cached;
    format ??= new Intl.DateTimeFormat('en-US', {
      timeZone: name,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    const parts = format.formatToParts(new Date(minute * MINUTE));
    const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
    const wall = Date.UTC(
      part('year'),
      part('month') - 1,
      part('day'),
      part('hour'),
      part('minute'),
      part('second'),
    );
    const offset = (wall - minute * MINUTE) / MINUTE;
    if (cache.size >= CACHED_MINUTES) cache.clear();
    cache.set(minute, offset);
    return offset;
  };
}

function abbreviationReader(name: string): (ms: number) => string {
  let format: Intl.DateTimeFormat | undefined;
  return (ms) => {
    format ??= new Intl.DateTimeFormat('en-US', { timeZone: name, timeZoneName: 'short' });
    return format.formatToParts(new Date(ms)).find((p) => p.type === 'timeZoneName')?.value ?? '';
  };
}

/**
 * A zone of the library whose offsets come from the runtime. Offsets are minutes west of UTC, as
 * the library keeps them. A wall-clock reading is resolved as the library resolves it for the
 * zones it carries: one in a gap moves forward by the gap, one in an overlap takes the earlier instant.
 */
function runtimeZone(library: ZoneLibrary, name: string): MomentZone {
  const east = eastOffsetReader(name);
  const abbreviation = abbreviationReader(name);
  const zone = new library.Zone();
  zone._set({ name, abbrs: [], untils: [Infinity], offsets: [], population: 0 });
  zone.utcOffset = (at) => -east(+at);
  zone.abbr = (at) => abbreviation(+at);
  zone.parse = (wallClock) => {
    const local = +wallClock;
    const before = east(local - DAY);
    const after = east(local + DAY);
    const fits = (offset: number) => east(local - offset * MINUTE) === offset;
    const candidates = [before, after].filter(fits).map((offset) => local - offset * MINUTE);
    const instant = candidates.length ? Math.min(...candidates) : local - before * MINUTE;
    return (instant - local) / MINUTE;
  };
  return zone;
}

function register(library: ZoneLibrary, name: string): void {
  const key = keyOf(name);
  library._zones[key] = runtimeZone(library, name);
  library._names[key] = name;
}

/**
 * Makes every zone the runtime knows a zone of the library, beside the carried ones: the runtime's
 * list of zones at once, and any other name it accepts (an older or newer alias) when it is first
 * looked up with `moment.tz.zone`. A name the runtime does not know stays unknown.
 */
export function addRuntimeZones(library: ZoneLibrary): void {
  // Once per library: a module system that loads this module again must not wrap the look-up twice.
  if (RUNTIME_LOOKUP in library.zone) return;
  const lookup = library.zone;
  const listed =
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : ([] as string[]);
  for (const name of listed) if (!lookup(name)) register(library, name);
  library.zone = Object.assign(
    (name: string) => {
      const known = lookup(name);
      if (known || typeof name !== 'string' || !knownToRuntime(name)) return known;
      register(library, name);
      return lookup(name);
    },
    { [RUNTIME_LOOKUP]: true },
  );
}
