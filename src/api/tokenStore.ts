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

// Set from a logout, or a start without "isLoggedIn", until the next sign-in: no bearer goes out and
// no refresh is tried then, even with a token whose removal failed and that is still stored.
let sessionEnded = false;

export function isSessionEnded(): boolean {
  return sessionEnded;
}

/** Marks the session ended, or not, for this run without touching storage (a start without "isLoggedIn"). */
export function setSessionEnded(ended: boolean): void {
  sessionEnded = ended;
}

export async function storeLoggedIn(isLoggedIn: boolean): Promise<void> {
  sessionEnded = !isLoggedIn;
  await secureStorage.setItem(IS_LOGGED_IN, isLoggedIn);
}

/**
 * Removes every token, each tried whatever became of the others; fails at the end naming the keys
 * that stayed. The logged-in flag is the logout worker's to set.
 */
export async function removeAuthTokens(): Promise<void> {
  const kept: string[] = [];
  for (const key of [SESSION_TOKEN, COGNITO_ID_TOKEN, COGNITO_ACCESS_TOKEN, COGNITO_REFRESH_TOKEN]) {
    try {
      await secureStorage.removeItem(key);
    } catch {
      kept.push(key);
    }
  }
  if (kept.length > 0) throw new Error(`Could not remove ${kept.join(', ')}`);
}
