import { t } from '../i18n';

export {
  getDefaultRequestTravelModeString,
  getDefaultTravelModes,
  getRequestTravelModeString,
} from '../store/travelModes';

/** An entry's name: of its sub-mode when it has one ("bus:express" is "travelMode.express"), else of its mode. */
export function getTravelModeName(entry: string): string {
  const [mode, subMode] = String(entry ?? '').split(':');
  const name = subMode || mode;
  return t(`travelMode.${name}`, { defaultValue: name });
}

export function getTravelModesA11yString(entries: readonly string[] | null | undefined): string {
  const list = Array.isArray(entries) ? entries : [];
  if (!list.length) return t('confirmTrip.travelModesErrorA11y');
  return t('confirmTrip.travelModesSelectedA11y', { travelModes: list.map(getTravelModeName).join(', ') });
}
