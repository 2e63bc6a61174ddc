/*
 * Derives the locale facts from the browser's language settings, afresh on each `getFacts` call,
 * and builds fixed facts for tests.
 */
import { swappable } from '../swappable';
import type { LocaleFacts, LocaleService } from './types';

function browserFacts(): LocaleFacts {
  // Falls back from an empty list to the single language and then to "en", so `tags[0]` exists for
  // the clock check below.
  const tags = navigator.languages?.length ? [...navigator.languages] : [navigator.language || 'en'];
  const preferredLocales = tags.map((languageTag) => {
    const [languageCode, countryCode] = languageTag.split('-');
    return { languageTag, languageCode: languageCode.toLowerCase(), countryCode: countryCode?.toUpperCase() };
  });
  // Follows the conventions of the first tag: "en-US" resolves to h12, "fi-FI" to h23. The cycle
  // is only resolved when an hour is formatted.
  const hourCycle = new Intl.DateTimeFormat(tags[0], { hour: 'numeric' }).resolvedOptions().hourCycle;
  return {
    preferredLocales,
    regionCode: preferredLocales.find((l) => l.countryCode)?.countryCode,
    uses24HourClock: hourCycle === 'h23' || hourCycle === 'h24',
  };
}

export const locale = swappable<LocaleService>({ getFacts: browserFacts });

/** A locale service with fixed facts, for tests. */
export function fixedLocale(facts: Partial<LocaleFacts>): LocaleService {
  const full: LocaleFacts = {
    preferredLocales: [{ languageTag: 'en-US', languageCode: 'en', countryCode: 'US' }],
    regionCode: 'US',
    uses24HourClock: true,
    ...facts,
  };
  return { getFacts: () => full };
}

export type { LocaleFacts, LocaleService };
