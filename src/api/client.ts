import axios, {
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Config } from '../../config/config';
import {
  appVersionWithBuild,
  bundleId,
  deviceId,
  deviceManufacturer,
  deviceModel,
  operatingSystem,
} from '../core/deviceInfo';
import { logError } from '../core/log';
import { getUsedLanguage } from '../i18n';
import { cognitoAuthApi } from './cognitoAuthApi';
import {
  getCognitoAccessToken,
  isSessionEnded,
  getCognitoIdToken,
  getCognitoRefreshToken,
  getSessionToken,
  storeCognitoAccessToken,
  storeCognitoIdToken,
  storeCognitoRefreshToken,
} from './tokenStore';

export type ApiClient = AxiosInstance;
export type ApiFailure<T = unknown> = AxiosError<T>;

const REFRESH_PATH = 'auth/v2/cognito/refresh';
const MIGRATE_PATH = 'auth/v2/cognito/migrate';
const LOGOUT_PATH = 'auth/v1/logout';

export const MIN_REFRESH_SPACING_MS = 5000;
export const MIGRATION_WINDOW_MS = 3000;
const NEVER_REFRESHED_ELAPSED_MS = 9_000_000_000;

// Marks the one retry a request gets after a refresh; a 401 on it goes back to the caller.
const RETRIED = '__retriedAfterRefresh';
type RetryConfig = InternalAxiosRequestConfig & { [RETRIED]?: boolean };

// Shared by every client: one refresh at a time for the whole app.
let inFlightRefresh: Promise<void> | undefined;
let lastRefreshStart = 0;
let migrationWindow: ReturnType<typeof setTimeout> | undefined;
let migrationCalledInWindow = false;

/** Back to the state at app start; for tests. */
export function resetClientState(): void {
  inFlightRefresh = undefined;
  lastRefreshStart = 0;
  if (migrationWindow) clearTimeout(migrationWindow);
  migrationWindow = undefined;
  migrationCalledInWindow = false;
}

export class NoRefreshTokenError extends Error {
  readonly noRefreshToken = true;
  constructor() {
    super('No access or refresh token');
    this.name = 'NoRefreshTokenError';
  }
}

/** Where a request goes, below the host: base and path joined by one "/", without the query. */
function requestPath(config: { baseURL?: string; url?: string }): string {
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = (config.url ?? '').replace(/^\/+/, '');
  return `${base}/${path}`.split('?')[0];
}

async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  config.headers.set('Accept-Language', getUsedLanguage());
  if (isSessionEnded()) {
    config.headers.delete('Authorization');
    return config;
  }
  const idToken = await getCognitoIdToken();
  if (idToken) {
    config.headers.set('Authorization', `Bearer ${idToken}`);
    return config;
  }
  const sessionToken = await getSessionToken();
  if (sessionToken && sessionToken !== 'null') {
    config.headers.set('Authorization', `Bearer ${sessionToken}`);
    if (!requestPath(config).endsWith(MIGRATE_PATH)) migrateThrottled();
    return config;
  }
  config.headers.delete('Authorization');
  return config;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function runRefresh(): Promise<void> {
  if (isSessionEnded()) throw new NoRefreshTokenError();
  const accessToken = await getCognitoAccessToken();
  const refreshToken = await getCognitoRefreshToken();
  if (!accessToken || !refreshToken) throw new NoRefreshTokenError();
  const elapsed = lastRefreshStart === 0 ? NEVER_REFRESHED_ELAPSED_MS : Date.now() - lastRefreshStart;
  if (elapsed < MIN_REFRESH_SPACING_MS) await sleep(MIN_REFRESH_SPACING_MS - elapsed);
  lastRefreshStart = Date.now();
  const { data } = await cognitoAuthApi.refresh(apiClient, { accessToken, refreshToken });
  // The refresh token stays the one from login or migration.
  if (data?.accessToken && data?.idToken) {
    await storeCognitoAccessToken(data.accessToken);
    await storeCognitoIdToken(data.idToken);
  }
}

function refreshTokens(): Promise<void> {
  if (!inFlightRefresh) {
    inFlightRefresh = runRefresh().finally(() => {
      inFlightRefresh = undefined;
    });
  }
  return inFlightRefresh;
}

async function migrate(): Promise<void> {
  try {
    const { data } = await cognitoAuthApi.migrateToCognito(apiClient);
    await storeCognitoAccessToken(data?.accessToken);
    await storeCognitoIdToken(data?.idToken);
    await storeCognitoRefreshToken(data?.refreshToken);
  } catch (error) {
    // The triggering request goes on with the session token; a later one tries again.
    logError(error, 'Failed to migrate the session to identity-provider tokens');
  }
}

/** One run at once, and one more at the end of the window if asked again within it. */
function migrateThrottled(): void {
  if (migrationWindow) {
    migrationCalledInWindow = true;
    return;
  }
  void migrate();
  migrationWindow = setTimeout(endMigrationWindow, MIGRATION_WINDOW_MS);
}

function endMigrationWindow(): void {
  migrationWindow = undefined;
  if (migrationCalledInWindow) {
    migrationCalledInWindow = false;
    migrateThrottled();
  }
}

async function responseStep(error: unknown): Promise<unknown> {
  if (!isAxiosError(error) || !error.response || error.response.status !== 401 || !error.config) throw error;
  const config = error.config as RetryConfig;
  const path = requestPath(config);
  if (path.endsWith(REFRESH_PATH) || path.endsWith(LOGOUT_PATH)) throw error;
  if (config[RETRIED]) throw error;
  try {
    await refreshTokens();
  } catch (refreshError) {
    logError(refreshError, 'Failed to refresh Cognito tokens');
    throw refreshError;
  }
  // A fresh client puts the new id token on the retry.
  const retry: RetryConfig = { ...config, [RETRIED]: true };
  return createApiClient().request(retry);
}

/** A client of the backend API with the app's headers, bearer and token refresh. */
export function createApiClient(baseURL?: string): ApiClient {
  const client = axios.create({
    baseURL: baseURL ?? Config.PAZO_API_BASE_URL,
    headers: {
      'Zelvo-App-Version': appVersionWithBuild,
      'Zelvo-App-Platform': operatingSystem,
      'Zelvo-App-DeviceId': deviceId,
      'Zelvo-App-AppId': bundleId,
      'Zelvo-App-DeviceModel': deviceModel,
      'Zelvo-App-DeviceManufacturer': deviceManufacturer,
      'Accept-Language': getUsedLanguage(),
    },
  });
  client.interceptors.request.use(requestStep);
  client.interceptors.response.use(undefined, responseStep);
  return client;
}

export const apiClient = createApiClient();

/** The backend's error code of a failed request, if it sent one. */
export function getApiResponseErrorCode(error: unknown): string | undefined {
  const code = (error as { response?: { data?: { errorCode?: unknown } } } | null | undefined)?.response?.data
    ?.errorCode;
  return typeof code === 'string' ? code : undefined;
}

/**
 * One path segment, encoded so that a value from a deep link or an answer cannot change which
 * endpoint is called ("a/b" stays one segment, ".." cannot climb).
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text);
}

/** A path whose every interpolated value is one encoded segment: apiPath`orders/v1/orders/${id}`. */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce(
    (path, part, i) => path + part + (i < values.length ? encodePathSegment(values[i]) : ''),
    '',
  );
}
