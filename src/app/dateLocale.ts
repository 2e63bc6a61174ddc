import moment from 'moment';
import 'moment/locale/fi.js';
import 'moment/locale/sv.js';
import { locale } from '../platform/locale';
import { getUsedLanguage } from '../i18n';

// Loading a locale makes it the global one; English stays until start-up picks.
moment.locale('en');

/**
 * The date locale for a device language tag: the tag itself when loaded, else its region part
 * (sv-fi gives fi), else the UI language.
 */
export function pickDateLocale(languageTag: string, loaded: readonly string[], usedLanguage: string): string {
  const tag = languageTag.toLowerCase();
  if (tag && loaded.includes(tag)) return tag;
  const dash = tag.indexOf('-');
  if (dash >= 0) {
    const region = tag.slice(dash + 1).toLowerCase();
    if (region && loaded.includes(region)) return region;
  }
  return usedLanguage.split('-')[0];
}

export function applyDateLocale(): string {
  const tag = locale.getFacts().preferredLocales[0]?.languageTag ?? '';
  const chosen = pickDateLocale(tag, moment.locales(), getUsedLanguage());
  moment.locale(chosen);
  return chosen;
}
