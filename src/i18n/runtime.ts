import { I18n } from 'i18n-js';
import moment from 'moment-timezone';
import 'moment/locale/fi.js';
import 'moment/locale/sv.js';
import { cloneElement, isValidElement, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { locale as deviceLocale } from '../platform/locale';

// Loading the locale files makes the last one global; English stays until a language is chosen.
moment.locale('en');

export const TIMEZONE = 'Europe/Helsinki';

export type Language = 'fi' | 'en' | 'sv';
export type Dictionary = { [name: string]: string | Dictionary };
export type Dictionaries = Record<Language, Dictionary>;
/** A dictionary at hand, or one fetched when its language is first chosen. */
export type DictionarySource = Dictionary | (() => Promise<Dictionary>);

export interface TranslateOptions {
  defaultValue?: string;
  count?: number;
  context?: string;
  [placeholder: string]: unknown;
}

export interface DateTimeFormats {
  LT: string;
  LLL: string;
}

export type Segment = string | ReactElement | ReactElement[] | null;

const LANGUAGE_KEY = 'language';
const DEFAULT_LOCALE: Language = 'en';
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

// Per language: LLL on a 24-hour clock, then on a 12-hour one. "ta" makes the Finnish month partitive.
const LLL_FORMATS: Record<Language, [string, string]> = {
  fi: ['Do MMMM[ta] YYYY, [klo] HH.mm', 'Do MMMM[ta] YYYY, [klo] h.mm A'],
  en: ['MMMM D, YYYY HH:mm', 'MMMM D, YYYY h:mm A'],
  sv: ['D MMMM YYYY [kl.] HH:mm', 'D MMMM YYYY [kl.] h:mm A'],
};

export class InvalidDateError extends Error {
  constructor(input: string) {
    super(`Input string is not a valid date: ${input}`);
    this.name = 'InvalidDateError';
  }
}

function valueAt(dictionary: Dictionary | undefined, key: string): unknown {
  let node: unknown = dictionary;
  for (const name of key.split('.')) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, name)) return undefined;
    node = (node as Dictionary)[name];
  }
  return node;
}

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0;

// One rule for all three languages: 0 takes "zero" when there is one, 1 takes "one".
const pluralizer = (_i18n: I18n, count: number): string[] => {
  if (count === 0) return ['zero', 'other'];
  if (count === 1) return ['one'];
  return ['other'];
};

/** The library over the dictionaries at hand, with the app's placeholders and plural rule. */
function libraryOver(dictionaries: Partial<Dictionaries>, codes: Language[]): I18n {
  const i18n = new I18n(dictionaries, {
    defaultLocale: DEFAULT_LOCALE,
    locale: DEFAULT_LOCALE,
    enableFallback: true,
    placeholder: PLACEHOLDER,
    // A value the caller did not give shows as nothing rather than as a debugging marker.
    missingPlaceholder: () => '',
    nullPlaceholder: () => '',
  });
  for (const code of [...codes, 'default']) i18n.pluralization.register(code, pluralizer);
  return i18n;
}

/** Listeners of the language, each registered once however often it is added. */
function languageListeners(i18n: I18n) {
  const listeners = new Map<() => void, () => void>();

  function addChangeListener(listener: () => void): void {
    listeners.get(listener)?.();
    listeners.set(
      listener,
      i18n.onChange(() => listener()),
    );
  }

  function removeChangeListener(listener: () => void): void {
    const unsubscribe = listeners.get(listener);
    if (!unsubscribe) return;
    unsubscribe();
    listeners.delete(listener);
  }

  function subscribeToLanguage(onChange: () => void): () => void {
    addChangeListener(onChange);
    return () => removeChangeListener(onChange);
  }

  const currentLocale = () => i18n.locale;

  /**
   * The current locale, re-rendering the caller when it changes. For views that stay mounted
   * across a change and are not drawn again by anything else.
   */
  function useLanguage(): string {
    return useSyncExternalStore(subscribeToLanguage, currentLocale);
  }

  return { addChangeListener, removeChangeListener, useLanguage, currentLocale };
}

/** The language's dictionary, fetched once; a failed fetch is tried again at the next choice. */
function dictionaryLoader(
  sources: Record<Language, DictionarySource>,
  dictionaries: Partial<Dictionaries>,
  i18n: I18n,
) {
  const loading = new Map<Language, Promise<void>>();
  return function loadDictionary(code: Language): Promise<void> {
    if (dictionaries[code]) return Promise.resolve();
    let pending = loading.get(code);
    if (!pending) {
      const source = sources[code] as () => Promise<Dictionary>;
      pending = source().then(
        (dictionary) => {
          dictionaries[code] = dictionary;
          i18n.store({ [code]: dictionary });
        },
        (error: unknown) => {
          loading.delete(code);
          throw error;
        },
      );
      loading.set(code, pending);
    }
    return pending;
  };
}

/** The text cut at its placeholders, each filled with its component; a placeholder without one is empty. */
function componentSegments(text: string, components: Record<string, ReactNode | ReactNode[]>): Segment[] {
  return text.split(/(\{\{\w+\}\})/).map((segment, position): Segment => {
    const name = /^\{\{(\w+)\}\}$/.exec(segment)?.[1];
    if (name === undefined) return segment;
    const component = Object.hasOwn(components, name) ? components[name] : undefined;
    if (Array.isArray(component)) {
      return component
        .filter(isValidElement)
        .map((element, i) => cloneElement(element, { key: `${position}.${i}` }));
    }
    return isValidElement(component) ? cloneElement(component, { key: String(position) }) : null;
  });
}

function formatInZone(
  value: unknown,
  format: string,
  timeZone: string | undefined,
  language: string,
): string {
  const zone = timeZone || TIMEZONE;
  // The look-up makes a zone the app carries no rules of known from the runtime's own data.
  moment.tz.zone(zone);
  if (typeof value === 'number') return moment.tz(value, zone).locale(language).format(format);
  if (moment.isMoment(value)) return value.clone().locale(language).format(format);
  let input = value;
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new InvalidDateError(String(value));
    input = value.toISOString();
  }
  if (typeof input === 'string' && !moment(input, moment.ISO_8601, true).isValid()) {
    throw new InvalidDateError(input);
  }
  return moment
    .tz(input as moment.MomentInput, zone)
    .locale(language)
    .format(format);
}

/**
 * The translation runtime over one set of dictionaries: the app makes one at load, tests make
 * their own over fixture dictionaries. A dictionary given as a loader is fetched when its language
 * is chosen; until then `nativeNames` names the language.
 */
export function createTranslationRuntime(
  sources: Record<Language, DictionarySource>,
  nativeNames: Partial<Record<Language, string>> = {},
) {
  const codes = Object.keys(sources) as Language[];
  const dictionaries: Partial<Dictionaries> = {};
  for (const code of codes) {
    const source = sources[code];
    if (typeof source !== 'function') dictionaries[code] = source;
  }
  const i18n = libraryOver(dictionaries, codes);
  const loadDictionary = dictionaryLoader(sources, dictionaries, i18n);
  const { addChangeListener, removeChangeListener, useLanguage, currentLocale } = languageListeners(i18n);

  let localeLocked = false;
  // Each choice of language counts; one that finishes after a later one has started is dropped.
  let latestChoice = 0;

  const isLanguage = (value: unknown): value is Language =>
    typeof value === 'string' && (codes as string[]).includes(value);

  function getUsedLocale(): string {
    if (localeLocked) return i18n.locale;
    for (const { languageTag, languageCode } of deviceLocale.getFacts().preferredLocales) {
      const language = languageCode.toLowerCase();
      if (isLanguage(language)) return isLanguage(languageTag) ? languageTag : language;
    }
    return DEFAULT_LOCALE;
  }

  function getUsedLanguage(): Language {
    return getUsedLocale().split('-')[0] as Language;
  }

  function existsWithFallback(key: string): boolean {
    const current = valueAt(dictionaries[i18n.locale as Language], key);
    return (
      (current !== undefined && current !== null) || valueAt(dictionaries[DEFAULT_LOCALE], key) !== undefined
    );
  }

  function t(key: string, options: TranslateOptions = {}): string {
    const { context, ...rest } = options;
    let scope = key;
    if (context) {
      const variant = `${key}_${context}`;
      if (existsWithFallback(variant)) scope = variant;
    }
    const text: unknown = i18n.t(scope, rest);
    if (typeof text === 'string') return text;
    // A group read without a count is no text.
    return rest.defaultValue ?? `[missing "${i18n.locale}.${scope}" translation]`;
  }

  function hasKey(key: string): boolean {
    const value = valueAt(dictionaries[getUsedLocale() as Language], key);
    if (typeof value === 'string') return value.length > 0;
    return typeof value === 'object' && value !== null && Object.keys(value).length > 0;
  }

  function formatWithComponents(
    key: string,
    components: Record<string, ReactNode | ReactNode[]>,
    count?: number,
  ): Segment[] {
    const path = count === undefined || count === 0 ? key : count === 1 ? `${key}.one` : `${key}.other`;
    const used = dictionaries[getUsedLocale() as Language];
    const text =
      [valueAt(used, path), valueAt(used, key), valueAt(dictionaries[DEFAULT_LOCALE], key)].find(isText) ??
      '';
    return componentSegments(text, components);
  }

  function getAvailableTranslations(): Language[] {
    return [...codes];
  }

  function getNativeLanguage(code: string): string {
    if (!isLanguage(code)) return '';
    const name = valueAt(dictionaries[code], 'languageSettings.language') ?? nativeNames[code];
    return typeof name === 'string' ? name : '';
  }

  function findBestMatchingLocale(code: string): Language | '' {
    const wanted = code.toLowerCase();
    return codes.find((candidate) => candidate.startsWith(`${wanted}-`) || candidate === wanted) ?? '';
  }

  function getDateTimeFormats(language: string, uses24HourClock: boolean): DateTimeFormats {
    const lll = LLL_FORMATS[isLanguage(language) ? language : DEFAULT_LOCALE];
    return {
      LT: t(uses24HourClock ? 'time.twentyFourHourFormat' : 'time.twelveHourFormat'),
      LLL: uses24HourClock ? lll[0] : lll[1],
    };
  }

  function pickDateLocale(chosen: string): string {
    const loaded = moment.locales();
    if (loaded.includes(chosen)) return chosen;
    const region = chosen.split('-')[1]?.toLowerCase();
    if (region && loaded.includes(region)) return region;
    return getUsedLanguage();
  }

  function installDateFormats(dateLocale: string): void {
    const formats = getDateTimeFormats(dateLocale, deviceLocale.getFacts().uses24HourClock);
    moment.updateLocale(dateLocale, {
      longDateFormat: {
        ...moment.localeData(dateLocale).longDateFormat,
        LT: formats.LT,
        LLL: formats.LLL,
      } as never,
      // Looked up at formatting time, so a later change of language shows at once.
      meridiem: (hour: number) => (hour < 12 ? t('time.meridiemAM') : t('time.meridiemPM')),
    });
    // updateLocale makes the updated locale global; the chosen one is set right after.
    moment.locale(dateLocale);
  }

  async function readStoredLanguage(): Promise<Language | undefined> {
    try {
      const stored = await secureStorage.getItem(LANGUAGE_KEY);
      return isLanguage(stored) ? stored : undefined;
    } catch (error) {
      logError(error, 'Reading the stored language failed');
      return undefined;
    }
  }

  /**
   * Chooses the UI language (given, else stored, else the device's) and applies it once its
   * dictionary is there. When the dictionary cannot be fetched, the language in use stays.
   */
  async function setLocale(requested?: string, lock?: boolean): Promise<void> {
    const choice = ++latestChoice;
    let stored: Language | undefined;
    let chosen: string;
    if (requested !== undefined) {
      chosen = findBestMatchingLocale(requested) || i18n.locale;
    } else {
      stored = await readStoredLanguage();
      chosen = stored ?? getUsedLocale();
    }
    try {
      await loadDictionary(chosen as Language);
    } catch (error) {
      logError(error, 'Loading the texts of the language failed');
      if (lock) localeLocked = true;
      return;
    }
    if (choice !== latestChoice) {
      if (lock) localeLocked = true;
      return;
    }
    i18n.locale = chosen;
    installDateFormats(pickDateLocale(chosen));
    if (lock) localeLocked = true;
    if (chosen !== stored) {
      try {
        await secureStorage.setItem(LANGUAGE_KEY, chosen);
      } catch (error) {
        // The language stays for this run; the next start chooses again.
        logError(error, 'Storing the language failed');
      }
    }
  }

  function changeLanguage(language: string): Promise<void> {
    return setLocale(language);
  }

  function formatInUsedTimezoneLanguage(value: unknown, format: string, timeZone?: string): string {
    return formatInZone(value, format, timeZone, getUsedLanguage());
  }

  const translator = {
    t,
    getUsedLanguage,
    formatWithComponents,
    hasKey,
    getAvailableTranslations,
    getNativeLanguage,
    addChangeListener,
    removeChangeListener,
  };

  return {
    ...translator,
    translator,
    setLocale,
    changeLanguage,
    formatInUsedTimezoneLanguage,
    getDateTimeFormats,
    useLanguage,
    getUsedLocale,
    findBestMatchingLocale,
    /** The current locale of the lookup, whatever the lock says. */
    getCurrentLocale: currentLocale,
  };
}

export type TranslationRuntime = ReturnType<typeof createTranslationRuntime>;
