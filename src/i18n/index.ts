import { logError } from '../core/log';
import { en } from './dictionaries/en';
import { fi } from './dictionaries/fi';
import { sv } from './dictionaries/sv';
import { createTranslationRuntime, type Dictionary } from './runtime';

// Registered in this order: the order is what getAvailableTranslations answers and best match walks.
const runtime = createTranslationRuntime({
  fi: fi as Dictionary,
  en: en as Dictionary,
  sv: sv as Dictionary,
});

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

// Until this settles (it waits for the stored language), texts are English while the used
// locale already follows the device.
setLocale(undefined, true).catch((error: unknown) => logError(error, 'Choosing the language failed'));

export { TIMEZONE, InvalidDateError } from './runtime';
export type { DateTimeFormats, Language, Segment, TranslateOptions } from './runtime';
