/*
 * Translates the same keys through two copies of the runtime, one on the i18n-js this test run
 * resolves and one on Node's own copy, and expects equal texts. A hook loads the second copy once
 * before the tests; each comparison then builds a runtime from both over the same dictionaries and
 * locks them to the same language. The real dictionaries supply the bulk of the calls, and a small
 * set covers fallback, empty values and contexts.
 */
import { createRequire } from 'node:module';
import { I18n } from 'i18n-js';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { en } from './dictionaries/en';
import { fi } from './dictionaries/fi';
import { sv } from './dictionaries/sv';
import { createTranslationRuntime, type Dictionaries, type Dictionary, type Language } from './runtime';

// The build hands i18n-js stand-ins for what only its number and date formatting use. Node's own
// copy of the library, with bignumber.js and lodash whole, must translate every text the same.
const whole = createRequire(import.meta.url)('i18n-js') as typeof import('i18n-js');

type Runtime = ReturnType<typeof createTranslationRuntime>;
/**
 * Filled by the hook below, so it can be used only inside tests, not while they are being
 * collected.
 */
let withWhole: typeof createTranslationRuntime;

beforeAll(async () => {
  // The runtime is already in the module cache with the other library, so the cache is emptied to
  // make the import evaluate it again. doMock affects only later imports, which is why the import
  // has to be dynamic and come after it.
  vi.resetModules();
  vi.doMock('i18n-js', () => whole);
  withWhole = (await import('./runtime')).createTranslationRuntime;
  vi.doUnmock('i18n-js');
  vi.resetModules();
});

afterEach(() => vi.useRealTimers());

/** Every call a screen may make on a key: plain, with its placeholders, with a count. */
function calls(dictionary: Dictionary, prefix = ''): [string, Record<string, unknown>][] {
  const found: [string, Record<string, unknown>][] = [];
  for (const [name, value] of Object.entries(dictionary)) {
    const key = prefix + name;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    // For a group the names are gathered from all its entries at once, so whichever form the count
    // selects has its values.
    const names = [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]);
    // Values alternate between a number and a text full of replacement patterns: names a and b
    // give 1000.5 and "$&b$1". Both must come out the same from either library.
    const values = Object.fromEntries(names.map((n, i) => [n, i % 2 ? `$&${n}$1` : 1000.5 + i]));
    found.push([key, {}], [key, values], [key, { ...values, defaultValue: 'Default {{x}}', x: 'X' }]);
    // The count comes after the other values so that it wins over one made up for a "{{count}}"
    // placeholder. 21 must take "other" like 2, since the plural rule does not look at the last
    // digit.
    for (const count of [0, 1, 2, 21]) found.push([key, { ...values, count }]);
    // Groups are walked as well, so "one" and "other" are also read as keys of their own.
    if (typeof value !== 'string') found.push(...calls(value, `${key}.`));
  }
  return found;
}

async function both(sources: Dictionaries, language: Language): Promise<[Runtime, Runtime]> {
  const shipped = createTranslationRuntime(sources);
  const reference = withWhole(sources);
  await shipped.setLocale(language, true);
  await reference.setLocale(language, true);
  return [shipped, reference];
}

describe('the translation library as the build ships it', () => {
  it('is the one without number formatting, which says so when called', () => {
    // The one place that calls a left-out formatter: to show that it throws.
    /* eslint-disable solvari/no-translation-formatters */
    expect(() => new I18n().numberToCurrency(1)).toThrow(/not in this build/);
    expect(new whole.I18n().numberToCurrency(1)).toBe('$1.00');
    /* eslint-enable solvari/no-translation-formatters */
  });

  it.each<Language>(['fi', 'en', 'sv'])(
    'translates every text of %s as the whole library does',
    async (language) => {
      const dictionaries = { fi, en, sv } as unknown as Dictionaries;
      const [shipped, reference] = await both(dictionaries, language);
      const list = calls(dictionaries[language]);
      // Guards against comparing two nearly empty lists: each key adds seven calls, so passing
      // takes at least 143 keys.
      expect(list.length).toBeGreaterThan(1000);
      const texts = (runtime: Runtime) => list.map(([key, options]) => runtime.t(key, options));
      expect(texts(shipped)).toEqual(texts(reference));
    },
  );

  it('falls back, fills missing and null values and picks a context as the whole library does', async () => {
    const sources: Dictionaries = {
      fi: { front: { hi: 'Hei {{firstName}}!' }, group: { one: 'yksi', other: '{{count}} kpl' } },
      en: {
        front: { hi: 'Hi {{firstName}}!', onlyEnglish: 'Only {{what}}' },
        route: { turn_left: 'Turn left on {{street}}', turn: 'Turn' },
        group: { zero: 'none', one: 'one', other: '{{count}} pcs' },
      },
      sv: {},
    };
    const list: [string, Record<string, unknown>][] = [
      ['front.hi', {}],
      ['front.hi', { firstName: null }],
      ['front.hi', { firstName: undefined }],
      ['front.onlyEnglish', { what: 'this' }],
      ['route.turn', { context: 'left', street: 'Mannerheimintie' }],
      ['route.turn', { context: 'right' }],
      ['group', { count: 0 }],
      ['group', { count: 1 }],
      ['group', { count: -3 }],
      ['group', {}],
      ['missing.key', {}],
      ['missing.key', { defaultValue: 'Fallback {{n}}', n: 4 }],
    ];
    // Finnish mixes its own texts with fallback, English needs none, and the empty Swedish
    // dictionary falls back for every key. A count of 0 gives "0 kpl" in Finnish, which has no
    // "zero" entry, but "none" in the other two.
    for (const language of ['fi', 'en', 'sv'] as const) {
      const [shipped, reference] = await both(sources, language);
      const texts = (runtime: Runtime) => list.map(([key, options]) => runtime.t(key, options));
      expect(texts(shipped)).toEqual(texts(reference));
    }
  });
});
