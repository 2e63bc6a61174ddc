import { logError } from '../core/log';
import { en } from './dictionaries/en';
import { createTranslationRuntime, type Dictionary, type Language } from './runtime';

/** Each language's name in itself, for the language list before its dictionary has come. */
export const nativeLanguageNames: Record<Language, string> = { fi: 'Suomi', en: 'English', sv: 'Svenska' };

// Registered in this order: the order is what getAvailableTranslations answers and best match walks.
// English is the fallback of every lookup and comes with the app; the others when chosen.
const runtime = createTranslationRuntime(
  {
    fi: () => import('./dictionaries/fi').then((module) => module.fi as Dictionary),
    en: en as Dictionary,
    sv: () => import('./dictionaries/sv').then((module) => module.sv as Dictionary),
  },
  nativeLanguageNames,
);

export const {
  t,
  getUsedLanguage,
  formatWithComponents,
  hasKey,
  getAvailableTranslations,
  getNativeLanguage,
  addChangeListener,
  removeChangeListener,
  setLocale,
  changeLanguage,
  formatInUsedTimezoneLanguage,
  getDateTimeFormats,
  useLanguage,
} = runtime;

export const translator = runtime.translator;
export default translator;

// Until this settles (it waits for the stored language and its dictionary), texts are English
// while the used locale already follows the device. The first screen waits for it.
export const initialLanguage: Promise<void> = setLocale(undefined, true).catch((error: unknown) =>
  logError(error, 'Choosing the language failed'),
);

export { TIMEZONE, InvalidDateError } from './runtime';
export type { DateTimeFormats, Language, Segment, TranslateOptions } from './runtime';
