import type { UnknownAction } from 'redux';
import { isStaleSessionError } from '../core/sessionGeneration';

/** The four action texts of one kind of backend call. */
export interface AsyncActionTypes {
  REQUEST: string;
  SUCCESS: string;
  ERROR: string;
  RESET: string;
}

export interface AsyncActionGroup<Name extends string = string> {
  type: Name;
  actions: AsyncActionTypes;
}

/** The store's record of one kind of backend call. Absent fields are left out, not undefined. */
export interface RequestSlice<Data = unknown, Err = unknown> {
  isLoading: boolean;
  data?: Data;
  error?: Err;
  headers?: Record<string, unknown>;
  fetchedAt?: number;
}

export type RequestSliceReducer<Data = unknown, Err = unknown> = (
  state: RequestSlice<Data, Err> | undefined,
  action: UnknownAction,
) => RequestSlice<Data, Err>;

export const initialRequestSlice: RequestSlice<never, never> = Object.freeze({ isLoading: false });

/** "map" + "FETCH_USER" → "map/FETCH_USER_REQUEST", "…_SUCCESS", "…_ERROR", "…_RESET". */
export function createAsyncActionsForType<Name extends string>(
  namespace: string,
  name: Name,
): AsyncActionGroup<Name> {
  const base = `${namespace}/${name}`;
  return {
    type: name,
    actions: {
      REQUEST: `${base}_REQUEST`,
      SUCCESS: `${base}_SUCCESS`,
      ERROR: `${base}_ERROR`,
      RESET: `${base}_RESET`,
    },
  };
}

function without<T extends object>(record: T, ...keys: (keyof T)[]): T {
  const copy = { ...record };
  for (const key of keys) delete copy[key];
  return copy;
}

function withField<T extends object, K extends keyof T>(record: T, key: K, value: T[K] | undefined): T {
  if (value === undefined) return without(record, key);
  return { ...record, [key]: value };
}

/** What the store keeps of a failed HTTP request: no headers and no bodies that were sent. */
export interface StoredHttpFailure {
  name?: string;
  message: string;
  code?: string;
  noRefreshToken?: true;
  config: { method?: string; url?: string };
  response?: { status?: number; data?: unknown };
}

function isHttpFailure(error: unknown): error is {
  name?: unknown;
  message?: unknown;
  code?: unknown;
  noRefreshToken?: unknown;
  config?: { method?: unknown; url?: unknown } | null;
  response?: { status?: unknown; data?: unknown } | null;
} {
  if (typeof error !== 'object' || error === null) return false;
  const { config, response } = error as { config?: unknown; response?: unknown };
  return (
    (typeof config === 'object' && config !== null) || (typeof response === 'object' && response !== null)
  );
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * A failure as the store may keep it. An HTTP failure carries its request's headers (the bearer)
 * and body (a refresh token, a PIN code): only its message, status, answer and the request's method
 * and path are kept. Any other error is kept as it is.
 */
export function storableError<E>(error: E): E | StoredHttpFailure {
  if (!isHttpFailure(error)) return error;
  const stored: StoredHttpFailure = {
    message: textOf(error.message) ?? '',
    config: {},
  };
  const name = textOf(error.name);
  if (name) stored.name = name;
  const code = textOf(error.code);
  if (code) stored.code = code;
  if (error.noRefreshToken === true) stored.noRefreshToken = true;
  const method = textOf(error.config?.method);
  if (method) stored.config.method = method;
  const url = textOf(error.config?.url);
  if (url !== undefined) stored.config.url = url.replace(/[?#].*$/, '');
  if (typeof error.response === 'object' && error.response !== null) {
    const { status, data } = error.response;
    stored.response = { ...(typeof status === 'number' ? { status } : {}), data };
  }
  return stored;
}

/**
 * The reducer of one request slice. A request keeps the last answer on screen while loading; an
 * error keeps it too but drops `fetchedAt`, so nobody takes stale data for fresh.
 */
export function createAsyncActionReducer<Data = unknown, Err = unknown>(
  actions: AsyncActionTypes,
): RequestSliceReducer<Data, Err> {
  const initial = initialRequestSlice as RequestSlice<Data, Err>;
  return (state = initial, action) => {
    const fields = action as UnknownAction & { data?: Data; headers?: Record<string, unknown>; error?: Err };
    switch (action.type) {
      case actions.REQUEST: {
        let next: RequestSlice<Data, Err> = without({ ...state, isLoading: true }, 'error');
        if (fields.data) next = { ...next, data: fields.data };
        if (fields.headers) next = { ...next, headers: fields.headers };
        return next;
      }
      case actions.SUCCESS: {
        let next: RequestSlice<Data, Err> = without({ ...state, isLoading: false }, 'error');
        next = withField(next, 'data', fields.data);
        next = withField(next, 'headers', fields.headers);
        return { ...next, fetchedAt: Date.now() };
      }
      case actions.ERROR:
        // The failure of a session that has ended is not this session's: it only ends the loading.
        if (isStaleSessionError(fields.error)) return state.isLoading ? { ...state, isLoading: false } : state;
        return withField(
          without({ ...state, isLoading: false }, 'fetchedAt'),
          'error',
          storableError(fields.error) as Err | undefined,
        );
      case actions.RESET:
        return initial;
      default:
        return state;
    }
  };
}
