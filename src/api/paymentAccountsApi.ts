/*
 * Lists, links and removes the current user's payment methods and accounts, naming that user as
 * `me` rather than by a real id.
 */
import { Config } from '../../config/config';
import { apiClient, apiPath } from './client';

import type { ApiResponse, PaymentMethodList } from './types';
import { query } from './wire';

export type { PaymentMethodList };

export const paymentAccountsApi = {
  // The operator is read from `Config` on each call, and any falsy setting falls back to 'nets'.
  methods: (): ApiResponse<PaymentMethodList> =>
    apiClient.get('paymentAccounts/v1/users/me/methods', {
      params: query({
        listCreditMethods: true,
        includeEpassi: true,
        operator: Config.PAYMENT_OPERATOR || 'nets',
      }),
    }),
  getEpassiConfig: (): ApiResponse<{ partnerName: string; benefitType: string; hashedApiKey: string }> =>
    apiClient.get('paymentAccounts/v1/epassiAuth'),
  addPaymentToken: (operator: string, type: string, token: string): ApiResponse =>
    apiClient.post('paymentAccounts/v1/methods', { user: 'me', operator, type, token }),
  // Takes a payment method id; `removeAccount` takes an account id and uses a different endpoint.
  removeMethod: (id: string): ApiResponse => apiClient.delete(apiPath`paymentAccounts/v1/methods/${id}`),
  removeAccount: (accountId: string): ApiResponse =>
    apiClient.delete(apiPath`/paymentAccounts/v1/accounts/${accountId}`, { params: { userId: 'me' } }),
};
