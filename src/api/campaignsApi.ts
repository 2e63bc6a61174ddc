import { apiClient } from './client';
import type { ApiResponse, PaymentMethod } from './types';

/** What a redeemed code did: joined a campaign or a group, added credit, or moved a ticket over. */
export interface CodeRedemptionResult {
  status?: string;
  paymentMethod?: PaymentMethod;
  [field: string]: unknown;
}

/** A text as one plain text, or by language code ("fi", "sv", "en") with "*" for any language. */
export type LocalisedText = string | Record<string, string | undefined>;

export interface Promotion {
  title?: LocalisedText;
  body?: LocalisedText;
  link?: LocalisedText;
  imageURL?: LocalisedText;
}

export interface PromotionsAnswer {
  title?: LocalisedText;
  promotions?: Promotion[];
}

export function frontPagePromotions(): ApiResponse<PromotionsAnswer> {
  return apiClient.get('campaigns/v1/promotions');
}

export function redeemCode(campaignCode: string): ApiResponse<CodeRedemptionResult> {
  return apiClient.post('campaigns/v1/code/use', { campaignCode });
}

export const campaignsApi = { frontPagePromotions, redeemCode };
