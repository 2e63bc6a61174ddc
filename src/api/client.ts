import axios, {
  AxiosError,
  getAdapter,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type AxiosResponseHeaders,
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
import { StaleSessionError, sessionGeneration } from '../core/sessionGeneration';
import { getUsedLanguage } from '../i18n';
import { withoutReservedKeys } from './answerFields';
import { cognitoAuthApi } from './cognitoAuthApi';
import {
  getCognitoAccessToken,
  isSessionEnded,
  getCognitoIdToken,
  getCognitoRefreshToken,
  getSessionToken,
  removeAuthTokens,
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

export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
export { REFRESH_TIMEOUT_MS } from './cognitoAuthApi';

/** The time-out of every request: `API_REQUEST_TIMEOUT_MS` when it is a positive number, else 30 s. */
export function requestTimeoutMs(value: string | undefined = Config.API_REQUEST_TIMEOUT_MS): number {
  const ms = Number(value);
  return Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : DEFAULT_REQUEST_TIMEOUT_MS;
}

// Marks the one retry a request gets after a refresh; a 401 on it goes back to the caller.
const RETRIED = '__retriedAfterRefresh';
// The session generation a request was started under; its answer counts only in that session.
const GENERATION = '__sessionGeneration';
type RetryConfig = InternalAxiosRequestConfig & { [RETRIED]?: boolean; [GENERATION]?: number };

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
  // A retry keeps the generation of the request it repeats.
  const stamped = config as RetryConfig;
  if (stamped[GENERATION] === undefined) stamped[GENERATION] = sessionGeneration();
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
  const generation = sessionGeneration();
  if (isSessionEnded()) throw new NoRefreshTokenError();
  const accessToken = await getCognitoAccessToken();
  const refreshToken = await getCognitoRefreshToken();
  if (!accessToken || !refreshToken) throw new NoRefreshTokenError();
  const elapsed = lastRefreshStart === 0 ? NEVER_REFRESHED_ELAPSED_MS : Date.now() - lastRefreshStart;
  if (elapsed < MIN_REFRESH_SPACING_MS) await sleep(MIN_REFRESH_SPACING_MS - elapsed);
  // A logout while this one waited: its tokens are gone and must stay gone.
  if (sessionGeneration() !== generation) throw new StaleSessionError();
  lastRefreshStart = Date.now();
  const { data } = await cognitoAuthApi.refresh(apiClient, { accessToken, refreshToken });
  // Tokens of a session that ended while the refresh ran would sign the next user in as the old one.
  if (sessionGeneration() !== generation) throw new StaleSessionError();
  // The refresh token stays the one from login or migration.
  if (data?.accessToken && data?.idToken) {
    await storeCognitoAccessToken(data.accessToken);
    await storeCognitoIdToken(data.idToken);
    // A logout that began while these were written may have removed the tokens before them.
    if (sessionGeneration() !== generation) {
      await removeAuthTokens();
      throw new StaleSessionError();
    }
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

function isStale(config: unknown): boolean {
  const stamp = (config as RetryConfig | undefined)?.[GENERATION];
  return stamp !== undefined && stamp !== sessionGeneration();
}

// An answer to a request of a session that has ended belongs to nobody: it is dropped.
function dropStaleAnswer(response: AxiosResponse): AxiosResponse {
  if (isStale(response.config)) throw new StaleSessionError();
  return response;
}

function dropStaleFailure(error: unknown): never {
  if (isAxiosError(error) && isStale(error.config)) throw new StaleSessionError();
  throw error;
}

/**
 * The platform adapter with a time-out that does not lean on the platform's own: an unanswered
 * request fails after `config.timeout` ms as a time-out, and its transfer is aborted.
 */
function withTimeout(adapter: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const ms = config.timeout;
    if (!ms || ms <= 0) return adapter(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });
    // The caller's settings keep their own signal: only the transfer is aborted, as a time-out.
    const sent = { ...config, signal: controller.signal };
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        reject(new AxiosError(`timeout of ${ms}ms exceeded`, AxiosError.ECONNABORTED, config));
        controller.abort();
      }, ms);
      adapter(sent).then(
        (response) => {
          clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}

const timedAdapter = withTimeout(getAdapter(axios.defaults.adapter));

export const NOT_JSON_MESSAGE = 'The answer is not JSON';

/**
 * Every answer of the backend is JSON. A success whose body does not read as JSON is a failure
 * (which the screens show as their error), and its text is dropped: it is neither data nor logged.
 * An error answer keeps its text, and an empty body stays empty.
 */
function readJsonAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders,
  status?: number,
): unknown {
  if (typeof data !== 'string' || (this.responseType && this.responseType !== 'json')) return data;
  if (data.trim() === '') return data;
  try {
    // Keys that would reach an object's prototype are never read from an answer.
    return JSON.parse(data, withoutReservedKeys) as unknown;
  } catch {
    if (status === undefined || status < 200 || status > 299) return data;
    throw new AxiosError(NOT_JSON_MESSAGE, AxiosError.ERR_BAD_RESPONSE, this, undefined, {
      data: undefined,
      status,
      statusText: '',
      headers,
      config: this,
    });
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
    timeout: requestTimeoutMs(),
    adapter: timedAdapter,
    transformResponse: [readJsonAnswer],
    // The backend takes a bearer token, never a cookie: no request waits to read one.
    withXSRFToken: false,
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
  client.interceptors.response.use(dropStaleAnswer, dropStaleFailure);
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
