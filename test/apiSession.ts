import { afterEach } from 'vitest';
import { getState } from '../demo/store';
import { apiClient } from '../src/api/client';
import { secureStorage } from '../src/core/secureStorage';
import { demoCall } from './demoServer';

afterEach(() => {
  delete apiClient.defaults.headers.common.Authorization;
});

/**
 * Signs the app's client in as a seed user of the simulated backend: the id token is stored where
 * the client reads it, and set on the client for as long as the test runs.
 */
export async function signIn(email = 'anna.virtanen@example.com') {
  const { data } = await demoCall('POST', '__demo/session', { email });
  await secureStorage.setItem('login-cognito-id-token', data.idToken);
  await secureStorage.setItem('login-cognito-access-token', data.accessToken);
  await secureStorage.setItem('login-cognito-refresh-token', data.refreshToken);
  apiClient.defaults.headers.common.Authorization = `Bearer ${data.idToken}`;
  return data as { idToken: string; accessToken: string; refreshToken: string };
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

/** The requests the simulated backend has seen, without the control surface's. */
export function backendRequests(): LoggedRequest[] {
  return getState().requestLog.map(({ method, path, query, body }) => ({ method, path, query, body }));
}

export function lastRequest(): LoggedRequest {
  const all = backendRequests();
  return all[all.length - 1];
}

/** A query text as its entries, in order. */
export function queryEntries(query: string): [string, string][] {
  return [...new URLSearchParams(query)];
}
