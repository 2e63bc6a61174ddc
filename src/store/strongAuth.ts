import { usersApi } from '../api/usersApi';
import { alerts } from '../platform/alert';
import { getUsedLanguage, t } from '../i18n';
import { Config } from '../../config/config';
import { appSchemeUrl, getParametersFromUrl } from '../core/appLinks';
import { openAuthUrl } from '../core/openUrl';

// Kela-subsidised products are sold from this moment on (test environments always have them).
const KELA_START = Date.UTC(2023, 6, 18);

export function isKelaEnabled(now: number = Date.now()): boolean {
  return Config.ENVIRONMENT === 'development' || Config.ENVIRONMENT === 'staging' || now > KELA_START;
}

/** What the authentication browser answers: "success" with the return link, or any other type. */
export interface AuthSessionResult {
  type: string;
  url?: string;
}

interface StartAnswer {
  nonce?: string;
  authURL?: string;
  alreadyAuthenticated?: boolean;
}

/** The calls the flow makes; the real ones by default, fakes in tests. */
export interface StrongAuthServices {
  startStrongAuth(reauth: boolean, language: string): Promise<{ data?: StartAnswer | null }>;
  finalizeStrongAuth(code: string): Promise<{ data?: { success?: boolean } | null }>;
  logStrongAuthError(nonce: string | undefined, error: unknown): Promise<unknown>;
  openAuthUrl(url: string, returnUrl: string): Promise<AuthSessionResult | null | undefined | void>;
}

export const backendStrongAuthServices: StrongAuthServices = {
  startStrongAuth: (reauth, language) => usersApi.startStrongAuth(reauth, language),
  finalizeStrongAuth: (code) => usersApi.finalizeStrongAuth(code),
  logStrongAuthError: (nonce, error) => usersApi.logStrongAuthError(nonce ?? '', error),
  openAuthUrl: (url, returnUrl) => openAuthUrl(url, returnUrl),
};

let services: StrongAuthServices = backendStrongAuthServices;

/** Replaces the calls the flow makes; without an argument, back to the backend's. */
export function setStrongAuthServices(next: StrongAuthServices = backendStrongAuthServices): void {
  services = next;
}

function currentServices(): StrongAuthServices {
  return services;
}

export function strongAuthReturnUrl(): string {
  return appSchemeUrl(Config.DEEP_LINK_TELIA_PATH);
}

/** The identification code of a return link, when the link reports no error. */
function codeOf(result: AuthSessionResult | null | undefined | void): string | undefined {
  if (!result || result.type !== 'success' || !result.url) return undefined;
  const { code, error } = getParametersFromUrl(result.url);
  if (error || !code) return undefined;
  return code;
}

/**
 * Runs the identification in the authentication browser. A failed start or finish call rejects;
 * a refused, cancelled or unconfirmed identification is reported to the backend and told to the user.
 */
export async function performStrongAuth(
  reauth: boolean,
  onSuccess?: () => unknown,
  onFailure?: () => unknown,
  onReauthFailure?: () => unknown,
): Promise<void> {
  const api = currentServices();
  const language = getUsedLanguage();
  const start: StartAnswer = (await api.startStrongAuth(reauth, language)).data ?? {};
  if (start.alreadyAuthenticated === true || !start.authURL) return;

  const result = await api.openAuthUrl(start.authURL, strongAuthReturnUrl());
  const code = codeOf(result);
  if (code !== undefined) {
    const finish = await api.finalizeStrongAuth(code);
    if (finish.data?.success === true) {
      void onSuccess?.();
      return;
    }
  }

  const error = result
    ? { type: result.type, ...(result.url !== undefined ? { url: result.url } : {}) }
    : { undefined: true };
  try {
    await api.logStrongAuthError(start.nonce, error);
  } catch {
    // The report is best effort; the user is told below either way.
  }
  if (reauth) await onReauthFailure?.();
  void onFailure?.();
  alerts.alert(t('account.authFailed'));
}
