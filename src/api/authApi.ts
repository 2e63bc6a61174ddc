import { Config } from '../../config/config';
import { apiClient, createApiClient } from './client';
import type { ApiResponse } from './types';
import { compact } from './wire';

export interface LoginCredentials {
  token?: string;
  pinCode?: string;
  nonce?: string;
}

/** The identity-provider tokens, or the older session token; `isNewUser` when this login made the account. */
export interface LoginAnswer {
  idToken?: string;
  refreshToken?: string;
  accessToken?: string;
  token?: string;
  isNewUser?: boolean;
  [field: string]: unknown;
}

export interface SendLoginEmailAnswer {
  nonce?: string;
  [field: string]: unknown;
}

// A backend that never answers must not keep the logout waiting.
const LOGOUT_TIMEOUT_MS = 10_000;

const base = Config.PAZO_API_BASE_URL.replace(/\/+$/, '');
export const loginApiClient = createApiClient(`${base}/auth/v1/`);

export const authApi = {
  sendLoginEmail: (email: string): ApiResponse<SendLoginEmailAnswer> =>
    apiClient.post('auth/v2/login/email', { email }),
  login: ({ token, pinCode, nonce }: LoginCredentials): ApiResponse<LoginAnswer> =>
    loginApiClient.post('login', compact({ authToken: token, authCode: pinCode, nonce }), {
      headers: { 'login-method': 'cognito' },
    }),
  logout: (): ApiResponse => apiClient.delete('auth/v1/logout', { timeout: LOGOUT_TIMEOUT_MS }),
};
