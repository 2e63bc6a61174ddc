/*
 * Shared helpers for the route handlers: reading a JSON body, finding the signed-in user and
 * refusing a request. Refusals are thrown, not returned, so a handler can call these helpers
 * without checking for failure; the app's error handler sends the response carried by the
 * exception.
 */
import type { Context, Hono } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { DemoUser } from './seed/users';
import { getState } from './store';

export type DemoApi = Hono;

/** The backend's error answer: a status with a body that carries `errorCode`. */
export function apiError(status: number, errorCode: string, message = errorCode): never {
  // The `never` return type lets callers go on as if the bad case were excluded; `requireUser`
  // relies on it for `record` and `user`.
  throw new HTTPException(status as 400, {
    res: new Response(JSON.stringify({ errorCode, message }), {
      status,
      headers: { 'content-type': 'application/json' },
    }),
  });
}

export function bearerOf(c: Context): string | undefined {
  const header = c.req.header('authorization');
  if (!header || !header.startsWith('Bearer ')) return undefined;
  return header.slice('Bearer '.length);
}

/** The signed-in user of a request, or a 401 like the real backend's. */
export function requireUser(c: Context): DemoUser {
  const state = getState();
  const token = bearerOf(c);
  const record = token ? state.tokens.get(token) : undefined;
  // Access and refresh tokens may be known to the store, yet they do not sign a request in.
  if (!record || (record.kind !== 'id' && record.kind !== 'session')) {
    apiError(401, 'A02', 'Not authenticated');
  }
  const user = state.users.find((u) => u.id === record.userId);
  // A token can outlive its user in the state; that gives the same 401.
  if (!user) apiError(401, 'A02', 'Not authenticated');
  return user;
}

export async function readJson<T = Record<string, unknown>>(c: Context): Promise<T> {
  const text = await c.req.text();
  // An empty body counts as an empty object, so handlers can read optional fields directly. `T` is
  // the caller's claim; nothing checks it.
  if (!text) return {} as T;
  try {
    return JSON.parse(text) as T;
  } catch {
    return apiError(400, 'E40', 'Body is not JSON');
  }
}
