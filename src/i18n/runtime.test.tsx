/*
 * Runs the translation runtime over small in-memory dictionaries and checks text lookup, choice
 * and storage of the language, dictionaries fetched on demand, texts with React elements in them,
 * and dates. Most cases go through one helper that sets the device facts, builds a fresh runtime
 * and locks its language, then read the result from the runtime or from the fake secure storage.
 * The device facts and moment's locale are global to the process, so hooks set the facts before
 * each test and reset both afterwards. The fetching cases settle every load by hand, which lets
 * them decide which dictionary arrives first.
 */
import { render } from '@testing-library/react';
import moment from 'moment-timezone';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { fixedLocale, locale, type LocaleFacts } from '../platform/locale';
import { createTranslationRuntime, type Dictionaries } from './runtime';

const time = (h24: string, h12: string, am: string, pm: string) => ({
  twentyFourHourFormat: h24,
  twelveHourFormat: h12,
  meridiemAM: am,
  meridiemPM: pm,
});

// Small dictionaries that show each rule; the real texts have their own tests.
const fixtures: Dictionaries = {
  fi: {
    languageSettings: { language: 'Suomi' },
    time: time('HH.mm', 'h.mm A', 'AP', 'IP'),
    onTrip: { ticketPassengerQuantity: { one: '{{count}} matkustaja', other: '{{count}} matkustajaa' } },
    emailSent: { description: 'Avaa linkki, jonka lähetimme osoitteeseen {{email}} nyt' },
    front: { hi: 'Hei {{firstName}}!' },
  },
  en: {
    languageSettings: { language: 'English' },
    time: { ...time('HH:mm', 'h:mm A', 'AM', 'PM'), day: { one: 'day', other: 'days' } },
    onTrip: { ticketPassengerQuantity: { one: '{{count}} Passenger', other: '{{count}} Passengers' } },
    main: { tripButtonA11y: { zero: 'No trips', one: 'One trip', other: '{{count}} trips' } },
    routeInfo: {
      takeRoundabout_circleClockwise: 'Take roundabout clockwise to {{exitNumber}} exit on {{streetName}}',
      takeRoundabout_circleCounterclockwise:
        'Take roundabout counterclockwise to {{exitNumber}} exit on {{streetName}}',
    },
    emailSent: { description: 'No password required, just tap the link in the email we sent to {{email}}' },
    login: { sendEmailAgree: 'Agree to the {{termsOfUse}} and {{privacyPolicy}}' },
    front: { hi: 'Hi {{firstName}}!' },
    onlyEnglish: { text: 'Only in English' },
    price: { text: 'Costs {{amount}} today' },
  },
  sv: {
    languageSettings: { language: 'Svenska' },
    time: time('HH:mm', 'h:mm A', 'FM', 'EM'),
    front: { hi: 'Hej {{firstName}}!' },
  },
};

const de = { languageTag: 'de-DE', languageCode: 'de', countryCode: 'DE' };
const svSE = { languageTag: 'sv-SE', languageCode: 'sv', countryCode: 'SE' };
const fiFI = { languageTag: 'fi-FI', languageCode: 'fi', countryCode: 'FI' };

/**
 * The runtime reads the device facts anew at each choice and does not capture them when it is
 * created, so they must be in place before setLocale or getUsedLanguage runs.
 */
function device(facts: Partial<LocaleFacts>) {
  locale.__use(fixedLocale(facts));
}

/**
 * The runtime asks its storage for "language", but the entry lies under this prefixed name, so
 * tests that seed or delete it must use the full one. Undefined means nothing has been stored.
 */
const stored = () => fakes.storage.secure.entries.get('@ZelvoApp:language');

/**
 * Goes through the start-up path: no language is requested, so the stored one is tried before the
 * device's, and the lock makes getUsedLanguage follow the choice from then on. Storage is not
 * cleared here, so a second call within one test sees what the first one stored.
 */
async function started(facts: Partial<LocaleFacts> = {}) {
  device(facts);
  const runtime = createTranslationRuntime(fixtures);
  await runtime.setLocale(undefined, true);
  return runtime;
}

beforeEach(() => device({}));
afterEach(() => {
  locale.__reset();
  // setLocale leaves its language as moment's global locale, which would carry over into the next
  // test. The formats written into that locale stay, and the next setLocale for it overwrites
  // them.
  moment.locale('en');
});

describe('t', () => {
  // The English group has no "zero" entry, so 0 tries "zero", then "other", and gives "0
  // Passengers"; 1 takes "one".
  it.each([
    [1, '1 Passenger'],
    [0, '0 Passengers'],
    [4, '4 Passengers'],
  ])('plural group with count %s', async (count, text) => {
    const { t } = await started();
    expect(t('onTrip.ticketPassengerQuantity', { count })).toBe(text);
  });

  it('takes "zero" for 0 only where the group has it, and "other" for fractions', async () => {
    const { t } = await started();
    expect(t('main.tripButtonA11y', { count: 0 })).toBe('No trips');
    expect(t('time.day', { count: 0 })).toBe('days');
    // Only exactly 1 takes "one"; 1.5 is neither 0 nor 1, so it reads "other" and shows the number
    // as given.
    expect(t('main.tripButtonA11y', { count: 1.5 })).toBe('1.5 trips');
  });

  it('reads the "_" variant of a context, and the plain key when there is none', async () => {
    const { t } = await started();
    expect(
      t('routeInfo.takeRoundabout', { context: 'circleCounterclockwise', exitNumber: 3, streetName: 'Main' }),
    ).toBe('Take roundabout counterclockwise to 3 exit on Main');
    // No dictionary has "front.hi_onlyTime", so t keeps the plain key. The context is taken out of
    // the options before the lookup.
    expect(t('front.hi', { context: 'onlyTime', firstName: 'Anna' })).toBe('Hi Anna!');
  });

  it('gives the default value, else a marker naming the key, when no dictionary has it', async () => {
    const { t } = await started();
    // An empty string counts as a given default, so the caller gets it back and not the marker.
    expect(t('confirmTicket.disclaimer', { defaultValue: '' })).toBe('');
    expect(t('confirmTicket.disclaimer')).toContain('confirmTicket.disclaimer');
    // This key does exist, but it holds a plural group. Without a count the lookup yields an
    // object, so t answers with the marker to keep its promise of returning a string.
    expect(t('onTrip.ticketPassengerQuantity')).toContain('onTrip.ticketPassengerQuantity');
  });

  it('falls back to English for a key the current language lacks', async () => {
    const { t } = await started({ preferredLocales: [fiFI] });
    expect(t('front.hi', { firstName: 'Anna' })).toBe('Hei Anna!');
    expect(t('onlyEnglish.text')).toBe('Only in English');
  });

  it('replaces only "{{name}}" placeholders; a value not given shows as nothing', async () => {
    const { t } = await started();
    // A dollar sign has a special meaning in the replacement text of String.replace; the amount
    // must still come through unchanged.
    expect(t('price.text', { amount: '$5' })).toBe('Costs $5 today');
    // Both spaces around the placeholder stay, hence two in a row.
    expect(t('price.text')).toBe('Costs  today');
    // The value itself looks like the other placeholder form that i18n-js knows by default. It
    // must appear as typed, and the default value is ignored because the key exists.
    expect(t('price.text', { defaultValue: 'x', amount: '%{amount}' })).toBe('Costs %{amount} today');
  });
});

describe('choosing the language', () => {
  it('stores the device language at the first start, then the stored one wins', async () => {
    // The device list is walked in order: "de" has no dictionary, so the next entry decides. The
    // tag "sv-SE" is not a dictionary code either, so the bare "sv" is used and stored.
    const first = await started({ preferredLocales: [de, svSE] });
    expect(first.getCurrentLocale()).toBe('sv');
    expect(first.getUsedLanguage()).toBe('sv');
    expect(stored()).toBe('sv');

    // Same storage, new runtime: the stored "sv" is read first, so the Finnish device is not
    // consulted.
    const later = await started({ preferredLocales: [fiFI] });
    expect(later.getUsedLanguage()).toBe('sv');
  });

  it('chooses and stores English on a device with only unsupported languages', async () => {
    const runtime = await started({ preferredLocales: [de] });
    expect(runtime.getUsedLanguage()).toBe('en');
    expect(stored()).toBe('en');
  });

  // A stored value must equal a code exactly, case included, although changeLanguage accepts "FI".
  // Anything else counts as nothing stored, so the device's language is chosen and overwrites the
  // bad entry.
  it.each(['de', 'FI', '', 'null'])(
    'ignores a stored "%s" that is not exactly a language code',
    async (value) => {
      fakes.storage.secure.entries.set('@ZelvoApp:language', value);
      const runtime = await started({ preferredLocales: [svSE] });
      expect(runtime.getUsedLanguage()).toBe('sv');
      expect(stored()).toBe('sv');
    },
  );

  it('does not write again a stored language that it keeps', async () => {
    fakes.storage.secure.entries.set('@ZelvoApp:language', 'fi');
    // setLocale skips the write when the choice equals what it has just read; here both are "fi",
    // and the Swedish device plays no part.
    const write = vi.spyOn(fakes.storage.secure, 'setItem');
    await started({ preferredLocales: [svSE] });
    expect(write).not.toHaveBeenCalled();
  });

  // Two answers differ before the lock: getUsedLanguage goes by the device, while t goes by the
  // library's locale, which starts as English. So a device with Finnish reports "fi" but still
  // shows "Hi A!".
  it('answers the device locales until the start-up choice locks the locale', async () => {
    device({ preferredLocales: [de, fiFI] });
    const runtime = createTranslationRuntime(fixtures);
    expect(runtime.getUsedLanguage()).toBe('fi');
    expect(runtime.t('front.hi', { firstName: 'A' })).toBe('Hi A!');
    // Without the lock this changes the texts and stores "sv", yet getUsedLanguage keeps answering
    // from the device. The locking call below then finds "sv" in storage.
    await runtime.changeLanguage('sv');
    expect(runtime.getUsedLanguage()).toBe('fi');
    await runtime.setLocale(undefined, true);
    expect(runtime.getUsedLanguage()).toBe('sv');
  });

  // The request is lower-cased and must then equal a code, or be the part of one before a hyphen.
  // "FI" becomes "fi" and matches; "fi-FI" becomes "fi-fi", matches nothing, and leaves the
  // current language, here English.
  it.each([
    ['FI', 'fi'],
    ['sv', 'sv'],
    ['fi-FI', 'en'],
    ['de', 'en'],
  ])('changeLanguage(%s) ends in %s and stores it', async (requested, expected) => {
    const runtime = await started({ preferredLocales: [de] });
    // Start-up has already stored "en"; removing it shows that changeLanguage writes by itself. A
    // requested language is not compared with the stored one, so it is written even when nothing
    // changes.
    fakes.storage.secure.entries.delete('@ZelvoApp:language');
    await runtime.changeLanguage(requested);
    expect(runtime.getUsedLanguage()).toBe(expected);
    expect(stored()).toBe(expected);
  });

  // The locale is applied and locked before the write is tried, so a failing write is only logged
  // and setLocale still resolves.
  it('keeps the chosen language for the run when storing it fails', async () => {
    fakes.storage.secure.failWrites = true;
    const runtime = await started({ preferredLocales: [fiFI] });
    expect(runtime.getUsedLanguage()).toBe('fi');
    expect(fakes.crashlytics.lines).toContain('Error context: Storing the language failed');
  });

  it('tells listeners about a change of locale until they are removed', async () => {
    const runtime = await started();
    const listener = vi.fn();
    runtime.addChangeListener(listener);
    await runtime.changeLanguage('fi');
    // Choosing the language already in use sets the same locale again, which is no change, so the
    // listener is not called a second time.
    await runtime.changeLanguage('fi');
    expect(listener).toHaveBeenCalledTimes(1);
    // The library's change callback is wrapped, so its arguments do not reach the listener.
    expect(listener).toHaveBeenCalledWith();
    runtime.removeChangeListener(listener);
    // Removing a listener that was never added does nothing.
    runtime.removeChangeListener(vi.fn());
    await runtime.changeLanguage('sv');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('names the translations in their order and each language in itself', async () => {
    const runtime = await started();
    expect(runtime.getAvailableTranslations()).toEqual(['fi', 'en', 'sv']);
    // The function is passed without its object, so it must not depend on "this". "constructor"
    // checks that a name every object inherits is not taken for a language: codes are looked up in
    // a list, and unknown ones give an empty string.
    expect(['fi', 'en', 'sv', 'de', 'constructor'].map(runtime.getNativeLanguage)).toEqual([
      'Suomi',
      'English',
      'Svenska',
      '',
      '',
    ]);
  });
});

describe('dictionaries fetched when their language is chosen', () => {
  /** The fixtures with Finnish and Swedish behind loaders that the test settles. */
  function lazyRuntime() {
    // One entry is added per call of a loader, in order, so the index picks a particular attempt
    // and the length counts how often a dictionary was fetched.
    const fetches: Record<string, { resolve(): void; reject(): void }[]> = { fi: [], sv: [] };
    const loader = (code: 'fi' | 'sv') => () =>
      new Promise<(typeof fixtures)['fi']>((resolve, reject) =>
        fetches[code].push({
          resolve: () => resolve(fixtures[code]),
          reject: () => reject(new Error('offline')),
        }),
      );
    // English needs no native name here, because its dictionary is at hand and names itself.
    const runtime = createTranslationRuntime(
      { fi: loader('fi'), en: fixtures.en, sv: loader('sv') },
      { fi: 'Suomi', sv: 'Svenska' },
    );
    return { runtime, fetches };
  }
  // Lets a timer turn pass, by which time the promise callbacks already queued have run. A choice
  // that failed to wait for its dictionary would have taken effect by then, and the checks after
  // it would show that.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows English until the chosen dictionary is there, and names every language before', async () => {
    const { runtime, fetches } = lazyRuntime();
    expect(['fi', 'en', 'sv'].map(runtime.getNativeLanguage)).toEqual(['Suomi', 'English', 'Svenska']);
    const changed = runtime.changeLanguage('fi');
    await settle();
    expect(runtime.t('front.hi', { firstName: 'A' })).toBe('Hi A!');
    // The language is stored only after its dictionary has arrived, so a start in between would
    // not find a choice that never took effect.
    expect(stored()).toBeUndefined();
    fetches.fi[0].resolve();
    await changed;
    expect(runtime.t('front.hi', { firstName: 'A' })).toBe('Hei A!');
    expect(stored()).toBe('fi');
    await runtime.changeLanguage('en');
    await runtime.changeLanguage('fi');
    // Coming back to Finnish uses the dictionary kept from the first fetch.
    expect(fetches.fi).toHaveLength(1);
  });

  it('keeps the language in use when a dictionary cannot be fetched, and fetches it again next time', async () => {
    const { runtime, fetches } = lazyRuntime();
    await runtime.changeLanguage('en');
    const failed = runtime.changeLanguage('sv');
    await settle();
    fetches.sv[0].reject();
    // The promise resolves even though the fetch failed: setLocale logs the error and returns
    // before it touches the locale or the storage.
    await failed;
    expect(runtime.getCurrentLocale()).toBe('en');
    expect(stored()).toBe('en');
    expect(fakes.crashlytics.lines).toContain('Error context: Loading the texts of the language failed');

    const again = runtime.changeLanguage('sv');
    await settle();
    // A second attempt exists only because the failed promise was dropped; had it been kept, the
    // next choice would have received the same rejection.
    fetches.sv[1].resolve();
    await again;
    expect(runtime.t('front.hi', { firstName: 'A' })).toBe('Hej A!');
  });

  it('ends in the language chosen last, whichever dictionary comes first', async () => {
    const { runtime, fetches } = lazyRuntime();
    const first = runtime.changeLanguage('fi');
    const second = runtime.changeLanguage('sv');
    await settle();
    fetches.sv[0].resolve();
    await second;
    // Finnish was choice 1 and Swedish choice 2. When the Finnish texts arrive last, 1 is no
    // longer the latest number, so that call ends without applying or storing anything.
    fetches.fi[0].resolve();
    await first;
    expect(runtime.getCurrentLocale()).toBe('sv');
    expect(stored()).toBe('sv');
  });
});

describe('hasKey and formatWithComponents', () => {
  // Unlike t, hasKey does not fall back to English, so a key can be false here and still give a
  // text through t.
  it('hasKey looks only in the language in use', async () => {
    const runtime = await started({ preferredLocales: [fiFI] });
    expect(runtime.hasKey('onlyEnglish.text')).toBe(false);
    expect(runtime.hasKey('front.hi')).toBe(true);
    // A group counts as present when it has at least one entry. The path in the next check goes on
    // past a string, where the walk stops and finds nothing.
    expect(runtime.hasKey('onTrip.ticketPassengerQuantity')).toBe(true);
    expect(runtime.hasKey('front.hi.deeper')).toBe(false);
    await runtime.changeLanguage('en');
    expect(runtime.hasKey('onlyEnglish.text')).toBe(true);
  });

  it('puts the element in place of its placeholder, between the texts around it', async () => {
    const { formatWithComponents } = await started();
    const email = <Text testID="emailSent.email">anna@example.com</Text>;
    const segments = formatWithComponents('emailSent.description', { email });
    // The text ends with its placeholder, and cutting it there leaves an empty string as the last
    // segment. Texts and placeholders therefore alternate, with placeholders at the odd positions.
    expect(segments).toHaveLength(3);
    expect(segments[0]).toBe('No password required, just tap the link in the email we sent to ');
    expect(segments[2]).toBe('');
    const { getByTestId, container } = render(<Text>{segments}</Text>);
    expect(getByTestId('emailSent.email').textContent).toBe('anna@example.com');
    expect(container.textContent).toBe(
      'No password required, just tap the link in the email we sent to anna@example.com',
    );
  });

  it('gives nothing for a missing component and keys each element of a list', async () => {
    const { formatWithComponents } = await started();
    const links = [<Text key="a">terms</Text>, <Text key="b">more</Text>];
    const segments = formatWithComponents('login.sendEmailAgree', { termsOfUse: links });
    expect(segments).toHaveLength(5);
    expect(segments[2]).toBe(' and ');
    expect(segments[3]).toBe(null);
    // New keys are made from the position of the segment and the index in the list, so "a" and "b"
    // become "1.0" and "1.1" and two lists in one text cannot clash.
    expect((segments[1] as { key: string }[]).map((element) => element.key)).toEqual(['1.0', '1.1']);
    // A key without any text is treated as an empty text, which is one empty segment and not an
    // empty list.
    expect(formatWithComponents('no.such', {})).toEqual(['']);
  });

  it('picks the plural entry by count, and English at the plain key when the language has none', async () => {
    const runtime = await started({ preferredLocales: [fiFI] });
    // The count only picks the entry, "one" for 1 and "other" for 3. It does not fill the
    // placeholder: no component named "count" is given, so that segment is null.
    expect(runtime.formatWithComponents('onTrip.ticketPassengerQuantity', {}, 1)).toEqual([
      '',
      null,
      ' matkustaja',
    ]);
    expect(runtime.formatWithComponents('onTrip.ticketPassengerQuantity', {}, 3)).toEqual([
      '',
      null,
      ' matkustajaa',
    ]);
    // Without a count the plain key is a group, which is no text: English has none either.
    expect(runtime.formatWithComponents('onTrip.ticketPassengerQuantity', {})).toEqual(['']);
    expect(runtime.formatWithComponents('onlyEnglish.text', {})).toEqual(['Only in English']);
  });
});

describe('dates', () => {
  it('formats in Helsinki whatever the process zone', async () => {
    const { formatInUsedTimezoneLanguage: format } = await started();
    // Zero is a valid instant, the epoch at 00:00 UTC; Helsinki was two hours ahead then and
    // Stockholm one.
    expect(format(0, 'HH:mm')).toBe('02:00');
    expect(format(0, 'HH:mm', 'Europe/Stockholm')).toBe('01:00');
    // Months count from 0 in Date.UTC, so 6 is July, when Helsinki is three hours ahead of UTC.
    expect(format(new Date(Date.UTC(2024, 6, 1, 9, 30)), 'HH:mm')).toBe('12:30');
    expect(format('2024-07-01T09:30:00.000Z', 'HH:mm')).toBe('12:30');
    // A text without an offset is taken as wall-clock time in the target zone, so 09:30 stays
    // 09:30; with the "Z" above it is an instant and gets shifted.
    expect(format('2024-07-01T09:30', 'HH:mm')).toBe('09:30');
    // A moment keeps the zone it carries; only the language is applied, on a clone, so the
    // caller's object is not changed.
    expect(format(moment.tz('2024-07-01T09:30', 'Europe/Tallinn'), 'HH:mm z')).toBe('09:30 EEST');
  });

  it.each([
    // Zones whose rules the app does not carry, one by a name only the look-up knows.
    ['Europe/Warsaw', '11:30'],
    ['America/Sao_Paulo', '06:30'],
    ['Asia/Kolkata', '15:00'],
  ])('formats in %s by the runtime’s zone data', async (zone, text) => {
    const { formatInUsedTimezoneLanguage: format } = await started();
    expect(format('2024-07-01T09:30:00.000Z', 'HH:mm', zone)).toBe(text);
  });

  // Helsinki goes from UTC+2 to UTC+3 at 01:00 UTC in spring, so 00:59Z is 02:59 and one minute
  // later it is 04:00. In autumn 00:30Z at +3 and 01:30Z at +2 both read 03:30, and only the zone
  // name tells them apart.
  it.each([
    // The spring-forward night: 03:00 local does not exist, the hour jumps from 02:59 to 04:00.
    ['2024-03-31T00:59:00Z', '02:59 EET'],
    ['2024-03-31T01:00:00Z', '04:00 EEST'],
    // The fall-back night: 03:00 local comes twice.
    ['2024-10-27T00:30:00Z', '03:30 EEST'],
    ['2024-10-27T01:30:00Z', '03:30 EET'],
  ])('keeps the offset right across a change of clock: %s', async (instant, text) => {
    const { formatInUsedTimezoneLanguage: format } = await started();
    expect(format(instant, 'HH:mm z')).toBe(text);
  });

  // Texts are parsed strictly as ISO 8601: a day that does not exist, a local date style and a
  // plain word all throw, and the message repeats the input.
  it.each(['2024-02-30T10:00', '5.3.2024', 'tomorrow'])('refuses the text %s', async (text) => {
    const { formatInUsedTimezoneLanguage: format } = await started();
    expect(() => format(text, 'LLL')).toThrow(`Input string is not a valid date: ${text}`);
  });

  // LT comes from the dictionary of the language and LLL from the runtime's own table. The clock
  // setting is read when a language is applied, so it has to be set before changeLanguage; 14:07
  // then reads "14.07" or "2.07 IP" in Finnish.
  it.each([
    ['en', true, 'March 5, 2024 14:07', '14:07'],
    ['en', false, 'March 5, 2024 2:07 PM', '2:07 PM'],
    ['fi', true, '5. maaliskuuta 2024, klo 14.07', '14.07'],
    ['fi', false, '5. maaliskuuta 2024, klo 2.07 IP', '2.07 IP'],
    ['sv', true, '5 mars 2024 kl. 14:07', '14:07'],
    ['sv', false, '5 mars 2024 kl. 2:07 EM', '2:07 EM'],
  ])('%s on a 24-hour clock %s: LLL and LT', async (language, uses24HourClock, lll, lt) => {
    const runtime = await started({ uses24HourClock });
    await runtime.changeLanguage(language);
    expect(runtime.formatInUsedTimezoneLanguage('2024-03-05T14:07', 'LLL')).toBe(lll);
    expect(runtime.formatInUsedTimezoneLanguage('2024-03-05T14:07', 'LT')).toBe(lt);
    expect(moment.locale()).toBe(language);
  });

  it('shows the meridiem texts of the language, upper- and lower-case tokens alike', async () => {
    const runtime = await started({ uses24HourClock: false });
    const at = (hhmm: string) => runtime.formatInUsedTimezoneLanguage(`2024-03-05T${hhmm}`, 'A a');
    // Hours below 12 take the morning text, so midnight is AM and noon is PM. The callback ignores
    // moment's lower-case flag, which is why "a" prints the same as "A".
    expect([at('00:00'), at('12:00')]).toEqual(['AM AM', 'PM PM']);
    await runtime.changeLanguage('fi');
    expect([at('11:59'), at('12:00')]).toEqual(['AP AP', 'IP IP']);
  });

  it('gives the formats of a language, English for any other code', async () => {
    const runtime = await started();
    expect(runtime.getDateTimeFormats('sv', true)).toEqual({ LT: 'HH:mm', LLL: 'D MMMM YYYY [kl.] HH:mm' });
    // The second argument decides the clock here, not the device. "de" has no formats, so the
    // English row is used.
    expect(runtime.getDateTimeFormats('de', false)).toEqual({ LT: 'h:mm A', LLL: 'MMMM D, YYYY h:mm A' });
  });
});
