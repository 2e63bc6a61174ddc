// Structural checks shared by the dictionary tests: flattening, placeholders and cross-language parity.

export type Dictionary = { [name: string]: string | Dictionary };

const PLURAL_NAMES = ['zero', 'one', 'other'];
const PLACEHOLDER = /\{\{(\w+)\}\}/g;

/** Every leaf as [dotted key, value]; a non-text leaf is kept so the checks can report it. */
export function flattenDictionary(dictionary: Dictionary, prefix = ''): Array<[string, unknown]> {
  return Object.entries(dictionary).flatMap(([name, value]): Array<[string, unknown]> => {
    const key = prefix ? `${prefix}.${name}` : name;
    return value !== null && typeof value === 'object' ? flattenDictionary(value, key) : [[key, value]];
  });
}

export function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((match) => match[1]))].sort();
}

/** A group read with a count: only plural names, "one" and "other" among them. */
export function isPluralGroup(value: unknown): value is Record<string, string> {
  if (value === null || typeof value !== 'object') return false;
  const names = Object.keys(value);
  return names.includes('one') && names.includes('other') && names.every((n) => PLURAL_NAMES.includes(n));
}

/** Dotted keys of every plural group, found anywhere in the dictionary. */
export function pluralGroupKeys(dictionary: Dictionary, prefix = ''): string[] {
  return Object.entries(dictionary).flatMap(([name, value]) => {
    const key = prefix ? `${prefix}.${name}` : name;
    if (typeof value !== 'object') return [];
    return isPluralGroup(value) ? [key] : pluralGroupKeys(value, key);
  });
}

/** The value at a dotted key; the last segment may itself hold a "/" (time-zone names) but never a ".". */
export function lookup(dictionary: Dictionary, key: string): unknown {
  let node: unknown = dictionary;
  for (const name of key.split('.')) {
    if (node === null || typeof node !== 'object') return undefined;
    node = (node as Dictionary)[name];
  }
  return node;
}

/**
 * Everything that makes the languages disagree with the reference one: missing or extra keys,
 * non-text or empty leaves, and keys whose placeholders differ.
 */
export function findDictionaryMismatches(
  dictionaries: Record<string, Dictionary>,
  reference: string,
): string[] {
  const problems: string[] = [];
  const flat = Object.fromEntries(
    Object.entries(dictionaries).map(([lang, dictionary]) => [lang, new Map(flattenDictionary(dictionary))]),
  );
  for (const [lang, entries] of Object.entries(flat)) {
    for (const [key, value] of entries) {
      if (typeof value !== 'string') problems.push(`${lang}: ${key} is not a text`);
      else if (value.trim() === '') problems.push(`${lang}: ${key} is empty`);
    }
  }
  const base = flat[reference];
  for (const [lang, entries] of Object.entries(flat)) {
    if (lang === reference) continue;
    for (const key of base.keys()) if (!entries.has(key)) problems.push(`${lang}: missing ${key}`);
    for (const key of entries.keys()) if (!base.has(key)) problems.push(`${lang}: extra ${key}`);
    for (const [key, value] of entries) {
      const expected = base.get(key);
      if (typeof value !== 'string' || typeof expected !== 'string') continue;
      const want = placeholdersOf(expected).join(', ');
      const got = placeholdersOf(value).join(', ');
      if (want !== got)
        problems.push(`${lang}: ${key} has placeholders [${got}], ${reference} has [${want}]`);
    }
  }
  return problems;
}
