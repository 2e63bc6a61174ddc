import type { RequestSlice } from '../createAsyncActions';

/** The server's clock, as ms since 1970, from the HTTP "date" header the answer came with. */
export function serverTimestampOf(slice: RequestSlice | undefined): number | undefined {
  const date = slice?.headers?.date;
  if (typeof date !== 'string' || date === '') return undefined;
  const parsed = Date.parse(date);
  return Number.isNaN(parsed) ? undefined : parsed;
}
