import type { ServiceProduct, Zone } from '../api/types';
import { turnHue } from '../ui/turnHue';
import { isZonedProduct, productZones } from '../ui/ZoneList';

export { isZonedProduct };

const BASE_ZONE_COLOR = '#02a2b4';
const HUE_STEP_DEGREES = 45;

/** True when the product's zone range begins or ends at `zoneId`. */
export function startsOrEndsWithZone(zoneId: string, product: ServiceProduct): boolean {
  const zones = productZones(product);
  if (!zones || zones.length === 0) return false;
  return zones[0] === zoneId || zones[zones.length - 1] === zoneId;
}

/** True when the product's zones are the chosen ones, in either direction. */
export function zonesMatch(product: ServiceProduct, chosen: readonly string[]): boolean {
  const zones = productZones(product);
  if (!zones) return false;
  const wanted = chosen.join(',');
  return zones.join(',') === wanted || [...zones].reverse().join(',') === wanted;
}

/**
 * The zone ids that can be pressed after `selection`: everything when nothing is chosen, else the
 * chosen zones and the far ends of the products that start or end at the first chosen zone.
 * Undefined when the service has no products (every zone then stays pressable).
 */
export function enabledZoneIds(
  selection: readonly string[],
  zones: readonly Zone[],
  products: readonly ServiceProduct[] | undefined,
): string[] | undefined {
  if (selection.length === 0) return zones.map((zone) => zone.id ?? '');
  if (!products) return undefined;
  const anchor = selection[0];
  const enabled = new Set(selection);
  for (const product of products) {
    if (!isZonedProduct(product) || !startsOrEndsWithZone(anchor, product)) continue;
    const list = productZones(product) ?? [];
    const last = list[list.length - 1];
    enabled.add(last === anchor ? list[0] : last);
  }
  return zones.map((zone) => zone.id ?? '').filter((id) => enabled.has(id));
}

/** Each zone's own colour, or the base colour turned by the zone's position. */
export function zoneButtonColors(zones: readonly Zone[]): string[] {
  return zones.map((zone, index) => zone.color || turnHue(BASE_ZONE_COLOR, (HUE_STEP_DEGREES * index) % 360));
}
