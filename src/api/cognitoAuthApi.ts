import type { AxiosInstance, AxiosResponse } from 'axios';

export interface RefreshAnswer {
  accessToken?: string;
  idToken?: string;
}

export interface MigrateAnswer {
  idToken?: string;
  accessToken?: string;
  refreshToken?: string;
}

/** A refresh holds every request that got a 401, so it may take less than an ordinary request. */
export const REFRESH_TIMEOUT_MS = 10_000;

/** The token endpoints; each takes the client to send with. */
export const cognitoAuthApi = {
  refresh(
    client: AxiosInstance,
    tokens: { accessToken: string; refreshToken: string },
  ): Promise<AxiosResponse<RefreshAnswer>> {
    return client.post(
      'auth/v2/cognito/refresh',
      { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken },
      { timeout: REFRESH_TIMEOUT_MS },
    );
  },
  migrateToCognito(client: AxiosInstance): Promise<AxiosResponse<MigrateAnswer>> {
    return client.post('auth/v2/cognito/migrate');
  },
};
