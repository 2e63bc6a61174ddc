// Seam: crash log and analytics, kept in memory until the adapters land.
export interface LogRecord {
  error: unknown;
  context: string;
  extra?: string;
}

/**
 * One set of arrays shared by the whole module: each call below appends at the end, so the order
 * is call order, and nothing here trims or empties them.
 */
export const records = {
  errors: [] as LogRecord[],
  breadcrumbs: [] as { name: string; data?: Record<string, unknown> }[],
  events: [] as { name: string; params?: Record<string, unknown> }[],
};

/**
 * Takes `unknown`, so a thrown value that is no Error is kept as it came.
 */
export function logError(error: unknown, context: string, extra?: string): void {
  records.errors.push({ error, context, extra });
}

export function leaveBreadcrumb(name: string, data?: Record<string, unknown>): void {
  records.breadcrumbs.push({ name, data });
}

export function trackEvent(name: string, params?: Record<string, unknown>): void {
  records.events.push({ name, params });
}
