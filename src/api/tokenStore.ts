import { secureStorage } from '../core/secureStorage';

const SESSION_TOKEN = 'login-session-token';
const COGNITO_ID_TOKEN = 'login-cognito-id-token';
const COGNITO_ACCESS_TOKEN = 'login-cognito-access-token';
const COGNITO_REFRESH_TOKEN = 'login-cognito-refresh-token';
const IS_LOGGED_IN = 'isLoggedIn';

async function read(key: string): Promise<string | undefined> {
  const value = await secureStorage.getItem(key);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// An empty token would wipe a good one: keep the old value instead.
async function store(key: string, token: string | null | undefined): Promise<void> {
  if (typeof token !== 'string' || token === '') return;
  await secureStorage.setItem(key, token);
}

export const getSessionToken = () => read(SESSION_TOKEN);
export const getCognitoIdToken = () => read(COGNITO_ID_TOKEN);
export const getCognitoAccessToken = () => read(COGNITO_ACCESS_TOKEN);
export const getCognitoRefreshToken = () => read(COGNITO_REFRESH_TOKEN);

export const storeSessionToken = (token: string | null | undefined) => store(SESSION_TOKEN, token);
export const storeCognitoIdToken = (token: string | null | undefined) => store(COGNITO_ID_TOKEN, token);
export const storeCognitoAccessToken = (token: string | null | undefined) =>
  store(COGNITO_ACCESS_TOKEN, token);
export const storeCognitoRefreshToken = (token: string | null | undefined) =>
  store(COGNITO_REFRESH_TOKEN, token);

export async function storeLoggedIn(isLoggedIn: boolean): Promise<void> {
  await secureStorage.setItem(IS_LOGGED_IN, isLoggedIn);
}

/** Removes every token; the logged-in flag is the logout worker's to set. */
export async function removeAuthTokens(): Promise<void> {
  for (const key of [SESSION_TOKEN, COGNITO_ID_TOKEN, COGNITO_ACCESS_TOKEN, COGNITO_REFRESH_TOKEN]) {
    await secureStorage.removeItem(key);
  }
}
