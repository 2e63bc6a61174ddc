/*
 * Finds the details a user still has to fill in, by keeping those required details whose field in
 * the user's record is empty.
 */
import type { User } from '../api/types';

const LIST_DETAILS: Record<string, string> = { phoneNumbers: 'phoneNumber', emails: 'email' };

const isEmptyDetail = (value: unknown) =>
  value === undefined ||
  value === null ||
  value === false ||
  value === 0 ||
  value === '' ||
  (Array.isArray(value) && value.length === 0);

/** The details the products require that the user's record has empty, in order of first need. */
export function getInvalidDetails(
  products: readonly { requiredDetails?: unknown }[] | null | undefined,
  user: Partial<User> | null | undefined,
): string[] {
  if (!Array.isArray(products) || !products.length) return [];
  // A field missing from the record is not counted as empty: `{ emails: [] }` yields 'email',
  // while a required 'nickname' the record lacks is not reported.
  const empty = new Set(
    Object.entries(user ?? {})
      .filter(([, value]) => isEmptyDetail(value))
      .map(([name]) => LIST_DETAILS[name] ?? name),
  );
  const required: string[] = [];
  for (const product of products) {
    const details = product?.requiredDetails;
    if (!Array.isArray(details)) continue;
    for (const detail of details)
      if (typeof detail === 'string' && !required.includes(detail)) required.push(detail);
  }
  return required.filter((detail) => empty.has(detail));
}
