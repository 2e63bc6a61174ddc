import { apiClient } from './client';
import type { ApiResponse, PaymentMethod } from './types';

/** What a redeemed code did: joined a campaign or a group, added credit, or moved a ticket over. */
export interface CodeRedemptionResult {
  status?: string;
  paymentMethod?: PaymentMethod;
  [field: string]: unknown;
}

export function redeemCode(campaignCode: string): ApiResponse<CodeRedemptionResult> {
  return apiClient.post('campaigns/v1/code/use', { campaignCode });
}

export const campaignsApi = { redeemCode };
