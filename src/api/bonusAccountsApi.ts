/*
 * Sends two bonus account requests through the shared API client, a listing and a voucher toggle;
 * the toggle passes no wanted state, so callers learn the result from `enabled`.
 */
import { apiClient } from './client';
import type { ApiResponse } from './types';
import { query } from './wire';

export type VoucherToggleError = 'MaxDayLimitError' | 'CampaignNotStartedError' | 'CampaignEndedError';

export const bonusAccountsApi = {
  list: (): ApiResponse<{ accounts: unknown[] }> => apiClient.get('bonusAccounts/v1/accounts/me/list'),
  // A GET that changes the voucher's state on the backend.
  toggleEnabled: (voucherId: string): ApiResponse<{ enabled: boolean; toggleError?: VoucherToggleError }> =>
    apiClient.get('bonusAccounts/v1/accounts/me/toggleenabled', { params: query({ voucherId }) }),
};
