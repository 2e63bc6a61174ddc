import type { RequestSlice } from '../createAsyncActions';

/** Any store state: selectors read slices by name, and a slice that is not there reads as unset. */
export type StoreState = object;

export function sliceOf<T>(state: StoreState, name: string): T | undefined {
  return (state as Record<string, unknown> | undefined)?.[name] as T | undefined;
}

export function requestSliceOf<Data = unknown, Err = unknown>(
  state: StoreState,
  name: string,
): RequestSlice<Data, Err> | undefined {
  return sliceOf<RequestSlice<Data, Err>>(state, name);
}

/** The server's clock, as ms since 1970, from the HTTP "date" header the answer came with. */
export function serverTimestampOf(slice: RequestSlice | undefined): number | undefined {
  const date = slice?.headers?.date;
  if (typeof date !== 'string' || date === '') return undefined;
  const parsed = Date.parse(date);
  return Number.isNaN(parsed) ? undefined : parsed;
}
