import { getUsedLanguage } from '../i18n';

/** The name fields of a card product, as order products and product records carry them. */
export interface NamedCardProduct {
  name?: unknown;
  cardDetails?: { productDisplayName?: unknown; productName?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

/** A per-language text record's entry for the language, else its "fi" entry; empty texts count as missing. */
export function getLocalization(record: unknown, language: string = getUsedLanguage()): string | undefined {
  if (typeof record !== 'object' || record === null) return undefined;
  const entries = record as Record<string, unknown>;
  return text(entries[language]) ?? text(entries.fi);
}

/**
 * The name a card product is shown by: its display name in the UI language, else the Finnish one,
 * else the product name of its card details, else its own name; an empty text when it has none.
 */
export function productDisplayName(
  product: NamedCardProduct | null | undefined,
  language: string = getUsedLanguage(),
): string {
  const details = product?.cardDetails;
  return (
    getLocalization(details?.productDisplayName, language) ??
    text(details?.productName) ??
    text(product?.name) ??
    ''
  );
}
