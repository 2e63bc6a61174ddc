/*
 * Guards the dictionaries as data: keys, placeholders, plural groups, addresses and a few fixed
 * texts are compared across the languages, with English as the reference. Keys that are completed
 * at run time are listed by hand, because no scan for literals can find them. Literal keys are
 * found by reading the sources under src as text, cutting the keys out of the calls and resolving
 * each one in every dictionary. The parity check and the key scan are also run on small made-up
 * input, so that an empty result from them means something.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  type Dictionary,
  findDictionaryMismatches,
  flattenDictionary,
  isPluralGroup,
  lookup,
  pluralGroupKeys,
} from '../../test/dictionaryCheck';
import { dictionaryKeys } from '../../test/fixtures/dictionaryKeys';
import { en } from './dictionaries/en';
import { fi } from './dictionaries/fi';
import { sv } from './dictionaries/sv';
import { nativeLanguageNames } from '.';

/**
 * The property names are language codes: they label the test rows and also index
 * nativeLanguageNames.
 */
const dictionaries: Record<string, Dictionary> = { fi, en, sv };
const languages = Object.entries(dictionaries);

describe('dictionary structure', () => {
  it.each(languages)(
    '%s is named in itself as the language list names it before it is fetched',
    (lang, dictionary) => {
      // The name stands in two places because a dictionary may be loaded only when its language is
      // chosen. This keeps the two from drifting apart.
      expect(nativeLanguageNames[lang as keyof typeof nativeLanguageNames]).toBe(
        lookup(dictionary, 'languageSettings.language'),
      );
    },
  );

  // The key list is the fixture's, so a branch that adds keys touches only the fixture and the dictionaries.
  it.each(languages)('%s holds exactly the listed keys, each once, in 70 groups', (_lang, dictionary) => {
    const keys = flattenDictionary(dictionary).map(([key]) => key);
    // Comparing sets hides duplicates, so the lengths are checked as well: first that the fixture
    // lists no key twice, then that the dictionary has just as many keys.
    expect(new Set(dictionaryKeys).size).toBe(dictionaryKeys.length);
    expect(keys).toHaveLength(dictionaryKeys.length);
    expect(new Set(keys)).toEqual(new Set(dictionaryKeys));
    // Adding or removing a top-level group means changing this number too.
    expect(Object.keys(dictionary)).toHaveLength(70);
  });

  it.each(languages)('%s has the same keys and placeholders as English', (lang, dictionary) => {
    // In the English row the computed name replaces the first entry with the same dictionary, so
    // only the reference is left.
    expect(findDictionaryMismatches({ en, [lang]: dictionary }, 'en')).toEqual([]);
  });

  it.each(languages)('%s has the twelve plural groups, only "main.tripButtonA11y" with zero', (_l, dict) => {
    const groups = pluralGroupKeys(dict);
    // Both sides are sorted, so the order of groups within a dictionary does not matter.
    expect(groups.sort()).toEqual(
      [
        'account.groupsNumberOfMissingInfo',
        'additionalServices.seatSelectionInstructions',
        'buyInternationalFerryTickets.passengerGroups.adult',
        'buyInternationalFerryTickets.passengerGroups.child',
        'buyInternationalFerryTickets.passengerGroups.passenger',
        'main.tripButtonA11y',
        'onTrip.ticketLuggageQuantity',
        'onTrip.ticketPassengerQuantity',
        'ticket.activateTicketButton',
        'ticket.alertActivationDescription',
        'time.day',
        'trips.ticketAmountA11y',
      ].sort(),
    );
    for (const key of groups) {
      // The names are sorted before comparing, which is why the expected lists are alphabetical,
      // with "zero" last. The second argument of expect names the key in a failure.
      const names = Object.keys(lookup(dict, key) as object).sort();
      expect(names, key).toEqual(key === 'main.tripButtonA11y' ? ['one', 'other', 'zero'] : ['one', 'other']);
    }
  });

  it.each(languages)('%s keeps "other" of gender and user group as plain texts', (_lang, dictionary) => {
    // "other" is also the name of a plural form, so these groups could be mistaken for plural
    // groups. Their members are separate choices, each looked up by its own key.
    for (const key of ['travelInfo.gender', 'cardProduct.userGroup']) {
      expect(isPluralGroup(lookup(dictionary, key)), key).toBe(false);
      expect(typeof lookup(dictionary, `${key}.other`), key).toBe('string');
    }
  });

  it.each(languages)('%s has line breaks only in the three texts that take them', (_lang, dictionary) => {
    const withBreaks = flattenDictionary(dictionary)
      .filter(([, text]) => String(text).includes('\n'))
      .map(([key]) => key);
    expect(withBreaks.sort()).toEqual([
      'cardProduct.transferCode.shareMessage',
      'driverExtraInfo.infoText',
      'onTrip.customerCareInitialMessage',
    ]);
    // Splitting at "\n\n" into two parts means exactly one paragraph break in the text.
    for (const key of ['cardProduct.transferCode.shareMessage', 'driverExtraInfo.infoText']) {
      expect(String(lookup(dictionary, key)).split('\n\n'), key).toHaveLength(2);
    }
    // The text must end in exactly two line breaks: the character before them may not be another
    // one, so three in a row fail.
    expect(lookup(dictionary, 'onTrip.customerCareInitialMessage')).toMatch(/[^\n]\n\n$/);
  });

  it.each(languages)('%s holds web addresses under "url" and "contact.link*"', (_lang, dictionary) => {
    // The names come from the dictionary itself, so a new "url" entry is checked without being
    // listed here. Only the count of nine, seven of them under "url", has to follow.
    const keys = [
      ...Object.keys(dictionary.url).map((name) => `url.${name}`),
      'contact.linkProd',
      'contact.linkTest',
    ];
    expect(keys).toHaveLength(9);
    for (const key of keys) {
      const address = new URL(String(lookup(dictionary, key)));
      expect(address.protocol, key).toBe('https:');
      const vendor = key === 'url.applePayInstructions' || key === 'url.googlePayInstructions';
      // The pattern takes the domain itself or a subdomain of it. The "(^|\.)" in front refuses a
      // longer name that merely ends in the same letters. The two payment instruction pages are
      // exempt, as they may sit on other hosts.
      if (!vendor) expect(address.hostname, key).toMatch(/(^|\.)solvari\.example$/);
    }
  });

  it('each language links to pages of its own', () => {
    for (const key of [
      ...Object.keys(en.url).map((name) => `url.${name}`),
      'contact.linkProd',
      'contact.linkTest',
    ]) {
      const addresses = languages.map(([, dictionary]) => lookup(dictionary, key));
      // The set is as large as the language list only when no two languages share an address.
      expect(new Set(addresses).size, key).toBe(languages.length);
    }
  });

  it('the two help-centre links are different pages', () => {
    for (const dictionary of Object.values(dictionaries)) {
      expect(lookup(dictionary, 'contact.linkProd')).not.toBe(lookup(dictionary, 'contact.linkTest'));
    }
  });
});

describe('fixed texts', () => {
  // The expected texts stand in the order en, fi, sv, which differs from the fi, en, sv order of
  // the dictionaries map.
  it.each([
    ['time.dateFormat', 'D.M.', 'D.M.', 'D.M.'],
    ['time.hourAbbreviation', 'h', 'h', 't'],
    ['time.minuteAbbreviation', 'min', 'min', 'min'],
    ['time.secondAbbreviation', 's', 's', 's'],
    ['time.meridiemAM', 'AM', 'AP', 'FM'],
    ['time.meridiemPM', 'PM', 'IP', 'EM'],
    ['time.twentyFourHourFormat', 'HH:mm', 'HH.mm', 'HH:mm'],
    ['time.twelveHourFormat', 'h:mm A', 'h.mm A', 'h:mm A'],
    ['languageSettings.language', 'English', 'Suomi', 'Svenska'],
  ])('%s is %j, %j and %j in en, fi and sv', (key, enText, fiText, svText) => {
    expect(lookup(en, key)).toBe(enText);
    expect(lookup(fi, key)).toBe(fiText);
    expect(lookup(sv, key)).toBe(svText);
  });
});

// Keys completed at run time from backend or app values: every value that can come needs its entry.
const runTimeEntries: Array<[string, string[]]> = [
  [
    'travelMode',
    [
      'bus',
      'tram',
      'rail',
      'subway',
      'ferry',
      'walk',
      'bicycle',
      'car',
      'cablecar',
      'gondola',
      'funicular',
      'onDemand',
    ],
  ],
  [
    'routeInfo.relativeDirection',
    [
      'depart',
      'hardLeft',
      'left',
      'slightlyLeft',
      'continue',
      'slightlyRight',
      'right',
      'hardRight',
      'elevator',
      'uturnLeft',
      'uturnRight',
    ],
  ],
  [
    'routeInfo.absoluteDirection',
    ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'],
  ],
  [
    'routeInfo',
    ['takeRoundabout_circleClockwise', 'takeRoundabout_circleCounterclockwise', 'legNotPurchasable'],
  ],
  ['cardProduct.type', ['series', 'season']],
  [
    'cardProduct.userGroup',
    ['adult', 'child', 'student', 'pensioner', 'youth', 'conscript', 'group', 'schoolchild', 'other'],
  ],
  ['cardProduct.cards', ['trip', 'trips', 'day', 'days']],
  ['travelInfo', ['contact', 'passenger']],
  [
    'travelInfo.label',
    [
      'name',
      'firstName',
      'lastName',
      'zipcode',
      'city',
      'country',
      'phoneNumber',
      'email',
      'citizenship',
      'dateofbirth',
      'gender',
      'specialRequirements',
      'vkclub',
    ],
  ],
  [
    'travelInfo.special',
    [
      'none',
      'deaf',
      'blind',
      'blindAndDeaf',
      'wheelchair',
      'walkingDifficulties',
      'electricWheelchair',
      'oxygenDevice',
    ],
  ],
  ['additionalServices.seatSideA11yLabel', ['left', 'right', 'center']],
  ['additionalServices.seatPositionA11yLabel', ['window', 'aisle', 'middle']],
  [
    'buyInternationalFerryTickets.timezoneNames',
    [
      'Europe/Helsinki',
      'Europe/Stockholm',
      'Europe/Copenhagen',
      'Europe/Oslo',
      'Europe/Berlin',
      'Europe/Riga',
      'Europe/Tallinn',
    ],
  ],
  ['ticketSearch', ['selectFromPlace', 'selectToPlace']],
  ['contact', ['linkProd', 'linkTest']],
];

describe('keys formed at run time', () => {
  it.each(runTimeEntries)('%s has an entry for every value', (prefix, names) => {
    for (const [lang, dictionary] of languages) {
      for (const name of names) {
        // The prefix and the value form the path, so "travelMode" and "bus" read "travelMode.bus".
        // A variant such as "takeRoundabout_circleClockwise" is looked up under its full name.
        const text = lookup(dictionary, `${prefix}.${name}`);
        // Both conditions are folded into one boolean, so the message has to carry the language
        // and key that failed.
        expect(typeof text === 'string' && text !== '', `${lang}: ${prefix}.${name}`).toBe(true);
      }
    }
  });

  it('a zone without an entry is not in the dictionaries, so its name is shown', () => {
    expect(lookup(en, 'buyInternationalFerryTickets.timezoneNames.Europe/London')).toBeUndefined();
  });
});

describe('parity check', () => {
  // The reference for the made-up cases: one text with a placeholder, and a plural group whose
  // "one" form has none.
  const base: Dictionary = { greet: { hi: 'Hi {{name}}', count: { one: '1 day', other: '{{count}} days' } } };

  it.each([
    [
      'a missing key',
      { greet: { hi: 'Moi {{name}}', count: { one: '1 pv' } } },
      'xx: missing greet.count.other',
    ],
    ['an extra key', { greet: { ...(base.greet as Dictionary), bye: 'Hei' } }, 'xx: extra greet.bye'],
    [
      'a dropped placeholder',
      { greet: { hi: 'Moi', count: { one: '1 pv', other: '{{count}} pv' } } },
      'xx: greet.hi has placeholders [], en has [name]',
    ],
    [
      'a renamed placeholder',
      { greet: { hi: 'Moi {{nimi}}', count: { one: '1 pv', other: '{{count}} pv' } } },
      'xx: greet.hi has placeholders [nimi], en has [name]',
    ],
    [
      'an empty text',
      { greet: { hi: ' ', count: { one: '1 pv', other: '{{count}} pv' } } },
      'xx: greet.hi is empty',
    ],
  ])('reports %s', (_case, other, problem) => {
    // Only the named problem has to be in the list, since one change can break more than one rule:
    // the blank text has also lost its {{name}}.
    expect(findDictionaryMismatches({ en: base, xx: other as Dictionary }, 'en')).toContain(problem);
  });

  it('reports a key removed from one real dictionary', () => {
    // The copy must be deep, because the other tests read the same English object and would miss
    // the deleted title.
    const broken = structuredClone(en) as Dictionary;
    delete (broken.login as Dictionary).title;
    // Here the whole list is compared, so one removed key must give one report and nothing else.
    expect(findDictionaryMismatches({ en, fi: broken }, 'en')).toEqual(['fi: missing login.title']);
  });

  it('accepts the same keys and placeholders in another order', () => {
    const other: Dictionary = {
      greet: { count: { other: '{{count}} pv', one: '1 pv' }, hi: '{{name}}, moi' },
    };
    expect(findDictionaryMismatches({ en: base, xx: other }, 'en')).toEqual([]);
  });
});

// Keys the code reads through `t` or `formatWithComponents` with a literal key.
function sourceFiles(dir: string): string[] {
  // Each entry gives a list that flatMap joins: a folder gives the files below it, a source file
  // gives itself, and anything else gives nothing. Folders named "dictionaries" are skipped at
  // every depth, and test files are left out because their sample keys need not exist.
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'dictionaries' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The argument text of the call whose opening parenthesis is at `open`. */
function callArguments(source: string, open: number): string {
  // Depth counts open parentheses, so a nested call does not end the text early. In t('a', {
  // defaultValue: f(x) }) it goes 1, 2 at f(, back to 1, and reaches 0 at the last one.
  let depth = 0;
  for (let i = open; i < source.length; i += 1) {
    if (source[i] === '(') depth += 1;
    else if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  // Reached when the call is never closed; the rest of the source is then taken as its arguments.
  return source.slice(open + 1);
}

function literalKeysRead(source: string): Array<{ key: string; hasDefault: boolean }> {
  // The lookbehind refuses a longer name or another object's method, so at('x') is not read as
  // t('x'). The closing quote must match the opening one, and the key may not contain "$" or "{",
  // so a template with an inserted value is passed over.
  const call = /(?<![\w.$])(?:t|formatWithComponents|translator\.t)\(\s*(['"`])([A-Za-z0-9_./]+)\1/g;
  return [...source.matchAll(call)].map((match) => {
    // The function names contain no parenthesis, so the first one in the match opens the call.
    const open = match.index + match[0].indexOf('(');
    return { key: match[2], hasDefault: /\bdefaultValue\b/.test(callArguments(source, open)) };
  });
}

/** A key resolves to a text, a plural group, or has context variants ("key_context"). */
function resolves(dictionary: Dictionary, key: string): boolean {
  const value = lookup(dictionary, key);
  // An ordinary group does not count as a text, so a key that stops at a group goes on to the
  // variant check.
  if (typeof value === 'string' || isPluralGroup(value)) return true;
  const dot = key.lastIndexOf('.');
  const parent = dot < 0 ? dictionary : lookup(dictionary, key.slice(0, dot));
  const name = key.slice(dot + 1);
  // A call may name "routeInfo.takeRoundabout" while the dictionary holds only
  // "takeRoundabout_circleClockwise"; a sibling starting with the name and "_" is enough.
  return !!parent && typeof parent === 'object' && Object.keys(parent).some((n) => n.startsWith(`${name}_`));
}

describe('keys the code reads', () => {
  it('finds literal keys and whether the call gives a default', () => {
    // The first call must not pick up the default of the second on the same line, and neither
    // at('no.key') nor t(variable) may be reported.
    const source = `t('front.hi', { firstName }); t("app.name", { defaultValue: f(x) }); at('no.key');
      formatWithComponents('emailSent.description', { email: <B>{a}</B> }); t(variable);`;
    expect(literalKeysRead(source)).toEqual([
      { key: 'front.hi', hasDefault: false },
      { key: 'app.name', hasDefault: true },
      { key: 'emailSent.description', hasDefault: false },
    ]);
  });

  it('every literal key read in src exists in every dictionary', () => {
    // The scan starts from the working directory, so the tests have to be run from the project
    // root.
    const root = join(process.cwd(), 'src');
    // Problems are collected rather than thrown at the first one, so a single failure lists them
    // all.
    const missing: string[] = [];
    for (const file of sourceFiles(root)) {
      for (const { key, hasDefault } of literalKeysRead(readFileSync(file, 'utf8'))) {
        const where = `${relative(root, file)}: ${key}`;
        // A key outside the dictionary groups is only read for its default text.
        if (!(key.split('.')[0] in en)) {
          if (!hasDefault) missing.push(`${where} is in no dictionary group and has no default`);
          continue;
        }
        // The checkout disclaimer stays empty until a dictionary defines it.
        if (key === 'confirmTicket.disclaimer' && hasDefault) continue;
        for (const [lang, dictionary] of languages) {
          if (!resolves(dictionary, key)) missing.push(`${where} is missing in ${lang}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});
