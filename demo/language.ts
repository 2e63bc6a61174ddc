// The languages the simulated backend answers in. Its display texts (names, titles, descriptions,
// notices, messages) are kept in all three and an answer carries the one its request asked for when
// the answer is made, so data made in one language reads in another on the next fetch.

export type Language = 'fi' | 'sv' | 'en';

/** A display text in each of the three languages; answers carry one of them as a plain string. */
export interface LocalText {
  readonly localText: Readonly<Record<Language, string>>;
}

/** A display text: one the same in every language (a brand, a code), or one per language. */
export type Text = string | LocalText;

/** A text in English, Finnish and Swedish. */
export function text(en: string, fi: string, sv: string): LocalText {
  return { localText: { en, fi, sv } };
}

/** The same text made in each language, for texts built from parts. */
export function textOf(make: (language: Language) => string): LocalText {
  return text(make('en'), make('fi'), make('sv'));
}

export function isLocalText(value: unknown): value is LocalText {
  if (typeof value !== 'object' || value === null) return false;
  const inner = (value as { localText?: unknown }).localText;
  return (
    typeof inner === 'object' &&
    inner !== null &&
    Object.keys(value).length === 1 &&
    (['fi', 'sv', 'en'] as const).every((l) => typeof (inner as Record<string, unknown>)[l] === 'string')
  );
}

/** The language of a request: the first two letters of its Accept-Language, Finnish or Swedish, else English. */
export function answerLanguage(acceptLanguage: string | null | undefined): Language {
  const wanted = (acceptLanguage ?? '').trim().slice(0, 2).toLowerCase();
  return wanted === 'fi' || wanted === 'sv' ? wanted : 'en';
}

/** A text as one language reads it; anything that is not a text comes back as a string of itself. */
export function inLanguage(value: unknown, language: Language): string {
  if (isLocalText(value)) return value.localText[language];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Every form of a text, for searches that find a name in any language. */
export function everyLanguage(value: Text): string[] {
  return typeof value === 'string' ? [value] : [value.localText.en, value.localText.fi, value.localText.sv];
}

/** A value with each of its texts in one language. */
export type Localized<T> = T extends LocalText
  ? string
  : T extends readonly (infer Item)[]
    ? Localized<Item>[]
    : T extends object
      ? { [K in keyof T]: Localized<T[K]> }
      : T;

/** A copy of a value with every text in it, however deep, in the given language. */
export function localized<T>(value: T, language: Language): Localized<T> {
  if (isLocalText(value)) return value.localText[language] as Localized<T>;
  if (Array.isArray(value)) return value.map((item: unknown) => localized(item, language)) as Localized<T>;
  if (typeof value !== 'object' || value === null) return value as Localized<T>;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [key, localized(item, language)]),
  ) as Localized<T>;
}

/** A JSON answer's body with every text in the given language; a body without texts is kept as it is. */
export function answerInLanguage(body: string, language: Language): string {
  if (!body.includes('"localText"')) return body;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return body;
  }
  return JSON.stringify(localized(parsed, language));
}

/** A response with its JSON body's texts in the given language. */
export async function responseInLanguage(response: Response, language: Language): Promise<Response> {
  if (!response.body || !(response.headers.get('content-type') ?? '').includes('application/json')) {
    return response;
  }
  const body = await response.clone().text();
  const localized = answerInLanguage(body, language);
  if (localized === body) return response;
  const headers = new Headers(response.headers);
  headers.delete('content-length');
  return new Response(localized, { status: response.status, statusText: response.statusText, headers });
}
