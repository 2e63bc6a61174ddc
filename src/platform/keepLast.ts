/** How many entries the in-memory logs of the browser build keep: the newest few hundred. */
export const MEMORY_LOG_LIMIT = 300;

/** Appends to a list that keeps only its newest `limit` entries, so a long session stays small. */
export function keepLast<T>(list: T[], entry: T, limit = MEMORY_LOG_LIMIT): void {
  list.push(entry);
  if (list.length > limit) list.splice(0, list.length - limit);
}
