export interface LocaleFacts {
  /** Preferred locales, best first, as language tags ("fi-FI", "sv-SE"). */
  preferredLocales: { languageTag: string; languageCode: string; countryCode?: string }[];
  /** The device's region, e.g. "FI". */
  regionCode: string | undefined;
  uses24HourClock: boolean;
}

export interface LocaleService {
  getFacts(): LocaleFacts;
}
