import { Config } from '../../config/config';

/**
 * The travel modes the build offers, as entries: a mode ("walk") or a mode and one sub-mode
 * ("bus:express"), from a value such as "walk|bus:express,local|ferry".
 */
export function getDefaultTravelModes(value: string = Config.ROUTING_REQUEST_ROUTE_MODES): string[] {
  const entries: string[] = [];
  for (const group of value.split('|')) {
    if (!group) continue;
    const [mode, subModes = ''] = group.split(':');
    if (subModes) for (const sub of subModes.split(',')) entries.push(`${mode}:${sub}`);
    else entries.push(mode);
  }
  return entries;
}

/** The routing request's text of the entries: each mode with its sub-modes, every group closed by "|". */
export function getRequestTravelModeString(entries: readonly string[]): string {
  const groups = new Map<string, string[]>();
  for (const entry of entries) {
    const [mode, sub] = entry.split(':');
    if (!groups.has(mode)) groups.set(mode, []);
    if (sub) groups.get(mode)!.push(sub);
  }
  let out = '';
  for (const [mode, subs] of groups) out += `${mode}${subs.length ? `:${subs.join(',')}` : ''}|`;
  return out;
}

export function getDefaultRequestTravelModeString(): string {
  return Config.ROUTING_REQUEST_ROUTE_MODES;
}
