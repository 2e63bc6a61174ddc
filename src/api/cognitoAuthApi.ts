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

/** The token endpoints; each takes the client to send with. */
export const cognitoAuthApi = {
  refresh(
    client: AxiosInstance,
    tokens: { accessToken: string; refreshToken: string },
  ): Promise<AxiosResponse<RefreshAnswer>> {
    return client.post('auth/v2/cognito/refresh', {
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
    });
  },
  migrateToCognito(client: AxiosInstance): Promise<AxiosResponse<MigrateAnswer>> {
    return client.post('auth/v2/cognito/migrate');
  },
};
