import { Config } from '../../config/config';

/** A link of the app's own scheme, as the sign-in flows return to it. */
export function appSchemeUrl(path: string): string {
  return `${Config.DEEP_LINK_SCHEMA}://${path}`;
}

/**
 * The query's fields exactly as written (no decoding): a piece without "=" gives its key with no
 * value, and text after a second "=" is dropped.
 */
export function getParametersFromUrl(url: string): Record<string, string | undefined> {
  const at = url.indexOf('?');
  if (at < 0 || at === url.length - 1) return {};
  // fromEntries makes own properties, so a key such as "__proto__" stays a plain field.
  return Object.fromEntries(
    url
      .slice(at + 1)
      .split('&')
      .map((piece) => {
        const [key, value] = piece.split('=');
        return [key, value] as const;
      }),
  );
}
